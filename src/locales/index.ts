// Texts are looked up by their English wording. Russian has a catalog of
// every key; English shows the key itself, except where its own small table
// gives a better text (a misspelt key, a country code, a counted unit). Keys
// hold ":" and "." so neither may split a key.
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { isLang, type Lang } from './lang';
import { showPageLanguage } from './page-lang';
import { installPluralRules } from './plural';
import { ru } from './ru';

export { isLang, LANGS, type Lang } from './lang';

i18n.use(initReactI18next).init({
  lng: 'ru',
  fallbackLng: 'en',
  resources: { ru: { translation: ru }, en: { translation: en } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  returnEmptyString: false,
  initAsync: false,
  react: { useSuspense: false },
});
installPluralRules(i18n);
showPageLanguage(i18n.language);
i18n.on('languageChanged', showPageLanguage);

export function currentLang(): Lang {
  return isLang(i18n.language) ? i18n.language : 'ru';
}

/** Looks a key up in the current language; a key that is no text is turned into text first. */
export function translate(key: unknown): string {
  const k = typeof key === 'string' ? key : String(key ?? '');
  if (k === '') return '';
  return i18n.t(k, { defaultValue: k });
}

export function changeLanguage(lang: Lang): Promise<unknown> {
  return i18n.changeLanguage(lang);
}

/**
 * Calls `listener` each time the lookup comes to speak another language (a
 * switch to the language already spoken is none); gives the unsubscription.
 * The lookup has switched by then: requests sent from the listener already
 * name the new language.
 */
export function onLanguageSwitch(listener: (lang: Lang) => void): () => void {
  let spoken = currentLang();
  const heard = () => {
    const now = currentLang();
    if (now === spoken) return;
    spoken = now;
    listener(now);
  };
  i18n.on('languageChanged', heard);
  return () => i18n.off('languageChanged', heard);
}

export default i18n;
