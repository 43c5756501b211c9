/*
 * Draws the market list screen, and once the shop's, against a test server that records each
 * request. The tests act on cards, filter rows and pickers, then judge the outcome by what is on
 * screen and by the recorded addresses, which show what filter a request really carried. Requests
 * cross a real socket even where timers are faked, so checks that nothing was sent first wait in
 * real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { translate } from '../../locales';
import { userAtom, type User } from '../../state/auth';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Received } from '../../test/test-server';
import { FlowerProductsShopScreen } from '../flower-products-shop/flower-products-shop-screen';
import { FlowerProductsScreen } from './flower-products-screen';

const server = setupTestServer();

const ANNA: User = { ID: 7, FirstName: 'Anna', Warehouse: { ID: 4, Address: 'Moscow, Lenina 1' } };
const ROSES = ['1', '36'];

const urls = () => server.received.map((r) => r.url);
/**
 * The prefix runs up to the "?", so variety and shop list requests are not counted.
 */
const productUrls = () => urls().filter((u) => u.startsWith('/v2/products?'));
// Answers travel over a real socket: give them real time to arrive.
const realPause = (ms: number) =>
  new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms));

type Answers = { products?: (req: Received) => object[]; varieties?: (req: Received) => object[] };

/**
 * Each answer is a function of the request, so one test can serve different varieties to different
 * categories.
 */
function serve({ products = () => [], varieties = () => [] }: Answers) {
  server.answer((req) => {
    if (req.url.startsWith('/v2/products?')) return { body: { data: products(req) } };
    if (req.url.startsWith('/v2/flowers-varieties?')) return { body: { data: varieties(req) } };
    if (req.url.startsWith('/v2/shop-products?')) return { body: { data: [] } };
    return { status: 404, body: { error: { message: 'no such path' } } };
  });
}

/**
 * The filters are app-wide atoms, so a new store for each drawing keeps one test's choices out of
 * the next.
 */
async function open(user: User | null = ANNA, flowerIds: readonly string[] = ROSES) {
  const store = createStore();
  store.set(userAtom, user);
  return renderScreens(
    { FlowerProducts: FlowerProductsScreen, FlowerProduct: Elsewhere, FlowerProductsCart: Elsewhere },
    { params: { flowerIds }, store },
  );
}

/**
 * `extra` is spread last and so overrides the defaults, such as the empty `Sale` and `Products`.
 */
const group = (id: number, extra: object = {}) => ({
  FlowerVariety_ID: id,
  FlowerVariety_Name: `Variety ${id}`,
  Flower_Name: 'Rose',
  Sale: '',
  Thumb_URL: '',
  Image_URL: '',
  Quality: '2',
  Country: 'EC',
  TransitTime: '48',
  Products: [],
  ...extra,
});

const flowersRow = () => screen.getByTestId('filter-flowers').props.accessibilityLabel as string;

test('a card reads the variety, a sale mark only for "1" and a button per offer that opens it with its group', async () => {
  const offers = [
    { ID: 11, StemLength: '60', FinalPrice: '0.350', StemsInBox: '100' },
    { ID: 12, StemLength: 'mix', FinalPrice: 2, StemsInBox: '50' },
  ];
  // Kept in a variable because the opened product must carry this same group under `_group`.
  const onSale = group(1, { Sale: '1', Products: offers });
  // Group 2 has the text "0" and group 3 the number 1: neither may bring a sale mark, so exactly
  // one is expected.
  serve({ products: () => [onSale, group(2, { Sale: '0' }), group(3, { Sale: 1 })] });
  const { shown } = await open();
  await screen.findByText('Variety 3');
  expect(screen.getAllByTestId('sale-mark')).toHaveLength(1);

  // A length that is no number goes without the unit.
  expect(screen.getByRole('link', { name: 'mix - 2 €' })).toBeOnTheScreen();
  // The price "0.350" reads 0.35 here, and the numeric length gets its unit.
  await fireEvent.press(screen.getByRole('link', { name: `60 ${translate('cm')} - 0.35 €` }));
  await waitFor(() => expect(shown()?.name).toBe('FlowerProduct'));
  expect(shown()?.params).toEqual({ productAPI: { ...offers[0], _group: onSale } });
});

test.each([
  [
    'a variety per country, named with it',
    [{ ID: 7, Name: 'Freedom', Countries: ['EC', 'CO', 'KE'] }],
    ['Freedom (Эквадор)', 'Freedom (Колумбия)', 'Freedom (Кения)'],
  ],
  [
    'a code the app knows no country for shows as it is',
    [{ ID: 9, Name: 'Mondial', Countries: ['XX', 'NL'] }],
    ['Mondial (XX)', 'Mondial (Нидерланды)'],
  ],
  [
    'a variety grown nowhere is not offered',
    [
      { ID: 8, Name: 'Explorer', Countries: [] },
      { ID: 10, Name: 'Avalanche', Countries: null },
      { ID: 11, Name: 'Explorer', Countries: ['RU'] },
    ],
    ['Explorer (Россия)'],
  ],
])('the variety picker: %s', async (_case, varieties, texts) => {
  serve({ varieties: () => varieties });
  await open();
  await fireEvent.press(screen.getByTestId('filter-toggle'));
  await fireEvent.press(screen.getByTestId('filter-flowers'));
  // Country entries are found by their opening bracket; comparing the whole array checks their
  // order and number too.
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: /\(/ }).map((b) => b.props.accessibilityLabel)).toEqual(texts),
  );
});

test('the variety picker: the chosen variety marked in full; another category lets it go before its first request', async () => {
  serve({
    varieties: (req) =>
      req.url.includes('Flowers_ID[]=37')
        ? [{ ID: 7, Name: 'Freedom', Countries: ['EC'] }]
        : [
            { ID: 7, Name: 'Freedom', Countries: ['EC', 'CO', 'KE'] },
            { ID: 9, Name: 'Mondial', Countries: ['EC'] },
          ],
  });
  const { navigate } = await open();
  await waitFor(() => expect(productUrls()).toHaveLength(1));
  await fireEvent.press(screen.getByTestId('filter-toggle'));
  const notSelected = `${translate('Flowers')}: ${translate('Not selected')}`;
  expect(flowersRow()).toBe(notSelected);

  await fireEvent.press(screen.getByTestId('filter-flowers'));
  const freedom = new RegExp(`^Freedom \\(`);
  // Three countries give three entries, 7#0 to 7#2, that share the variety id 7.
  await waitFor(() => expect(screen.getAllByRole('button', { name: freedom })).toHaveLength(3));
  expect(screen.queryAllByRole('button', { name: freedom, selected: true })).toHaveLength(0);

  await fireEvent.press(screen.getAllByRole('button', { name: freedom })[1]);
  // The row names the variety alone: the filter takes it from every country.
  await waitFor(() => expect(flowersRow()).toBe(`${translate('Flowers')}: Freedom`));
  // The closing "&" keeps an id such as 70 from matching; the warehouse parameter always follows.
  await waitFor(() => expect(productUrls().at(-1)).toContain('&FlowerVariety_ID=7&'));
  await fireEvent.press(screen.getByTestId('filter-flowers'));
  // One entry was pressed but three are marked, because `markVariety` compares the variety's id
  // and not the entry's own.
  expect(screen.getAllByRole('button', { name: freedom, selected: true })).toHaveLength(3);
  expect(screen.getByRole('button', { name: /^Mondial/ })).not.toBeSelected();
  await fireEvent.press(screen.getByRole('button', { name: translate('Close') }));

  // Another category, even one that grows the same variety: not one request carries it, and its row says so.
  const before = productUrls().length;
  await navigate('FlowerProducts', { flowerIds: ['37'] });
  // The whole address is compared, so any leftover filter would fail here, not just the variety.
  await waitFor(() =>
    expect(productUrls().at(-1)).toBe('/v2/products?page=1&results=10&Flowers_ID[]=37&Warehouse_ID=4&language=ru'),
  );
  await waitFor(() => expect(flowersRow()).toBe(notSelected));
  expect(
    productUrls()
      .slice(before)
      .filter((u) => u.includes('FlowerVariety_ID')),
  ).toEqual([]);

  // Back in the first category it is gone as well.
  const later = productUrls().length;
  // The category remembered with the choice is still this one, so an id that had only been hidden
  // under category 37 would count as valid again. It stays away because the layout effect really
  // emptied the atom.
  await navigate('FlowerProducts', { flowerIds: ROSES });
  // Without a new request the slice below would be empty and the check would pass without testing
  // anything.
  await waitFor(() => expect(productUrls().length).toBeGreaterThan(later));
  expect(flowersRow()).toBe(notSelected);
  expect(
    productUrls()
      .slice(later)
      .filter((u) => u.includes('FlowerVariety_ID')),
  ).toEqual([]);
});

describe('with fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Wrapped in `act` so that state changes caused by the fired timers are drawn before the next
  // check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('the search asks once, 750 ms after the last key, with the last text', async () => {
    serve({});
    await open();
    await waitFor(() => expect(productUrls()).toHaveLength(1), { timeout: 5000 });
    const field = screen.getByTestId('filter-search');

    await fireEvent.changeText(field, 'Fr');
    await advance(500);
    // A second key 500 ms after the first restarts the wait: after 749 ms more, 1249 ms have
    // passed since "Fr" and still nothing may be sent.
    await fireEvent.changeText(field, 'Fre й');
    await advance(749);
    // Faked time does not move the socket, so a request sent too early needs this real pause to
    // reach the server and be counted.
    await realPause(100);
    await advance(0);
    expect(productUrls()).toHaveLength(1);

    // The 750th millisecond since the last key.
    await advance(1);
    await waitFor(() => expect(productUrls()).toHaveLength(2), { timeout: 5000 });
    // The space becomes %20 and the Cyrillic letter its two UTF-8 bytes, %D0%B9.
    expect(productUrls()[1]).toContain('&Name=Fre%20%D0%B9&Warehouse_ID=4&');
    await realPause(100);
    // Looks for a late third request; the time passed stays far below the minute after which the
    // list is read again by itself.
    await advance(1000);
    expect(productUrls()).toHaveLength(2);
  });
});

test.each([
  ['market, a user without a warehouse', FlowerProductsScreen, { ID: 7, FirstName: 'Anna' }],
  ['market, no user', FlowerProductsScreen, null],
  ['shop, a user without a warehouse', FlowerProductsShopScreen, { ID: 7, FirstName: 'Anna' }],
])('%s: no list is asked for and the list reads "Nothing found"', async (_case, Screen, user) => {
  serve({});
  const store = createStore();
  store.set(userAtom, user);
  await renderScreens({ List: Screen }, { params: { flowerIds: ROSES }, store });
  expect(await screen.findByText(translate('Nothing found'))).toBeOnTheScreen();
  // An unwanted request would need time to arrive, so the record is read only after a real pause.
  await act(() => realPause(100));
  // Variety requests are left out of the check: the market's filter bar reads them by category
  // alone, with or without a warehouse.
  expect(urls().filter((u) => !u.startsWith('/v2/flowers-varieties?'))).toEqual([]);
});
