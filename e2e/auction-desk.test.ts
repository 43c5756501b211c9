// The auction desk in a desktop window of 1280×800: four auctions of both
// kinds side by side, each face on its own record's server time; a reload
// keeps the four; a purchase from one place is stored once and confirmed;
// below 1024 px the desk's address opens the flower auctions list.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { faceSeconds, LANGS, serverSeconds, tr, type Listed } from './auction-screen';
import { demoApi, stepOf, type Lang } from './auctions';
import { shot, standForFile, storedCredential, until } from './harness';

const DESKTOP = { width: 1280, height: 800 };
const NOTES_SHOTS = '/work/notes/shots';

const journey = standForFile();
const api = demoApi(journey);

/**
 * `code` is the kind's letter followed by the ID, such as F12 or T7. It is used both in the desk's
 * address and in the test id of the place on screen, while `list` is the API path the record is
 * read from.
 */
interface Place {
  code: string;
  list: 'auctions' | 'transport-auctions';
  ID: number;
}

/** Two running flower auctions and two transport ones (waiting when none runs), each with a minute or more left. */
async function fourPlaces(): Promise<Place[]> {
  const pick = async (list: Place['list'], letter: string) => {
    const { data } = await api.apiGet<{ data: (Listed & { BoxesAvailable?: number })[] }>(
      `${list}?page=1&results=100`,
      'en',
    );
    // Exactly 60,000 ms left is not enough. The margin keeps a chosen auction from ending while
    // the desk is opened, watched and reloaded.
    const lasting = data.filter((e) => stepOf(e).step !== 'ended' && stepOf(e).left > 60_000);
    // Both filters keep the server's order within their group, so a waiting auction is taken only
    // when fewer than two others last long enough.
    const runningFirst = [
      ...lasting.filter((e) => stepOf(e).step !== 'waiting'),
      ...lasting.filter((e) => stepOf(e).step === 'waiting'),
    ];
    assert.ok(runningFirst.length >= 2, `two ${list} with a minute left`);
    return runningFirst.slice(0, 2).map((e) => ({ code: `${letter}${e.ID}`, list, ID: e.ID }));
  };
  const [f1, f2] = await pick('auctions', 'F');
  const [t1, t2] = await pick('transport-auctions', 'T');
  // The kinds alternate, and this order matters: it becomes the order in the address, and the desk
  // test expects the same order on screen from left to right.
  return [f1, t1, f2, t2];
}

/**
 * Places F12, T7, F15 and T9 give /desk?auctions=F12,T7,F15,T9.
 */
const deskPath = (places: Place[]) => `/desk?auctions=${places.map((p) => p.code).join(',')}`;

/**
 * Signs in through stored credentials and goes straight to the address. The caller has to close
 * the returned context.
 */
async function openDesk(lang: Lang, path: string, viewport = DESKTOP) {
  const { context, page } = await journey.stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', lang), ...storedCredential('TOKEN', 'USER', journey.key) },
    viewport,
  });
  await page.goto(`${journey.stand.url}${path}`);
  return { context, page };
}

/**
 * Gives the codes in document order. It reads what is there at once without waiting, so the faces
 * must have been awaited first.
 */
const placeCodes = (page: Page) =>
  page
    .locator('[data-testid^="desk-place-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('desk-place-', '')));

async function fourFaces(page: Page): Promise<void> {
  await until(async () => (await page.getByTestId('clock-face').count()) === 4, 'four clock faces');
}

for (const lang of LANGS) {
  test(`desk (${lang}): four clocks side by side over the whole window, each within a second of its record's server time, and a reload keeps the four`, async () => {
    const places = await fourPlaces();
    const { context, page } = await openDesk(lang, deskPath(places));
    try {
      await fourFaces(page);
      assert.deepEqual(
        await placeCodes(page),
        places.map((p) => p.code),
      );
      // The desk spreads over the window; the phone-width column is lifted for it alone.
      const column = (await page.getByTestId('app-column').boundingBox())!;
      assert.equal(column.width, DESKTOP.width);
      const boxes = await Promise.all(places.map((p) => page.getByTestId(`desk-place-${p.code}`).boundingBox()));
      // Each place must start at or beyond the right edge of the one before: after a place at x 0
      // that is 320 wide, the next may start at 320 but not at 319. Wrapping onto a second row
      // would fail here.
      for (let i = 1; i < boxes.length; i++) assert.ok(boxes[i]!.x >= boxes[i - 1]!.x + boxes[i - 1]!.width);
      // Some seconds in: a clock that counted from the page's load rather than its answer would now be off.
      await page.waitForTimeout(2500);
      for (const p of places) {
        // The server is read before the face, so the time between the two readings counts against
        // the one second allowed.
        const server = await serverSeconds(journey.stand, journey.key, p.list, p.ID);
        const shown = await faceSeconds(page.getByTestId(`desk-place-${p.code}`));
        assert.ok(Math.abs(shown - server) <= 1, `${p.code}: the face at ${shown} s, the server at ${server} s`);
      }
      mkdirSync(NOTES_SHOTS, { recursive: true });
      await page.screenshot({ path: join(NOTES_SHOTS, `auction-desk-${lang}-1280x800.png`) });

      await page.reload();
      await fourFaces(page);
      assert.deepEqual(
        await placeCodes(page),
        places.map((p) => p.code),
      );
      // The commas may stand in the address as they are or encoded as %2C; both spellings name the
      // same places.
      assert.ok(page.url().endsWith(deskPath(places).replace(/,/g, '%2C')) || page.url().endsWith(deskPath(places)));
    } catch (err) {
      // A screenshot that fails is ignored, so that the error reported is the one that broke the
      // test.
      await shot(page, `auction-desk-${lang}-failure`).catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
}

test('desk: a purchase from one place is sent once, stored once and confirmed', async () => {
  const lang: Lang = 'en';
  const { data } = await api.apiGet<{ data: Listed[] }>('auctions?page=1&results=100', lang);
  // The auction with the most time left comes first, which makes it least likely to end before the
  // purchase. With none running this is undefined, hence the assertion below.
  const running = data
    .filter((e) => ['green', 'yellow'].includes(stepOf(e).step))
    .sort((a, b) => stepOf(b).left - stepOf(a).left)[0];
  assert.ok(running, 'a running flower auction');
  // The running auction may be among the four, and leaving it out keeps it from standing on the
  // desk twice. At least three others remain, of which one is used.
  const others = (await fourPlaces()).filter((p) => p.code !== `F${running.ID}`).slice(0, 3);
  const places = [...others.slice(0, 1), { code: `F${running.ID}`, list: 'auctions' as const, ID: running.ID }];
  const { context, page } = await openDesk(lang, deskPath(places));
  // Counts the active deals of this auction alone. `Auction` can be an empty string, so it is
  // tested before its ID is read.
  const deals = async () => {
    const { data: rows } = await api.apiGet<{ data: { Auction: { Auction_ID: number } | '' }[] }>(
      'deals?Active=1&page=1&results=100',
      lang,
    );
    return rows.filter((r) => r.Auction && r.Auction.Auction_ID === running.ID).length;
  };
  try {
    await until(async () => (await page.getByTestId('clock-face').count()) === 2, 'two clock faces');
    const place = page.getByTestId(`desk-place-F${running.ID}`);
    const card = place.getByTestId('auction-positions').locator(':scope > div').first();
    // Deals may already exist for this auction, so the check at the end is for one more than this
    // count, not for exactly one.
    const before = await deals();
    await card.getByTestId('position-boxes').fill('1');
    // Empties the request log, so that the POSTs read later can only come from the presses that
    // follow.
    await journey.stand.clearRequests();
    // Pressed twice in a row: the guard sends one purchase.
    await card.getByTestId('position-buy').dblclick();
    await page
      .getByTestId('toast-success')
      .filter({ hasText: tr(lang, 'Thank you for your purchase') })
      .waitFor();
    // Read after the toast, when the purchase has been answered. The comparison covers POSTs to
    // every path, so a second purchase or any other POST fails it.
    const posts = (await journey.stand.requests()).filter((r) => r.method === 'POST');
    assert.deepEqual(
      posts.map((r) => r.path),
      ['auction-positions'],
    );
    assert.equal(await deals(), before + 1);
    await shot(page, 'auction-desk-bought-en');
  } catch (err) {
    await shot(page, 'auction-desk-buy-failure').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
});

test('desk: below 1024 px its address opens the flower auctions list', async () => {
  const places = await fourPlaces();
  const { context, page } = await openDesk('ru', deskPath(places), { width: 1000, height: 800 });
  try {
    // Only the path is compared, so a query left in the address does not matter.
    await until(async () => new URL(page.url()).pathname === '/auctions/flower', 'the flower auctions list');
    await page.getByTestId('auctions').waitFor();
    // A count does not wait: taken before the list is drawn, it could be 0 merely because nothing
    // has appeared yet.
    assert.equal(await page.getByTestId('auction-desk').count(), 0);
    // The list has no way to a desk at this width.
    assert.equal(await page.getByTestId('auctions-desk').count(), 0);
  } finally {
    await context.close();
  }
});
