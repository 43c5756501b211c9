// The transport auctions as a signed-in buyer uses them, in both languages:
// from the home tile to the list, a transport put on the wishlist (its rows
// in every departure country switch), a running auction, two lots bought
// through the labelled counter and cart (the thank-you toast, the fields the
// server received, the lots it took off), that auction ended on the server's
// clock with "Analytics", and from there the archive and the statistics of a
// past auction with its diagram.
import assert from 'node:assert/strict';

import { card, demoApi, scrollTo, stepOf } from './auctions';
import { scheduleTest, standForFile, storedCredential, until } from './harness';

const journey = standForFile();

const LANGS = [
  {
    lang: 'ru',
    tile: 'Транспортный аукцион',
    go: 'Перейти в аукцион',
    add: 'Добавить в "Мои аукционы"',
    remove: 'Удалить из "Мои аукционы"',
    buy: 'Купить',
    lotsOf: 'Лотов',
    addLot: 'Добавить лот',
    thanks: 'Спасибо за покупку',
    ended: 'Аукцион окончен',
    analytics: 'Аналитика',
    archive: 'Завершённые',
    showStatistic: 'Показать статистику',
  },
  {
    lang: 'en',
    tile: 'Transport auction',
    go: 'Go to auction details',
    add: 'Add to favorite',
    remove: 'Delete from favorite',
    buy: 'Buy',
    lotsOf: 'Lots of',
    addLot: 'Add a lot of',
    thanks: 'Thank you for your purchase',
    ended: 'Auction ended',
    analytics: 'Analytics',
    archive: 'Archive',
    showStatistic: 'Show statistic',
  },
] as const;

interface Entry {
  ID: number;
  Transport_ID: number;
  Transport_Name: string;
  CountryFrom: string;
  Date: string;
  StartTime: string;
  LotsAvailable: number;
  StepGreenDuration: number;
  StepYellowDuration: number;
  StepOrangeDuration: number;
  StepRedDuration: number;
  isFavorite: number | '';
}

const { apiGet, apiDelete } = demoApi(journey);

for (const L of LANGS) {
  scheduleTest(
    `transport auctions: wishlist, two lots bought, an ended auction and the statistics (${L.lang})`,
    async () => {
      const { stand, key } = journey;
      const { context, page } = await stand.newPage({
        storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', L.lang), ...storedCredential('TOKEN', 'USER', key) },
      });
      const shot = (name: string) => page.screenshot({ path: `/tmp/transport-auctions-${name}-${L.lang}.png` });
      try {
        // The wishlist starts empty in each language's run.
        const before = await apiGet<{ data: Entry[] }>('transport-auctions?page=1&results=100', L.lang);
        for (const id of new Set(before.data.map((e) => e.isFavorite).filter((f) => f !== ''))) {
          await apiDelete(`transport-auction-wishlist/${id}`);
        }

        await stand.clearRequests();
        await page.goto(stand.url);
        await page.getByRole('button', { name: L.tile }).first().click();
        await page.getByRole('button', { name: L.go, exact: true }).first().waitFor();
        await page.waitForTimeout(500);
        await shot('list');

        // A transport with auctions from two departure countries: one entry marks them all.
        const { data: entries } = await apiGet<{ data: Entry[] }>('transport-auctions?page=1&results=100', L.lang);
        const ofTransport = (e: Entry) => entries.filter((x) => x.Transport_ID === e.Transport_ID);
        const first = entries.find((e) => new Set(ofTransport(e).map((x) => x.CountryFrom)).size > 1)!;
        const marked = ofTransport(first);
        const name = first.Transport_Name;
        const target = card(page, first, L.go);
        await scrollTo(page, target, `the card of ${name}`);
        await target.getByRole('button', { name: `${L.add}: ${name}`, exact: true }).click();
        for (const e of marked) {
          const row = card(page, e, L.go);
          await scrollTo(page, row, `the card of ${name} from ${e.CountryFrom}`);
          await row.getByRole('button', { name: `${L.remove}: ${name}`, exact: true }).waitFor();
        }
        const other = entries.find((e) => e.Transport_ID !== first.Transport_ID)!;
        const still = card(page, other, L.go);
        await scrollTo(page, still, 'a card of another transport');
        assert.equal(await still.getByRole('button', { name: new RegExp(`^${L.add}`) }).count(), 1);
        await shot('wishlist');
        const sent = (await stand.requests()).filter((r) => r.path === 'transport-auction-wishlist');
        assert.deepEqual(
          sent.map((r) => [r.method, r.fields]),
          [['POST', { Transport_ID: String(first.Transport_ID) }]],
        );

        // A running auction with time to spare and lots to sell.
        const running = entries
          .filter((e) => ['green', 'yellow'].includes(stepOf(e).step) && e.LotsAvailable >= 3)
          .sort((a, b) => stepOf(b).left - stepOf(a).left)[0];
        assert.ok(running, 'a running auction with lots');
        const open = card(page, running, L.go);
        await scrollTo(page, open, 'a running auction');
        await open.getByRole('button', { name: L.go, exact: true }).click();
        await page.getByTestId('clock-face').waitFor();
        await page.getByText(running.Transport_Name).first().waitFor();
        await page.waitForTimeout(500);
        await shot('running');

        // Two lots through the counter, and the cart: each is labelled with the transport it acts on.
        const named = running.Transport_Name;
        const lots = page.getByRole('textbox', { name: `${L.lotsOf} ${named}`, exact: true });
        const cart = page.getByRole('button', { name: `${L.buy} ${named}`, exact: true });
        await cart.scrollIntoViewIfNeeded();
        assert.equal(await lots.inputValue(), '1', 'the count starts at 1');
        await page.getByRole('button', { name: `${L.addLot} ${named}`, exact: true }).click();
        await until(async () => (await lots.inputValue()) === '2', 'two lots');
        await page.waitForTimeout(300);
        await shot('two-lots');
        await stand.clearRequests();
        await cart.click();
        await page.getByText(L.thanks).waitFor();
        await page.waitForTimeout(600);
        await shot('thanks');
        await until(async () => (await lots.inputValue()) === '0', 'the count back at 0');
        const bought = (await stand.requests()).filter((r) => r.path === 'transport-auctions' && r.method === 'POST');
        assert.deepEqual(
          bought.map((r) => r.fields),
          [{ ID: String(running.ID), Lots: '2' }],
        );
        const after = await apiGet<Entry>(`transport-auctions/${running.ID}`, L.lang);
        assert.equal(after.LotsAvailable, running.LotsAvailable - 2, 'the server took two lots off');
        await page.getByText(L.thanks).waitFor({ state: 'hidden', timeout: 10_000 });

        // Moved into the past on the server's clock, it has ended by the next refresh.
        await stand.dev(`transport-auctions/${running.ID}/times`, { start: -3600 });
        await page.getByText(L.ended, { exact: true }).waitFor({ timeout: 8000 });
        const analytics = page.getByRole('button', { name: L.analytics, exact: true });
        await analytics.waitFor();
        assert.equal(await cart.count(), 0, 'no lot block once it has ended');
        await shot('ended');

        // "Analytics" leads to the list; its archive opens a past auction's statistics.
        await analytics.click();
        await page.getByRole('tab', { name: new RegExp(`^${L.archive}$`, 'i') }).click();
        const show = page.getByRole('button', { name: L.showStatistic, exact: true }).first();
        await show.waitFor();
        await page.waitForTimeout(300);
        await shot('archive');
        await show.click();
        await page.locator('svg path').first().waitFor();
        // Each step's line: the money, then the units the lots held, with the unit's name.
        const lines = page.getByText(/ € - \d+ \S/);
        await until(async () => (await lines.count()) >= 4, 'the four lines of the diagram');
        await page.waitForTimeout(300);
        await shot('statistic');
      } catch (err) {
        await shot('failure').catch(() => undefined);
        throw err;
      } finally {
        await context.close();
      }
    },
  );
}
