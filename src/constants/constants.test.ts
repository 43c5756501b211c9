/*
 * Holds the code tables to fixed expectations: which display key a code finds, how that key reads
 * in Russian, in what order a picker walks a table, and which ids and pictures the catalog groups
 * carry. A wording check runs a code through `nameOf` and the resulting key through `translate`,
 * so it covers the table and the Russian texts together. The current language is shared state, set
 * back to Russian after each test.
 */
import {
  CATALOG,
  CLAIM_STATUS_TITLE,
  COBUYING_STATUS,
  COBUYING_STATUS_NAME,
  COUNTRIES_NAME,
  entriesOf,
  FLOWER_QUALITY_NAME,
  nameOf,
  OFFER_STATUS_NAME,
  ORDER_STATUS_NAME,
  PAYMENT_STATUS_NAME,
  PAYMENT_TYPE,
  PAYMENT_TYPE_NAME,
  TRANSPORT_UNIT_NAME,
} from '.';
import { imgs } from '../imgs';
import { changeLanguage, translate } from '../locales';
import { ru } from '../locales/ru';

/**
 * The missing-text check below walks just these tables, so a new name table is covered once it is
 * added here.
 */
const NAME_TABLES = {
  FLOWER_QUALITY_NAME,
  COUNTRIES_NAME,
  ORDER_STATUS_NAME,
  COBUYING_STATUS_NAME,
  OFFER_STATUS_NAME,
  TRANSPORT_UNIT_NAME,
  PAYMENT_TYPE_NAME,
  PAYMENT_STATUS_NAME,
  CLAIM_STATUS_TITLE,
};

afterEach(async () => {
  await changeLanguage('ru');
});

test('a status counts as active only as the text the server uses', () => {
  // `unknown` lets the number 5 be compared with text at all; `===` converts nothing and trims
  // nothing, so 5 and ' 5' both fail.
  const isActive = (status: unknown) => status === COBUYING_STATUS.ACTIVE;
  expect([5, '5', ' 5'].map(isActive)).toEqual([false, true, false]);
});

describe('nameOf', () => {
  // Codes come as numbers and as texts on purpose: 14 becomes "14" and finds 'Invoice', while 8
  // becomes "8", which the table lacks, and gives ''.
  const cases: [string, Readonly<Record<string, string>>, string | number | null | undefined, string][] = [
    ['payment type 8 has no name', PAYMENT_TYPE_NAME, 8, ''],
    ['payment type 9 has no name', PAYMENT_TYPE_NAME, '9', ''],
    ['a number finds the entry of its text', PAYMENT_TYPE_NAME, 14, 'Invoice'],
    ['transport purchases are invoices too', PAYMENT_TYPE_NAME, PAYMENT_TYPE.TRANSPORT_MARKET_BUY, 'Invoice'],
    ['an unknown code', ORDER_STATUS_NAME, '7', ''],
    ['no code', ORDER_STATUS_NAME, undefined, ''],
    ['an inherited property is no code', ORDER_STATUS_NAME, 'constructor', ''],
  ];
  test.each(cases)('%s', (_, table, code, name) => {
    expect(nameOf(table, code)).toBe(name);
  });
});

describe('names shown in Russian', () => {
  const cases: [Readonly<Record<string, string>>, string, string][] = [
    [FLOWER_QUALITY_NAME, '1', 'Эконом'],
    [FLOWER_QUALITY_NAME, '2', 'Оптимум'],
    [FLOWER_QUALITY_NAME, '3', 'Премиум'],
    [TRANSPORT_UNIT_NAME, '2', 'коробка AA'],
    [TRANSPORT_UNIT_NAME, '4', 'паллета'],
    [TRANSPORT_UNIT_NAME, '3', 'коробку'],
    [PAYMENT_STATUS_NAME, '5', 'На доработке'],
    [CLAIM_STATUS_TITLE, '3', 'На рассмотрении'],
    [ORDER_STATUS_NAME, '99', 'Отменено'],
    [PAYMENT_STATUS_NAME, '3', 'Отменен'],
    [COBUYING_STATUS_NAME, '99', 'Отменен'],
    [COUNTRIES_NAME, 'CO', 'Колумбия'],
  ];
  test.each(cases)('%#: code %j reads %j', (table, code, text) => {
    expect(translate(nameOf(table, code))).toBe(text);
  });

  test('every display key has a Russian text', () => {
    const keys = Object.values(NAME_TABLES).flatMap((t) => Object.values(t) as string[]);
    // A missing text raises no error on screen, where the English key would simply show;
    // collecting the lost keys makes a failure name them.
    const lost = keys.filter((k) => !(k in ru));
    expect(lost).toEqual([]);
  });
});

test('pickers list codes in display order', () => {
  const codes = (t: Readonly<Record<string, string>>) => entriesOf(t).map(([c]) => c);
  expect(entriesOf(COUNTRIES_NAME)).toEqual([
    ['CO', 'Columbia'],
    ['EC', 'Ecuador'],
    ['KE', 'Kenya'],
    ['NL', 'Netherlands'],
    ['RU', 'Russia'],
  ]);
  expect(entriesOf(FLOWER_QUALITY_NAME)).toEqual([
    ['1', 'Economy'],
    ['2', 'Optimum'],
    ['3', 'Premium'],
  ]);
  // Sorted as text, '10' and '100' would come before '2'.
  expect(codes(ORDER_STATUS_NAME)).toEqual(['1', '2', '10', '45', '85', '99', '100']);
  expect(codes(PAYMENT_TYPE_NAME)).toEqual(['3', '4', '5', '12', '14', '18', '22']);
});

test('catalog groups: market first, in order, with their ids and pictures', () => {
  // Ids repeat across the two lists: '1' is in both Roses and Combo.
  const groups = [...CATALOG.MARKET, ...CATALOG.SHOP].map(({ name, ids }) => [name, ids]);
  expect(groups).toEqual([
    ['Roses', ['1', '36']],
    ['Chrysanthemums', ['37']],
    ['Tulips', ['40']],
    ['Carnations', ['38']],
    ['Other flowers', ['39', '41', '42', '43', '47']],
    ['Combo', ['1']],
    ['Plants', ['2']],
    ['Acsess', ['3']],
  ]);
  const c = imgs.categories;
  const pictures = [...CATALOG.MARKET, ...CATALOG.SHOP].map((g) => g.img);
  // Needed before the comparison: `toEqual` accepts undefined against undefined, so a picture
  // missing on both sides would pass.
  expect(pictures.every((img) => img != null)).toBe(true);
  expect(pictures).toEqual([c.roses, c.chris, c.tulip, c.carn, c.other, c.combo, c.plants, c.acsess]);
});

test('the minimum variety date is one day after the module loads', () => {
  // The clock must be set before the module loads, since the date is computed once, at load.
  jest.useFakeTimers({ now: new Date('2025-03-05T10:00:00Z') });
  try {
    // The import at the top has already loaded the module; an isolated registry makes `require`
    // run it again under the fake clock.
    jest.isolateModules(() => {
      const { FLOWER_VARIETY_MIN_DATE } = require('.') as typeof import('.');
      expect(FLOWER_VARIETY_MIN_DATE.toISOString()).toBe('2025-03-06T10:00:00.000Z');
    });
  } finally {
    // Runs even when the expectation fails, so the fake clock can't leak into later tests.
    jest.useRealTimers();
  }
});
