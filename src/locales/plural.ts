// Which plural form a count takes, in the app's two languages, without
// Intl.PluralRules. i18next asks Intl.PluralRules for every count; Hermes, the
// phones' engine, has none, and i18next then quietly gives every language
// English's two forms: a phone would read "5 лота" where the browser reads
// "5 лотов". Both languages' rules are a few lines (the CLDR's cardinal
// rules), so the app answers them itself, on every platform alike.
import type { i18n as I18n } from 'i18next';

import type { Lang } from './lang';

export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/** The forms each language's catalog gives a counted key, in i18next's order. */
export const PLURAL_CATEGORIES: Readonly<Record<Lang, readonly PluralCategory[]>> = {
  ru: ['one', 'few', 'many', 'other'],
  en: ['one', 'other'],
};

/**
 * The form of `count` in `lang`. A fraction takes "other" in both languages
 * (1.5 лота, 1.5 lots); so does a count that is no number.
 */
export function pluralCategory(lang: Lang, count: number): PluralCategory {
  const n = Math.abs(count);
  if (!Number.isFinite(n)) return 'other';
  const whole = Number.isInteger(n);
  if (lang === 'en') return n === 1 ? 'one' : 'other';
  if (!whole) return 'other';
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 'one';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  return 'many';
}

interface PluralRule {
  select(count: number): PluralCategory;
  resolvedOptions(): { pluralCategories: PluralCategory[] };
}

/** The part of i18next's plural service that every plural lookup goes through. */
interface RuleSource {
  getRule(code: string, options?: { ordinal?: boolean }): unknown;
}

function langOf(code: string): Lang | null {
  const base = code.split(/[-_]/)[0]?.toLowerCase();
  return base === 'ru' || base === 'en' ? base : null;
}

/**
 * Hands the lookup the rules above. i18next builds its plural service when it
 * starts and takes no resolver as an option; each of its plural questions
 * asks the service's `getRule` first, so that one method answers from here
 * for the app's languages (ordinals and other codes stay i18next's own).
 */
export function installPluralRules(i18n: I18n): void {
  const service = i18n.services.pluralResolver as RuleSource;
  const builtIn = service.getRule.bind(service);
  const rules = new Map<Lang, PluralRule>();
  service.getRule = (code, options = {}) => {
    const lang = langOf(code);
    if (!lang || options.ordinal) return builtIn(code, options);
    let rule = rules.get(lang);
    if (!rule) {
      rule = {
        select: (count) => pluralCategory(lang, Number(count)),
        resolvedOptions: () => ({ pluralCategories: [...PLURAL_CATEGORIES[lang]] }),
      };
      rules.set(lang, rule);
    }
    return rule;
  };
}
