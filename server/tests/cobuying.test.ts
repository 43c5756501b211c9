/*
 * Checks joint purchases of flowers and transport against one running server: how lots are listed,
 * which reservations are refused, and what an accepted one changes. Tests find a lot by its name,
 * send a reservation or a change as a form, then read the lot, the deals or the transport orders
 * back through the API. Two signed-in users share that server, and its data carries over from test
 * to test. Order therefore matters: the refusal tests rely on the starting counts, and the
 * accepted reservations come last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SECOND_USER_EMAIL } from '../seed';
import { keyOf } from './auction-helpers';
import { api, form, GUEST, startServer, type TestServer } from './helpers';

interface Lot {
  ID: number;
  FlowerVariety_Name: string;
  Status: string;
  /**
   * Counts travel as strings, so convert them with Number before comparing: as text, '9' is
   * greater than '10'.
   */
  LotsBooked: string;
  LotsMax: string;
  LotsMin: string;
  /**
   * Belongs to the user whose key asked, so the same lot reads differently for anna and boris; the
   * empty string stands for no reservation.
   */
  CobuyingBid_ID: number | '';
  CobuyingBid_Lots: string;
  Transport_Unit?: string;
  FlowerVariety_Country?: string;
}

let s: TestServer;
let anna: string;
let boris: string;
before(async () => {
  s = await startServer();
  anna = await keyOf(s.base);
  boris = await keyOf(s.base, SECOND_USER_EMAIL);
});
after(() => s.close());

async function lots(type: 1 | 2, key = anna): Promise<Lot[]> {
  const res = await api(s.base, 'GET', `cobuying-lots?page=1&results=100&Type=${type}`, { key, lang: 'en' });
  assert.equal(res.status, 200);
  return res.body.data;
}

/**
 * Searches one page of up to 100 lots, so a lot beyond that would count as missing. Transport lots
 * are matched on FlowerVariety_Name too.
 */
async function lot(type: 1 | 2, name: string, key = anna): Promise<Lot> {
  const found = (await lots(type, key)).find((l) => l.FlowerVariety_Name === name);
  assert.ok(found, name);
  return found;
}

/**
 * Hands the answer back unchecked, so refusals can be examined as well. The count is text, which
 * lets a test send '5.5'.
 */
function reserve(lotId: number | string, count: string, key = anna, lang: 'en' | 'ru' = 'en') {
  return api(s.base, 'POST', 'cobuying-bids', {
    key,
    lang,
    body: form({ CobuyingLot_ID: String(lotId), Lots: count }),
  });
}

/**
 * Lots is the new total, not an addition: changing a reservation of 5 with '7' leaves 7.
 */
function change(bidId: number | string, count: string, key = anna) {
  return api(s.base, 'POST', `cobuying-bids/${bidId}`, { key, lang: 'en', body: form({ Lots: count }) });
}

describe('lots', () => {
  test('Type is required and must be 1 or 2', async () => {
    // Covers a missing, an empty, an out-of-range and a non-numeric Type.
    for (const q of ['', '&Type=', '&Type=3', '&Type=x']) {
      const res = await api(s.base, 'GET', `cobuying-lots?page=1${q}`, { lang: 'en' });
      assert.equal(res.status, 400, q);
      assert.match(res.body.error.message, /Type/);
    }
  });

  test('transport lots carry their route and unit, every unit code among them; flower lots their own fields', async () => {
    const transport = await lots(2, GUEST);
    assert.deepEqual([...new Set(transport.map((l) => l.Transport_Unit))].sort(), ['1', '2', '3', '4', '5']);
    assert.ok(transport.every((l) => l.FlowerVariety_Country === undefined));
    const flowers = await lots(1, GUEST);
    assert.ok(flowers.every((l) => l.Transport_Unit === undefined && typeof l.FlowerVariety_Country === 'string'));
  });

  test('open lots come first', async () => {
    const list = await lots(1);
    // Tulip Strong Gold is excluded by name because its bidding has ended, which the fields of Lot
    // do not show.
    const open = list.map(
      (l) =>
        l.Status === '5' &&
        Number(l.LotsMax) > Number(l.LotsBooked) &&
        !['Tulip Strong Gold'].includes(l.FlowerVariety_Name),
    );
    assert.ok(open[0]);
    // True when the open lots form one block at the front: [true, true, false] gives 2 === 1 + 1.
    // It also needs at least one lot that is not open, since indexOf would otherwise return -1.
    assert.equal(open.indexOf(false), open.lastIndexOf(true) + 1);
  });

  test('paging splits the list without overlap', async () => {
    const all = await lots(1);
    const p1 = (await api(s.base, 'GET', 'cobuying-lots?page=1&results=3&Type=1', { key: anna })).body.data as Lot[];
    const p2 = (await api(s.base, 'GET', 'cobuying-lots?page=2&results=3&Type=1', { key: anna })).body.data as Lot[];
    // Two pages of 3 must equal the first six IDs of the full list, in the same order.
    assert.deepEqual(
      [...p1, ...p2].map((l) => l.ID),
      all.slice(0, 6).map((l) => l.ID),
    );
  });
});

describe('reservation rules', () => {
  // Each row holds a test name, a request, the expected status and a pattern for the message. The
  // request is a function because the rows are built before the server has started; lots can be
  // looked up only once a test runs.
  const cases: [string, () => Promise<{ status: number; body: any }>, number, RegExp][] = [
    ['below LotsMin', async () => reserve((await lot(1, 'Rose Explorer')).ID, '4'), 409, /at least 5 lots/],
    ['above what LotsMax leaves', async () => reserve((await lot(1, 'Rose Explorer')).ID, '55'), 409, /54 left/],
    ['after DateBidEnd', async () => reserve((await lot(1, 'Tulip Strong Gold')).ID, '5'), 409, /ended/],
    ['lot not active', async () => reserve((await lot(1, 'Rose Kahala')).ID, '5'), 409, /takes no reservations/],
    ['LotsMax 0', async () => reserve((await lot(1, 'Alstroemeria Virginia')).ID, '1'), 409, /0 left/],
    ['unknown lot', async () => reserve(999999, '5'), 404, /no such joint purchase/],
    ['non-whole Lots', async () => reserve((await lot(1, 'Rose Explorer')).ID, '5.5'), 400, /whole number/],
    ['zero Lots', async () => reserve((await lot(1, 'Rose Explorer')).ID, '0'), 400, /whole number/],
    [
      'second first reservation',
      async () => reserve((await lot(1, 'Carnation Moon Light')).ID, '8'),
      409,
      /change your reservation/,
    ],
    [
      'update lower',
      async () => change((await lot(1, 'Carnation Moon Light')).CobuyingBid_ID, '5'),
      409,
      /cannot be lowered: you have 6/,
    ],
    [
      'update above LotsMax',
      async () => change((await lot(1, 'Carnation Moon Light')).CobuyingBid_ID, '27'),
      409,
      /left/,
    ],
    [
      "update of another user's bid",
      async () => change((await lot(1, 'Rose Explorer', boris)).CobuyingBid_ID, '9'),
      404,
      /no such reservation/,
    ],
    ['update of an unknown bid', async () => change('abc', '9'), 404, /no such reservation/],
  ];
  // The requests go out in row order, and each must be refused, so no row changes the counts that
  // a later one depends on.
  for (const [name, send, status, message] of cases) {
    test(name, async () => {
      const res = await send();
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.match(res.body.error.message, message);
    });
  }

  test('a refusal speaks the language of the request', async () => {
    // Sends the same count as the 'below LotsMin' row, so just the wording differs.
    const res = await reserve((await lot(1, 'Rose Explorer')).ID, '4', anna, 'ru');
    assert.equal(res.status, 409);
    assert.match(res.body.error.message, /не меньше 5 лотов/);
  });

  test('the guest key cannot reserve', async () => {
    // 5 meets this lot's minimum, so the refusal comes from the key and not from the count.
    const res = await reserve((await lot(1, 'Rose Explorer')).ID, '5', GUEST);
    assert.equal(res.status, 401);
  });

  // Must follow the refusals above, which tried to move this lot's reservation of 6 to 8, 5 and
  // 27.
  test('nothing refused changed a lot', async () => {
    const l = await lot(1, 'Carnation Moon Light');
    assert.equal(l.CobuyingBid_Lots, '6');
    assert.equal(l.LotsBooked, '10');
  });
});

describe('a good reservation', () => {
  test('a flower reservation shows on the lot and among the open deals, and a raise updates both', async () => {
    const before = await lot(1, 'Rose Freedom');
    // Confirms that anna starts without a reservation here; otherwise the first one below would be
    // refused.
    assert.equal(before.CobuyingBid_Lots, '');
    const res = await reserve(before.ID, '5');
    assert.equal(res.status, 200);
    assert.equal(res.body.CobuyingBid_Lots, '5');
    const after = await lot(1, 'Rose Freedom');
    assert.equal(after.LotsBooked, String(Number(before.LotsBooked) + 5));
    assert.ok(after.CobuyingBid_ID);

    // Fetches the open deals anew on each call, so it shows the state after the latest change.
    // Deals of another kind have an empty Cobuying, which the `c &&` check skips.
    const dealOf = async () => {
      const deals = (await api(s.base, 'GET', 'deals?page=1&results=100&Active=1', { key: anna })).body.data;
      return deals.map((d: any) => d.Cobuying).find((c: any) => c && c.CobuyingLot_ID === before.ID);
    };
    const deal = await dealOf();
    assert.equal(deal.Boxes, 5);
    assert.equal(deal.PriceTotal, '205.00'); // 5 lots × 100 stems × 0.41 €

    assert.equal((await change(after.CobuyingBid_ID, '7')).status, 200);
    assert.equal((await lot(1, 'Rose Freedom')).CobuyingBid_Lots, '7');
    // 7 lots × 100 stems × 0.41 € = 287.00, so the deal's total follows the raise.
    assert.equal((await dealOf()).PriceTotal, '287.00');
  });

  test('a transport reservation shows among the open transport orders', async () => {
    const l = await lot(2, 'Air freight Quito — Moscow');
    assert.equal((await reserve(l.ID, '5')).status, 200);
    const orders = (await api(s.base, 'GET', 'transport-orders?page=1&results=100&Active=1', { key: anna, lang: 'en' }))
      .body.data;
    const order = orders.find((o: any) => o.Transport_Name === l.FlowerVariety_Name);
    assert.equal(order.Source, 'Cobuying');
    assert.equal(order.Lots, 5);
    assert.equal(order.ItemsInLot, 20);
    assert.equal(order.Transport_Unit, '1');
    assert.equal(order.PriceTotal, '750.00'); // 5 lots × 150 €
    // The price of one item is the lot price divided by its items: 150 € / 20 = 7.50.
    assert.equal(order.PriceItem, '7.50');
  });

  test('two first reservations of the last lots at once: only one passes', async () => {
    const l = await lot(1, 'Chrysanthemum Bacardi');
    assert.equal(l.LotsMax, '25');
    // Two users are needed, because a second first reservation by the same user is refused for a
    // different reason. Together they ask for 40 of 25 lots, so one must fail.
    const answers = await Promise.all([reserve(l.ID, '20', anna), reserve(l.ID, '20', boris)]);
    // Sorted because either request may win.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    assert.equal((await lot(1, 'Chrysanthemum Bacardi')).LotsBooked, '20');
  });
});
