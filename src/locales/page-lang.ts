// The phones have no page whose language could be named: nothing to do.
export function showPageLanguage(_lang: string): void {}
