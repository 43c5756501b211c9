// Statements that handlers prepare for themselves (outside sql/'s start-up
// set) come from the database's one cache: preparing on every request was a
// large share of the server's time.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase, prepared, type DB } from '../db';
import { keyOf, MINUTE, serverOnClock } from './auction-helpers';
import { api, form } from './helpers';

describe('the statement cache', () => {
  const dirs: string[] = [];
  // Each call makes its own directory, so a and b are two separate databases that can be given the
  // same SQL text.
  const open = (): DB => {
    const dir = mkdtempSync(join(tmpdir(), 'vantiro-statements-'));
    dirs.push(dir);
    return openDatabase(dir);
  };
  let a: DB;
  let b: DB;
  before(() => {
    a = open();
    b = open();
  });
  // The databases are closed before their directories go, because some platforms refuse to delete
  // a file that is still open.
  after(() => {
    a.close();
    b.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  test('one statement per text and database', () => {
    const sql = 'SELECT 1 AS n';
    // The strict equal compares objects by identity, so this passes only when the second call
    // hands back the very same statement.
    assert.equal(prepared(a, sql), prepared(a, sql));
    assert.notEqual(prepared(a, sql), prepared(b, sql));
    assert.notEqual(prepared(a, sql), prepared(a, 'SELECT 2 AS n'));
    assert.equal(prepared(b, sql).source, sql);
  });

  test("a caller's mode does not reach the next caller", () => {
    const sql = 'SELECT 7 AS n, 8 AS m';
    // pluck, raw and expand set a flag on the statement object and return that object. As the
    // cache shares it, a flag left on would change the rows of whoever asks for the same text
    // next. Expanded rows group columns by table, and columns of no table come under $.
    const cases: [string, (s: ReturnType<typeof prepared>) => unknown, unknown][] = [
      ['plucked', (s) => s.pluck().get(), 7],
      ['raw', (s) => s.raw().get(), [7, 8]],
      ['expanded', (s) => s.expand().get(), { $: { n: 7, m: 8 } }],
    ];
    for (const [mode, use, rows] of cases) {
      assert.deepEqual(use(prepared(a, sql)), rows, mode);
      assert.deepEqual(prepared(a, sql).get(), { n: 7, m: 8 }, `after a ${mode} read`);
    }
    // A statement that returns no rows has no modes to reset.
    assert.doesNotThrow(() => prepared(a, 'CREATE TABLE IF NOT EXISTS cache_probe (x)').run());
    // The same text again, so this run gets the cached statement. IF NOT EXISTS lets it succeed
    // although the table is there by now.
    assert.doesNotThrow(() => prepared(a, 'CREATE TABLE IF NOT EXISTS cache_probe (x)').run());
  });
});

describe('requests prepare nothing once each has run', () => {
  const START = Date.parse('2026-03-01T10:02:15Z');
  const t = serverOnClock(START);
  let key: string;
  let prepares: string[] = [];
  before(async () => {
    key = await keyOf(t.base);
    const db = t.db;
    // Bound to db because the wrapper calls it as a plain function. Recording starts here, so
    // statements from start-up and from keyOf are not in the list.
    const real = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      prepares.push(sql);
      return real(sql);
    }) as DB['prepare'];
  });

  // Each round moves the clock by an hour, so the auction lists fill new
  // slots and close ended auctions (with their floor sales) as they answer.
  const requests: [string, number, () => Promise<number>][] = [
    ['the flower auctions', 200, async () => (await api(t.base, 'GET', 'auctions', { key })).status],
    ['the transport auctions', 200, async () => (await api(t.base, 'GET', 'transport-auctions', { key })).status],
    [
      'a write under a new key',
      201,
      async () =>
        (
          await api(t.base, 'POST', 'contact', {
            key,
            body: form({ Body: 'Please top up 500 €' }),
            headers: { 'Idempotency-Key': randomUUID() },
          })
        ).status,
    ],
  ];

  test('a second round of the same requests', async () => {
    for (let round = 0; round < 3; round++) {
      t.clock.now = START + round * 60 * MINUTE;
      // Emptied per round, so a failure lists just that round's texts. Round 0 (10:02:15) may
      // prepare; rounds 1 and 2 (11:02:15 and 12:02:15) must not.
      prepares = [];
      for (const [name, status, send] of requests) assert.equal(await send(), status, name);
      if (round > 0) assert.deepEqual(prepares, [], `round ${round + 1} prepared again`);
    }
  });
});
