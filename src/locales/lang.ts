/**
 * Names the app's two languages and narrows unknown values to them.
 */
export type Lang = 'ru' | 'en';
export const LANGS: readonly Lang[] = ['ru', 'en'];

export function isLang(v: unknown): v is Lang {
  return v === 'ru' || v === 'en';
}
