/*
 * Checks over HTTP that a write sent with an Idempotency-Key header is stored once: a repeat under
 * that key gets the first answer back, marked by the idempotent-replayed header. The top-level
 * hook starts the shared server, gets keys for two users and fills fx with ids from the demo data.
 * Small builders describe a write, send or sendAlone carries it, and counts of rows and files show
 * what it stored. The database carries over from test to test, so a new test should compare with
 * counts it took itself and choose ids no other test uses.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, watch } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { INCOMING_DIR } from '../form';
import { DEMO_USER_ID, SECOND_USER_EMAIL, SECOND_USER_ID } from '../seed';
import { keyOf, MINUTE, serverOnClock, stepOf, type ClockEntry } from './auction-helpers';
import { api, devJson, form, multipart, raw, startServer, type Answer, type TestServer } from './helpers';

// A moment clear of the step boundaries of both auction kinds (whole and half minutes).
const START = Date.parse('2026-03-01T10:02:15Z');
const HOUR = 60 * MINUTE;

type Fields = Record<string, string | [Blob, string]>;

/** One write as the app sends it. */
interface Send {
  method: 'POST' | 'DELETE';
  path: string;
  fields?: Fields;
}

/**
 * The server reads now through a function, so it follows this object. Nothing here moves it, and
 * the auctions stay at the step they were in when the hook picked them.
 */
const clock = { now: START };
let s: TestServer;
let anna: string;
let boris: string;
/**
 * Getters, because s is assigned only when the hook runs; plain properties would read it while the
 * module loads and fail on undefined.
 */
const t = {
  get base() {
    return s.base;
  },
  get db() {
    return s.app.vantiro.db;
  },
  get fileDir() {
    return s.app.vantiro.fileDir;
  },
};

/**
 * The key is compared with undefined, not tested for truth, so that an empty string still goes out
 * as an empty header; the test of malformed keys needs that.
 */
function send(w: Send, opts: { key?: string; user?: string; lang?: 'en' | 'ru' } = {}): Promise<Answer> {
  return api(t.base, w.method, w.path, {
    key: opts.user ?? anna,
    lang: opts.lang ?? 'en',
    body: w.fields ? form(w.fields) : undefined,
    headers: opts.key === undefined ? {} : { 'Idempotency-Key': opts.key },
  });
}

/** The same write on a connection of its own, so that several go at once. */
async function sendAlone(w: Send, key: string) {
  const parts = await Promise.all(
    Object.entries(w.fields ?? {}).map(async ([name, v]) =>
      Array.isArray(v)
        ? { name, value: Buffer.from(await v[0].arrayBuffer()), filename: v[1], type: v[0].type }
        : { name, value: v },
    ),
  );
  // The language query is appended to the path, so a write whose path already holds a ? cannot go
  // this way. The boundary in Content-Type has to be the one given to multipart, or the parts
  // could not be told apart.
  return raw(t.base, {
    method: w.method,
    path: `/v2/${w.path}?language=en`,
    headers: {
      Authorization: anna,
      'Idempotency-Key': key,
      'Content-Type': 'multipart/form-data; boundary=alone',
    },
    body: multipart('alone', parts),
  });
}

const count = (sql: string) => (t.db.prepare(sql).pluck().get() as number) ?? 0;
/**
 * Returns a counter, not a number: the query runs at each call, so one function gives the count
 * before and after a write, and it can be made before the server exists.
 */
const annaRows = (table: string) => () => count(`SELECT COUNT(*) FROM ${table} WHERE UserID = ${DEMO_USER_ID}`);
/**
 * Blobs of different fill have the same size and type and differ in their bytes alone.
 */
const png = (fill = 1) => new Blob([Buffer.alloc(64, fill)], { type: 'image/png' });
const claimFiles = () => readdirSync(join(t.fileDir, 'claims')).length;
const waiting = () => (existsSync(join(t.fileDir, INCOMING_DIR)) ? readdirSync(join(t.fileDir, INCOMING_DIR)) : []);

// What the table of writes needs from the demo data, found once.
const fx = {} as {
  position: number;
  /**
   * Running auctions. Index 0 gets a reminder in the table of writes, 1 in the hook, 2 and 3 in
   * the test of reused keys, so at least four must be running.
   */
  auctions: number[];
  reminder: number;
  wish: number;
  transportAuction: number;
  transports: number[];
  transportReminder: number;
  transportWish: number;
  product: number;
  freeLot: number;
  bid: number;
  /**
   * Payments open for a claim. Indexes 0, 1 and 2 go to three different tests, so none of them
   * meets a claim another has made.
   */
  payments: number[];
  claim: number;
};

async function created(w: Send): Promise<number> {
  const res = await send(w);
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.ID as number;
}

// One hook for the file: node runs a file's top-level hooks without waiting one for another.
before(async () => {
  s = await startServer({ now: () => clock.now });
  anna = await keyOf(t.base);
  boris = await keyOf(t.base, SECOND_USER_EMAIL);
  const get = async (path: string) => (await api(t.base, 'GET', path, { key: anna, lang: 'en' })).body;
  // Judged at the same clock the server uses, so an auction kept here is open to buyers there too.
  const running = (entries: ClockEntry[]) =>
    entries.filter((e) => !['waiting', 'ended'].includes(stepOf(e, clock.now).step));

  const flowers = running((await get('auctions?Country=CO')).data);
  fx.auctions = flowers.map((e) => e.ID);
  // ??= keeps the position from the first auction that has one with 10 boxes free; later auctions
  // are still read but change nothing.
  for (const id of fx.auctions) {
    const p = (await get(`auctions/${id}`)).Positions.find((x: { BoxesAvailable: number }) => x.BoxesAvailable >= 10);
    if (p) fx.position ??= p.ID;
  }
  // Made here so that the removal in the table of writes has a row to delete. It takes auction 1
  // because the table adds a reminder for auction 0; the wishlist entry below likewise takes
  // variety 2 and leaves 1 to the table.
  fx.reminder = await created({
    method: 'POST',
    path: 'auction-subscriptions',
    fields: { ID: String(fx.auctions[1]) },
  });
  fx.wish = await created({
    method: 'POST',
    path: 'auction-wishlist',
    fields: { FlowerVarietyID: '2', Country: 'CO' },
  });

  const transport = running((await get('transport-auctions?page=1&results=100')).data) as (ClockEntry & {
    Transport_ID: number;
    LotsAvailable: number;
  })[];
  fx.transportAuction = transport.find((e) => e.LotsAvailable >= 10)!.ID;
  // Several auctions may sell the same transport. The Set keeps each Transport_ID once, so indexes
  // 0 and 1 are different transports: one for the table to add, one for it to remove.
  fx.transports = [...new Set(transport.map((e) => e.Transport_ID))];
  const transportForm = (i: number) => ({ Transport_ID: String(fx.transports[i]) });
  fx.transportReminder = await created({
    method: 'POST',
    path: 'transport-auction-subscriptions',
    fields: transportForm(1),
  });
  fx.transportWish = await created({ method: 'POST', path: 'transport-auction-wishlist', fields: transportForm(1) });

  fx.product = (await get('products?Warehouse_ID=1&results=1')).data[0].Products[0].ID;
  const lots = (await get('cobuying-lots?Type=1&page=1&results=100')).data as {
    ID: number;
    FlowerVariety_Name: string;
    CobuyingBid_ID: number | '';
  }[];
  fx.freeLot = lots.find((l) => l.FlowerVariety_Name === 'Rose Freedom')!.ID;
  // This lot must already hold a reservation of Anna's, since the write that changes it puts the
  // number in its path; the field can also be an empty string.
  fx.bid = lots.find((l) => l.FlowerVariety_Name === 'Carnation Moon Light')!.CobuyingBid_ID as number;
  fx.payments = (await get('claims-available-payments?page=1&results=100')).data.map((p: { ID: number }) => p.ID);
  fx.claim = (await get('claims?page=1')).data[0].ID;
});
after(() => s.close());

const order = (boxes = 1): Send => ({
  method: 'POST',
  path: 'orders',
  fields: {
    MarketProducts: JSON.stringify([{ ID: fx.product, Boxes: boxes }]),
    ShopProducts: '[]',
    Warehouse_ID: '1',
  },
});

const contact = (text = 'Please top up 500 €'): Send => ({ method: 'POST', path: 'contact', fields: { Body: text } });

const claim = (payment: number, file: Blob = png()): Send => ({
  method: 'POST',
  path: 'claims',
  fields: {
    PaymentID: String(payment),
    Reason: '1',
    RefundAmount: '1',
    Message: 'Wilted on arrival',
    files: '{"docs":[],"assets":[]}',
    FilesCount: '1',
    File1: [file, 'photo.png'],
  },
});

const message = (file?: Blob): Send => ({
  method: 'POST',
  path: 'claims-messages',
  fields: {
    Claim_ID: String(fx.claim),
    Message: 'Any news?',
    FilesCount: file ? '1' : '0',
    ...(file ? { File1: [file, 'more.png'] as [Blob, string] } : {}),
  },
});

// The writes and counters are functions because the table is built while tests are being
// registered, when fx is still empty; called inside a test, they read the ids the hook found. A
// removal adds -1 rows. The change of a reservation is counted in payments, since the reservation
// itself already exists and the change books a payment.
describe('every write a user starts is stored once per key', () => {
  // name, the write, what it stores, how many rows one write adds, its status
  const writes: [string, () => Send, () => number, number, number?][] = [
    [
      'a flower auction purchase',
      () => ({
        method: 'POST',
        path: 'auction-positions',
        fields: { Position_ID: String(fx.position), Boxes: '1', Country: 'CO' },
      }),
      annaRows('auction_deals'),
      1,
    ],
    [
      'a reminder',
      () => ({ method: 'POST', path: 'auction-subscriptions', fields: { ID: String(fx.auctions[0]) } }),
      annaRows('auction_subscriptions'),
      1,
    ],
    [
      'a reminder removed',
      () => ({ method: 'DELETE', path: `auction-subscriptions?ID=${fx.reminder}` }),
      annaRows('auction_subscriptions'),
      -1,
    ],
    [
      'a wishlist entry',
      () => ({ method: 'POST', path: 'auction-wishlist', fields: { FlowerVarietyID: '1', Country: 'CO' } }),
      annaRows('auction_wishlist'),
      1,
    ],
    [
      'a wishlist entry removed',
      () => ({ method: 'DELETE', path: `auction-wishlist/${fx.wish}` }),
      annaRows('auction_wishlist'),
      -1,
    ],
    [
      'a transport auction purchase',
      () => ({ method: 'POST', path: 'transport-auctions', fields: { ID: String(fx.transportAuction), Lots: '1' } }),
      annaRows('transport_orders'),
      1,
    ],
    [
      'a transport reminder',
      () => ({
        method: 'POST',
        path: 'transport-auction-subscriptions',
        fields: { Transport_ID: String(fx.transports[0]) },
      }),
      annaRows('transport_auction_subscriptions'),
      1,
    ],
    [
      'a transport reminder removed',
      () => ({ method: 'DELETE', path: `transport-auction-subscriptions?ID=${fx.transportReminder}` }),
      annaRows('transport_auction_subscriptions'),
      -1,
    ],
    [
      'a transport wishlist entry',
      () => ({
        method: 'POST',
        path: 'transport-auction-wishlist',
        fields: { Transport_ID: String(fx.transports[0]) },
      }),
      annaRows('transport_auction_wishlist'),
      1,
    ],
    [
      'a transport wishlist entry removed',
      () => ({ method: 'DELETE', path: `transport-auction-wishlist/${fx.transportWish}` }),
      annaRows('transport_auction_wishlist'),
      -1,
    ],
    ['a cart order', () => order(), annaRows('market_orders'), 1],
    [
      'a first reservation',
      () => ({ method: 'POST', path: 'cobuying-bids', fields: { CobuyingLot_ID: String(fx.freeLot), Lots: '5' } }),
      annaRows('cobuying_bids'),
      1,
    ],
    [
      'a change of a reservation',
      () => ({ method: 'POST', path: `cobuying-bids/${fx.bid}`, fields: { Lots: '7' } }),
      annaRows('payments'),
      1,
    ],
    ['a top-up request', () => contact(), annaRows('contact_requests'), 1, 201],
    ['a claim', () => claim(fx.payments[0]), annaRows('claims'), 1, 201],
    [
      'a claim message',
      () => message(),
      () => count(`SELECT COUNT(*) FROM claim_messages WHERE ClaimID = ${fx.claim}`),
      1,
    ],
  ];

  for (const [name, write, rows, change, status = 200] of writes) {
    // write() is called afresh for the repeat, so sameness is judged by content. The repeat asks
    // for Russian and must still get the first body unchanged: the language is no part of what the
    // key is bound to. Starting from 3 rows, an adding write gives 4 and then 4 again; a removal
    // gives 2 and 2.
    test(`${name}: sent again under its key, in another language, it is answered what was stored and runs nothing`, async () => {
      const key = randomUUID();
      const before = rows();
      const first = await send(write(), { key });
      assert.equal(first.status, status, JSON.stringify(first.body));
      assert.equal(first.headers.get('idempotent-replayed'), null);
      assert.equal(rows(), before + change);

      const again = await send(write(), { key, lang: 'ru' });
      assert.equal(again.status, status);
      assert.deepEqual(again.body, first.body);
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.equal(rows(), before + change, 'nothing stored again');
    });
  }
});

describe('the rules of a key', () => {
  test('a key used for another request is refused with 422 in the language asked, and stores nothing', async () => {
    // Both reminders exist, so the second DELETE would remove a row if it ran, and an unchanged
    // count proves the refusal.
    const reminders = await Promise.all(
      fx.auctions
        .slice(2, 4)
        .map((id) => created({ method: 'POST', path: 'auction-subscriptions', fields: { ID: String(id) } })),
    );
    // Each case pairs a write with one that differs in the respect its name gives; the counter
    // watches the table the second write would change.
    const cases: [string, Send, Send, () => number][] = [
      ['another field value', order(1), order(2), annaRows('market_orders')],
      [
        'another query value',
        { method: 'DELETE', path: `auction-subscriptions?ID=${reminders[0]}` },
        { method: 'DELETE', path: `auction-subscriptions?ID=${reminders[1]}` },
        annaRows('auction_subscriptions'),
      ],
      [
        'a file of other bytes under the same name',
        message(png(1)),
        message(png(2)),
        () => count('SELECT COUNT(*) FROM claim_files'),
      ],
      ['another route', contact(), order(), annaRows('market_orders')],
    ];
    for (const [name, first, second, rows] of cases) {
      const key = randomUUID();
      assert.ok((await send(first, { key })).status < 300, name);
      // Counted after the first write, so that a difference could come only from the two refused
      // sends.
      const before = rows();
      const en = await send(second, { key });
      assert.equal(en.status, 422, name);
      assert.deepEqual(en.body, { error: { message: 'This Idempotency-Key was already used for another request' } });
      // A refusal is worded in the language of the request that gets it, whereas a replay keeps
      // the first answer.
      const ru = await send(second, { key, lang: 'ru' });
      assert.equal(ru.body.error.message, 'Этот Idempotency-Key уже использован для другого запроса', name);
      assert.equal(rows(), before, `${name}: nothing stored`);
    }
  });

  test('a malformed key is refused with 400 before anything runs; 255 printable characters are a key', async () => {
    // The last case sits on the limit: '~ ' 127 times is 254 characters, and the ! makes 255.
    // Space and tilde are the two ends of printable ASCII. The ! has to come last, as a space at
    // the end of a header value would be stripped.
    const cases: [string, string, number][] = [
      ['empty', '', 400],
      ['256 characters', 'k'.repeat(256), 400],
      ['a letter outside ASCII', 'clé-1', 400],
      ['a tab inside', 'a\tb', 400],
      ['255 printable characters', `${'~ '.repeat(127)}!`, 201],
    ];
    for (const [name, key, status] of cases) {
      const before = annaRows('contact_requests')();
      const res = await send(contact(`key: ${name}`), { key });
      assert.equal(res.status, status, name);
      if (status === 400) {
        assert.equal(res.body.error.message, 'The Idempotency-Key header must be 1 to 255 printable ASCII characters');
        assert.equal(annaRows('contact_requests')(), before, name);
      }
    }
  });

  test('without the header a write works as before: each send is stored', async () => {
    const before = annaRows('contact_requests')();
    for (let i = 0; i < 2; i++) assert.equal((await send(contact('no key'))).status, 201);
    assert.equal(annaRows('contact_requests')(), before + 2);
  });

  test('sent at once on separate connections under one key, a purchase is stored once and every answer is its answer', async () => {
    const key = randomUUID();
    const purchase: Send = {
      method: 'POST',
      path: 'auction-positions',
      fields: { Position_ID: String(fx.position), Boxes: '2', Country: 'CO' },
    };
    // A purchase writes a deal and a payment; both are counted, so a repeat that doubled just one
    // of them would still show.
    const [deals, payments] = [annaRows('auction_deals'), annaRows('payments')];
    const before = [deals(), payments()];
    // On separate connections the five can overlap, so a repeat may arrive while the first is
    // still being handled. Which of them makes the purchase is not fixed; the checks therefore
    // count four replays instead of looking at a certain index.
    const answers = await Promise.all(Array.from({ length: 5 }, () => sendAlone(purchase, key)));
    assert.deepEqual(
      answers.map((a) => a.status),
      Array(5).fill(200),
    );
    for (const a of answers) assert.deepEqual(a.body, answers[0].body);
    assert.equal(answers.filter((a) => a.headers['idempotent-replayed'] === 'true').length, 4);
    assert.deepEqual([deals(), payments()], [before[0] + 1, before[1] + 1]);
  });

  test('claims with a file sent at once under one key: one claim, one file; the others’ files are removed', async () => {
    const key = randomUUID();
    const [claims, files] = [annaRows('claims')(), claimFiles()];
    // Each request carries its own copy of the photo. Whichever claim is stored, one new file may
    // remain in the claims folder and none in the incoming one.
    const answers = await Promise.all(Array.from({ length: 3 }, () => sendAlone(claim(fx.payments[1]), key)));
    assert.deepEqual(
      answers.map((a) => a.status),
      [201, 201, 201],
    );
    for (const a of answers) assert.deepEqual(a.body, answers[0].body);
    assert.equal(annaRows('claims')(), claims + 1);
    assert.equal(claimFiles(), files + 1);
    assert.deepEqual(waiting(), []);
  });

  test('a repeat of a claim with a file writes no second file', async () => {
    const key = randomUUID();
    const first = await send(claim(fx.payments[2]), { key });
    assert.equal(first.status, 201, JSON.stringify(first.body));
    const files = claimFiles();
    // A file put in place and removed again would leave the count as it was: the folder is watched.
    const changes: string[] = [];
    const watcher = watch(join(t.fileDir, 'claims'), (event, name) => changes.push(`${event} ${name}`));
    try {
      const again = await send(claim(fx.payments[2]), { key });
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.deepEqual(again.body, first.body);
      // fs.watch reports through the event loop, a little after a change. This further request,
      // which carries no file, gives a late event time to arrive before the watcher is closed.
      await send(contact('after the repeat'));
    } finally {
      watcher.close();
    }
    assert.deepEqual(changes, []);
    assert.equal(claimFiles(), files);
    assert.deepEqual(waiting(), []);
  });

  test('a refusal stores nothing: the key may be used again, and succeeds', async () => {
    const key = randomUUID();
    const refused: Send = {
      method: 'POST',
      path: 'orders',
      fields: { MarketProducts: '[{"ID":999999,"Boxes":1}]', ShopProducts: '[]' },
    };
    const rows = annaRows('market_orders');
    const before = rows();
    for (let i = 0; i < 2; i++) assert.equal((await send(refused, { key })).status, 404, 'refused each time');
    // This body differs from the refused one. Had the refusal kept the key, the answer would be
    // the 422 for another request.
    const good = await send(order(3), { key });
    assert.equal(good.status, 200, JSON.stringify(good.body));
    assert.equal(good.headers.get('idempotent-replayed'), null);
    assert.equal(rows(), before + 1);
  });

  test("another user's same key is another key", async () => {
    const key = randomUUID();
    // Key, route and text are equal, so the user is the one difference. The count of 1 below
    // relies on no other test sending a contact request as Boris.
    const hers = await send(contact('same text'), { key });
    const his = await send(contact('same text'), { key, user: boris });
    assert.deepEqual([hers.status, his.status], [201, 201]);
    assert.equal(his.headers.get('idempotent-replayed'), null);
    assert.equal(count(`SELECT COUNT(*) FROM contact_requests WHERE UserID = ${SECOND_USER_ID}`), 1);
  });

  test('the request log names the key each request carried', async () => {
    // Emptied first, so that the log holds just the two sends below, in the order they were made.
    await devJson(t.base, 'DELETE', 'requests');
    await send(contact('logged'), { key: 'logged-key' });
    await send(contact('logged'));
    const log = (await devJson(t.base, 'GET', 'requests')).body.data;
    assert.deepEqual(
      log.map((r: { idempotencyKey: string | null }) => r.idempotencyKey),
      ['logged-key', null],
    );
  });

  test('a browser of another origin may send the key and read whether an answer was replayed', async () => {
    const preflight = await raw(t.base, {
      method: 'OPTIONS',
      path: '/v2/orders',
      headers: {
        Origin: 'https://app.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,idempotency-key',
      },
    });
    assert.match(String(preflight.headers['access-control-allow-headers']), /Idempotency-Key/i);
    const res = await send(contact(), { key: randomUUID() });
    // A browser lets a script of another origin read this header only when the server lists it
    // here.
    assert.match(res.headers.get('access-control-expose-headers') ?? '', /Idempotent-Replayed/i);
  });
});

test('a route declared idempotent that bypasses writeOnce fails loudly instead of storing nothing', async () => {
  // The handler returns an object without ever handling the key. The route gets a server of its
  // own, which leaves the shared one unchanged.
  const forgetful = await startServer({}, (app) =>
    app.post(
      '/v2/test-forgetful',
      { config: { key: 'user', idempotent: true, body: { fields: 1, fieldBytes: 10 } } },
      async () => ({}),
    ),
  );
  try {
    const key = await keyOf(forgetful.base);
    const res = (headers: Record<string, string>) =>
      api(forgetful.base, 'POST', 'test-forgetful', { key, body: form({ A: 'a' }), headers });
    assert.equal((await res({})).status, 200);
    assert.equal((await res({ 'Idempotency-Key': 'k' })).status, 500);
  } finally {
    await forgetful.close();
  }
});

describe('a stored answer lives for the time to live', () => {
  // A separate server and clock: this test moves time by more than a day, which would shift the
  // auction steps the other tests depend on.
  const ttl = serverOnClock(START);

  test('after 24 hours the key is forgotten: the same request runs again, and the old row is gone', async () => {
    const key = await keyOf(ttl.base);
    const write = () =>
      api(ttl.base, 'POST', 'contact', {
        key,
        body: form({ Body: 'top up' }),
        headers: { 'Idempotency-Key': 'ttl-key' },
      });
    const rows = () => ttl.db.prepare('SELECT COUNT(*) FROM contact_requests').pluck().get();
    const keys = () => ttl.db.prepare('SELECT StoredAt FROM idempotency_keys').pluck().all();
    assert.equal((await write()).status, 201);
    ttl.clock.now += 23 * HOUR;
    assert.equal((await write()).headers.get('idempotent-replayed'), 'true');
    assert.equal(rows(), 1);
    // Now 25 hours have passed since the first write, but only 2 since the replay. That the
    // request runs again shows that the age counts from storing and that a replay does not prolong
    // it.
    ttl.clock.now += 2 * HOUR;
    const later = await write();
    assert.equal(later.status, 201);
    assert.equal(later.headers.get('idempotent-replayed'), null);
    assert.equal(rows(), 2);
    // One row bearing the present time: the old answer's row is gone and the new one is stored.
    assert.deepEqual(keys(), [ttl.clock.now]);
  });
});
