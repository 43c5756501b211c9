import { screen, waitFor, within } from '@testing-library/react-native';

import { changeLanguage, type Lang } from '../../locales';
import { renderScreens } from '../../test/render-drawer';
import { setupTestServer, type TestServer } from '../../test/test-server';
import { FLOWER_LIST, TRANSPORT_LIST, type ListKind } from './auctions-list-kinds.test-helper';
import { STEPS, unitPriceText } from './statistic-card';

const server = setupTestServer();
afterEach(async () => {
  await changeLanguage('ru');
});

/** What one step sold: its count (boxes, lots) and its money, as the server sends them. */
type Sale = [sold: number | string | null, money: number | string | null];

/** How a kind's statistics screen gets four steps' sales, 200 units to a box or a lot. */
interface StatisticKind {
  list: ListKind;
  /** The screen's route parameters, the server answering what the screen asks for. */
  serve(server: TestServer, sales: readonly Sale[]): object;
}

const salesFields = (count: 'Boxes' | 'Lots', sales: readonly Sale[]) =>
  Object.fromEntries(
    STEPS.flatMap((step, i) => [
      [`Step${step}${count}`, sales[i][0]],
      [`Step${step}PriceTotal`, sales[i][1]],
    ]),
  );

const FLOWER: StatisticKind = {
  list: FLOWER_LIST,
  serve(s, sales) {
    s.answer(() => ({
      body: { data: [{ ID: 1, StemLength: 60, StemsInBunch: 20, BunchesInBox: 10, ...salesFields('Boxes', sales) }] },
    }));
    return FLOWER_LIST.statisticParams(FLOWER_LIST.statistic(1));
  },
};

const TRANSPORT: StatisticKind = {
  list: TRANSPORT_LIST,
  // The record carries its sales: nothing is asked for.
  serve: (_s, sales) =>
    TRANSPORT_LIST.statisticParams(TRANSPORT_LIST.statistic(1, { ItemsInLot: 200, ...salesFields('Lots', sales) })),
};

/** The words of a kind's legend in a language. */
interface Words {
  steps: [string, string, string, string];
  sold: string;
  price: (euros: string) => string;
  unit: string;
  nothing: string;
}

const STEP_NAMES: Record<Lang, Words['steps']> = {
  ru: ['Зелёный этап', 'Жёлтый этап', 'Оранжевый этап', 'Красный этап'],
  en: ['Green step', 'Yellow step', 'Orange step', 'Red step'],
};
const NOTHING: Record<Lang, string> = { ru: 'Ничего не продано', en: 'Nothing sold' };

const CASES: [string, Lang, StatisticKind, Words][] = [
  [
    'flower',
    'ru',
    FLOWER,
    {
      steps: STEP_NAMES.ru,
      sold: 'Коробки',
      price: (p) => `${p}\u00a0€ за стебель`,
      unit: 'стеблей',
      nothing: NOTHING.ru,
    },
  ],
  [
    'flower',
    'en',
    FLOWER,
    { steps: STEP_NAMES.en, sold: 'Boxes', price: (p) => `${p}\u00a0€ per stem`, unit: 'stems', nothing: NOTHING.en },
  ],
  [
    'transport',
    'ru',
    TRANSPORT,
    { steps: STEP_NAMES.ru, sold: 'Лоты', price: (p) => `${p}\u00a0€ / кг`, unit: 'кг', nothing: NOTHING.ru },
  ],
  [
    'transport',
    'en',
    TRANSPORT,
    { steps: STEP_NAMES.en, sold: 'Lots', price: (p) => `${p}\u00a0€ / kg`, unit: 'kg', nothing: NOTHING.en },
  ],
];

/** The three lines of each step's legend entry, in the step order. */
async function legend(): Promise<string[][]> {
  const entries = await waitFor(() => STEPS.map((s) => screen.getByTestId(`statistic-${s.toLowerCase()}`)));
  return entries.map((e) =>
    within(e)
      .getAllByText(/./)
      .map((t) => [t.props.children].flat().join('')),
  );
}

describe.each(CASES)('the %s statistics in %s', (_kind, lang, k, w) => {
  const open = async (sales: readonly Sale[]) => {
    const params = k.serve(server, sales);
    await changeLanguage(lang);
    await renderScreens({ [k.list.statisticRoute]: k.list.Statistic }, { params });
    return legend();
  };

  test('each step says by name what part of the sold boxes it sold, how many and at what price a unit: whole cents exactly, an average as one; a step that sold nothing says so', async () => {
    // 16 boxes or lots sold, 200 units to each; the figures may come as text.
    const lines = await open([
      [10, 120],
      [0, 0],
      ['5', '90'],
      [1, 9.5],
    ]);
    expect(lines).toEqual([
      [`${w.steps[0]} · 62.5 %`, `${w.sold}: 10 · ${w.price('0.06')}`, `120\u00a0€ - 2000 ${w.unit}`],
      [`${w.steps[1]} · 0 %`, w.nothing, `0\u00a0€ - 0 ${w.unit}`],
      [`${w.steps[2]} · 31.3 %`, `${w.sold}: 5 · ${w.price('0.09')}`, `90\u00a0€ - 1000 ${w.unit}`],
      // 9.50 € over 200 units is no whole number of cents.
      [`${w.steps[3]} · 6.3 %`, `${w.sold}: 1 · ${w.price('≈ 0.0475')}`, `9.50\u00a0€ - 200 ${w.unit}`],
    ]);
  });

  test('with nothing sold in any step (or figures no number), every step says so and no share is made up', async () => {
    const lines = await open([
      [0, 0],
      [0, 0],
      ['', null],
      ['x', 'x'],
    ]);
    expect(lines).toEqual(w.steps.map((name) => [`${name} · 0 %`, w.nothing, `0\u00a0€ - 0 ${w.unit}`]));
    expect(screen.getByTestId('pie-chart', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

test.each([
  // cents, units, the price of one unit
  [4500, 100, '0.45\u00a0€'],
  [12000, 2000, '0.06\u00a0€'],
  [0, 10, '0\u00a0€'],
  [10000, 100, '1\u00a0€'],
  [950, 200, '≈ 0.0475\u00a0€'],
  [100, 3, '≈ 0.3333\u00a0€'],
  [200, 3, '≈ 0.6667\u00a0€'],
  // No unit sold: no price, rather than a division by zero.
  [0, 0, ''],
  [500, 0, ''],
  [500, NaN, ''],
])('%p cents over %p units is a unit price of %p', (cents, amount, text) => {
  expect(unitPriceText({ cents, amount })).toBe(text);
});
