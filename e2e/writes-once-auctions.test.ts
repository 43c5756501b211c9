// Buying at the clock on a bad connection: the answer to a purchase is lost
// after the server stored it, replaced by a 500, or cut off halfway. The
// buyer sees one success, and the boxes are bought once, whether the browser
// sent the purchase again by itself or the buyer pressed again when told the
// app was not sure. The same for transport lots and for a reminder taken off.
import assert from 'node:assert/strict';

import { demoApi, stepOf, type ListedAuction } from './auctions';
import type { Spoil } from './fault-proxy';
import { DEMO_USER_ID, scheduleTest, shot, until } from './harness';
import { openProxied, proxiedStandForFile, writeWithSpoiledAnswer, type Lang } from './writes-once';

const journey = proxiedStandForFile();
/**
 * `apiGet` gives the tests the server's own figures before and after a write, apart from what the
 * page shows.
 */
const { apiGet } = demoApi(journey);

/**
 * The locators match with `exact: true`, so these words must be the page's own, letter for letter.
 * `cm` is joined to a stem length, and the `boxesOf` and `buy` words go in front of that.
 */
const TEXTS = {
  ru: {
    buy: 'Купить',
    boxesOf: 'Коробок',
    lotsOf: 'Лотов',
    cm: 'см',
    thanks: 'Спасибо за покупку',
    unsubscribe: 'Отписаться',
    unsubscribed: 'Вы успешно отписались от уведомления об аукционе',
    notify: 'Уведомить о начале',
  },
  en: {
    buy: 'Buy',
    boxesOf: 'Boxes of',
    lotsOf: 'Lots of',
    cm: 'cm',
    thanks: 'Thank you for your purchase',
    unsubscribe: 'Unsubscribe',
    unsubscribed: 'You have successfully unsubscribed from notifications',
    notify: 'Notify when it starts',
  },
} as const;

interface FlowerEntry extends ListedAuction {
  ID: number;
}
/**
 * `StemLength` finds the position's controls on the page, and `BoxesAvailable` is compared before
 * and after the purchase.
 */
interface Position {
  ID: number;
  StemLength: number;
  BoxesAvailable: number;
}
interface TransportEntry extends ListedAuction {
  ID: number;
  Transport_Name: string;
  LotsAvailable: number;
}

/**
 * Counts rows in the stand's database directly, so a duplicate shows even when the page reports
 * one success. The SQL must name its result `n`, and the parameters fill the question marks in
 * order. `journey.stand` is read at each call, not when the file loads.
 */
const count = (sql: string, ...params: unknown[]) => (journey.stand.db.prepare(sql).get(...params) as { n: number }).n;

/** A running auction with minutes to spare, so the purchase is never refused by the clock. */
function longestRunning<T extends ListedAuction>(entries: T[], ok: (e: T) => boolean = () => true): T {
  // Keeps the auctions in their green or yellow step that pass `ok`, and takes the one with the
  // most time left: of 40, 300 and 120 it picks 300. The filter makes a new array, so sorting
  // leaves the caller's list in its order.
  const found = entries
    .filter((e) => ['green', 'yellow'].includes(stepOf(e).step) && ok(e))
    .sort((a, b) => stepOf(b).left - stepOf(a).left)[0];
  assert.ok(found, 'a running auction');
  return found;
}

/**
 * Each way of spoiling the answer runs once, in one language, which makes three tests rather than
 * six.
 */
const FLOWER_CASES: [Spoil, Lang][] = [
  ['lose', 'en'],
  ['fail', 'ru'],
  ['cut', 'en'],
];

for (const [spoil, lang] of FLOWER_CASES) {
  scheduleTest(`a flower purchase whose answer is spoiled (${spoil}) is bought once (${lang})`, async () => {
    const L = TEXTS[lang];
    const { data } = await apiGet<{ data: FlowerEntry[] }>('auctions?page=1&results=100', lang);
    const auction = longestRunning(data);
    const record = await apiGet<{ Positions: Position[] }>(`auctions/${auction.ID}`, lang);
    // With at least two boxes, buying one still leaves stock, so the position does not sell out
    // during the test.
    const position = record.Positions.find((p) => p.BoxesAvailable >= 2);
    assert.ok(position, 'a position with boxes left');
    const opened = await openProxied(journey, lang, `/auctions/flower/${auction.ID}`);
    try {
      const { page } = opened;
      // The controls of a position are told apart by stem length: 60 in English gives "Boxes of 60
      // cm" and "Buy 60 cm".
      const named = `${position.StemLength} ${L.cm}`;
      const boxes = page.getByRole('textbox', { name: `${L.boxesOf} ${named}`, exact: true });
      const cart = page.getByRole('button', { name: `${L.buy} ${named}`, exact: true });
      await cart.scrollIntoViewIfNeeded();
      // The count is typed only once the cart button is enabled.
      await until(async () => await cart.isEnabled(), 'the cart open');
      await boxes.fill('1');
      // The press and the row count are passed as functions, so the helper can run them when it
      // needs to, and more than once. Its result, `how`, becomes the message of the stock
      // assertion below.
      const how = await writeWithSpoiledAnswer({
        journey,
        ...opened,
        lang,
        method: 'POST',
        path: 'auction-positions',
        spoil,
        press: () => cart.click(),
        success: L.thanks,
        // The user and the position together narrow the count to purchases of these boxes.
        rows: () =>
          count('SELECT COUNT(*) n FROM auction_deals WHERE UserID = ? AND PositionID = ?', DEMO_USER_ID, position.ID),
      });
      await shot(page, `writes-once-flower-${spoil}-${lang}`);
      const after = await apiGet<{ Positions: Position[] }>(`auctions/${auction.ID}`, lang);
      // The stock is read from the server again and must be down by exactly one: 5 becomes 4,
      // while a purchase stored twice would leave 3.
      assert.equal(after.Positions.find((p) => p.ID === position.ID)?.BoxesAvailable, position.BoxesAvailable - 1, how);
      await until(async () => (await boxes.inputValue()) === '0', 'the count back at 0');
    } finally {
      await opened.close();
    }
  });
}

scheduleTest('a transport purchase whose answer is cut off is bought once (ru)', async () => {
  const lang = 'ru';
  const L = TEXTS[lang];
  const { data } = await apiGet<{ data: TransportEntry[] }>('transport-auctions?page=1&results=100', lang);
  // One lot is bought, so asking for two keeps the auction from selling out.
  const auction = longestRunning(data, (e) => e.LotsAvailable >= 2);
  const opened = await openProxied(journey, lang, `/auctions/transport/${auction.ID}`);
  try {
    const { page } = opened;
    const cart = page.getByRole('button', { name: `${L.buy} ${auction.Transport_Name}`, exact: true });
    await cart.scrollIntoViewIfNeeded();
    await until(async () => await cart.isEnabled(), 'the cart open');
    // The lot counter is left as the page sets it. The stock check after this call expects that
    // one press to take a single lot.
    await writeWithSpoiledAnswer({
      journey,
      ...opened,
      lang,
      method: 'POST',
      path: 'transport-auctions',
      spoil: 'cut',
      press: () => cart.click(),
      success: L.thanks,
      // Transport orders are counted by auction, where flower deals are counted by position.
      rows: () =>
        count('SELECT COUNT(*) n FROM transport_orders WHERE UserID = ? AND AuctionID = ?', DEMO_USER_ID, auction.ID),
    });
    const after = await apiGet<TransportEntry>(`transport-auctions/${auction.ID}`, lang);
    assert.equal(after.LotsAvailable, auction.LotsAvailable - 1);
  } finally {
    await opened.close();
  }
});

scheduleTest('a reminder taken off whose answer is lost is taken off, and says so (en)', async () => {
  const lang = 'en';
  const L = TEXTS[lang];
  const { data } = await apiGet<{ data: FlowerEntry[] }>('auctions?page=1&results=100', lang);
  // The waiting auction furthest from its next step is taken, so it is unlikely to start while the
  // test runs.
  const waiting = data.filter((e) => stepOf(e).step === 'waiting').sort((a, b) => stepOf(b).left - stepOf(a).left)[0];
  assert.ok(waiting, 'a waiting auction');
  // The reminder is set by a direct request before the page opens, so the page finds it in place
  // and offers the unsubscribe button. No content type is given because fetch writes the multipart
  // boundary for a FormData body itself.
  const form = new FormData();
  form.append('ID', String(waiting.ID));
  const res = await fetch(`${journey.stand.url}/v2/auction-subscriptions?language=en`, {
    method: 'POST',
    headers: { Authorization: journey.key },
    body: form,
  });
  assert.equal(res.status, 200);
  const opened = await openProxied(journey, lang, `/auctions/flower/${waiting.ID}`);
  try {
    const { page } = opened;
    const button = page.getByRole('button', { name: L.unsubscribe, exact: true });
    await button.waitFor();
    await writeWithSpoiledAnswer({
      journey,
      ...opened,
      lang,
      method: 'DELETE',
      path: 'auction-subscriptions',
      spoil: 'lose',
      press: () => button.click(),
      success: L.unsubscribed,
      // Here the row goes away, so the count falls from 1 to 0, and `change: -1` says so. The
      // purchases above leave `change` out.
      rows: () =>
        count(
          'SELECT COUNT(*) n FROM auction_subscriptions WHERE UserID = ? AND AuctionID = ?',
          DEMO_USER_ID,
          waiting.ID,
        ),
      change: -1,
    });
    // The button offering the reminder again shows that the page itself has moved on, beyond the
    // success message.
    await page.getByRole('button', { name: L.notify, exact: true }).waitFor();
  } finally {
    // Closing in `finally` releases the page after a failed assertion too.
    await opened.close();
  }
});
