/*
 * Tests auctions from the buyer's side: purchases, records and lists, wishlist and reminders, and
 * the schedule as time passes. Each suite calls `stand`, which gives it a server on a clock that
 * stands still unless the test moves it, plus helpers to list, read and buy. Tests pick auctions
 * by the step that `stepOf` works out for that clock and then compare the server's answers with
 * it. Within a suite the database is shared, so purchases of one test stay visible to the next.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { SECOND_USER_EMAIL } from '../seed';
import { AUCTION_COUNTRIES } from '../seed-auctions';
import { keyOf, MINUTE, serverOnClock, stepOf, type ClockEntry } from './auction-helpers';
import { api, devJson, form, GUEST } from './helpers';

// A moment clear of every step boundary of every country's schedule.
const START = Date.parse('2026-03-01T10:02:30Z');

/**
 * The list fields used here on top of the clock fields; the variety and the country together
 * decide what a wishlist entry covers.
 */
interface Entry extends ClockEntry {
  Country: string;
  FlowerVariety_ID: number;
  FlowerVariety_Name: string;
}

/**
 * One lot of an auction. A box holds `StemsInBunch` times `BunchesInBox` stems, and purchases are
 * counted in whole boxes.
 */
interface Position {
  ID: number;
  /**
   * The price of one stem before the markdown of the current step.
   */
  Price: number;
  StemsInBunch: number;
  BunchesInBox: number;
  BoxesAvailable: number;
}

/**
 * Call it directly in a `describe`, ahead of the suite's own `before`: it registers the hook that
 * starts the server, and hooks run in the order they were registered. The helpers are added onto
 * the object from `serverOnClock` because its `base` and `db` are getters; copying them into a new
 * object would read them at once, before any server exists.
 */
function stand(start = START) {
  const t = Object.assign(serverOnClock(start), {
    async country(code: string, key = GUEST): Promise<Entry[]> {
      const res = await api(t.base, 'GET', `auctions?Country=${code}`, { key });
      assert.equal(res.status, 200);
      return res.body.data;
    },
    // `isSubscription` is the ID of the asking user's reminder, or an empty string when there is
    // none.
    async record(id: number, key = GUEST) {
      const res = await api(t.base, 'GET', `auctions/${id}`, { key });
      assert.equal(res.status, 200);
      return res.body as Entry & { Positions: Position[]; isSubscription: number | '' };
    },
    // Returns the answer whatever its status, so that refusals can be tested, and asks for English
    // because the message patterns are English.
    buy(key: string, fields: Record<string, string>) {
      return api(t.base, 'POST', 'auction-positions', { key, lang: 'en', body: form(fields) });
    },
  });
  return t;
}

describe('buying at an auction', () => {
  const t = stand();
  let key: string;
  before(async () => {
    key = await keyOf(t.base);
  });

  test('each step of a running auction sells at its own price and lowers the boxes left', async () => {
    const entries = await t.country('CO', key);
    const running = entries.filter((e) => !['waiting', 'ended'].includes(stepOf(e, t.clock.now).step));
    // Exactly one auction of the country is in each running step at this moment; the names are
    // sorted as text, so the order is alphabetical and not that of the clock.
    assert.deepEqual(running.map((e) => stepOf(e, t.clock.now).step).sort(), ['green', 'orange', 'red', 'yellow']);
    for (const e of running) {
      const rec = await t.record(e.ID, key);
      // Takes a position with at least 3 boxes, or the purchase of 3 below would be refused.
      const p = rec.Positions.find((x) => x.BoxesAvailable >= 3)!;
      const res = await t.buy(key, { Position_ID: String(p.ID), Boxes: '3', Country: 'CO' });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      // The step's markdown is multiplied by the auction's Factor, taken off the stem price and
      // rounded to two decimals. A price of 0.50 with markdown 0.05 and Factor 2 gives 0.40.
      const stem = Math.round((p.Price - stepOf(e, t.clock.now).markdown * e.Factor) * 100) / 100;
      assert.equal(res.body.Price, stem);
      // The total starts from the rounded stem price, so rounding only at the end could differ. At
      // 0.40, with 25 stems in a bunch, 10 bunches in a box and 3 boxes, it is 300.
      assert.equal(res.body.PriceTotal, Math.round(stem * p.StemsInBunch * p.BunchesInBox * 3 * 100) / 100);
      assert.equal(res.body.Boxes, 3);
      assert.equal(res.body.Country, 'CO');
      assert.equal(res.body.Position_ID, p.ID);
      for (const name of ['GUID', 'Image_URL', 'CreatedDate', 'ArrivingDate', 'StatusText']) {
        assert.ok(res.body[name], `${name} is set`);
      }
      const after = (await t.record(e.ID, key)).Positions.find((x) => x.ID === p.ID)!;
      assert.equal(after.BoxesAvailable, p.BoxesAvailable - 3);
    }
  });

  test('purchases that break a rule are refused with a message and change nothing', async () => {
    const co = await t.country('CO', key);
    const waiting = co.find((e) => stepOf(e, t.clock.now).step === 'waiting')!;
    const running = co.find((e) => stepOf(e, t.clock.now).step === 'yellow')!;
    // Ended auctions are taken from the statistics, as the auction list leaves them out.
    const stats = await api(t.base, 'GET', 'auction-statistics?Country=CO', { key });
    const ended = stats.body.data[0] as { ID: number };
    const first = async (id: number) => (await t.record(id, key)).Positions.find((p) => p.BoxesAvailable > 0)!;
    const open = await first(running.ID);
    // Looks through the countries for a position with no boxes left. Waiting auctions are skipped,
    // since the refusal there could be about the start and not about the boxes. The country is
    // kept because a purchase must name the one its auction belongs to.
    const soldOut = await (async () => {
      for (const code of AUCTION_COUNTRIES) {
        for (const e of await t.country(code, key)) {
          if (stepOf(e, t.clock.now).step === 'waiting') continue;
          const p = (await t.record(e.ID, key)).Positions.find((x) => x.BoxesAvailable === 0);
          if (p) return { p, country: code };
        }
      }
      // Stops here with a clear reason if the demo data no longer has such a position.
      throw new Error('the demo has no sold-out position');
    })();

    const waitingId = String((await first(waiting.ID)).ID);
    const endedId = String((await first(ended.ID)).ID);
    const openId = String(open.ID);
    // name, position, boxes, country, status, message, key
    const cases: [string, string, string, string, number, RegExp, string?][] = [
      ['waiting', waitingId, '1', 'CO', 409, /not started/],
      ['ended', endedId, '1', 'CO', 409, /has ended/],
      ['zero boxes', openId, '0', 'CO', 400, /whole number of at least 1/],
      ['a fraction', openId, '1.5', 'CO', 400, /whole number/],
      ['letters', openId, 'abc', 'CO', 400, /whole number/],
      ['negative', openId, '-2', 'CO', 400, /whole number/],
      ['more than left', openId, String(open.BoxesAvailable + 1), 'CO', 409, new RegExp(`${open.BoxesAvailable} left`)],
      ['sold out', String(soldOut.p.ID), '1', soldOut.country, 409, /sold/],
      ['unknown position', '999999', '1', 'CO', 404, /no such position/],
      ['another country', openId, '1', 'KE', 400, /another country/],
      ['the guest key', openId, '1', 'CO', 401, /Invalid API key/, GUEST],
    ];
    // Only the guest row brings its own key; the others buy as the signed-in user, so each is
    // refused for its own reason.
    for (const [name, position, boxes, country, status, message, as] of cases) {
      const res = await t.buy(as ?? key, { Position_ID: position, Boxes: boxes, Country: country });
      assert.equal(res.status, status, name);
      assert.match(res.body.error.message, message, name);
    }
    // Read again after all the refusals: the same position must still have the count it had before
    // them.
    assert.equal((await first(running.ID)).BoxesAvailable, open.BoxesAvailable, 'no refused purchase took a box');
    // No language is asked for, so the message comes in Russian. A decimal comma is refused just
    // like the decimal point above.
    const ru = await api(t.base, 'POST', 'auction-positions', {
      key,
      body: form({ Position_ID: String(open.ID), Boxes: '1,5', Country: 'CO' }),
    });
    assert.match(ru.body.error.message, /Число коробок/, 'the message follows the language');
  });

  test('two purchases of the last boxes at once: one wins, the other is told, nothing goes below 0', async () => {
    const e = (await t.country('EC', key)).find((x) => stepOf(x, t.clock.now).step === 'orange')!;
    // At least 4 boxes, so that the purchase below takes 2 or more and still leaves 2.
    const p = (await t.record(e.ID, key)).Positions.find((x) => x.BoxesAvailable >= 4)!;
    // Brings the position down to exactly 2 boxes: with 10 available it buys 8.
    const down = await t.buy(key, { Position_ID: String(p.ID), Boxes: String(p.BoxesAvailable - 2), Country: 'EC' });
    assert.equal(down.status, 200);
    const other = await keyOf(t.base, SECOND_USER_EMAIL);

    // Both requests are sent before either is awaited. Each would fit alone, but together they
    // want 4 of the 2 boxes left, so checking the stock and lowering it must not be split between
    // them.
    const both = await Promise.all([
      t.buy(key, { Position_ID: String(p.ID), Boxes: '2', Country: 'EC' }),
      t.buy(other, { Position_ID: String(p.ID), Boxes: '2', Country: 'EC' }),
    ]);
    // Which of the two wins is not fixed, so the statuses are sorted before comparing.
    assert.deepEqual(both.map((r) => r.status).sort(), [200, 409]);
    assert.match(both.find((r) => r.status === 409)!.body.error.message, /sold/);

    // Six more tries at a position that is now empty; a count that could slip below zero would let
    // some through.
    const many = await Promise.all(
      Array.from({ length: 6 }, () => t.buy(key, { Position_ID: String(p.ID), Boxes: '1', Country: 'EC' })),
    );
    assert.ok(many.every((r) => r.status === 409));
    // Reads the stored number itself, as an answer might show a negative count as 0.
    const left = t.db.prepare('SELECT BoxesAvailable FROM auction_positions WHERE ID = ?').get(p.ID) as {
      BoxesAvailable: number;
    };
    assert.equal(left.BoxesAvailable, 0);
    // Deals without a user are left out of the sum. Starting from 10 boxes, the users bought 8 and
    // then 2, which has to equal the 10 counted at the start.
    const sold = t.db
      .prepare('SELECT SUM(Boxes) AS n FROM auction_deals WHERE PositionID = ? AND UserID IS NOT NULL')
      .get(p.ID) as { n: number };
    assert.equal(sold.n, p.BoxesAvailable, 'exactly the boxes there were');
  });
});

describe('the auction record and the lists', () => {
  const t = stand();

  test('the record carries the server time in its date header, which a browser of another origin may read', async () => {
    const [e] = await t.country('NL');
    const res = await api(t.base, 'GET', `auctions/${e.ID}`, { headers: { Origin: 'http://elsewhere.test' } });
    assert.equal(res.status, 200);
    // The clock stands still, so the header has to be exactly `Sun, 01 Mar 2026 10:02:30 GMT`; the
    // computer's real time would not match.
    assert.equal(res.headers.get('date'), new Date(t.clock.now).toUTCString());
    assert.match(res.headers.get('access-control-expose-headers') ?? '', /\bDate\b/i);
    assert.ok(res.body.Positions.length >= 2 && res.body.Positions.length <= 4);
    const missing = await api(t.base, 'GET', 'auctions/999999');
    assert.equal(missing.status, 404);
    assert.ok(missing.body.error.message);
  });

  test('the paged list holds auctions not ended, soonest first, and pages end short', async () => {
    const page = async (n: number) => (await api(t.base, 'GET', `auctions?page=${n}&results=10`)).body.data as Entry[];
    const all: Entry[] = [];
    // Goes on until a page has fewer than 10 rows. If the total is a multiple of 10, the last page
    // read is an empty one.
    for (let n = 1; ; n++) {
      const rows = await page(n);
      all.push(...rows);
      if (rows.length < 10) break;
    }
    assert.ok(all.every((e) => stepOf(e, t.clock.now).step !== 'ended'));
    const starts = all.map((e) => Date.parse(e.Date));
    // Sorting a copy and comparing keeps auctions with equal start times from failing the test.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    for (const code of AUCTION_COUNTRIES) {
      const steps = all.filter((e) => e.Country === code).map((e) => stepOf(e, t.clock.now).step);
      assert.ok(steps.includes('waiting'), `${code} has a waiting auction`);
      for (const s of ['green', 'yellow', 'orange', 'red'] as const) assert.ok(steps.includes(s), `${code}: ${s}`);
    }
    // An unknown country is an error and not an empty list.
    const bad = await api(t.base, 'GET', 'auctions?Country=XX');
    assert.equal(bad.status, 400);
  });

  test('statistics with empty filter fields list past auctions; each field, when given, narrows them', async () => {
    // One page of 100 rows serves as the whole past. The comparisons below need it to fit, since
    // filtered answers are checked against this list.
    const get = async (query: string, lang: 'ru' | 'en' = 'en') =>
      (await api(t.base, 'GET', `auction-statistics?page=1&results=100&${query}`, { lang })).body.data as (Entry & {
        Quality: string;
        MarketFlowerVariety_ID: number;
      })[];
    // The fields are sent but empty, which has to mean no filter and not a search for empty
    // values.
    const all = await get('Country=&Quality=&FlowerVariety_Name=');
    assert.ok(all.length >= AUCTION_COUNTRIES.length * 3);
    // Each row started more than 20 minutes ago: with the clock at 10:02:30, before 09:42:30 that
    // day.
    assert.ok(all.every((e) => Date.parse(e.Date) + 20 * MINUTE < t.clock.now));

    const cases = [
      { query: 'Country=KE&Quality=&FlowerVariety_Name=', keep: (e: Entry) => e.Country === 'KE' },
      { query: 'Country=&Quality=3&FlowerVariety_Name=', keep: (e: { Quality: string }) => e.Quality === '3' },
      {
        query: 'Country=&Quality=&FlowerVariety_Name=FREEDOM',
        // The query is in capitals and the names are not, so this row also tests that case is
        // ignored.
        keep: (e: Entry) => /Freedom/.test(e.FlowerVariety_Name),
      },
    ];
    for (const c of cases) {
      const rows = await get(c.query);
      // Only the set of rows matters here. Both sides are sorted the same way, as text, which is
      // enough for comparing.
      assert.deepEqual(
        rows.map((e) => e.ID).sort(),
        all
          .filter(c.keep)
          .map((e) => e.ID)
          .sort(),
        c.query,
      );
    }
    // Has its own check because a comparison that folds only ASCII letters would pass with FREEDOM
    // and fail here.
    const ru = await get(`Country=&Quality=&FlowerVariety_Name=${encodeURIComponent('РОЗА')}`, 'ru');
    assert.ok(ru.length > 0 && ru.every((e) => e.FlowerVariety_Name.startsWith('Роза')), 'case-blind in Cyrillic');

    const positions = await api(
      t.base,
      'GET',
      `auction-statistic-positions?MarketFlowerVarietyID=${all[0].MarketFlowerVariety_ID}`,
    );
    assert.equal(positions.status, 200);
    for (const p of positions.body.data) {
      // Every step has its own box count and total, and both must be numbers even where a step
      // sold nothing.
      for (const s of ['Green', 'Yellow', 'Orange', 'Red']) {
        assert.equal(typeof p[`Step${s}Boxes`], 'number');
        assert.equal(typeof p[`Step${s}PriceTotal`], 'number');
      }
    }
  });
});

describe('wishlist and reminders belong to their user', () => {
  const t = stand();
  let anna: string;
  let boris: string;
  before(async () => {
    anna = await keyOf(t.base);
    boris = await keyOf(t.base, SECOND_USER_EMAIL);
  });

  test('a wishlist entry marks every auction of its variety and country, for its user only', async () => {
    const freedom = (await t.country('CO', anna)).find((e) => /Freedom/.test(e.FlowerVariety_Name));
    // Falls back to variety 1 when the country lists no Freedom at this moment.
    const variety = freedom?.FlowerVariety_ID ?? 1;
    const added = await api(t.base, 'POST', 'auction-wishlist', {
      key: anna,
      body: form({ FlowerVarietyID: String(variety), Country: 'CO' }),
    });
    assert.equal(added.status, 200);
    const id = added.body.ID as number;
    const again = await api(t.base, 'POST', 'auction-wishlist', {
      key: anna,
      body: form({ FlowerVarietyID: String(variety), Country: 'CO' }),
    });
    assert.equal(again.body.ID, id, 'adding twice keeps one entry');

    const list = (await api(t.base, 'GET', 'auctions?page=1&results=100', { key: anna })).body.data as Entry[];
    for (const e of list) {
      // Variety and country must both match. The mark is the ID of the wishlist entry, which is
      // what a delete needs, and an empty string elsewhere.
      const covered = e.FlowerVariety_ID === variety && e.Country === 'CO';
      assert.equal(e.isFavorite, covered ? id : '', `${e.FlowerVariety_Name} ${e.Country}`);
    }
    // Makes sure the list had the same variety in another country; without one the loop above
    // would prove nothing about the country.
    assert.ok(
      list.some((e) => e.FlowerVariety_ID === variety && e.Country === 'EC'),
      'the same variety elsewhere',
    );
    const forBoris = (await api(t.base, 'GET', 'auctions?page=1&results=100', { key: boris })).body.data as Entry[];
    assert.ok(forBoris.every((e) => e.isFavorite === ''));

    // Another user is told the entry does not exist, not that it is forbidden; the guest is turned
    // away for not being signed in.
    const refusals = [
      { who: 'another user', key: boris, status: 404 },
      { who: 'the guest', key: GUEST, status: 401 },
    ];
    for (const r of refusals) {
      const res = await api(t.base, 'DELETE', `auction-wishlist/${id}`, { key: r.key });
      assert.equal(res.status, r.status, r.who);
      assert.ok(res.body.error.message, r.who);
    }
    assert.equal((await t.country('CO', anna)).filter((e) => e.isFavorite === id).length >= 1, true, 'still there');

    assert.equal((await api(t.base, 'DELETE', `auction-wishlist/${id}`, { key: anna })).status, 200);
    // The second delete finds nothing, which shows that the first one really removed the entry.
    assert.equal((await api(t.base, 'DELETE', `auction-wishlist/${id}`, { key: anna })).status, 404);
    const bad = await api(t.base, 'POST', 'auction-wishlist', {
      key: anna,
      body: form({ FlowerVarietyID: '9999', Country: 'CO' }),
    });
    assert.equal(bad.status, 404);
    const guest = await api(t.base, 'POST', 'auction-wishlist', {
      body: form({ FlowerVarietyID: '1', Country: 'CO' }),
    });
    assert.equal(guest.status, 401);
  });

  test('a reminder takes the whole record, shows on the record of its user, and only its user removes it', async () => {
    const e = (await t.country('RU', anna)).find((x) => stepOf(x, t.clock.now).step === 'waiting')!;
    const rec = await t.record(e.ID, anna);
    // Form fields are text, so nested values such as `Positions` go as JSON and the rest as plain
    // strings: an ID of 12 becomes `12`. The server has to accept the extra fields.
    const fields = Object.fromEntries(
      Object.entries(rec).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
    );
    const sub = await api(t.base, 'POST', 'auction-subscriptions', { key: anna, body: form(fields) });
    assert.equal(sub.status, 200);
    assert.equal((await t.record(e.ID, anna)).isSubscription, sub.body.ID);
    assert.equal((await t.record(e.ID, boris)).isSubscription, '');

    // The reminder is named in the query here, while a wishlist entry is named in the path.
    const byBoris = await api(t.base, 'DELETE', `auction-subscriptions?ID=${sub.body.ID}`, { key: boris });
    assert.equal(byBoris.status, 404);
    assert.ok(byBoris.body.error.message);
    // The refused delete must have left the reminder in place.
    assert.equal((await t.record(e.ID, anna)).isSubscription, sub.body.ID);
    const byGuest = await api(t.base, 'POST', 'auction-subscriptions', { body: form({ ID: String(e.ID) }) });
    assert.equal(byGuest.status, 401);

    const gone = await api(t.base, 'DELETE', `auction-subscriptions?ID=${sub.body.ID}`, { key: anna });
    assert.deepEqual([gone.status, gone.body], [200, {}]);
    assert.equal((await t.record(e.ID, anna)).isSubscription, '');
  });
});

describe('the demo schedule on the server clock', () => {
  const t = stand();

  test('moving the clock past every end still finds waiting and running auctions in every country', async () => {
    const key = await keyOf(t.base);
    // Bought in the red step before the clock moves: this purchase has to keep the auction and be
    // counted under that step.
    const e = (await t.country('KE', key)).find((x) => stepOf(x, t.clock.now).step === 'red')!;
    const p = (await t.record(e.ID, key)).Positions.find((x) => x.BoxesAvailable > 0)!;
    const bought = await t.buy(key, { Position_ID: String(p.ID), Boxes: '1', Country: 'KE' });
    assert.equal(bought.status, 200);
    // A waiting auction in which the test buys nothing, to contrast with the one above after the
    // jump.
    const untouched = (await t.country('KE', key)).find((x) => stepOf(x, t.clock.now).step === 'waiting')!;

    // Three days and 17 seconds on, at 10:02:47, so the schedule has to be carried forward by the
    // server instead of ending with the auctions it began with.
    t.clock.now += 3 * 24 * 60 * MINUTE + 17_000;
    for (const code of AUCTION_COUNTRIES) {
      const steps = (await t.country(code)).map((x) => stepOf(x, t.clock.now).step);
      assert.ok(steps.includes('waiting'), `${code} waiting`);
      // One auction in each running step, exactly as at the start; only the number of waiting ones
      // is left open.
      assert.deepEqual(
        steps.filter((s) => s !== 'waiting').sort(),
        ['green', 'orange', 'red', 'yellow'],
        `${code} running`,
      );
    }

    // An old auction goes, unless a user bought there: the purchase keeps it.
    assert.equal((await api(t.base, 'GET', `auctions/${untouched.ID}`)).status, 404);
    // Fetched with the guest key: the kept auction can be read by others too, not only by its
    // buyer.
    assert.equal((await api(t.base, 'GET', `auctions/${e.ID}`)).status, 200);

    // What was sold adds up: every box gone from a position is in its statistics.
    const stats = await api(t.base, 'GET', `auction-statistic-positions?MarketFlowerVarietyID=${e.ID}`);
    const row = stats.body.data.find((x: { ID: number }) => x.ID === p.ID);
    const after = (await t.record(e.ID)).Positions.find((x) => x.ID === p.ID)!;
    // `p` was read before the purchase, so the bought box is part of the difference. If the count
    // fell from 12 to 7, the four steps must add up to 5.
    const sold = row.StepGreenBoxes + row.StepYellowBoxes + row.StepOrangeBoxes + row.StepRedBoxes;
    assert.equal(sold, p.BoxesAvailable - after.BoxesAvailable);
    assert.ok(row.StepRedBoxes >= 1, 'the purchase in the red step is counted there');
  });

  test('the dev route moves an auction on the clock: moved into the past it has ended', async () => {
    const key = await keyOf(t.base);
    const e = (await t.country('NL', key)).find((x) => stepOf(x, t.clock.now).step === 'green')!;
    // Chosen while the auction still runs and has boxes, so the refusal below can only come from
    // the move.
    const p = (await t.record(e.ID, key)).Positions.find((x) => x.BoxesAvailable > 0)!;
    // A negative start puts the beginning into the past, far enough for all the steps to be over.
    const moved = await devJson(t.base, 'POST', `auctions/${e.ID}/times`, { start: -3600 });
    assert.equal(moved.status, 200);
    const res = await t.buy(key, { Position_ID: String(p.ID), Boxes: '1', Country: 'NL' });
    assert.equal(res.status, 409);
    // The record can still be read after the end, and the step worked out from its moved times
    // agrees with the refusal.
    assert.equal(stepOf(await t.record(e.ID), t.clock.now).step, 'ended');
    assert.equal(
      (await t.country('NL')).some((x) => x.ID === e.ID),
      false,
      'the list leaves it out',
    );

    // A start that is not a number and a list of only two steps are bad input, while an unknown
    // auction is not found.
    const cases = [
      { path: `auctions/${e.ID}/times`, body: { start: 'soon' }, status: 400 },
      { path: `auctions/${e.ID}/times`, body: { start: 0, steps: [1, 2] }, status: 400 },
      { path: 'auctions/999999/times', body: { start: 0 }, status: 404 },
    ];
    for (const c of cases) assert.equal((await devJson(t.base, 'POST', c.path, c.body)).status, c.status);
  });
});
