/*
 * Drives the market and shop product screens through their count field, plus button and "Add to
 * Basket", and compares what they show with what the cart atoms hold. Each test opens a screen on
 * a fresh jotai store, with the product in the route params and, if wanted, already in the cart.
 * The count flows both ways: the cart sets it when the screen opens or the cart changes, and the
 * button writes it back. Expected texts are the Russian ones, so changed translations or number
 * formats show up here too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import {
  cartItemsAtom,
  cartShopItemsAtom,
  type MarketProduct,
  type ProductGroupRecord,
  type ShopProduct,
} from '../../state/flower-products-cart';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { FlowerProductShopScreen } from '../flower-product-shop/flower-product-shop-screen';
import { FlowerProductScreen } from './flower-product-screen';

const GROUP: ProductGroupRecord = {
  FlowerVariety_ID: 11,
  FlowerVariety_Name: 'Red Naomi',
  Flower_Name: 'Rose Red Naomi',
  Thumb_URL: '',
  Image_URL: 'http://127.0.0.1/files/rose.png',
  Quality: '3',
  Country: 'NL',
  TransitTime: '48',
};
/**
 * Numbers come as strings and the length carries its own unit and full stop, which the title shows
 * as "60 см". One box costs 25 × 0.4 = 10 €.
 */
const ROSE: MarketProduct = { ID: 101, StemLength: '60 см.', FinalPrice: '0.4', StemsInBox: '25', _group: GROUP };
/**
 * The second unit has a very different price, so using it by mistake would show at once: three
 * pieces would total 297 € instead of 37.50 €.
 */
const VASE: ShopProduct = {
  ID: 7,
  Name: 'Glass vase',
  Desc: 'Clear glass',
  Thumb_URL: '',
  Image_URL: '',
  Country: 'RU',
  TransitTime: 24,
  Skus: [
    { ID: 70, Price: '12.5' },
    { ID: 71, Price: 99 },
  ],
};

/**
 * These helpers query on each call, so a check after a press reads the current element and not one
 * kept from before.
 */
const field = () => screen.getByTestId('product-count');
const addButton = () => screen.getByTestId('add-to-basket');
const total = () => screen.getByTestId('product-total');

/**
 * The atoms live at module level, so a new store per test keeps counts and cart lines from leaking
 * between tests. Leaving out boxes means no cart line at all, which is not the same as a line with
 * 0.
 */
function openMarket(product: MarketProduct, boxes?: number) {
  const store = createStore();
  if (boxes !== undefined) store.set(cartItemsAtom, [{ product, boxes }]);
  return renderScreens(
    { FlowerProduct: FlowerProductScreen, FlowerProductsCart: Elsewhere },
    { params: { productAPI: product }, store },
  );
}

function openShop(product: ShopProduct, quantity?: number) {
  const store = createStore();
  if (quantity !== undefined) store.set(cartShopItemsAtom, [{ product, quantity }]);
  return renderScreens(
    { FlowerProductShop: FlowerProductShopScreen, FlowerProductsCart: Elsewhere },
    { params: { shopProductAPI: product }, store },
  );
}

describe('the market product screen', () => {
  test('a product not in the cart starts at 0 with "Add to Basket" disabled; plus opens it', async () => {
    await openMarket(ROSE);
    expect(screen.getByRole('header', { name: 'Rose Red Naomi, 60 см' })).toBeOnTheScreen();
    expect(field().props.value).toBe('0');
    expect(addButton()).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Увеличить Rose Red Naomi 60 см' }));
    expect(field().props.value).toBe('1');
    expect(addButton()).toBeEnabled();
  });

  test('a product in the cart with 4 boxes shows 4; 2 and "Add to Basket" leave 2 in the cart, with the toast', async () => {
    const { store } = await openMarket(ROSE, 4);
    expect(field().props.value).toBe('4');
    // Typing changes only the count on screen; the cart changes on the press. The new number
    // replaces the old one, so 2 over 4 leaves 2, not 6.
    await fireEvent.changeText(field(), '2');
    await fireEvent.press(addButton());
    expect(store.get(cartItemsAtom).map((i) => [i.product.ID, i.boxes])).toEqual([[101, 2]]);
    expect(screen.getByText('Товар добавлен в корзину')).toBeOnTheScreen();
    expect(field().props.value).toBe('2');
  });

  test('the total of 3 boxes of 25 stems at 0.4 €, and the count follows the cart while on screen', async () => {
    const { store } = await openMarket(ROSE, 3);
    expect(total()).toHaveTextContent('Всего:  75 стеблей, на сумму 30 €');
    expect(screen.getByText('Цена - 0.40 € за стебель')).toBeOnTheScreen();
    // Writes to the store behind the screen's back. act lets the resulting render and effects
    // finish before the field is read.
    await act(async () => store.set(cartItemsAtom, [{ product: ROSE, boxes: 7 }]));
    expect(field().props.value).toBe('7');
  });

  test('another product opened on the same screen starts from its own count in the cart', async () => {
    const other: MarketProduct = { ...ROSE, ID: 102, StemLength: '70' };
    const r = await openMarket(ROSE, 4);
    // Going elsewhere takes the focus off the product screen, and coming back brings a new product
    // with it. ID 102 has no cart line, so the 4 of the first product must give way to 0.
    await r.navigate('FlowerProductsCart');
    await r.navigate('FlowerProduct', { productAPI: other });
    expect(field().props.value).toBe('0');
    expect(screen.getByRole('header', { name: 'Rose Red Naomi, 70 см' })).toBeOnTheScreen();
  });
});

describe('the shop product screen', () => {
  test('3 pieces of the first unit at 12.5 € total 37.50 €', async () => {
    await openShop(VASE, 3);
    expect(total()).toHaveTextContent('Всего: 37.50 €');
    expect(screen.getByText('Цена: 12.50 € за штуку')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Glass vase' })).toBeOnTheScreen();
  });

  test('a product without units shows no price and no total, and cannot be put into the cart', async () => {
    const { store } = await openShop({ ...VASE, Skus: [] });
    expect(screen.getByText('Цена:')).toBeOnTheScreen();
    expect(total()).toHaveTextContent('Всего:', { exact: true });
    // Raising the count to 1 rules out a zero count as the reason for the disabled button; what
    // remains is the missing unit.
    await fireEvent.press(screen.getByRole('button', { name: 'Увеличить Glass vase' }));
    expect(field().props.value).toBe('1');
    expect(addButton()).toBeDisabled();
    expect(store.get(cartShopItemsAtom)).toEqual([]);
  });
});
