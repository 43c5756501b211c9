import i18n from '.';
import { PLURAL_CATEGORIES, pluralCategory } from './plural';

// count, its Russian form, its English form
const COUNTS: [number, string, string][] = [
  [0, 'many', 'other'],
  [1, 'one', 'one'],
  [2, 'few', 'other'],
  [5, 'many', 'other'],
  [11, 'many', 'other'],
  [21, 'one', 'other'],
  [22, 'few', 'other'],
  [25, 'many', 'other'],
  [101, 'one', 'other'],
  [112, 'many', 'other'],
  [1.5, 'other', 'other'],
];

const FORMS = {
  ru: { lots_one: 'лот', lots_few: 'лота', lots_many: 'лотов', lots_other: 'лота' },
  en: { lots_one: 'lot', lots_other: 'lots' },
};

describe.each(COUNTS)('the count %p', (count, ruForm, enForm) => {
  test.each([
    ['ru', ruForm],
    ['en', enForm],
  ] as const)('takes in %s the form %s', (lang, form) => {
    expect(pluralCategory(lang, count)).toBe(form);
    expect(PLURAL_CATEGORIES[lang]).toContain(form);
  });

  // Hermes, the phones' engine, has no Intl.PluralRules: the lookup must give
  // the browser's forms without it.
  test.each([
    ['with', false],
    ['without', true],
  ])('the lookup picks the same form %s Intl.PluralRules', (_with, hidden) => {
    const engine = Intl as { PluralRules: unknown };
    const rules = engine.PluralRules;
    if (hidden) engine.PluralRules = undefined;
    // i18next keeps the rules it has built: forget them, so none built with the engine's rules answers.
    (i18n.services.pluralResolver as { clearCache(): void }).clearCache();
    try {
      for (const lang of ['ru', 'en'] as const) {
        const key = `lots_${lang === 'ru' ? ruForm : enForm}` as keyof (typeof FORMS)['ru'];
        const expected = (FORMS[lang] as Record<string, string>)[key];
        expect(i18n.t('lots', { count, lng: lang })).toBe(expected);
      }
    } finally {
      engine.PluralRules = rules;
    }
  });
});

test('the built-in rules agree where the engine has them', () => {
  for (const [count] of COUNTS) {
    expect(pluralCategory('ru', count)).toBe(new Intl.PluralRules('ru').select(count));
    expect(pluralCategory('en', count)).toBe(new Intl.PluralRules('en').select(count));
  }
});
