// Texts are looked up by their English wording. Russian has a catalog;
// English has none: a missing key falls back to the key itself, which is the
// English text. Keys hold ":" and "." so neither may split a key.
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ru } from './ru';

export type Lang = 'ru' | 'en';
export const LANGS: readonly Lang[] = ['ru', 'en'];

export function isLang(v: unknown): v is Lang {
  return v === 'ru' || v === 'en';
}

i18n.use(initReactI18next).init({
  lng: 'ru',
  fallbackLng: 'en',
  resources: { ru: { translation: ru } },
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  returnEmptyString: false,
  initAsync: false,
  react: { useSuspense: false },
});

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

export default i18n;
