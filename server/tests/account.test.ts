/*
 * Checks payments, payments open for a claim and the contact form over HTTP, all against one
 * server started before the first test. The keys of two demo users are fetched once and shared, so
 * each list can be read as its owner and compared with the other user's. The payment tests only
 * read. The contact test counts stored files and logged requests from zero, so another post to
 * `contact` in this file would break its numbers.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { SECOND_USER_EMAIL } from '../seed';
import { keyOf } from './auction-helpers';
import { api, devJson, form, GUEST, startServer, type TestServer } from './helpers';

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
 * Reads one page of at most 100 rows, so a user with more rows would be seen only in part.
 */
const all = async (path: string, key: string) =>
  (await api(s.base, 'GET', `${path}?page=1&results=100`, { key, lang: 'en' })).body.data as any[];

test('payments: only the asking user’s, newest first, paged without overlap; the guest key reads none', async () => {
  const mine = await all('payments', anna);
  const theirs = await all('payments', boris);
  assert.ok(mine.length > 10 && theirs.length > 0);
  // No ID of the second user may appear among the first user's, which shows that the key picks the
  // rows.
  const ids = new Set(mine.map((p) => p.ID));
  assert.ok(!theirs.some((p) => ids.has(p.ID)));
  const dates = mine.map((p) => p.CreatedDate);
  // The dates are compared as text, and equal dates may stand in either order.
  assert.deepEqual(dates, [...dates].sort().reverse());
  const p1 = (await api(s.base, 'GET', 'payments?page=1&results=10', { key: anna })).body.data;
  const p2 = (await api(s.base, 'GET', 'payments?page=2&results=10', { key: anna })).body.data;
  // Two pages of 10 must give the same IDs as rows 1 to 20 of the long page, so a repeated or
  // skipped row at the page border shows up.
  assert.deepEqual(
    [...p1, ...p2].map((p: any) => p.ID),
    mine.slice(0, 20).map((p) => p.ID),
  );
  assert.equal((await api(s.base, 'GET', 'payments', { key: GUEST })).status, 401);
});

test('demo payments cover every type and status, both directions, number and text totals', async () => {
  const mine = await all('payments', anna);
  const types = new Set(mine.map((p) => p.Type));
  for (const t of ['3', '4', '5', '8', '9', '12', '14', '18', '22']) assert.ok(types.has(t), t);
  assert.deepEqual(new Set(mine.map((p) => p.Status)), new Set(['1', '2', '3', '4', '5']));
  assert.deepEqual(new Set(mine.map((p) => p.Factor)), new Set([1, -1]));
  // Totals arrive both as numbers and as text, and the demo data has to keep both forms present.
  assert.deepEqual(new Set(mine.map((p) => typeof p.Total)), new Set(['number', 'string']));
  const transport = mine.filter((p) => p.Type === '18');
  // `every` would also pass on an empty list; the type loop above has already proved that type 18
  // occurs.
  assert.ok(transport.every((p) => p.TransportOrder_GUID && p.Order_StemsInBunch === '' && p.Boxes === ''));
  const pictured = mine.find((p) => p.Image_File);
  const picture = await fetch(`${s.base}/files/${pictured.Image_Path}${pictured.Image_File}`);
  assert.equal(picture.status, 200);
});

test('payments open for a claim: recent charges without an open claim; the second user has none', async () => {
  const open = await all('claims-available-payments', anna);
  assert.ok(open.length >= 3);
  // Being open for a claim goes with Factor -1 and a name that is not empty.
  assert.ok(open.every((p) => p.Factor === -1 && p.Name));
  assert.deepEqual(await all('claims-available-payments', boris), []);
});

test('contact: Body is required, blanks are sent as they are, the file is stored under a server name', async () => {
  const missing = await api(s.base, 'POST', 'contact', { key: anna, lang: 'en', body: form({}) });
  assert.equal(missing.status, 400);
  assert.match(missing.body.error.message, /Body/);

  // Three spaces count as a filled Body: only a missing field is refused.
  const blanks = await api(s.base, 'POST', 'contact', { key: anna, body: form({ Body: '   ' }) });
  assert.equal(blanks.status, 201);

  // The file name climbs out of its folder on purpose, to show that the sent name does not decide
  // where the file lands.
  const withFile = await api(s.base, 'POST', 'contact', {
    key: anna,
    body: form({ Body: '500 EUR by card', File: [new Blob(['%PDF'], { type: 'application/pdf' }), '../../bill.pdf'] }),
  });
  assert.equal(withFile.status, 201);
  const stored = readdirSync(join(s.dataDir, 'files', 'contact'));
  // Of the three posts only this one carried a file, so the folder holds exactly one.
  assert.equal(stored.length, 1);
  assert.match(stored[0], /^[0-9a-f]{32}\.pdf$/);
  assert.ok(!existsSync(join(s.dataDir, 'bill.pdf')));

  // The log also keeps the refused first post, hence three entries in sending order.
  const logged = (await devJson(s.base, 'GET', 'requests')).body.data.filter((r: any) => r.path === 'contact');
  assert.deepEqual(
    logged.map((r: any) => r.files.length),
    [0, 0, 1],
  );
});
