// The flower auctions list as a signed-in buyer reaches it: from the home
// tile and from the menu, on the active tab; the wishlist button marks every
// listed auction of the variety and country at once and unmarks them again,
// without the list being fetched again (a slow answer spins the button in
// white, and a second press sends nothing); a swipe shows the archive, whose row
// opens the statistics of that auction with a pie chart per stem length; and
// the statistics' address, which cannot carry its record, opens the list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { scheduleTest, standForFile, storedCredential, until } from './harness';

const journey = standForFile();

const ADD = 'Добавить в "Мои аукционы"';
const DELETE = 'Удалить из "Мои аукционы"';
const COUNTRY: Record<string, string> = {
  CO: 'Колумбия',
  EC: 'Эквадор',
  KE: 'Кения',
  NL: 'Нидерланды',
  RU: 'Россия',
};

interface Entry {
  ID: number;
  FlowerVariety_Name: string;
  FlowerVariety_ID: number;
  Country: string;
  isFavorite: number | string | null;
}

async function signedIn() {
  const { context, page } = await journey.stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'ru'), ...storedCredential('TOKEN', 'USER', journey.key) },
  });
  await page.goto(journey.stand.url);
  await page.getByTestId('home-tile-FlowerAuctions').waitFor();
  return { context, page };
}

/** The list as the server gives it to the demo user, in pages of ten, as far as `count` rows. */
async function listed(count: number): Promise<Entry[]> {
  const rows: Entry[] = [];
  for (let page = 1; rows.length < count; page++) {
    const res = await fetch(`${journey.stand.url}/v2/auctions?page=${page}&results=10&language=ru`, {
      headers: { Authorization: journey.key },
    });
    const data = ((await res.json()) as { data: Entry[] }).data;
    rows.push(...data);
    if (data.length < 10) break;
  }
  return rows.slice(0, count);
}

const selectedTab = (page: Page) =>
  page.getByRole('tab', { selected: true }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** Every row's wishlist label, by its variety and country. */
const wishLabels = (page: Page) =>
  page
    .getByRole('button', { name: /^(Добавить в|Удалить из) "Мои аукционы": / })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

/** A swipe from right to left across the page, as a finger does it. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const y = 520;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
  for (let x = 320; x >= 40; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Takes the demo user's wishlist entries away, so a journey starts from none. */
async function clearWishlist(): Promise<void> {
  const rows = await listed(100);
  for (const id of new Set(rows.map((e) => e.isFavorite).filter((f) => f !== '' && f !== null))) {
    await fetch(`${journey.stand.url}/v2/auction-wishlist/${String(id)}?language=ru`, {
      method: 'DELETE',
      headers: { Authorization: journey.key },
    });
  }
}

test('the home tile and the menu open the auctions on the active tab', async () => {
  const { context, page } = await signedIn();
  try {
    await page.getByTestId('home-tile-FlowerAuctions').click();
    await page.getByRole('heading', { name: 'Цветочный аукцион', exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Перейти в аукцион' }).first().waitFor();
    assert.deepEqual(await selectedTab(page), ['Активные']);

    await page.goto(`${journey.stand.url}/home`);
    await page
      .getByRole('button', { name: /^(Menu|Меню)$/ })
      .first()
      .click();
    await page.getByTestId('drawer-item-FlowerAuctions').click();
    await page.getByRole('button', { name: 'Перейти в аукцион' }).first().waitFor();
    assert.deepEqual(await selectedTab(page), ['Активные']);
  } finally {
    await context.close();
  }
});

scheduleTest(
  'the wishlist marks every row of the variety and country, and unmarks them, without fetching the list again; a slow answer spins the button and a second press sends nothing',
  async () => {
    await clearWishlist();
    const { context, page } = await signedIn();
    try {
      await page.getByTestId('home-tile-FlowerAuctions').click();
      await page.getByRole('button', { name: 'Перейти в аукцион' }).first().waitFor();
      await page.waitForLoadState('networkidle');
      const rows = await listed((await wishLabels(page)).length);
      // A variety and country with the most rows on the page shows the rewrite best.
      const same = (a: Entry, b: Entry) => a.FlowerVariety_ID === b.FlowerVariety_ID && a.Country === b.Country;
      const target = [...rows].sort(
        (a, b) => rows.filter((r) => same(r, b)).length - rows.filter((r) => same(r, a)).length,
      )[0];
      const label = (e: Entry, on: boolean) => `${on ? DELETE : ADD}: ${e.FlowerVariety_Name}, ${COUNTRY[e.Country]}`;
      const expected = (on: boolean) => rows.map((r) => label(r, same(r, target) ? on : !!r.isFavorite)).sort();
      assert.deepEqual((await wishLabels(page)).sort(), expected(false));
      await journey.stand.clearRequests();

      // A slow answer: the button spins in white while it runs, and a second press sends nothing.
      await journey.stand.dev('fault', { path: 'auction-wishlist', kind: 'delay', delayMs: 1500, count: 1 });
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
      await until(
        async () => JSON.stringify((await wishLabels(page)).sort()) === JSON.stringify(expected(true)),
        'marked rows',
      );
      await page.screenshot({ path: '/tmp/flower-auctions-wishlist.png' });
      await page
        .getByRole('button', { name: label(target, true), exact: true })
        .first()
        .click();
      await until(
        async () => JSON.stringify((await wishLabels(page)).sort()) === JSON.stringify(expected(false)),
        'unmarked rows',
      );

      const sent = await journey.stand.requests();
      const posts = sent.filter((r) => r.method === 'POST' && r.path === 'auction-wishlist');
      assert.equal(posts.length, 1);
      assert.deepEqual(posts[0].fields, { FlowerVarietyID: String(target.FlowerVariety_ID), Country: target.Country });
      assert.ok(sent.some((r) => r.method === 'DELETE' && r.path.startsWith('auction-wishlist/')));
      // A fetch of the list again would begin at its first page.
      assert.equal(sent.filter((r) => r.method === 'GET' && r.path === 'auctions' && r.query.page === '1').length, 0);
    } finally {
      await context.close();
    }
  },
);

test('a swipe shows the archive; a row opens the statistics of its auction; the statistics address opens the list', async () => {
  const { context, page } = await signedIn();
  try {
    await page.getByTestId('home-tile-FlowerAuctions').click();
    await page.getByRole('button', { name: 'Перейти в аукцион' }).first().waitFor();
    await journey.stand.clearRequests();
    await swipeLeft(page);
    await until(async () => (await selectedTab(page))[0] === 'Завершённые', 'the archive tab');
    const show = page.getByRole('button', { name: 'Показать статистику' }).first();
    await show.waitFor();
    const firstPages = (await journey.stand.requests()).filter(
      (r) => r.path === 'auction-statistics' && r.query.page === '1',
    );
    assert.deepEqual(
      firstPages.map((r) => r.query),
      [{ page: '1', results: '10', Country: '', Quality: '', FlowerVariety_Name: '', language: 'ru' }],
    );
    await page.screenshot({ path: '/tmp/flower-auctions-archive.png' });

    // The card around the button reacts to no press; the press is the button's.
    await show.click();
    await page.getByTestId('header-bg-back').waitFor();
    const lines = page.getByText(/^\d+(\.\d+)? € - \d+ стеблей$/);
    await lines.first().waitFor();
    const cards = await page.getByText(/^\d+ см$/).count();
    assert.ok(cards > 0, 'a card per stem length');
    assert.equal(await lines.count(), cards * 4);
    const paths = await page
      .locator('[data-testid="pie-chart"] path')
      .evaluateAll((els) => els.map((e) => e.getAttribute('d') ?? ''));
    assert.ok(
      paths.every((d) => d && !/NaN|Infinity/.test(d)),
      `pie paths: ${paths.join(' | ')}`,
    );
    const positions = (await journey.stand.requests()).filter((r) => r.path === 'auction-statistic-positions');
    assert.equal(positions.length, 1);
    await page.screenshot({ path: '/tmp/flower-auctions-statistic.png' });

    await page.getByTestId('header-bg-back').click();
    await until(async () => (await selectedTab(page))[0] === 'Завершённые', 'back on the archive tab');

    await page.goto(`${journey.stand.url}/statistics/flower`);
    await page.getByRole('tab', { name: 'Активные' }).waitFor();
    assert.match(page.url(), /\/auctions\/flower$/);
  } finally {
    await context.close();
  }
});
