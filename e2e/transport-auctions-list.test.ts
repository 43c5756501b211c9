// The transport auctions list as a signed-in buyer reaches it: from the home
// tile and from the menu, on the active tab, each row with its duration in
// seconds; the wishlist button marks every listed auction of the transport,
// whatever its countries, and unmarks them again without the list being
// fetched again; the archive asks with its filter fields empty, and its row
// opens the statistics of that auction with one diagram of four lines in
// units; the statistics' address, which cannot carry its record, opens the list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { scheduleTest, standForFile, storedCredential, until } from './harness';

const journey = standForFile();

const ADD = 'Добавить в "Мои аукционы"';
const DELETE = 'Удалить из "Мои аукционы"';

interface Entry {
  ID: number;
  Transport_ID: number;
  Transport_Name: string;
  isFavorite: number | string | null;
}

async function signedIn() {
  const { context, page } = await journey.stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'ru'), ...storedCredential('TOKEN', 'USER', journey.key) },
  });
  await page.goto(journey.stand.url);
  await page.getByTestId('home-tile-TransportAuctions').waitFor();
  return { context, page };
}

/** The list as the server gives it to the demo user, in pages of ten, as far as `count` rows. */
async function listed(count: number): Promise<Entry[]> {
  const rows: Entry[] = [];
  for (let page = 1; rows.length < count; page++) {
    const res = await fetch(`${journey.stand.url}/v2/transport-auctions?page=${page}&results=10&language=ru`, {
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

/** Every row's wishlist label, by its transport. */
const wishLabels = (page: Page) =>
  page
    .getByRole('button', { name: /^(Добавить в|Удалить из) "Мои аукционы": / })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

/** Takes the demo user's wishlist entries away, so a journey starts from none. */
async function clearWishlist(): Promise<void> {
  const rows = await listed(100);
  for (const id of new Set(rows.map((e) => e.isFavorite).filter((f) => f !== '' && f !== null))) {
    await fetch(`${journey.stand.url}/v2/transport-auction-wishlist/${String(id)}?language=ru`, {
      method: 'DELETE',
      headers: { Authorization: journey.key },
    });
  }
}

test('the home tile and the menu open the transport auctions on the active tab, each row with its duration', async () => {
  const { context, page } = await signedIn();
  try {
    await page.getByTestId('home-tile-TransportAuctions').click();
    await page.getByRole('heading', { name: 'Транспортный аукцион', exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Перейти в аукцион' }).first().waitFor();
    assert.deepEqual(await selectedTab(page), ['Активные']);
    assert.ok((await page.getByText(/^\d+ сек$/).count()) > 0, 'a duration in seconds');
    await page.screenshot({ path: '/tmp/transport-auctions-list.png' });

    await page.goto(`${journey.stand.url}/home`);
    await page
      .getByRole('button', { name: /^(Menu|Меню)$/ })
      .first()
      .click();
    await page.getByTestId('drawer-item-TransportAuctions').click();
    await page.getByRole('button', { name: 'Перейти в аукцион' }).first().waitFor();
    assert.deepEqual(await selectedTab(page), ['Активные']);
    assert.match(page.url(), /\/auctions\/transport$/);
  } finally {
    await context.close();
  }
});

scheduleTest(
  'the wishlist marks every row of the transport and unmarks them, without fetching the list again',
  async () => {
    await clearWishlist();
    const { context, page } = await signedIn();
    try {
      await page.getByTestId('home-tile-TransportAuctions').click();
      await page.getByRole('button', { name: 'Перейти в аукцион' }).first().waitFor();
      await page.waitForLoadState('networkidle');
      const rows = await listed((await wishLabels(page)).length);
      // The transport with the most rows on the page shows the rewrite best.
      const count = (e: Entry) => rows.filter((r) => r.Transport_ID === e.Transport_ID).length;
      const target = [...rows].sort((a, b) => count(b) - count(a))[0];
      const label = (e: Entry, on: boolean) => `${on ? DELETE : ADD}: ${e.Transport_Name}`;
      const expected = (on: boolean) =>
        rows.map((r) => label(r, r.Transport_ID === target.Transport_ID ? on : !!r.isFavorite)).sort();
      assert.deepEqual((await wishLabels(page)).sort(), expected(false));
      await journey.stand.clearRequests();

      await page
        .getByRole('button', { name: label(target, false), exact: true })
        .first()
        .click();
      await until(
        async () => JSON.stringify((await wishLabels(page)).sort()) === JSON.stringify(expected(true)),
        'marked rows',
      );
      await page
        .getByRole('button', { name: label(target, true), exact: true })
        .last()
        .click();
      await until(
        async () => JSON.stringify((await wishLabels(page)).sort()) === JSON.stringify(expected(false)),
        'unmarked rows',
      );

      const sent = await journey.stand.requests();
      const posts = sent.filter((r) => r.method === 'POST' && r.path === 'transport-auction-wishlist');
      assert.deepEqual(
        posts.map((r) => r.fields),
        [{ Transport_ID: String(target.Transport_ID) }],
      );
      assert.ok(sent.some((r) => r.method === 'DELETE' && r.path.startsWith('transport-auction-wishlist/')));
      // A fetch of the list again would begin at its first page.
      assert.equal(
        sent.filter((r) => r.method === 'GET' && r.path === 'transport-auctions' && r.query.page === '1').length,
        0,
      );
    } finally {
      await context.close();
    }
  },
);

test('the archive asks with its filter fields empty; a row opens its statistics with one diagram; the statistics address opens the list', async () => {
  const { context, page } = await signedIn();
  try {
    await page.getByTestId('home-tile-TransportAuctions').click();
    await page.getByRole('button', { name: 'Перейти в аукцион' }).first().waitFor();
    await journey.stand.clearRequests();
    await page.getByRole('tab', { name: 'Завершённые' }).click();
    const show = page.getByRole('button', { name: 'Показать статистику' }).first();
    await show.waitFor();
    const firstPages = (await journey.stand.requests()).filter(
      (r) => r.path === 'transport-auction-statistics' && r.query.page === '1',
    );
    assert.deepEqual(
      firstPages.map((r) => r.query),
      [{ page: '1', results: '10', CountryFrom: '', CountryTo: '', Transport_Name: '', language: 'ru' }],
    );
    await page.screenshot({ path: '/tmp/transport-auctions-archive.png' });

    await journey.stand.clearRequests();
    await show.click();
    await page.getByTestId('header-bg-back').waitFor();
    const lines = page.getByText(/^\d+(\.\d+)? € - \d+ (кг|коробку|box AA|pallet|pallet space)$/);
    await lines.first().waitFor();
    assert.equal(await lines.count(), 4);
    assert.equal(await page.locator('[data-testid="pie-chart"]').count(), 1);
    const paths = await page
      .locator('[data-testid="pie-chart"] path')
      .evaluateAll((els) => els.map((e) => e.getAttribute('d') ?? ''));
    assert.ok(
      paths.every((d) => d && !/NaN|Infinity/.test(d)),
      `pie paths: ${paths.join(' | ')}`,
    );
    // The screen draws what it was handed.
    assert.deepEqual(
      (await journey.stand.requests()).filter((r) => r.path.startsWith('transport-auction')),
      [],
    );
    await page.screenshot({ path: '/tmp/transport-auctions-statistic.png' });

    await page.goto(`${journey.stand.url}/statistics/transport`);
    await page.getByRole('tab', { name: 'Активные' }).waitFor();
    assert.match(page.url(), /\/auctions\/transport$/);
  } finally {
    await context.close();
  }
});
