// The rules both auction kinds share, as one table over their fixtures
// (auction-helpers.ts): the clock and the stock of a purchase, the record and
// the lists, the statistics, reminders and the wishlist, and the schedule on
// the server's clock. What only one kind has follows the table.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { SECOND_USER_EMAIL } from '../seed';
import { TRANSPORT_UNIT } from '../seed-transport';
import {
  AUCTION_KINDS,
  auctionStand,
  FLOWERS,
  keyOf,
  MINUTE,
  SALE_STEPS,
  stepOf,
  TRANSPORT,
  type Entry,
  type Stock,
} from './auction-helpers';
import { api, devJson, form, GUEST } from './helpers';

/** The form of a purchase without the fields given as ''. */
function given(fields: Record<string, string>): Record<string, string> {
  // A count of '' reaches the server as no field at all, which is how the "no count" case is made.
  // The text '0' stays in, because the test is for the empty string and not for a falsy value.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== ''));
}

// The suites are registered while the module loads, so a plain loop is enough. Whatever differs
// between the kinds (field names, lanes, forms, messages) is read from `kind`, and a rule added in
// this body is checked for both.
for (const kind of AUCTION_KINDS) {
  describe(kind.name, () => {
    describe('buying', () => {
      const t = auctionStand(kind);
      let key: string;
      before(async () => {
        // The key needs a request, and a describe body cannot wait for one, so it is fetched in a
        // hook and shared by the tests of this block.
        key = await keyOf(t.base);
      });

      test('each step sells at its own price, lowers what is left and stores one purchase for the buyer', async () => {
        const before = t.purchases();
        for (const step of SALE_STEPS) {
          // The 3 handed to inStep goes with the three bought on the next line: the chosen stock
          // has to hold that many, or the purchase would be refused for want of stock.
          const { e, stock } = await t.inStep(step, 3, key);
          const res = await t.buy(key, kind.buyForm(stock, '3'));
          assert.equal(res.status, 200, JSON.stringify(res.body));
          // Price and markdown × factor are each whole cents.
          const unit = Math.round(stock.price * 100) - Math.round(stepOf(e, t.clock.now).markdown * e.Factor * 100);
          // The sum is done in whole cents so that binary fractions cannot spoil the strict
          // comparison. A price of 0.55 with a markdown of 0.05 and a factor of 2 gives 55 - 10 =
          // 45 cents; with 10 units to an item, three items cost 45 × 10 × 3 = 1350 cents, so the
          // total is 13.5.
          assert.deepEqual(
            kind.bought(res.body),
            { item: stock.id, count: 3, unitPrice: unit / 100, total: (unit * stock.units * 3) / 100 },
            step,
          );
          // Just the names that boughtFrom lists are picked out of the answer, so further fields
          // in it do no harm. A listed field that the answer lacks becomes undefined here and
          // fails the comparison.
          const expected = kind.boughtFrom(e);
          assert.deepEqual(
            Object.fromEntries(Object.keys(expected).map((name) => [name, res.body[name]])),
            expected,
            step,
          );
          // These values are not predicted, only required: a missing field, '' or 0 fails.
          for (const name of kind.filled) assert.ok(res.body[name], `${name} is set`);
          // The stock is read anew from the server, so this proves the sale was kept and not
          // merely reported in the answer.
          assert.equal((await t.stock(e.ID, stock.id)).left, stock.left - 3, step);
        }
        assert.equal(t.purchases() - before, SALE_STEPS.length, 'one purchase stored per purchase');
      });

      test('purchases that break a rule are refused with a message and take nothing', async () => {
        const waiting = await t.inStep('waiting', 1, key);
        const { e: running, stock: open } = await t.inStep('yellow', 1, key);
        const [ended] = await t.statistics();
        // A stock with something left is preferred, so that the refusal is due to the end of the
        // auction and not to an empty stock. If all are sold out the first one serves, and the
        // expected message is still the one about the end.
        const endedStocks = kind.stocks(await t.record(ended.ID, key));
        const endedStock = endedStocks.find((s) => s.left > 0) ?? endedStocks[0];
        // Waiting auctions are skipped because a purchase there is refused as not started,
        // whatever is left. If no stock stands at 0 the test fails with its own message, instead
        // of passing on without the sold-out case.
        const soldOut = await (async (): Promise<Stock> => {
          for (const e of await t.all(key)) {
            if (stepOf(e, t.clock.now).step === 'waiting') continue;
            const s = kind.stocks(await t.record(e.ID, key)).find((x) => x.left === 0);
            if (s) return s;
          }
          assert.fail('the demo has nothing sold out');
        })();
        // Everything but the id is copied from a stock that can be bought, so the unknown id is
        // the one reason left for a refusal.
        const unknown: Stock = { ...open, id: 999999 };

        // name, what is bought, how many, status, message, key; '' leaves the field out
        const cases: [string, Stock, string, number, RegExp, string?][] = [
          ['waiting', waiting.stock, '1', 409, /not started/],
          ['ended', endedStock, '1', 409, /has ended/],
          ['zero', open, '0', 400, /whole number of at least 1/],
          ['a fraction', open, '1.5', 400, /whole number/],
          ['letters', open, 'abc', 400, /whole number/],
          ['negative', open, '-2', 400, /whole number/],
          ['no count', open, '', 400, /whole number/],
          ['more than left', open, String(open.left + 1), 409, new RegExp(`${open.left} left`)],
          ['sold out', soldOut, '1', 409, /sold/],
          ['unknown', unknown, '1', 404, kind.noItem],
          ['the guest key', open, '1', 401, /Invalid API key/, GUEST],
        ];
        // The statuses follow the kind of mistake: 400 for a count that cannot be read, 404 for an
        // unknown item, 401 for the key, and 409 where the request is well formed but the
        // auction's state forbids it. With 12 left, the "more than left" case asks for 13 and the
        // message has to contain "12 left".
        for (const [name, stock, count, status, message, as] of cases) {
          const res = await t.buy(as ?? key, given(kind.buyForm(stock, count)));
          assert.equal(res.status, status, name);
          assert.match(res.body.error.message, message, name);
        }
        // The item field is blanked after the spread, because the later entry wins; given() then
        // drops it, and the message has to name the missing field.
        const noItem = await t.buy(key, given({ ...kind.buyForm(open, '1'), [kind.itemField]: '' }));
        assert.equal(noItem.status, 400, 'no item');
        assert.match(noItem.body.error.message, new RegExp(kind.itemField), 'no item');

        // One look after the loop is enough: most cases aim at this same stock, and a single
        // wrongly accepted purchase would show in the difference.
        assert.equal((await t.stock(running.ID, open.id)).left, open.left, 'no refused purchase took anything');
        // A decimal comma is no whole number either.
        const ru = await t.buy(key, kind.buyForm(open, '1,5'), 'ru');
        assert.match(ru.body.error.message, kind.badCountRu, 'the message follows the language');
      });

      test('two purchases of the last ones at once: one wins, the other is told, nothing goes below 0', async () => {
        const { e, stock } = await t.inStep('orange', 4, key);
        const before = t.sold(stock.id);
        // This leaves exactly two. Starting from 10, eight are bought here, and then two buyers
        // ask for 2 each, so the server can satisfy one of them and not both.
        const down = await t.buy(key, kind.buyForm(stock, String(stock.left - 2)));
        assert.equal(down.status, 200);
        const other = await keyOf(t.base, SECOND_USER_EMAIL);

        const both = await Promise.all([key, other].map((k) => t.buy(k, kind.buyForm(stock, '2'))));
        // Which request wins is not fixed, so the statuses are sorted before comparing. The
        // default sort compares as text, which is harmless for numbers of three digits.
        assert.deepEqual(both.map((r) => r.status).sort(), [200, 409]);
        assert.match(both.find((r) => r.status === 409)!.body.error.message, /sold/);

        // With the stock at 0, six more single purchases from the two buyers in turn must all be
        // refused. This catches a count that slips below 0 under requests made at once.
        const more = await Promise.all(
          Array.from({ length: 6 }, (_, i) => t.buy(i % 2 ? other : key, kind.buyForm(stock, '1'))),
        );
        assert.ok(more.every((r) => r.status === 409));
        assert.equal((await t.stock(e.ID, stock.id)).left, 0);
        // The first purchase took left - 2 and the winner took 2, which adds up to left. The count
        // from before is subtracted because the stock may already have had sales.
        assert.equal(t.sold(stock.id) - before, stock.left, 'exactly as many as there were');
      });
    });

    describe('the record and the lists', () => {
      const t = auctionStand(kind);

      test('the record carries the server time in its date header, which a browser of another origin may read', async () => {
        const [e] = await t.lane(kind.lanes[2]);
        const res = await api(t.base, 'GET', `${kind.list}/${e.ID}`, { headers: { Origin: 'http://elsewhere.test' } });
        assert.equal(res.status, 200);
        // The header has to follow the test's clock and not the machine's. toUTCString writes the
        // same form as an HTTP date and drops the milliseconds, so the two texts can be compared
        // directly.
        assert.equal(res.headers.get('date'), new Date(t.clock.now).toUTCString());
        // A browser hides the Date header from scripts of another origin unless the server names
        // it in this list.
        assert.match(res.headers.get('access-control-expose-headers') ?? '', /\bDate\b/i);
        const missing = await api(t.base, 'GET', `${kind.list}/999999`);
        assert.equal(missing.status, 404);
        assert.ok(missing.body.error.message);
      });

      test('each lane lists its own auctions, waiting and one in each step; the pages hold the list soonest first, none ended', async () => {
        for (const code of kind.lanes) {
          const rows = await t.lane(code);
          assert.ok(
            rows.every((e) => kind.laneOf(e) === code),
            code,
          );
          const steps = rows.map((e) => stepOf(e, t.clock.now).step);
          assert.ok(steps.includes('waiting'), `${code} has a waiting auction`);
          // There may be several waiting auctions, but what remains has to match the sale steps
          // one for one. Two auctions in the same step, a step without one, or an ended auction
          // would each fail here.
          assert.deepEqual(steps.filter((s) => s !== 'waiting').sort(), [...SALE_STEPS].sort(), `${code} running`);
        }
        const paged: Entry[] = [];
        // A page with fewer than 10 rows is the last. With 20 auctions the loop makes three
        // requests, the third of them empty; with 23 it also makes three.
        for (let n = 1; ; n++) {
          const rows = (await api(t.base, 'GET', `${kind.list}?page=${n}&results=10`)).body.data as Entry[];
          paged.push(...rows);
          if (rows.length < 10) break;
        }
        assert.ok(paged.every((e) => stepOf(e, t.clock.now).step !== 'ended'));
        const starts = paged.map((e) => Date.parse(e.Date));
        // sort() works in place, so a copy is sorted; otherwise the list would be compared with
        // itself. Auctions with equal starts may stand in either order here, and the comparison of
        // IDs below settles their order too.
        assert.deepEqual(
          starts,
          [...starts].sort((a, b) => a - b),
          'soonest first',
        );
        assert.deepEqual(
          paged.map((e) => e.ID),
          (await t.all()).map((e) => e.ID),
          'the pages hold the whole list',
        );
        // An unknown country is an error and not an empty list.
        assert.equal((await api(t.base, 'GET', `${kind.list}?Country=XX`)).status, 400);
      });

      test('statistics with empty filter fields list past auctions with each step’s sales; each field, when given, narrows them', async () => {
        const all = await t.statistics();
        assert.ok(all.length >= kind.lanes.length * 3);
        // An auction is over when more than 20 minutes have passed since its start, measured on
        // the test's clock.
        assert.ok(
          all.every((e) => Date.parse(e.Date) + 20 * MINUTE < t.clock.now),
          'only ended auctions',
        );
        for (const c of kind.statistics.filters) {
          // The expected IDs come from applying `keep` to the unfiltered list, so the server's
          // filter is checked against a second reckoning. Both sides are sorted the same way,
          // since order is not the point, and an empty answer is ruled out first so that a filter
          // matching nothing cannot pass.
          const ids = (await t.statistics(c.query)).map((e) => e.ID).sort();
          assert.ok(ids.length > 0, c.query);
          assert.deepEqual(
            ids,
            all
              .filter(c.keep)
              .map((e) => e.ID)
              .sort(),
            c.query,
          );
        }
        const ru = await t.statistics(kind.statistics.ru.query, 'ru');
        assert.ok(ru.length > 0 && ru.every(kind.statistics.ru.keep), 'case-blind in Cyrillic');

        const sales = await kind.stepSales(t.base, all);
        const count = kind.countField;
        for (const r of sales) {
          for (const s of ['Green', 'Yellow', 'Orange', 'Red']) {
            // The names are put together from the step and the kind's count field. Steps without
            // sales must still give a whole number, 0 at least, and not leave the field out.
            const n = r[`Step${s}${count}`];
            assert.ok(Number.isInteger(n) && n >= 0, `${r.ID}: ${s} ${count}`);
            assert.equal(typeof r[`Step${s}PriceTotal`], 'number', `${r.ID}: ${s} total`);
          }
        }
        assert.ok(
          sales.some((r) => r[`StepRed${count}`] > 0 && r.StepRedPriceTotal > 0),
          'floor sales show',
        );
      });
    });

    describe('reminders and the wishlist belong to their user', () => {
      const t = auctionStand(kind);
      let anna: string;
      let boris: string;
      before(async () => {
        anna = await keyOf(t.base);
        boris = await keyOf(t.base, SECOND_USER_EMAIL);
      });

      for (const owned of kind.owned) {
        test(`a ${owned.what} marks every auction it covers, for its user only, and only its user removes it`, async () => {
          // `pick` chooses the auction and `form` builds the request from its full record, because
          // a row of the list need not carry all the fields.
          const made = owned.pick(await t.all(anna), t.clock.now);
          const fields = owned.form(await t.record(made.ID, anna));
          const add = (key: string, body = fields) => api(t.base, 'POST', owned.path, { key, body: form(body) });
          const added = await add(anna);
          assert.equal(added.status, 200);
          const id = added.body.ID as number;
          // A repeated request is answered with the ID of the entry already there, so a client may
          // send it twice without harm.
          assert.equal((await add(anna)).body.ID, id, 'adding twice keeps one entry');

          // The two marks sit in different places: isFavorite is read from the rows of the list,
          // while isSubscription is read from the record and so takes one request per auction.
          // Both come back as pairs of auction and mark, which lets the checks below treat them
          // alike.
          const marks = async (key: string): Promise<[Entry, unknown][]> => {
            const rows = await t.all(key);
            if (owned.mark === 'isFavorite') return rows.map((e) => [e, e.isFavorite]);
            return Promise.all(rows.map(async (e) => [e, (await t.record(e.ID, key)).isSubscription]));
          };
          for (const [e, mark] of await marks(anna)) {
            // The mark is the entry's own ID, the value needed to remove it, or '' where the entry
            // does not cover the auction. One entry may cover several auctions, which is why all
            // of them are checked and not just the one picked.
            assert.equal(mark, owned.covers(made, e) ? id : '', `auction ${e.ID}`);
          }
          assert.ok(
            (await marks(boris)).every(([, mark]) => mark === ''),
            'nothing for another user',
          );

          // Another user gets the same 404 as for an entry that does not exist, while the guest
          // key is turned away with 401.
          const refusals = [
            { who: 'another user', key: boris, status: 404 },
            { who: 'the guest', key: GUEST, status: 401 },
          ];
          for (const r of refusals) {
            const res = await api(t.base, 'DELETE', owned.remove(id), { key: r.key });
            assert.equal(res.status, r.status, r.who);
            assert.ok(res.body.error.message, r.who);
          }
          // The refusals have to leave the entry in place, so this check must come before its
          // owner removes it.
          assert.ok(
            (await marks(anna)).some(([, mark]) => mark === id),
            'still there',
          );
          const bad = [
            { who: 'the guest', key: GUEST, body: fields, status: 401 },
            { who: 'nothing there is', key: anna, body: owned.unknown, status: 404 },
            { who: 'nothing readable', key: anna, body: owned.malformed, status: 400 },
          ];
          for (const b of bad) assert.equal((await add(b.key, b.body)).status, b.status, b.who);

          const gone = await api(t.base, 'DELETE', owned.remove(id), { key: anna });
          assert.deepEqual([gone.status, gone.body], [200, {}]);
          // Removing is not repeatable in the way adding is: the second request finds nothing and
          // gets 404.
          assert.equal((await api(t.base, 'DELETE', owned.remove(id), { key: anna })).status, 404);
          assert.ok(
            (await marks(anna)).every(([, mark]) => mark === ''),
            'removed everywhere',
          );
        });
      }
    });

    describe('the schedule on the server clock', () => {
      const t = auctionStand(kind);

      test('moving the clock days ahead refills every lane; an auction bought at stays, its purchase in its statistics', async () => {
        const key = await keyOf(t.base);
        const { e, stock } = await t.inStep('red', 1, key);
        assert.equal((await t.buy(key, kind.buyForm(stock, '1'))).status, 200);
        // This auction is picked before the clock moves and gets no purchase from this test, so it
        // is the counterpart of `e`: one is expected to vanish and the other to stay.
        const untouched = (await t.all(key)).find((x) => stepOf(x, t.clock.now).step === 'waiting')!;

        // Three days and 17 seconds. The odd seconds keep the new time from falling on the same
        // point of a minute as the old one.
        t.clock.now += 3 * 24 * 60 * MINUTE + 17_000;
        for (const code of kind.lanes) {
          const steps = (await t.lane(code)).map((x) => stepOf(x, t.clock.now).step);
          assert.ok(steps.includes('waiting'), `${code} waiting`);
          assert.deepEqual(steps.filter((s) => s !== 'waiting').sort(), [...SALE_STEPS].sort(), `${code} running`);
        }
        // An old auction goes, unless a user bought there: the purchase keeps it.
        assert.equal((await api(t.base, 'GET', `${kind.list}/${untouched.ID}`)).status, 404);
        // The purchase made in the red step is the reason this old record can still be read.
        assert.equal((await api(t.base, 'GET', `${kind.list}/${e.ID}`)).status, 200);

        // What was sold adds up: everything gone is in the statistics, the purchase in red.
        const stat = (await t.statistics()).find((x) => x.ID === e.ID);
        assert.ok(stat, 'the bought auction has its statistics');
        // The statistics have one row per stock, so the row is found by the stock's ID and not by
        // the auction's.
        const row = (await kind.stepSales(t.base, [stat])).find((r) => r.ID === stock.id)!;
        const count = kind.countField;
        const sold =
          row[`StepGreen${count}`] + row[`StepYellow${count}`] + row[`StepOrange${count}`] + row[`StepRed${count}`];
        // The four steps together must explain the whole drop: with 12 left before and 9 now, they
        // have to add up to 3. Other sales may be among them, so the red step is required to hold
        // at least the one made here.
        assert.equal(sold, stock.left - (await t.stock(e.ID, stock.id)).left);
        assert.ok(row[`StepRed${count}`] >= 1, 'the purchase in the red step is counted there');
      });

      test('the dev route moves an auction on the clock: moved into the past it has ended, ahead it waits', async () => {
        const key = await keyOf(t.base);
        const { e, stock } = await t.inStep('green', 1, key);
        const times = `${kind.list}/${e.ID}/times`;
        // Here the clock stands still and the auction is moved instead. The start now lies far
        // enough back for every step to be over.
        assert.equal((await devJson(t.base, 'POST', times, { start: -3600 })).status, 200);
        const res = await t.buy(key, kind.buyForm(stock, '1'));
        assert.equal(res.status, 409);
        assert.match(res.body.error.message, /has ended/);
        assert.equal(stepOf(await t.record(e.ID), t.clock.now).step, 'ended');
        assert.equal(
          (await t.lane(kind.laneOf(e))).some((x) => x.ID === e.ID),
          false,
          'the list leaves it out',
        );
        // The same auction can be brought back from its end by a start ahead of the clock. A step
        // of length 0 is accepted among the four.
        assert.equal((await devJson(t.base, 'POST', times, { start: 60, steps: [5, 0, 5, 5] })).status, 200);
        assert.equal(stepOf(await t.record(e.ID), t.clock.now).step, 'waiting');

        // A start that is no number and a list of steps that is not four long are both refused
        // with 400, while an unknown auction gives 404.
        const cases = [
          { path: times, body: { start: 'soon' }, status: 400 },
          { path: times, body: { start: 0, steps: [1, 2] }, status: 400 },
          { path: `${kind.list}/999999/times`, body: { start: 0 }, status: 404 },
        ];
        for (const c of cases) assert.equal((await devJson(t.base, 'POST', c.path, c.body)).status, c.status);
      });
    });
  });
}

describe('flower auctions only', () => {
  const t = auctionStand(FLOWERS);

  test('the record gives the auction’s positions: 2 to 4 stem lengths', async () => {
    const [e] = await t.lane('NL');
    const positions = (await t.record(e.ID)).Positions as unknown[];
    assert.ok(positions.length >= 2 && positions.length <= 4);
  });

  test('a purchase names its auction’s country: another country is refused and takes nothing', async () => {
    const key = await keyOf(t.base);
    const { e, stock } = await t.inStep('yellow', 1, key);
    // Any lane other than the stock's own will do. It is a country the server knows, so the
    // refusal can only come from the mismatch with the auction.
    const elsewhere = FLOWERS.lanes.find((code) => code !== stock.lane)!;
    const res = await t.buy(key, { ...FLOWERS.buyForm(stock, '1'), Country: elsewhere });
    assert.equal(res.status, 400);
    assert.match(res.body.error.message, /another country/);
    assert.equal((await t.stock(e.ID, stock.id)).left, stock.left);
  });
});

describe('transport auctions only', () => {
  const t = auctionStand(TRANSPORT);

  test('the record names the transport, its lot and unit; the guest has no reminder', async () => {
    const [e] = await t.lane('KE');
    const rec = await t.record(e.ID);
    // The check is for a truthy value, so an empty text or a count of 0 would fail as well as a
    // missing field.
    for (const name of ['Transport_ID', 'Image_URL', 'ArrivalDate', 'ItemsInLot', 'Transport_Unit', 'Visits']) {
      assert.ok(rec[name], `${name} is set`);
    }
    assert.equal(rec.isSubscription, '');
  });

  test('the list shows every unit, and routes to Russia and elsewhere', async () => {
    const all = await t.all();
    // Both sides are sorted and free of repeats, so the test fails for a unit that no auction uses
    // as well as for a value outside the known units.
    assert.deepEqual([...new Set(all.map((e) => e.Transport_Unit))].sort(), Object.values(TRANSPORT_UNIT).sort());
    assert.ok(all.some((e) => e.CountryTo === 'RU') && all.some((e) => e.CountryTo !== 'RU'));
  });

  test('the statistics give each auction’s lot and unit', async () => {
    for (const e of await t.statistics()) assert.ok(e.ItemsInLot > 0 && e.Transport_Unit, `${e.ID} lot size and unit`);
  });
});
