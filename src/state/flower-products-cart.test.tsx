/*
 * Checks the flower cart on three levels: the price functions on fixed amounts, the cart hooks
 * inside a jotai store, and the pure list operations of `marketCart` under random sequences. The
 * products come from one group record passed through `withGroups`, as the market cart needs their
 * link to the group. The market list and the shop list are kept apart throughout.
 */
import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import {
  getMarketProductPrice,
  getMarketProductsPrice,
  getShopProductPrice,
  getShopProductsPrice,
  marketCart,
  useFPCartItemsAdd,
  useFPCartItemsDel,
  useFPCartItemsSet,
  useFPSCartItemsAdd,
  useFPSCartItemsDel,
  useStateFPCartItems,
  useStateFPCartShopItems,
  withGroups,
  type MarketCartItem,
  type MarketProduct,
  type ProductGroupRecord,
  type ShopProduct,
} from './flower-products-cart';

/**
 * Product 1 has its price and stems as texts, product 2 as numbers, so both forms go through the
 * same price rules.
 */
const group: ProductGroupRecord = {
  FlowerVariety_ID: 7,
  FlowerVariety_Name: 'Avalanche',
  Flower_Name: 'Rose',
  Thumb_URL: '',
  Image_URL: '',
  Quality: '2',
  Country: 'NL',
  TransitTime: '48',
  Products: [
    { ID: 1, StemLength: '60', FinalPrice: '0.5', StemsInBox: '50' },
    { ID: 2, StemLength: '70', FinalPrice: 0.55, StemsInBox: 25 },
  ],
};
const [g] = withGroups([group]);
const [p1, p2] = g.Products;
/**
 * Makes one unit per price, in the given order; the first one sets the product's price, and an
 * empty list gives a product without units.
 */
const shop = (ID: number | string, prices: (number | string)[]): ShopProduct => ({
  ID,
  Name: `S${ID}`,
  Thumb_URL: '',
  Image_URL: '',
  Country: 'NL',
  TransitTime: 24,
  Skus: prices.map((Price, i) => ({ ID: `${ID}-${i}`, Price })),
});

describe('price rules', () => {
  // The amounts are worked out while the table is built, so a price function that throws breaks
  // the whole group, not one row.
  test.each<[string, number, number]>([
    ['0.5 € × 50 stems as texts, 2 boxes', getMarketProductPrice(p1, 2), 50],
    ['0.55 € × 25 stems, 2 boxes', getMarketProductPrice(p2, 2), 27.5],
    [
      'market cart of both',
      getMarketProductsPrice([
        { product: p1, boxes: 2 },
        { product: p2, boxes: 2 },
      ]),
      77.5,
    ],
    ['empty market cart', getMarketProductsPrice([]), 0],
    ['first unit 12 of [12, 99], 3 pieces', getShopProductPrice(shop(1, [12, 99]), 3), 36],
    ['first unit "12.50", 3 pieces', getShopProductPrice(shop(1, ['12.50']), 3), 37.5],
    ['shop cart', getShopProductsPrice([{ product: shop(1, [0.1]), quantity: 3 }]), 0.3],
    ['empty shop cart', getShopProductsPrice([]), 0],
  ])('%s', (_, amount, expected) => {
    // `toBe` allows no rounding noise: 3 × 0.1 must give 0.3, where plain floating point gives
    // 0.30000000000000004.
    expect(amount).toBe(expected);
  });

  test('a shop product without units has no price', () => {
    // NaN rather than 0, so a missing price cannot pass for a free product.
    expect(getShopProductPrice(shop(1, []), 1)).toBeNaN();
    expect(getShopProductPrice({ ...shop(1, []), Skus: null }, 1)).toBeNaN();
  });

  test('every product points to the record of the group it arrived in', () => {
    // The same object, not a copy: `toBe` compares identity.
    expect(p1._group).toBe(group);
    expect(p2._group.FlowerVariety_Name).toBe('Avalanche');
    expect(withGroups([{ ...group, Products: null }])[0].Products).toEqual([]);
  });
});

function wrapper({ children }: { children: ReactNode }) {
  // Each rendered hook gets a new store, so no cart carries over from one test to the next.
  return <Provider store={createStore()}>{children}</Provider>;
}

/**
 * Reads both lists and all the actions in one hook, so `result.current` shows the new lists after
 * each `act`.
 */
function useCart() {
  const [items] = useStateFPCartItems();
  const [shopItems] = useStateFPCartShopItems();
  return {
    items,
    shopItems,
    add: useFPCartItemsAdd(),
    set: useFPCartItemsSet(),
    del: useFPCartItemsDel(),
    addShop: useFPSCartItemsAdd(),
    delShop: useFPSCartItemsDel(),
  };
}

describe('cart', () => {
  test('a product put in again gets the new count in its old place; set and del of an absent product change nothing', async () => {
    const { result } = await renderHook(useCart, { wrapper });
    await act(async () => {
      result.current.add(p1, 3);
      result.current.add(p2, 1);
      // Product 1 again, with another price: the count is replaced, 5 and not 3 + 5 = 8, while the
      // place and the product first put in stay, so the price remains "0.5".
      result.current.add({ ...p1, FinalPrice: 9 }, 5);
    });
    expect(result.current.items.map((i) => [i.product.ID, i.boxes, i.product.FinalPrice])).toEqual([
      [1, 5, '0.5'],
      [2, 1, 0.55],
    ]);
    const before = result.current.items;
    await act(async () => {
      result.current.set(99, 4);
      result.current.del(99);
      // IDs are compared with their type: the text "1" does not find the product with the number
      // 1.
      result.current.set('1', 4);
    });
    // The very same array comes back when nothing changed, so readers of the list have no reason
    // to render again.
    expect(result.current.items).toBe(before);
  });

  test('the two lists are independent, and changes in one turn all take effect', async () => {
    const { result } = await renderHook(useCart, { wrapper });
    await act(async () => {
      result.current.add(p1, 1);
      result.current.addShop(shop(1, [2]), 2);
      // Both calls come before any new render, so `set` has to work on the latest list, not the
      // rendered one; otherwise it would miss the product just added.
      result.current.set(1, 2);
      result.current.set(1, 3);
    });
    expect(result.current.items.map((i) => i.boxes)).toEqual([3]);
    await act(async () => result.current.delShop(1));
    expect(result.current.shopItems).toEqual([]);
    // The market product also has the ID 1 and must survive the removal from the shop list.
    expect(result.current.items).toHaveLength(1);
  });

  test('a shop product without units is never put in', async () => {
    const { result } = await renderHook(useCart, { wrapper });
    await act(async () => result.current.addShop(shop(3, []), 2));
    expect(result.current.shopItems).toEqual([]);
  });
});

describe('cart properties', () => {
  // IDs 1 to 6 give prices from 0.05 to 0.30; at 50 stems a box, product 3 costs 0.15 × 50 = 7.50.
  const product = (ID: number): MarketProduct => ({ ...p1, ID, FinalPrice: (ID % 7) / 20 });
  // With just six IDs, sequences of up to 40 steps often hit the same product again. `del` carries
  // an unused 0 so that all steps have one shape.
  const op = fc.oneof(
    fc.record({ kind: fc.constant('add' as const), id: fc.integer({ min: 1, max: 6 }), n: fc.nat(50) }),
    fc.record({ kind: fc.constant('set' as const), id: fc.integer({ min: 1, max: 6 }), n: fc.nat(50) }),
    fc.record({ kind: fc.constant('del' as const), id: fc.integer({ min: 1, max: 6 }), n: fc.constant(0) }),
  );

  test('any sequence keeps one item per ID in first-put order, and the total is the sum of the rows', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        let list: readonly MarketCartItem[] = [];
        // The expected order, kept by simple rules: a new ID goes to the end, a removed one
        // leaves, and `set` moves nothing. Adding 3, 5 and 3, removing 3 and adding it again gives
        // [5, 3].
        const order: number[] = [];
        for (const { kind, id, n } of ops) {
          list = kind === 'add' ? marketCart.add(list, product(id), n) : marketCart[kind](list, id, n);
          if (kind === 'add' && !order.includes(id)) order.push(id);
          if (kind === 'del' && order.includes(id)) order.splice(order.indexOf(id), 1);
        }
        // A count of 0 is among the random values and does not remove an item; only `del` does.
        expect(list.map((i) => i.product.ID)).toEqual(order);
        // Both sides are rounded to whole cents, so noise from summing the rows cannot fail the
        // comparison.
        const rows = list.reduce((sum, i) => sum + Math.round(getMarketProductPrice(i.product, i.boxes) * 100), 0);
        expect(Math.round(getMarketProductsPrice(list) * 100)).toBe(rows);
      }),
    );
  });
});
