// The catalog and the cart as a signed-in buyer uses them, in both languages:
// from the home banner to the roses filtered by country and quality, three
// boxes of one stem length and one of another put into the cart, two pieces
// of a pot plant, the cart with both kinds and their total, minus and plus,
// one item removed after the confirmation, another pick-up point (the cart's
// prices re-read), and the order: the toast, the categories, an empty cart,
// and the two lists the server received.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { formatMoney, formatMoneyCents } from '../src/lib/money';
import { demoApi } from './auctions';
import { DEMO_USER_ID, shot, standForFile, storedCredential, until } from './harness';

const journey = standForFile();
const { apiGet } = demoApi(journey);

const ROSES = ['1', '36'];
const PLANTS = ['2'];
// The filter of the journey: Ecuadorian roses of the first quality grade.
const COUNTRY = 'EC';
const QUALITY = '1';

const LANGS = [
  {
    lang: 'ru',
    roses: 'Розы',
    plants: 'Горшечка',
    country: 'Эквадор',
    quality: 'Эконом',
    added: 'Товар добавлен в корзину',
    yes: 'Да',
    booked: 'Заказ успешно принят',
    empty: 'КОРЗИНА ПУСТА',
  },
  {
    lang: 'en',
    roses: 'Roses',
    plants: 'Plants',
    country: 'Ecuador',
    quality: 'Economy',
    added: 'Product added to cart',
    yes: 'Yes',
    booked: 'Booking added successfully',
    empty: 'SHOPPING CART IS EMPTY',
  },
] as const;

interface Product {
  ID: number;
  StemLength: string;
  FinalPrice: string;
  StemsInBox: string;
}
interface Group {
  FlowerVariety_ID: number;
  Products: Product[];
}
interface ShopProduct {
  ID: number;
  Name: string;
  Skus: { ID: number; Price: string }[];
}
interface Warehouse {
  ID: number;
  Address: string;
}

const cents = (euros: string | number) => Math.round(Number(euros) * 100);
const marketCents = (p: Product, boxes: number) => Math.round(cents(p.FinalPrice) * Number(p.StemsInBox) * boxes);
const euros = (c: number) => formatMoneyCents(c);
/** An amount as a pattern, any blank inside it standing for itself or for a no-break space. */
const moneyPattern = (text: string) => text.replace('.', '\\.').replace(/\u00a0/g, '\\s');

const list = (path: string, ids: readonly string[], query: string, lang: string) =>
  apiGet<{ data: unknown[] }>(
    `${path}?page=1&results=10${ids.map((id) => `&Flowers_ID[]=${id}`).join('')}${query}`,
    lang,
  );

/** The element of the shown screen: the drawer keeps the screens left behind mounted, hidden. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function cartTotal(page: Page): Promise<string> {
  return (await page.getByTestId('cart-total').textContent()) ?? '';
}

for (const L of LANGS) {
  test(`catalog: roses filtered, a pot plant, the cart at another pick-up point, the order (${L.lang})`, async () => {
    const { stand, key } = journey;
    // The app refreshes the user record at start in the stored language, so
    // the record's addresses come in the language on screen.
    const user = await apiGet<{ Warehouse: Warehouse; Warehouses: Warehouse[] }>('auth/1', L.lang);
    const home = user.Warehouse;
    const other = user.Warehouses.find((w) => w.ID !== home.ID);
    assert.ok(other, 'the demo user has a second pick-up point');

    // What the page should show, read from the server at both pick-up points.
    const filtered = `&Country=${COUNTRY}&Quality=${QUALITY}`;
    const [group] = (await list('products', ROSES, `${filtered}&Warehouse_ID=${home.ID}`, L.lang)).data as Group[];
    assert.ok(group && group.Products.length >= 2, 'an Ecuadorian economy rose with two stem lengths');
    const [first, second] = group.Products;
    const [plant] = (await list('shop-products', PLANTS, `&Warehouse_ID=${home.ID}`, L.lang)).data as ShopProduct[];
    assert.ok(plant?.Skus.length, 'a pot plant with a unit');
    const reread = (
      await apiGet<{ data: Group[] }>(`products?&Warehouse_ID=${other.ID}&IDs[]=${first.ID}&IDs[]=${second.ID}`, L.lang)
    ).data;
    const firstThere = reread.flatMap((g) => g.Products).find((p) => p.ID === first.ID);
    const plantThere = (
      await apiGet<{ data: ShopProduct[] }>(`shop-products?&Warehouse_ID=${other.ID}&IDs[]=${plant.ID}`, L.lang)
    ).data[0];
    assert.ok(firstThere && plantThere, 'the second pick-up point offers both products');

    const { context, page } = await stand.newPage({
      storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', L.lang), ...storedCredential('TOKEN', 'USER', key) },
    });
    // Dialogs and pickers fade: a shot waits until they have settled.
    const snap = (name: string) => shot(page, `catalog-${name}-${L.lang}`, 400);
    const back = () =>
      page
        .getByRole('button', { name: L.lang === 'ru' ? 'Назад' : 'Back', exact: true })
        .first()
        .click();
    try {
      await page.goto(`${stand.url}/`);
      await page.getByTestId('home-catalog').click();
      await page.getByTestId('flower-categories').waitFor();
      await page.getByRole('button', { name: L.roses, exact: true }).click();

      // Filter by country and quality through the filter rows.
      await page.getByTestId('product-group').first().waitFor();
      await page.getByTestId('filter-toggle').click();
      await page.getByTestId('filter-country').click();
      await page.getByRole('button', { name: L.country, exact: true }).click();
      await page.getByTestId('filter-quality').click();
      await page.getByRole('button', { name: L.quality, exact: true }).click();
      await until(
        async () => (await page.getByTestId('filter-country').textContent()) === L.country,
        'the country row to show the choice',
      );
      const firstButton = page
        .getByRole('link', { name: new RegExp(`- ${moneyPattern(formatMoney(first.FinalPrice))}$`) })
        .first();
      await firstButton.waitFor();
      await snap('filtered');

      // Three boxes of the first stem length, typed.
      await firstButton.click();
      await shown(page, 'product-count').fill('3');
      await shown(page, 'add-to-basket').click();
      await page.getByText(L.added).waitFor();
      await snap('product');

      // One box of the second stem length, by plus.
      await back();
      await page
        .getByRole('link', { name: new RegExp(`- ${moneyPattern(formatMoney(second.FinalPrice))}$`) })
        .first()
        .click();
      await shown(page, 'add-to-basket').waitFor();
      await page
        .getByRole('button', { name: /^(Increase|Увеличить) / })
        .first()
        .click();
      await shown(page, 'add-to-basket').click();
      await page.getByText(L.added).waitFor();

      // Two pieces of a pot plant.
      await back();
      await back();
      await page.getByRole('button', { name: L.plants, exact: true }).click();
      await page.getByRole('link', { name: plant.Name }).first().click();
      await shown(page, 'product-count').fill('2');
      await shown(page, 'add-to-basket').click();
      await page.getByText(L.added).waitFor();

      // The cart: three rows and their total.
      await shown(page, 'go-cart').click();
      await page.getByTestId(`cart-market-${first.ID}`).waitFor();
      await page.getByTestId(`cart-market-${second.ID}`).waitFor();
      await page.getByTestId(`cart-shop-${plant.ID}`).waitFor();
      const homeTotal = marketCents(first, 3) + marketCents(second, 1) + 2 * cents(plant.Skus[0].Price);
      assert.match(await cartTotal(page), new RegExp(`: ${moneyPattern(euros(homeTotal))}$`));
      await snap('cart');

      // Plus then minus leaves three boxes; minus at one box does nothing.
      const count = (id: number) => page.getByTestId(`cart-market-${id}-count`).textContent();
      await page.getByTestId(`cart-market-${first.ID}-plus`).click();
      await until(async () => (await count(first.ID)) === '4', 'four boxes');
      await page.getByTestId(`cart-market-${first.ID}-minus`).click();
      await until(async () => (await count(first.ID)) === '3', 'three boxes again');
      await page.getByTestId(`cart-market-${second.ID}-minus`).click();
      assert.equal(await count(second.ID), '1');

      // The second stem length removed after the confirmation.
      await page.getByTestId(`cart-market-${second.ID}-remove`).click();
      await page.getByTestId('remove-yes').waitFor();
      await snap('remove');
      await page.getByTestId('remove-yes').click();
      await until(async () => (await page.getByTestId(`cart-market-${second.ID}`).count()) === 0, 'the row to go');

      // Another pick-up point: the cart's prices are read there.
      await page.getByTestId('cart-warehouse').click();
      await page.getByRole('button', { name: other.Address, exact: true }).click();
      const otherTotal = marketCents(firstThere, 3) + 2 * cents(plantThere.Skus[0].Price);
      await until(
        async () => (await cartTotal(page)).endsWith(`: ${euros(otherTotal)}`),
        `the total at the other pick-up point (${euros(otherTotal)})`,
      );
      assert.notEqual(otherTotal, marketCents(first, 3) + 2 * cents(plant.Skus[0].Price), 'prices differ');
      await snap('other-point');

      // Above "Buy": where the order is booked and for how much.
      const bookedAt = (await page.getByTestId('cart-booked-at').textContent()) ?? '';
      assert.ok(bookedAt.endsWith(`${other.Address}: ${euros(otherTotal)}`), bookedAt);

      // The order.
      await stand.clearRequests();
      await page.getByTestId('cart-buy').click();
      await page.getByText(L.booked).waitFor();
      await page.getByTestId('flower-categories').waitFor();
      await snap('ordered');
      await shown(page, 'go-cart').click();
      await page.getByText(L.empty).waitFor();

      const orders = (await stand.requests()).filter((r) => r.method === 'POST' && r.path === 'orders');
      assert.equal(orders.length, 1);
      assert.deepEqual(JSON.parse(orders[0].fields.MarketProducts), [{ ID: first.ID, Boxes: 3 }]);
      assert.deepEqual(JSON.parse(orders[0].fields.ShopProducts), [
        { Product_ID: plant.ID, SKU_ID: plant.Skus[0].ID, Quantity: 2 },
      ]);
      // Booked at the point the cart showed, at its prices: what the buyer was shown is what is booked.
      assert.equal(orders[0].fields.Warehouse_ID, String(other.ID));
      const booked = (table: string) =>
        stand.db
          .prepare(`SELECT WarehouseID, PriceTotalCents FROM ${table} WHERE UserID = ? ORDER BY ID DESC LIMIT 1`)
          .get(DEMO_USER_ID) as { WarehouseID: number; PriceTotalCents: number };
      assert.deepEqual(booked('market_orders'), { WarehouseID: other.ID, PriceTotalCents: marketCents(firstThere, 3) });
      assert.deepEqual(booked('shop_orders'), {
        WarehouseID: other.ID,
        PriceTotalCents: 2 * cents(plantThere.Skus[0].Price),
      });
    } finally {
      await context.close();
    }
  });
}
