/*
 * Drives the transport auction routes over HTTP against a server whose time the tests set through
 * t.clock.now. Each suite calls stand() for itself, which adds shorthand requests to such a
 * server, and stepOf works out from an entry and the clock which step the auction is in. Tests of
 * one suite share stock and clock, so they look for an auction in the step they need instead of
 * naming a fixed ID. Purchases change the lots left for the tests that follow, and totals are
 * therefore compared with a reading taken first.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Step } from '../auction-schedule';
import { SECOND_USER_EMAIL } from '../seed';
import { TRANSPORT_COUNTRIES, TRANSPORT_UNIT } from '../seed-transport';
import { keyOf, MINUTE, serverOnClock, stepOf, type ClockEntry } from './auction-helpers';
import { api, devJson, form, GUEST } from './helpers';

// A moment clear of every step boundary of every lane (they fall at half minutes).
const START = Date.parse('2026-03-01T10:02:00Z');
/**
 * The four steps in which lots are sold. 'waiting' and 'ended' are left out, and the names also
 * serve to build the statistics keys.
 */
const STEPS = ['green', 'yellow', 'orange', 'red'];

interface Entry extends ClockEntry {
  Transport_ID: number;
  Transport_Name: string;
  CountryFrom: string;
  CountryTo: string;
  Price: number;
  ItemsInLot: number;
  LotsAvailable: number;
  Transport_Unit: string;
}

/**
 * The template type spells out eight number fields, a lot count and a price total for each step,
 * such as StepGreenLots and StepRedPriceTotal.
 */
type Statistic = Entry & Record<`Step${'Green' | 'Yellow' | 'Orange' | 'Red'}${'Lots' | 'PriceTotal'}`, number>;

/**
 * The helpers are added to the server object itself and refer to t, which is set by the time one
 * is called. They read t.clock.now at each call, so moving the clock needs no new stand.
 */
function stand(start = START) {
  const t = Object.assign(serverOnClock(start), {
    async country(code: string, key = GUEST): Promise<Entry[]> {
      const res = await api(t.base, 'GET', `transport-auctions?Country=${code}`, { key });
      assert.equal(res.status, 200);
      return res.body.data;
    },
    // Asks for a single page of 100, so an auction beyond the hundredth would be missing here.
    async all(key = GUEST): Promise<Entry[]> {
      return (await api(t.base, 'GET', 'transport-auctions?page=1&results=100', { key, lang: 'en' })).body.data;
    },
    async record(id: number, key = GUEST) {
      const res = await api(t.base, 'GET', `transport-auctions/${id}`, { key });
      assert.equal(res.status, 200);
      return res.body as Entry & { Visits: number; isSubscription: number | '' };
    },
    /** The first listed auction in `step` with at least `lots` lots left. */
    async inStep(step: Step, lots = 1, key = GUEST): Promise<Entry> {
      // The step is worked out on the test's clock, not read from the answer. With lots = 0 a
      // sold-out auction is accepted as well.
      const e = (await t.all(key)).find((x) => stepOf(x, t.clock.now).step === step && x.LotsAvailable >= lots);
      assert.ok(e, `an auction in ${step} with ${lots} lots`);
      return e;
    },
    // Returns the whole response without checking its status, because many callers expect a
    // refusal.
    buy(key: string, fields: Record<string, string>, lang: 'en' | 'ru' = 'en') {
      return api(t.base, 'POST', 'transport-auctions', { key, lang, body: form(fields) });
    },
    // The default query sends the three filter fields empty, which must give the unfiltered list
    // and not an error.
    async statistics(query = 'CountryFrom=&CountryTo=&Transport_Name=', lang: 'en' | 'ru' = 'en') {
      const res = await api(t.base, 'GET', `transport-auction-statistics?page=1&results=100&${query}`, { lang });
      assert.equal(res.status, 200, query);
      return res.body.data as Statistic[];
    },
  });
  return t;
}

describe('buying at a transport auction', () => {
  const t = stand();
  let key: string;
  before(async () => {
    key = await keyOf(t.base);
  });

  test('each step sells at its own price per unit, lowers the lots left and makes a transport order', async () => {
    for (const step of STEPS as Step[]) {
      // The auction is looked up afresh for each step and needs two lots, since two are bought
      // below.
      const e = await t.inStep(step, 2, key);
      const res = await t.buy(key, { ID: String(e.ID), Lots: '2' });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      // Worked out in whole cents, so that no floating-point remainder spoils the exact
      // comparison. With Price 0.31, Factor 0.01 and a markdown of 3 the item costs 31 - 3 = 28
      // cents; two lots of 10 units then come to 28 * 10 * 2 / 100 = 5.60.
      const item = Math.round(e.Price * 100) - Math.round(stepOf(e, t.clock.now).markdown * e.Factor * 100);
      const o = res.body;
      assert.equal(o.PriceItem, item / 100, step);
      assert.equal(o.PriceTotal, (item * e.ItemsInLot * 2) / 100, step);
      assert.deepEqual(
        [o.Lots, o.ItemsInLot, o.Transport_Unit, o.Country, o.CountryTo, o.Transport_Name, o.Status],
        [2, e.ItemsInLot, e.Transport_Unit, e.CountryFrom, e.CountryTo, e.Transport_Name, '10'],
      );
      // These differ from order to order, so only their presence is checked.
      for (const name of ['ID', 'Source', 'Thumb_URL', 'Image_URL', 'CreatedDate', 'ArrivalDate']) {
        assert.ok(o[name], `${name} is set`);
      }
      assert.equal((await t.record(e.ID, key)).LotsAvailable, e.LotsAvailable - 2);
    }
    // Orders without a user are left out of the count, so it shows the four purchases made in the
    // loop above.
    const mine = t.db.prepare('SELECT COUNT(*) AS n FROM transport_orders WHERE UserID IS NOT NULL').get() as {
      n: number;
    };
    assert.equal(mine.n, STEPS.length, 'one order per purchase, for the buyer');
  });

  test('purchases that break a rule are refused with a message and take no lot', async () => {
    const waiting = await t.inStep('waiting', 1, key);
    const open = await t.inStep('yellow', 1, key);
    // It must have started already, or the refusal would be about the waiting step and not about
    // the missing lots.
    const soldOut = (await t.all(key)).find((x) => stepOf(x, t.clock.now).step !== 'waiting' && x.LotsAvailable === 0);
    assert.ok(soldOut, 'the demo has a sold-out auction');
    // Statistics list past auctions, so the first row serves as an ended one.
    const [ended] = await t.statistics();
    // name, auction, lots, status, message, key
    const cases: [string, string, string, number, RegExp, string?][] = [
      ['waiting', String(waiting.ID), '1', 409, /not started/],
      ['ended', String(ended.ID), '1', 409, /has ended/],
      ['zero lots', String(open.ID), '0', 400, /whole number of at least 1/],
      ['a fraction', String(open.ID), '1.5', 400, /whole number/],
      ['letters', String(open.ID), 'two', 400, /whole number/],
      ['negative', String(open.ID), '-1', 400, /whole number/],
      ['no lots field', String(open.ID), '', 400, /whole number/],
      [
        'more than left',
        String(open.ID),
        String(open.LotsAvailable + 1),
        409,
        new RegExp(`${open.LotsAvailable} left`),
      ],
      ['sold out', String(soldOut.ID), '1', 409, /sold/],
      ['unknown auction', '999999', '1', 404, /no such auction/],
      ['no auction field', '', '1', 400, /ID/],
      ['the guest key', String(open.ID), '1', 401, /Invalid API key/, GUEST],
    ];
    for (const [name, id, lots, status, message, as] of cases) {
      // An empty text means that the field is not sent at all: 'no lots field' sends just ID, and
      // 'no auction field' just Lots.
      const fields = Object.fromEntries(Object.entries({ ID: id, Lots: lots }).filter(([, v]) => v !== ''));
      const res = await t.buy(as ?? key, fields);
      assert.equal(res.status, status, name);
      assert.match(res.body.error.message, message, name);
    }
    // The cases above aimed several bad purchases at this auction, so a lot taken by any of them
    // would show here.
    assert.equal((await t.record(open.ID)).LotsAvailable, open.LotsAvailable, 'no refused purchase took a lot');
    const ru = await t.buy(key, { ID: String(open.ID), Lots: '0' }, 'ru');
    assert.match(ru.body.error.message, /Число лотов/, 'the message follows the language');
  });

  test('two purchases of the last lots at once: one wins, the other is told, nothing goes below 0', async () => {
    // At least four lots are needed, so that buying all but two is itself a valid purchase. With 6
    // lots the first purchase takes 4 and leaves 2 for the race.
    const e = await t.inStep('orange', 4, key);
    const soldTo = () =>
      (
        t.db
          .prepare(
            'SELECT COALESCE(SUM(Lots), 0) AS n FROM transport_orders WHERE AuctionID = ? AND UserID IS NOT NULL',
          )
          .get(e.ID) as { n: number }
      ).n;
    // Earlier purchases in this suite may have come from the same auction, so the sum is read
    // first and only the difference is compared.
    const before = soldTo();
    const down = await t.buy(key, { ID: String(e.ID), Lots: String(e.LotsAvailable - 2) });
    assert.equal(down.status, 200);
    const other = await keyOf(t.base, SECOND_USER_EMAIL);
    // Both requests go out before either is answered. Each wants the last two lots, so just one
    // can be served.
    const both = await Promise.all([
      t.buy(key, { ID: String(e.ID), Lots: '2' }),
      t.buy(other, { ID: String(e.ID), Lots: '2' }),
    ]);
    // Sorted because either buyer may win.
    assert.deepEqual(both.map((r) => r.status).sort(), [200, 409]);
    assert.match(both.find((r) => r.status === 409)!.body.error.message, /sold/);
    const more = await Promise.all(Array.from({ length: 4 }, () => t.buy(other, { ID: String(e.ID), Lots: '1' })));
    assert.ok(more.every((r) => r.status === 409));
    assert.equal((await t.record(e.ID)).LotsAvailable, 0);
    // With 6 lots to begin with, 4 and then 2 were sold, so the difference must be 6: no lot sold
    // twice and none lost.
    assert.equal(soldTo() - before, e.LotsAvailable, 'exactly the lots there were');
  });
});

describe('the transport auction record and the lists', () => {
  const t = stand();

  test('the record carries the server time in its date header, which a browser of another origin may read', async () => {
    const [e] = await t.country('KE');
    const res = await api(t.base, 'GET', `transport-auctions/${e.ID}`, {
      headers: { Origin: 'http://elsewhere.test' },
    });
    assert.equal(res.status, 200);
    // The header must follow the server's clock as the test set it, not the real time, since a
    // countdown in the browser can be based on it.
    assert.equal(res.headers.get('date'), new Date(t.clock.now).toUTCString());
    // A browser hides the Date header from scripts of another origin unless the answer names it in
    // this header.
    assert.match(res.headers.get('access-control-expose-headers') ?? '', /\bDate\b/i);
    for (const name of ['Transport_ID', 'Image_URL', 'ArrivalDate', 'ItemsInLot', 'Transport_Unit', 'Visits']) {
      assert.ok(res.body[name], `${name} is set`);
    }
    // The request carries no user's key, so the mark is the empty text and not an entry's ID.
    assert.equal(res.body.isSubscription, '');
    assert.equal((await api(t.base, 'GET', 'transport-auctions/999999')).status, 404);
  });

  test('each departure country lists its own auctions in every step; the list shows every unit and both kinds of route', async () => {
    for (const code of TRANSPORT_COUNTRIES) {
      const rows = await t.country(code);
      assert.ok(
        rows.every((e) => e.CountryFrom === code),
        code,
      );
      const steps = rows.map((e) => stepOf(e, t.clock.now).step);
      assert.ok(steps.includes('waiting'), `${code} has a waiting auction`);
      // Comparing sorted lists, not sets, means exactly one running auction per step and country.
      // A second green one or an ended one would fail.
      assert.deepEqual(steps.filter((s) => s !== 'waiting').sort(), [...STEPS].sort(), `${code} running`);
    }
    const all: Entry[] = [];
    // Walks the pages until one is not full. If the total is a multiple of 10, the empty page
    // after the last full one ends the loop.
    for (let n = 1; ; n++) {
      const rows = (await api(t.base, 'GET', `transport-auctions?page=${n}&results=10`)).body.data as Entry[];
      all.push(...rows);
      if (rows.length < 10) break;
    }
    const starts = all.map((e) => Date.parse(e.Date));
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
      'soonest first',
    );
    // Works in both directions: each known unit occurs in the list, and no other unit does.
    assert.deepEqual([...new Set(all.map((e) => e.Transport_Unit))].sort(), Object.values(TRANSPORT_UNIT).sort());
    assert.ok(all.some((e) => e.CountryTo === 'RU') && all.some((e) => e.CountryTo !== 'RU'));
    assert.equal((await api(t.base, 'GET', 'transport-auctions?Country=XX')).status, 400);
  });

  test('statistics with empty filter fields list past auctions with their sales per step; each field narrows them', async () => {
    const all = await t.statistics();
    assert.ok(all.length >= TRANSPORT_COUNTRIES.length * 3);
    // At 10:02 an auction passes only if it began before 09:42, so one that is still running would
    // be noticed.
    assert.ok(
      all.every((e) => Date.parse(e.Date) + 20 * MINUTE < t.clock.now),
      'only ended auctions',
    );
    for (const e of all) {
      // Builds the field name from the step: 'green' becomes 'StepGreenLots'.
      const lots = STEPS.map((s) => e[`Step${s[0].toUpperCase()}${s.slice(1)}Lots` as keyof Statistic] as number);
      assert.ok(
        lots.every((n) => Number.isInteger(n) && n >= 0),
        `${e.ID} lots per step`,
      );
      assert.ok(e.ItemsInLot > 0 && e.Transport_Unit, `${e.ID} lot size and unit`);
    }
    assert.ok(
      all.some((e) => e.StepRedLots > 0 && e.StepRedPriceTotal > 0),
      'floor sales show',
    );

    const cases = [
      { query: 'CountryFrom=EC&CountryTo=&Transport_Name=', keep: (e: Entry) => e.CountryFrom === 'EC' },
      { query: 'CountryFrom=&CountryTo=NL&Transport_Name=', keep: (e: Entry) => e.CountryTo === 'NL' },
      { query: 'CountryFrom=&CountryTo=&Transport_Name=cargo', keep: (e: Entry) => /Cargo/.test(e.Transport_Name) },
    ];
    for (const c of cases) {
      // sort() without a comparator orders numbers as text, 10 before 9. That does no harm, as the
      // expected IDs below are sorted the same way.
      const ids = (await t.statistics(c.query)).map((e) => e.ID).sort();
      assert.ok(ids.length > 0, c.query);
      // The expected rows are picked by the test from the unfiltered list, so a filter that drops
      // a match fails as much as one that lets a wrong row in.
      assert.deepEqual(
        ids,
        all
          .filter(c.keep)
          .map((e) => e.ID)
          .sort(),
        c.query,
      );
    }
    // SQLite's own LIKE ignores case for ASCII letters only, so a match of 'КАРГО' with 'Карго'
    // has to come from elsewhere. The text is percent-encoded to be valid in a URL.
    const ru = await t.statistics(`CountryFrom=&CountryTo=&Transport_Name=${encodeURIComponent('КАРГО')}`, 'ru');
    assert.ok(ru.length > 0 && ru.every((e) => /Карго/.test(e.Transport_Name)), 'case-blind in Cyrillic');
  });
});

describe('transport wishlist and reminders belong to their user', () => {
  const t = stand();
  let anna: string;
  let boris: string;
  before(async () => {
    anna = await keyOf(t.base);
    boris = await keyOf(t.base, SECOND_USER_EMAIL);
  });

  // Both name a transport and cover each of its auctions, in every country.
  const kinds = [
    {
      path: 'transport-auction-wishlist',
      remove: (id: number) => `transport-auction-wishlist/${id}`,
      mark: 'isFavorite',
    },
    {
      path: 'transport-auction-subscriptions',
      // Here the entry's ID goes in the query, while the wishlist takes it in the path.
      remove: (id: number) => `transport-auction-subscriptions?ID=${id}`,
      mark: 'isSubscription',
    },
  ] as const;
  for (const kind of kinds) {
    test(`${kind.path}: one entry marks every auction of the transport for its user only`, async () => {
      const list = await t.all(anna);
      // Picks a transport that leaves from more than one country, so that the test can see one
      // entry reach across countries.
      const transport = list.find(
        (e) => new Set(list.filter((x) => x.Transport_ID === e.Transport_ID).map((x) => x.CountryFrom)).size > 1,
      )!;
      const add = () =>
        api(t.base, 'POST', kind.path, { key: anna, body: form({ Transport_ID: String(transport.Transport_ID) }) });
      const added = await add();
      assert.equal(added.status, 200);
      const id = added.body.ID as number;
      // The second add answers with the ID of the first, so a repeated click is no error and makes
      // no duplicate.
      assert.equal((await add()).body.ID, id, 'adding twice keeps one entry');

      // Gives a pair of transport and mark for each listed auction. The list itself carries
      // isFavorite, but isSubscription is read from the single records, at one request per
      // auction.
      const marks = async (key: string) => {
        const rows = await t.all(key);
        if (kind.mark === 'isFavorite') return rows.map((e) => [e.Transport_ID, e.isFavorite] as const);
        return Promise.all(
          rows.map(async (e) => [e.Transport_ID, (await t.record(e.ID, key)).isSubscription] as const),
        );
      };
      for (const [transportId, mark] of await marks(anna)) {
        // The mark is the ID of the user's entry, which a client needs to delete it. Auctions of
        // other transports must have the empty text.
        assert.equal(mark, transportId === transport.Transport_ID ? id : '');
      }
      assert.ok(
        (await marks(boris)).every(([, mark]) => mark === ''),
        'nothing for another user',
      );

      const refusals = [
        { who: 'another user', key: boris, status: 404 },
        { who: 'the guest', key: GUEST, status: 401 },
      ];
      // These run while the entry still exists, so the 404 for another user is about ownership.
      // The owner's own delete further down gets 200, which shows that neither attempt removed it.
      for (const r of refusals) {
        const res = await api(t.base, 'DELETE', kind.remove(id), { key: r.key });
        assert.equal(res.status, r.status, r.who);
        assert.ok(res.body.error.message, r.who);
      }
      const bad = [
        { who: 'the guest', key: GUEST, id: '1', status: 401 },
        { who: 'an unknown transport', key: anna, id: '9999', status: 404 },
        { who: 'no transport', key: anna, id: 'x', status: 400 },
      ];
      for (const b of bad) {
        const res = await api(t.base, 'POST', kind.path, { key: b.key, body: form({ Transport_ID: b.id }) });
        assert.equal(res.status, b.status, b.who);
      }

      const gone = await api(t.base, 'DELETE', kind.remove(id), { key: anna });
      assert.deepEqual([gone.status, gone.body], [200, {}]);
      // The entry is gone by now, so deleting it again is a 404 and not a silent success.
      assert.equal((await api(t.base, 'DELETE', kind.remove(id), { key: anna })).status, 404);
      assert.ok(
        (await marks(anna)).every(([, mark]) => mark === ''),
        'removed everywhere',
      );
    });
  }
});

describe('the transport schedule on the server clock', () => {
  const t = stand();

  test('moving the clock days ahead refills every lane; a bought auction stays, its purchase in its statistics', async () => {
    const key = await keyOf(t.base);
    const e = await t.inStep('red', 1, key);
    assert.equal((await t.buy(key, { ID: String(e.ID), Lots: '1' })).status, 200);
    // Any waiting auction will do, even without lots. Nobody buys from it, which sets it apart
    // from e after the jump.
    const untouched = await t.inStep('waiting', 0, key);

    // Three days and 17 seconds: the clock goes from 1 March 10:02:00 to 4 March 10:02:17 UTC. The
    // auctions read above are long over, and new ones must fill the lists.
    t.clock.now += 3 * 24 * 60 * MINUTE + 17_000;
    for (const code of TRANSPORT_COUNTRIES) {
      const steps = (await t.country(code)).map((x) => stepOf(x, t.clock.now).step);
      assert.ok(steps.includes('waiting'), `${code} waiting`);
      assert.deepEqual(steps.filter((s) => s !== 'waiting').sort(), [...STEPS].sort(), `${code} running`);
    }
    // An old auction without a purchase can no longer be read, while the one with an order keeps
    // its record.
    assert.equal((await api(t.base, 'GET', `transport-auctions/${untouched.ID}`)).status, 404);
    assert.equal((await api(t.base, 'GET', `transport-auctions/${e.ID}`)).status, 200);

    // What was sold adds up: every lot gone is in the statistics, the purchase in red.
    const stat = (await t.statistics(`CountryFrom=${e.CountryFrom}&CountryTo=&Transport_Name=`)).find(
      (x) => x.ID === e.ID,
    )!;
    const left = (await t.record(e.ID)).LotsAvailable;
    // e was read before the purchase, so the difference is every lot gone since then, the bought
    // one included. If 5 were available and 0 are left, the four steps must add up to 5.
    assert.equal(
      stat.StepGreenLots + stat.StepYellowLots + stat.StepOrangeLots + stat.StepRedLots,
      e.LotsAvailable - left,
    );
    // At least one, not exactly one, because other sales in the red step may be counted with the
    // purchase.
    assert.ok(stat.StepRedLots >= 1);
  });

  test('the dev route moves a transport auction on the clock: moved into the past it has ended', async () => {
    const key = await keyOf(t.base);
    const e = await t.inStep('green', 1, key);
    // start counts from the server's clock: a negative value lies in the past, a positive one
    // ahead.
    assert.equal((await devJson(t.base, 'POST', `transport-auctions/${e.ID}/times`, { start: -3600 })).status, 200);
    const res = await t.buy(key, { ID: String(e.ID), Lots: '1' });
    assert.equal(res.status, 409);
    // The ended auction can still be read by its ID, although the country list checked next no
    // longer shows it.
    assert.equal(stepOf(await t.record(e.ID), t.clock.now).step, 'ended');
    assert.equal(
      (await t.country(e.CountryFrom)).some((x) => x.ID === e.ID),
      false,
    );
    // An ended auction can be set back to waiting, and a length of 0 for one of the steps is
    // accepted.
    const waiting = await devJson(t.base, 'POST', `transport-auctions/${e.ID}/times`, {
      start: 60,
      steps: [5, 0, 5, 5],
    });
    assert.equal(waiting.status, 200);
    assert.equal(stepOf(await t.record(e.ID), t.clock.now).step, 'waiting');
    assert.equal((await devJson(t.base, 'POST', 'transport-auctions/999999/times', { start: 0 })).status, 404);
  });
});
