/*
 * Renders the real cart screen over a seeded store and a test server, drives it by presses, and
 * checks what is shown, what the store holds and what was sent. The setup helper fills the store
 * before the first render and hands it back, so a test can compare screen and state. Changes to
 * the cart show right after a press, while results that depend on a request are waited for.
 * Expected texts are in Russian, as the screen shows them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { userAtom, type User } from '../../state/auth';
import {
  cartItemsAtom,
  cartShopItemsAtom,
  type MarketCartItem,
  type MarketProduct,
  type ProductGroupRecord,
  type ShopCartItem,
  type ShopProduct,
} from '../../state/flower-products-cart';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Answer, type Received } from '../../test/test-server';
import { FlowerProductsCartScreen } from './flower-products-cart-screen';

/**
 * Shared by all the tests. Their exact request lists and counts rely on its record starting empty
 * in each one.
 */
const server = setupTestServer();

/**
 * The empty picture addresses keep the cards from rendering an image.
 */
const ROSES: ProductGroupRecord = {
  FlowerVariety_ID: 11,
  FlowerVariety_Name: 'Red Naomi',
  Flower_Name: 'Rose Red Naomi',
  Thumb_URL: '',
  Image_URL: '',
  Quality: '3',
  Country: 'NL',
  TransitTime: 48,
};
/**
 * The variety differs from the roses' as well as the name, because a re-read looks for the group
 * by variety first.
 */
const TULIPS: ProductGroupRecord = {
  ...ROSES,
  FlowerVariety_ID: 12,
  FlowerVariety_Name: 'Yellow',
  Flower_Name: 'Tulip',
};
/**
 * A box costs 25 × 0.4 = 10, which keeps the expected totals easy to work out.
 */
const rose: MarketProduct = { ID: 101, StemLength: '60', FinalPrice: 0.4, StemsInBox: 25, _group: ROSES };
/**
 * A box costs 10 × 0.5 = 5. The length is a word instead of a number, so the removal question is
 * checked with such a value too.
 */
const tulip: MarketProduct = { ID: 102, StemLength: 'mixed', FinalPrice: 0.5, StemsInBox: 10, _group: TULIPS };
/**
 * Its single unit carries both the price and the identifier an order line needs, so tests that
 * empty or replace Skus change what can be booked.
 */
const vase: ShopProduct = {
  ID: 7,
  Name: 'Glass vase',
  Thumb_URL: '',
  Image_URL: '',
  Country: 'RU',
  TransitTime: 24,
  Skus: [{ ID: 70, Price: 12.5 }],
};
/**
 * The first warehouse is the current one; the second is there to be switched to.
 */
const USER: User = {
  ID: 5,
  Warehouse: { ID: 1, Address: 'Moscow, Lenina 1' },
  Warehouses: [
    { ID: 1, Address: 'Moscow, Lenina 1' },
    { ID: 2, Address: 'Kazan, Pushkina 2' },
  ],
};

/**
 * Only the cart is a real screen. The routes it can lead to are placeholders, enough to tell by
 * name where the app has gone.
 */
async function open({ market = [], shop = [] }: { market?: MarketCartItem[]; shop?: ShopCartItem[] } = {}) {
  // A new store for each call, so no cart or user carries over from an earlier test.
  const store = createStore();
  store.set(userAtom, USER);
  store.set(cartItemsAtom, market);
  store.set(cartShopItemsAtom, shop);
  const r = await renderScreens(
    {
      FlowerProductsCart: FlowerProductsCartScreen,
      FlowerCategories: Elsewhere,
      FlowerProduct: Elsewhere,
      FlowerProductShop: Elsewhere,
    },
    { store },
  );
  return { ...r, store };
}

/**
 * Allows five seconds in place of the library's default of one, for results that come after a
 * request and a render.
 */
const later = <T,>(fn: () => T) => waitFor(fn, { timeout: 5000 });
/**
 * Drops the version prefix and decodes the query, so expectations can be written with plain
 * "IDs[]=".
 */
const path = (r: Received) => decodeURIComponent(r.url.replace(/^\/v2\//, ''));
const paths = () => server.received.map(path);
/**
 * The record also holds the catalog reads, so orders are picked out by method and path.
 */
const orders = () => server.received.filter((r) => r.method === 'POST' && path(r).startsWith('orders'));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const count = (testID: string) => screen.getByTestId(`${testID}-count`);
/** The failure handler logs each failed request; the failures below are meant. */
const quietFailures = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);
// Puts console.error back after a test that silenced it, so an unexpected error in the next one is
// seen.
afterEach(() => jest.restoreAllMocks());

test('with both carts empty only the empty text shows: no total, no pick-up point, no "Buy"', async () => {
  await open();
  expect(screen.getByText('Корзина пуста')).toBeOnTheScreen();
  expect(screen.queryByTestId('cart-total')).toBeNull();
  expect(screen.queryByTestId('cart-warehouse')).toBeNull();
  expect(screen.queryByTestId('cart-buy')).toBeNull();
});

// Starts at 1 × 10 for the roses plus 2 × 12.5 for the vases, 35 in all. Minus leaves the single
// box alone, plus makes it 2 and the vase drops to 1, giving 20 + 12.5 = 32.50.
test('minus stops at 1, plus raises the count; the rows and the total follow', async () => {
  const { store } = await open({ market: [{ product: rose, boxes: 1 }], shop: [{ product: vase, quantity: 2 }] });
  expect(screen.getByTestId('cart-total')).toHaveTextContent('Всего: 35 €');
  await press('cart-market-101-minus');
  expect(count('cart-market-101')).toHaveTextContent('1');
  await press('cart-market-101-plus');
  await press('cart-shop-7-minus');
  expect(store.get(cartItemsAtom)[0].boxes).toBe(2);
  expect(store.get(cartShopItemsAtom)[0].quantity).toBe(1);
  expect(screen.getByTestId('cart-market-101-total')).toHaveTextContent('Всего: 20 €');
  // The total reads like every amount: two decimals for cents, held to its "€" on one line.
  expect(screen.getByTestId('cart-total')).toHaveTextContent('Всего: 32.50\u00a0€', { normalizer: (text) => text });
});

// The counts of 3 and 2 also check the Russian plural forms in both questions.
test('the trash asks first: "No" keeps the item, "Yes" removes it, and the last removal shows the empty text', async () => {
  const { store } = await open({ market: [{ product: tulip, boxes: 3 }], shop: [{ product: vase, quantity: 2 }] });
  await press('cart-market-102-remove');
  expect(screen.getByText('Удалить Yellow')).toBeOnTheScreen();
  expect(screen.getByText('Вы действительно хотите убрать 3 коробки (mixed) из корзины?')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Нет' }));
  expect(screen.queryByText('Удалить Yellow')).toBeNull();
  expect(store.get(cartItemsAtom)).toHaveLength(1);

  // Asks again after "No", which shows that closing the question leaves the trash usable.
  await press('cart-market-102-remove');
  await fireEvent.press(screen.getByRole('button', { name: 'Да' }));
  expect(store.get(cartItemsAtom)).toEqual([]);
  expect(screen.queryByTestId('cart-market-102')).toBeNull();

  await press('cart-shop-7-remove');
  expect(screen.getByText('Вы действительно хотите убрать 2 штуки из корзины?')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Да' }));
  expect(store.get(cartShopItemsAtom)).toEqual([]);
  expect(screen.getByText('Корзина пуста')).toBeOnTheScreen();
});

/**
 * The entry is matched by its whole name. The button that opens the picker has the heading before
 * the address in its label, so it does not match as well.
 */
async function chooseWarehouse(address: string) {
  await press('cart-warehouse');
  await fireEvent.press(screen.getByRole('button', { name: address }));
}

test('another pick-up point re-reads both carts: found items take the new records, the others keep theirs', async () => {
  // At 0.6 a stem the two boxes come to 2 × 25 × 0.6 = 30, against 20 before, so the row's total
  // tells when the re-read has landed.
  const newRose = { ...rose, FinalPrice: 0.6 };
  // The market answer holds the roses but no tulips, and the shop answer holds the vase without a
  // unit. One item is therefore found and two are not, each for a different reason.
  server.answer((req): Answer => {
    if (path(req).startsWith('products?')) return { body: { data: [{ ...ROSES, Products: [newRose] }] } };
    if (path(req).startsWith('shop-products?')) return { body: { data: [{ ...vase, Skus: [] }] } };
    return { body: {} };
  });
  const { store, shown } = await open({
    market: [
      { product: rose, boxes: 2 },
      { product: tulip, boxes: 1 },
    ],
    shop: [{ product: vase, quantity: 2 }],
  });
  // Opening the cart sends nothing; the re-read starts with the change of point.
  expect(server.received).toEqual([]);

  await chooseWarehouse('Kazan, Pushkina 2');
  expect(store.get(userAtom)?.Warehouse).toEqual({ ID: 2, Address: 'Kazan, Pushkina 2' });
  await later(() => expect(screen.getByTestId('cart-market-101-total')).toHaveTextContent('Всего: 30 €'));
  expect(paths()).toEqual([
    'products?&Warehouse_ID=2&IDs[]=101&IDs[]=102&language=ru',
    'shop-products?&Warehouse_ID=2&IDs[]=7&language=ru',
  ]);
  // The roses take the new price, the tulips keep 0.5, and both keep their counts. With the vases
  // at their old price the sum is 30 + 5 + 25 = 60, the amount expected beside the chosen point.
  const market = store.get(cartItemsAtom);
  expect(market.map((i) => [i.product.FinalPrice, i.product._group.FlowerVariety_ID, i.boxes])).toEqual([
    [0.6, 11, 2],
    [0.5, 12, 1],
  ]);
  // A shop record without a unit to order by counts as not found.
  expect(store.get(cartShopItemsAtom)[0].product).toBe(vase);

  // "Buy" books what the footer shows: the chosen point at its prices.
  expect(screen.getByTestId('cart-booked-at')).toHaveTextContent(
    'Заказ будет оформлен в пункте Kazan, Pushkina 2: 60 €',
  );
  await press('cart-buy');
  await later(() => expect(orders()).toHaveLength(1));
  expect(orders()[0].fields.Warehouse_ID).toBe('2');
  await later(() => expect(shown()?.name).toBe('FlowerCategories'));
});

// The two reads succeed or fail apart: the market error is shown while the vase still falls from
// 12.5 to 10.
test('with only shop items the market read is still sent, without identifiers; a failed read leaves its cart', async () => {
  quietFailures();
  const cheaper = { ...vase, Skus: [{ ID: 70, Price: 10 }] };
  server.answer((req): Answer => {
    if (path(req).startsWith('products?')) return { status: 500, body: { error: { message: 'Catalog is down' } } };
    return { body: { data: [cheaper] } };
  });
  const { store } = await open({ shop: [{ product: vase, quantity: 1 }] });
  await chooseWarehouse('Kazan, Pushkina 2');
  await later(() => expect(screen.getByText('Catalog is down')).toBeOnTheScreen());
  await later(() => expect(screen.getByTestId('cart-total')).toHaveTextContent('Всего: 10 €'));
  expect(paths()).toEqual([
    'products?&Warehouse_ID=2&language=ru',
    'shop-products?&Warehouse_ID=2&IDs[]=7&language=ru',
  ]);
  // Compared by content, since the record was parsed from the answer and is a new object. The test
  // above uses toBe for the opposite reason: there the old object must remain.
  expect(store.get(cartShopItemsAtom)[0].product).toEqual(cheaper);
});

// The lines carry identifiers and counts but no prices. The field values are compared as text
// because the lists travel as JSON strings inside the form.
test('an order of market items only sends the shop list as an empty list, the fields in order', async () => {
  server.answer(() => ({ body: { ID: 900 } }));
  const { shown } = await open({
    market: [
      { product: rose, boxes: 2 },
      { product: tulip, boxes: 1 },
    ],
  });
  await press('cart-buy');
  await later(() => expect(orders()).toHaveLength(1));
  const { fields } = orders()[0];
  expect(Object.keys(fields)).toEqual(['MarketProducts', 'ShopProducts', 'Warehouse_ID']);
  expect(fields.MarketProducts).toBe('[{"ID":101,"Boxes":2},{"ID":102,"Boxes":1}]');
  expect(fields.ShopProducts).toBe('[]');
  expect(fields.Warehouse_ID).toBe('1');
  await later(() => expect(shown()?.name).toBe('FlowerCategories'));
});

// Waiting for "Buy" to be enabled matters before the second press: while the first order is still
// open, a press would be ignored and the count would stay at 1.
test('a failed order keeps the cart and the screen, and "Buy" can be pressed again', async () => {
  quietFailures();
  server.answer(() => ({ status: 400, body: { error: { message: 'Not enough boxes left' } } }));
  const r = await open({ shop: [{ product: vase, quantity: 3 }] });
  await press('cart-buy');
  await later(() => expect(screen.getByText('Not enough boxes left')).toBeOnTheScreen());
  await later(() => expect(screen.getByTestId('cart-buy')).toBeEnabled());
  expect(r.store.get(cartShopItemsAtom)).toHaveLength(1);
  expect(r.shown()?.name).toBe('FlowerProductsCart');
  // The order line names the unit as well as the product, with the unit's 70 taken from the vase's
  // first Skus entry.
  expect(orders()[0].fields.ShopProducts).toBe('[{"Product_ID":7,"SKU_ID":70,"Quantity":3}]');
  await press('cart-buy');
  await later(() => expect(orders()).toHaveLength(2));
});

test('an accepted order empties both carts, opens the catalog and thanks the buyer, sent once however often "Buy" is pressed', async () => {
  server.answer(() => ({ body: { ID: 900 } }));
  const r = await open({ market: [{ product: rose, boxes: 2 }], shop: [{ product: vase, quantity: 1 }] });
  await press('cart-buy');
  expect(screen.getByTestId('button-loading')).toBeOnTheScreen();
  // Pressed while the first order is still under way. The single order counted at the end shows
  // that this press sent nothing.
  await press('cart-buy');
  await later(() => expect(r.shown()?.name).toBe('FlowerCategories'));
  expect(screen.getByText('Заказ успешно принят')).toBeOnTheScreen();
  expect(r.store.get(cartItemsAtom)).toEqual([]);
  expect(r.store.get(cartShopItemsAtom)).toEqual([]);
  expect(orders()).toHaveLength(1);
});

test('while an order is on its way the pick-up point is locked; success takes out what was ordered and keeps what came in meanwhile', async () => {
  // Assigned only when the server handles the order, so the test must see the order arrive before
  // calling it.
  let release!: () => void;
  // The answer is held back until released, which keeps the order open long enough to look at the
  // locked button and change the cart.
  server.answer(() => new Promise<Answer>((resolve) => (release = () => resolve({ body: { ID: 900 } }))));
  const r = await open({ market: [{ product: rose, boxes: 2 }], shop: [{ product: vase, quantity: 1 }] });
  await press('cart-buy');
  await later(() => expect(orders()).toHaveLength(1));
  expect(screen.getByTestId('cart-warehouse')).toBeDisabled();

  // "Add to Basket" on a product screen while the order is still open.
  await act(async () => r.store.set(cartItemsAtom, (items) => [...items, { product: tulip, boxes: 1 }]));
  release();
  await later(() => expect(r.shown()?.name).toBe('FlowerCategories'));
  // The order removes the identifiers it was sent with, here 101 alone, so the tulips added
  // meanwhile remain. Clearing the whole cart would lose them.
  expect(r.store.get(cartItemsAtom).map((i) => i.product.ID)).toEqual([102]);
  expect(r.store.get(cartShopItemsAtom)).toEqual([]);
  expect(orders()[0].fields.MarketProducts).toBe('[{"ID":101,"Boxes":2}]');
});
