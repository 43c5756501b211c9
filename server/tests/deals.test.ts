/*
 * Checks the lists of deals and transport orders: their required Active filter, their paging, the
 * split into open and finished entries, and the separation between users. Every test reads from
 * one server started up front and changes nothing, so the tests do not depend on each other's
 * order. Entries in the finished tab are recognised by status 99 or 100.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SECOND_USER_EMAIL } from '../seed';
import { keyOf } from './auction-helpers';
import { api, GUEST, startServer, type TestServer } from './helpers';

/**
 * Keep these in alphabetical order: the test of both tabs compares them with a sorted list.
 */
const KINDS = ['Auction', 'Cobuying', 'Market', 'Shop'] as const;

let s: TestServer;
let anna: string;
let boris: string;
before(async () => {
  s = await startServer();
  anna = await keyOf(s.base);
  boris = await keyOf(s.base, SECOND_USER_EMAIL);
});
after(() => s.close());

/**
 * Fails at once on any status but 200, so callers can use the rows directly; requests meant to be
 * refused call api themselves.
 */
async function list(path: string, active: 1 | -1, key = anna, page = 'page=1&results=100') {
  const res = await api(s.base, 'GET', `${path}?${page}&Active=${active}`, { key, lang: 'en' });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body.data as any[];
}

/**
 * Returns every filled kind instead of the first, so an entry with none or with two shows up as a
 * wrong length. A kind that is absent altogether counts as filled; unused ones must be '' or null.
 */
const kindOf = (deal: any) => KINDS.filter((k) => deal[k] !== '' && deal[k] !== null);

for (const path of ['deals', 'transport-orders']) {
  test(`${path}: Active is required and must be 1 or -1; the guest key reads none`, async () => {
    for (const q of ['', '&Active=', '&Active=0', '&Active=yes']) {
      const res = await api(s.base, 'GET', `${path}?page=1${q}`, { key: anna, lang: 'en' });
      assert.equal(res.status, 400, q);
      assert.match(res.body.error.message, /Active/);
    }
    assert.equal((await api(s.base, 'GET', `${path}?Active=1`, { key: GUEST })).status, 401);
  });

  test(`${path}: pages split the list without overlap`, async () => {
    const all = await list(path, -1);
    const p1 = await list(path, -1, anna, 'page=1&results=2');
    const p2 = await list(path, -1, anna, 'page=2&results=2');
    // Two pages of 2 must give the first four IDs of the full list.
    assert.deepEqual(
      [...p1, ...p2].map((d) => d.ID),
      all.slice(0, 4).map((d) => d.ID),
    );
  });
}

test('both tabs of the deals hold every kind, one kind per entry, open and finished by status', async () => {
  const open = await list('deals', 1);
  const finished = await list('deals', -1);
  for (const [tab, done] of [
    [open, false],
    [finished, true],
  ] as const) {
    assert.ok(tab.every((d) => kindOf(d).length === 1));
    assert.deepEqual([...new Set(tab.flatMap(kindOf))].sort(), [...KINDS]);
    const statuses = tab.map((d) => d[kindOf(d)[0]].Status);
    // Compares membership with the tab: status '99' among the open deals gives true === false and
    // fails.
    assert.ok(
      statuses.every((st) => ['99', '100'].includes(st) === done),
      statuses.join(),
    );
  }
  // IDs must be unique across both tabs, so no deal may appear in the two at once.
  const ids = [...open, ...finished].map((d) => d.ID);
  assert.equal(new Set(ids).size, ids.length);
});

test('transport orders: both tabs, every unit code, open and finished by status', async () => {
  const open = await list('transport-orders', 1);
  const finished = await list('transport-orders', -1);
  // Needed because `every` passes on an empty list.
  assert.ok(open.length > 0 && finished.length > 0);
  assert.ok(open.every((o) => !['99', '100'].includes(o.Status)));
  assert.ok(finished.every((o) => ['99', '100'].includes(o.Status)));
  assert.deepEqual([...new Set([...open, ...finished].map((o) => o.Transport_Unit))].sort(), ['1', '2', '3', '4', '5']);
  for (const field of [
    'Source',
    'Transport_Name',
    'Thumb_URL',
    'Image_URL',
    'Country',
    'CountryTo',
    'CreatedDate',
    'ArrivalDate',
    'Lots',
    'ItemsInLot',
    'PriceItem',
    'PriceTotal',
  ]) {
    assert.ok(
      open.every((o) => o[field] !== undefined && o[field] !== ''),
      field,
    );
  }
});

test("one user's lists never show another's entries", async () => {
  const guids = async (key: string) => {
    // A deal keeps its GUID inside the object of its kind, while a transport order has it on the
    // entry itself.
    const deals = [...(await list('deals', 1, key)), ...(await list('deals', -1, key))].map(
      (d) => d[kindOf(d)[0]].GUID,
    );
    const orders = [...(await list('transport-orders', 1, key)), ...(await list('transport-orders', -1, key))].map(
      (o) => o.GUID,
    );
    return [...deals, ...orders];
  };
  const annas = await guids(anna);
  const boriss = await guids(boris);
  // Without entries on both sides, the comparison below would pass without proving anything.
  assert.ok(annas.length > 0 && boriss.length > 0);
  assert.ok(boriss.every((g) => !annas.includes(g)));
});
