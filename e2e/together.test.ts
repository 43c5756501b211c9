// Joint purchases and the orders they make, as a signed-in buyer sees them,
// for flowers and for transport in both languages: from the home tile to an
// open lot that needs five lots at least, four refused with the toast that
// names five, five reserved (the toast, "Change order", the bar moved), then
// "Orders and purchases" of that side with the new order first in its open
// tab, its detail, and the finished tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoApi } from './auctions';
import { shot, standForFile, storedCredential, until } from './harness';

const journey = standForFile();
const { apiGet } = demoApi(journey);

const TEXTS = {
  ru: {
    menu: 'Меню',
    participate: 'Участвовать',
    change: 'Изменить заказ',
    least: 'Минимальное количество лотов должно быть равным или больше: 5',
    added: 'Запрос успешно отправлен',
    active: 'Активные',
    archive: 'Завершённые',
  },
  en: {
    menu: 'Menu',
    participate: 'Participate',
    change: 'Change order',
    least: 'Minimum lots for reservation must be equal or more than: 5',
    added: 'Request added successfully',
    active: 'active',
    archive: 'Archive',
  },
} as const;

type Lang = keyof typeof TEXTS;

const KINDS = {
  flowers: {
    type: 1,
    tile: 'home-tile-FlowerCobuyings',
    list: 'cobuyings-F',
    orders: 'FlowerDeals',
    ordersPath: 'deals',
    row: 'deal',
    detail: 'order-cobuying',
  },
  transport: {
    type: 2,
    tile: 'home-tile-TransportCobuyings',
    list: 'cobuyings-T',
    orders: 'TransportOrders',
    ordersPath: 'transport-orders',
    row: 'transport-order',
    detail: 'transport-order',
  },
} as const;

interface Lot {
  ID: number;
  Status: string;
  DateBidEnd: string;
  LotsMin: number | string;
  LotsMax: number | string;
  LotsBooked: number | string;
  ItemsInLot: number | string;
  CobuyingBid_Lots: number | string;
}

/** The element of the shown screen: the drawer keeps the screens left behind mounted, hidden. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** An open lot that asks five lots at least, has room for them and no reservation of the demo user. */
async function openLot(type: number, lang: Lang): Promise<Lot> {
  const { data } = await apiGet<{ data: Lot[] }>(`cobuying-lots?page=1&results=100&Type=${type}`, lang);
  const lot = data.find(
    (l) =>
      Number(l.LotsMin) === 5 &&
      !(Number(l.CobuyingBid_Lots) > 0) &&
      Number(l.LotsMax) - Number(l.LotsBooked) >= 5 &&
      Date.parse(l.DateBidEnd) > Date.now() + 60_000,
  );
  assert.ok(lot, `an open lot of type ${type} with LotsMin 5 and no reservation`);
  return lot;
}

for (const lang of ['ru', 'en'] as const) {
  for (const [side, K] of Object.entries(KINDS)) {
    test(`together, ${side}: a first reservation within the minimum, and the order it makes (${lang})`, async () => {
      const L = TEXTS[lang];
      const { stand, key } = journey;
      const lot = await openLot(K.type, lang);
      const { context, page } = await stand.newPage({
        storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', lang), ...storedCredential('TOKEN', 'USER', key) },
      });
      const snap = (name: string) => shot(page, `together-${side}-${name}-${lang}`, 400);
      try {
        await page.goto(`${stand.url}/`);
        await page.getByTestId(K.tile).click();
        await shown(page, K.list).waitFor();
        const card = page.getByTestId(`cobuying-${lot.ID}`);
        const reserve = page.getByTestId(`cobuying-reserve-${lot.ID}`);
        await card.scrollIntoViewIfNeeded();
        assert.equal(await reserve.textContent(), L.participate);
        const fillBefore = (await page.getByTestId(`cobuying-fill-${lot.ID}`).boundingBox())?.width ?? 0;
        await snap('list');

        // Four lots are fewer than the five the lot asks: refused by the app, nothing sent.
        await reserve.click();
        const field = page.getByTestId('cobuying-modal-count');
        await field.fill('4');
        await stand.clearRequests();
        await page.getByTestId('cobuying-modal-submit').click();
        await page.getByText(L.least).waitFor();
        await snap('refused');
        assert.equal((await stand.requests()).filter((r) => r.method === 'POST').length, 0);

        // Five are reserved.
        await field.fill('5');
        await page.getByTestId('cobuying-modal-submit').click();
        await page.getByText(L.added).waitFor();
        const bids = (await stand.requests()).filter((r) => r.method === 'POST' && r.path === 'cobuying-bids');
        assert.equal(bids.length, 1);
        assert.deepEqual(
          { lot: bids[0].fields.CobuyingLot_ID, lots: bids[0].fields.Lots },
          { lot: String(lot.ID), lots: '5' },
        );
        await snap('reserved');
        await page.getByTestId('cobuying-modal-back').click();
        await until(async () => (await reserve.textContent()) === L.change, `"${L.change}" on the card`);
        const fillAfter = (await page.getByTestId(`cobuying-fill-${lot.ID}`).boundingBox())?.width ?? 0;
        assert.ok(fillAfter > fillBefore, `the bar moved (${fillBefore} → ${fillAfter})`);
        await snap('changed');

        // The new order leads the open tab of that side's orders.
        const { data: open } = await apiGet<{ data: { ID: string }[] }>(
          `${K.ordersPath}?page=1&results=10&Active=1`,
          lang,
        );
        const newest = open[0];
        assert.ok(newest, 'the new order is listed');
        await page.getByRole('button', { name: L.menu, exact: true }).first().click();
        await page.getByTestId(`drawer-item-${K.orders}`).click();
        const row = shown(page, `${K.row}-${newest.ID}`);
        await row.waitFor();
        await snap('orders');
        await row.click();
        await shown(page, K.detail).waitFor();
        await snap('detail');

        // The finished tab lists its own orders.
        await page
          .getByRole('button', { name: lang === 'ru' ? 'Назад' : 'Back', exact: true })
          .first()
          .click();
        await page.getByRole('tab', { name: new RegExp(`^${L.archive}$`, 'i') }).click();
        const { data: done } = await apiGet<{ data: { ID: string }[] }>(
          `${K.ordersPath}?page=1&results=10&Active=-1`,
          lang,
        );
        assert.ok(done.length > 0, 'the demo user has finished orders');
        await shown(page, `${K.row}-${done[0].ID}`).waitFor();
        await snap('archive');
        await page.getByRole('tab', { name: new RegExp(`^${L.active}$`, 'i') }).click();
        await shown(page, `${K.row}-${newest.ID}`).waitFor();
      } finally {
        await context.close();
      }
    });
  }
}
