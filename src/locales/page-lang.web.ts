// The browser names the page's language on <html lang>: screen readers pick
// their voice by it, and the browser its hyphenation and its offer to
// translate. The exported page says "en" until the app says otherwise.
export function showPageLanguage(lang: string): void {
  document.documentElement.lang = lang;
}
