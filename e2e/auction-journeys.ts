// The journeys through the auctions that both kinds take, written once over a
// kind of AUCTION_KINDS. Each kind's files run them, a file per journey so
// that the kinds run side by side, and add the steps only their kind has.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AUCTION_TEXTS,
  card,
  demoApi,
  scrollTo,
  stepOf,
  type AuctionKind,
  type AuctionTexts,
  type KindEntry,
  type Lang,
} from './auctions';
import { scheduleTest, shot, standForFile, storedCredential, until, type Stand } from './harness';

const LANGS: readonly Lang[] = ['ru', 'en'];

/** The wishlist buttons of every row on the page, by their labels. */
const wishLabels = (page: Page, L: AuctionTexts) =>
  page
    .getByRole('button', { name: new RegExp(`^(${literal(L.add)}|${literal(L.remove)}): `) })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const selectedTab = (page: Page) =>
  page.getByRole('tab', { selected: true }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** Every drawn pie is slices, or an empty ring with nothing sold, and none of its turns or sizes is NaN. */
async function piesDrawn(page: Page): Promise<void> {
  const pies = await page.locator('[data-testid="pie-chart"]').evaluateAll((els) =>
    els.map((el) => ({
      parts: el.querySelectorAll('[data-testid="pie-sector"], [data-testid="pie-ring"]').length,
      styles: [el, ...el.querySelectorAll('*')].map((e) => e.getAttribute('style') ?? '').join(' | '),
    })),
  );
  assert.ok(
    pies.every((p) => p.parts > 0 && !/NaN|Infinity/.test(p.styles)),
    `pies: ${JSON.stringify(pies)}`,
  );
}

/** Takes the demo user's wishlist entries of a kind away, so a journey starts from none. */
async function clearWishlist<E extends KindEntry>(
  kind: AuctionKind<E>,
  api: ReturnType<typeof demoApi>,
  lang: Lang = 'ru',
): Promise<void> {
  const { data } = await api.apiGet<{ data: E[] }>(`${kind.list}?page=1&results=100`, lang);
  for (const id of new Set(data.map((e) => e.isFavorite).filter((f) => f !== '' && f !== null))) {
    await api.apiDelete(`${kind.wishlist}/${String(id)}`);
  }
}

/** The steps of the list journeys that one kind has and the other has not. */
export interface ListSteps {
  /** Checks of the active tab's rows, once they are drawn. */
  rows?(page: Page): Promise<void>;
  /** Brings the archive tab up, as this kind's journey does. */
  toArchive(page: Page): Promise<void>;
  /** Checks of a past auction's statistics, once its screen shows (the stand has the requests since the row was pressed). */
  statistics(page: Page, stand: Stand): Promise<void>;
}

/**
 * The list of a kind, in Russian, as a signed-in buyer reaches it: from the
 * home tile and from the menu, on the active tab; the wishlist button marks
 * every row its entry covers and unmarks them, without the list being fetched
 * again (a slow answer spins the button in white, and a second press sends
 * nothing); the archive asks with its filter fields empty, and its row opens
 * the statistics, from which the back button returns to the archive; the
 * statistics' address, which cannot carry its record, opens the list.
 */
export function listJourneys<E extends KindEntry>(kind: AuctionKind<E>, steps: ListSteps): void {
  const journey = standForFile();
  const api = demoApi(journey);
  const L = AUCTION_TEXTS.ru;
  const tile = `home-tile-${kind.route}`;
  const name = (what: string) => `${kind.kind}-auctions-${what}`;

  async function signedIn() {
    const { context, page } = await journey.stand.newPage({
      storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'ru'), ...storedCredential('TOKEN', 'USER', journey.key) },
    });
    await page.goto(journey.stand.url);
    await page.getByTestId(tile).waitFor();
    return { context, page };
  }

  async function openList(page: Page) {
    await page.getByTestId(tile).click();
    await page.getByRole('button', { name: L.go }).first().waitFor();
  }

  /** The list as the server gives it to the demo user, in pages of ten, as far as `count` rows. */
  async function listed(count: number): Promise<E[]> {
    const rows: E[] = [];
    for (let page = 1; rows.length < count; page++) {
      const { data } = await api.apiGet<{ data: E[] }>(`${kind.list}?page=${page}&results=10`, 'ru');
      rows.push(...data);
      if (data.length < 10) break;
    }
    return rows.slice(0, count);
  }

  test(`${kind.kind} auctions: the home tile and the menu open the list on the active tab`, async () => {
    const { context, page } = await signedIn();
    try {
      await openList(page);
      await page.getByRole('heading', { name: kind.title.ru, exact: true }).first().waitFor();
      assert.deepEqual(await selectedTab(page), ['Активные']);
      await steps.rows?.(page);
      await shot(page, name('list'));

      await page.goto(`${journey.stand.url}/home`);
      await page
        .getByRole('button', { name: /^(Menu|Меню)$/ })
        .first()
        .click();
      await page.getByTestId(`drawer-item-${kind.route}`).click();
      await page.getByRole('button', { name: L.go }).first().waitFor();
      assert.deepEqual(await selectedTab(page), ['Активные']);
      assert.match(page.url(), new RegExp(`/auctions/${kind.kind}$`));
    } finally {
      await context.close();
    }
  });

  scheduleTest(
    `${kind.kind} auctions: the wishlist marks every row its entry covers, and unmarks them, without fetching the list again; a slow answer spins the button and a second press sends nothing`,
    async () => {
      await clearWishlist(kind, api);
      const { context, page } = await signedIn();
      try {
        await openList(page);
        await page.waitForLoadState('networkidle');
        // Read before the requests are counted: the test's own reads would count.
        const listedRows = await listed(100);
        const rows = listedRows.slice(0, (await wishLabels(page, L)).length);
        // The entry that covers the most rows on the page shows the rewrite best.
        const covered = (e: E) => rows.filter((r) => kind.sameWish(r, e)).length;
        const target = [...rows].sort((a, b) => covered(b) - covered(a))[0];
        const label = (e: E, on: boolean) => `${on ? L.remove : L.add}: ${kind.wishName(e, 'ru')}`;
        const expected = (list: E[], on: boolean) =>
          list.map((r) => label(r, kind.sameWish(r, target) ? on : !!r.isFavorite)).sort();
        assert.deepEqual((await wishLabels(page, L)).sort(), expected(rows, false));
        // Pressing a row far down scrolls the list to its end, which draws the
        // next page: the labels are checked against as many rows as are drawn.
        const allMarked = async (on: boolean) => {
          const shown = (await wishLabels(page, L)).sort();
          return JSON.stringify(shown) === JSON.stringify(expected(listedRows.slice(0, shown.length), on));
        };
        await journey.stand.clearRequests();

        // A slow answer: the button spins in white while it runs, and a second press sends nothing.
        await journey.stand.dev('fault', { path: kind.wishlist, kind: 'delay', delayMs: 1500, count: 1 });
        const button = page.getByRole('button', { name: label(target, false), exact: true }).first();
        await button.click();
        await until(async () => (await button.getAttribute('aria-busy')) === 'true', 'the spinner');
        const spinner = button.getByRole('progressbar');
        assert.equal(await spinner.count(), 1);
        assert.equal(
          await spinner
            .locator('circle')
            .first()
            .evaluate((c) => getComputedStyle(c).stroke),
          'rgb(255, 255, 255)',
        );
        await button.click({ force: true });
        await until(() => allMarked(true), 'marked rows');
        await shot(page, name('wishlist'));
        await page
          .getByRole('button', { name: label(target, true), exact: true })
          .last()
          .click();
        await until(() => allMarked(false), 'unmarked rows');

        const sent = await journey.stand.requests();
        assert.deepEqual(
          sent.filter((r) => r.method === 'POST' && r.path === kind.wishlist).map((r) => r.fields),
          [kind.wishFields(target)],
        );
        assert.ok(sent.some((r) => r.method === 'DELETE' && r.path.startsWith(`${kind.wishlist}/`)));
        // A fetch of the list again would begin at its first page.
        assert.equal(sent.filter((r) => r.method === 'GET' && r.path === kind.list && r.query.page === '1').length, 0);
      } finally {
        await context.close();
      }
    },
  );

  test(`${kind.kind} auctions: the archive asks with its filter fields empty; a row opens its statistics and back leads to the archive; the statistics address opens the list`, async () => {
    const { context, page } = await signedIn();
    try {
      await openList(page);
      await journey.stand.clearRequests();
      await steps.toArchive(page);
      await until(async () => (await selectedTab(page))[0] === L.archive, 'the archive tab');
      const show = page.getByRole('button', { name: L.showStatistic }).first();
      await show.waitFor();
      const firstPages = (await journey.stand.requests()).filter(
        (r) => r.path === kind.statistics && r.query.page === '1',
      );
      assert.deepEqual(
        firstPages.map((r) => r.query),
        [{ page: '1', results: '10', ...kind.archiveFilter, language: 'ru' }],
      );
      await shot(page, name('archive'));

      // The card around the button reacts to no press; the press is the button's.
      await journey.stand.clearRequests();
      await show.click();
      await page.getByTestId('header-bg-back').waitFor();
      await steps.statistics(page, journey.stand);
      await piesDrawn(page);
      await shot(page, name('statistic'));

      await page.getByTestId('header-bg-back').click();
      await until(async () => (await selectedTab(page))[0] === L.archive, 'back on the archive tab');

      await page.goto(`${journey.stand.url}/statistics/${kind.kind}`);
      await page.getByRole('tab', { name: 'Активные' }).waitFor();
      assert.match(page.url(), new RegExp(`/auctions/${kind.kind}$`));
    } finally {
      await context.close();
    }
  });
}

/** What a step of the auction journey works with. */
export interface OnAuction<T> {
  page: Page;
  stand: Stand;
  lang: Lang;
  /** The shared words and the kind's own. */
  L: AuctionTexts & T;
  apiGet: <R>(path: string, lang: Lang) => Promise<R>;
  shot: (what: string) => Promise<void>;
}

/** An order filled in on the screen of a running auction, not yet sent. */
export interface Order {
  /** The count's field, which goes back to 0 after the purchase. */
  counter: Locator;
  cart: Locator;
  /** The path of the purchase and the fields the server is to receive. */
  path: string;
  fields: Record<string, string>;
  /** What the server has left of what is bought, and how much the order takes. */
  left: () => Promise<number>;
  taken: number;
}

/** The steps of the auction journey that one kind has and the other has not. */
export interface AuctionSteps<E extends KindEntry, T> {
  /** The journey's name after "<kind> auctions: ". */
  title: string;
  texts: Record<Lang, T>;
  /** The row whose wishlist button is pressed: every row it covers must switch. */
  wished(entries: E[]): E;
  /** Whether a running auction can take the order (lots enough). */
  buyable?(e: E): boolean;
  /** Checks of the running auction's screen, once its clock shows. */
  running(on: OnAuction<T>, auction: E): Promise<void>;
  order(on: OnAuction<T>, auction: E): Promise<Order>;
  /** After the purchase: the auction to end on the server's clock, on screen (the one bought from by default). */
  toEnd?(on: OnAuction<T>, bought: E): Promise<E>;
  /** What must be gone from the ended auction's screen. */
  nothingToBuy(on: OnAuction<T>, order: Order): Locator;
  /** A line of a past auction's statistics. */
  statisticLine(L: AuctionTexts & T): RegExp;
}

/**
 * The auctions of a kind as a signed-in buyer uses them, in both languages:
 * from the home tile to the list, a row put on the wishlist (every row its
 * entry covers switches), a running auction bought from (the thank-you toast,
 * the fields the server received, what it took off), an auction ended on the
 * server's clock with "Analytics", and from there the archive and the
 * statistics of a past auction.
 */
export function auctionJourney<E extends KindEntry, T>(kind: AuctionKind<E>, steps: AuctionSteps<E, T>): void {
  const journey = standForFile();
  const api = demoApi(journey);
  const { apiGet } = api;

  for (const lang of LANGS) {
    scheduleTest(`${kind.kind} auctions: ${steps.title} (${lang})`, async () => {
      const { stand, key } = journey;
      const L = { ...AUCTION_TEXTS[lang], ...steps.texts[lang] };
      const { context, page } = await stand.newPage({
        storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', lang), ...storedCredential('TOKEN', 'USER', key) },
      });
      const on: OnAuction<T> = {
        page,
        stand,
        lang,
        L,
        apiGet,
        shot: (what) => shot(page, `${kind.kind}-auctions-${what}-${lang}`),
      };
      try {
        // The wishlist starts empty in each language's run.
        await clearWishlist(kind, api, lang);

        await stand.clearRequests();
        await page.goto(stand.url);
        await page.getByRole('link', { name: kind.title[lang] }).first().click();
        await page
          .getByRole('button', { name: `${L.go}: ` })
          .first()
          .waitFor();
        await page.waitForTimeout(500);
        await on.shot('list');

        const { data: entries } = await apiGet<{ data: E[] }>(`${kind.list}?page=1&results=100`, lang);
        const wished = steps.wished(entries);
        const marked = entries.filter((e) => kind.sameWish(e, wished));
        // The wishlist button names what its entry covers.
        const covers = kind.wishName(wished, lang);
        const target = card(page, wished, L.go);
        await scrollTo(page, target, `the card of ${covers}`);
        await target.getByRole('button', { name: `${L.add}: ${covers}`, exact: true }).click();
        for (const e of marked) {
          const row = card(page, e, L.go);
          await scrollTo(page, row, `the card of ${covers} at ${e.StartTime}`);
          await row.getByRole('button', { name: `${L.remove}: ${covers}`, exact: true }).waitFor();
        }
        const other = entries.find((e) => !kind.sameWish(e, wished))!;
        const still = card(page, other, L.go);
        await scrollTo(page, still, 'a card of another entry');
        assert.equal(await still.getByRole('button', { name: new RegExp(`^${literal(L.add)}`) }).count(), 1);
        await on.shot('wishlist');
        const sent = (await stand.requests()).filter((r) => r.path === kind.wishlist);
        assert.deepEqual(
          sent.map((r) => [r.method, r.fields]),
          [['POST', kind.wishFields(wished)]],
        );

        // A running auction with time to spare (and lots to sell).
        const running = entries
          .filter((e) => ['green', 'yellow'].includes(stepOf(e).step) && (steps.buyable?.(e) ?? true))
          .sort((a, b) => stepOf(b).left - stepOf(a).left)[0];
        assert.ok(running, 'a running auction to buy from');
        const open = card(page, running, L.go);
        await scrollTo(page, open, 'a running auction');
        await open.getByRole('button', { name: `${L.go}: ` }).click();
        await page.getByTestId('clock-face').waitFor();
        await steps.running(on, running);
        await on.shot('running');

        const order = await steps.order(on, running);
        const had = await order.left();
        await stand.clearRequests();
        await order.cart.click();
        await page.getByText(L.thanks).waitFor();
        await page.waitForTimeout(600);
        await on.shot('thanks');
        await until(async () => (await order.counter.inputValue()) === '0', 'the count back at 0');
        const bought = (await stand.requests()).filter((r) => r.path === order.path && r.method === 'POST');
        assert.deepEqual(
          bought.map((r) => r.fields),
          [order.fields],
        );
        assert.equal(await order.left(), had - order.taken, 'the server took the order off');
        await on.shot('bought');
        await page.getByText(L.thanks).waitFor({ state: 'hidden', timeout: 10_000 });

        // Moved into the past on the server's clock, it has ended by the next refresh.
        const ending = (await steps.toEnd?.(on, running)) ?? running;
        await stand.dev(`${kind.list}/${ending.ID}/times`, { start: -3600 });
        await page.getByText(L.ended, { exact: true }).waitFor({ timeout: 8000 });
        const analytics = page.getByRole('button', { name: L.analytics, exact: true });
        await analytics.waitFor();
        assert.equal(await steps.nothingToBuy(on, order).count(), 0, 'nothing to buy once it has ended');
        await on.shot('ended');

        // "Analytics" leads to the list; its archive opens a past auction's statistics.
        await analytics.click();
        await page.getByRole('tab', { name: new RegExp(`^${L.archive}$`, 'i') }).click();
        const show = page.getByRole('button', { name: L.showStatistic, exact: true }).first();
        await show.waitFor();
        await page.waitForTimeout(300);
        await on.shot('archive');
        await show.click();
        await page.locator('[data-testid="pie-chart"]').first().waitFor();
        const lines = page.getByText(steps.statisticLine(L));
        await until(async () => (await lines.count()) >= 4, 'the four lines of a diagram');
        await piesDrawn(page);
        await page.waitForTimeout(300);
        await on.shot('statistic');
      } catch (err) {
        await on.shot('failure').catch(() => undefined);
        throw err;
      } finally {
        await context.close();
      }
    });
  }
}
