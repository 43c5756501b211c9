/*
 * Checks how long sign-in keys live and how many devices a user or the guest may keep, on a server
 * with small caps and a clock the tests move by hand. The tests share that server and clock, so
 * time runs on from one to the next and devices left by an earlier test count towards the cap of a
 * later one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { api, devJson, form, signIn, startServer, type TestServer } from './helpers';

const DAY = 24 * 3600 * 1000;

describe('keys and devices', () => {
  let s: TestServer;
  let now = Date.parse('2026-03-01T10:00:00Z');
  const tick = (ms = 1000) => {
    now += ms;
  };
  before(async () => {
    s = await startServer({
      now: () => now,
      limits: { devicelessKeyMs: 30 * DAY, maxUserDevices: 3, maxGuestDevices: 4 },
    });
  });
  after(() => s.close());

  const works = async (key: string) => (await api(s.base, 'GET', 'auth/1', { key })).status === 200;
  const newKey = async (uuid: string) => {
    // Gives each key a time of its own, so that which one is newest is never a tie.
    tick();
    const res = await signIn(s.base, uuid);
    assert.equal(res.status, 200);
    return res.body.APIKey as string;
  };
  const devices = async (userId: number) =>
    ((await devJson(s.base, 'GET', 'devices')).body.data as { UserID: number; UUID: string }[])
      .filter((d) => d.UserID === userId)
      .map((d) => d.UUID)
      .sort();

  test('a key no device holds expires; one a device holds, or later adopts, does not', async () => {
    const deviceless = await newKey('');
    const adopted = await newKey('');
    const held = await newKey('phone');
    tick();
    assert.equal((await api(s.base, 'GET', 'auth/1', { key: adopted, body: form({ UUID: 'tablet' }) })).status, 200);

    // Counted from the first key, time is now 30 days less 7 seconds, and after the next tick 30
    // days and 3 seconds. The other two keys were made 1 and 2 seconds later, so by then they too
    // are past 30 days, and it is their device that keeps them.
    tick(30 * DAY - 10_000);
    assert.ok(await works(deviceless), 'still inside its time');
    tick(10_000);
    const cases = [
      { key: deviceless, works: false },
      { key: adopted, works: true },
      { key: held, works: true },
    ];
    for (const c of cases) assert.equal(await works(c.key), c.works);

    // Expired keys leave the database rather than pile up.
    const stale = [await newKey(''), await newKey('')];
    tick(31 * DAY);
    await newKey('phone');
    // Counted before the stale keys are tried, so those tries cannot be what removed them.
    const { n } = s.app.vantiro.db.prepare("SELECT COUNT(*) AS n FROM api_keys WHERE DeviceUUID = ''").get() as {
      n: number;
    };
    assert.equal(n, 0);
    for (const key of stale) assert.equal(await works(key), false);
  });

  test('a user keeps the newest keys and devices up to the cap', async () => {
    const keys: string[] = [];
    for (const uuid of ['d1', 'd2', 'd3', 'd4', 'd5']) keys.push(await newKey(uuid));
    assert.deepEqual(await Promise.all(keys.map(works)), [false, false, true, true, true]);
    assert.deepEqual(await devices(7), ['d3', 'd4', 'd5']);
  });

  test('the guest key keeps the most recently seen devices up to its cap', async () => {
    const refresh = (uuid: string) => {
      tick();
      return api(s.base, 'GET', 'auth/1', { body: form({ UUID: uuid }) });
    };
    for (const uuid of ['g1', 'g2', 'g3', 'g4', 'g5', 'g6']) assert.equal((await refresh(uuid)).status, 200);
    assert.deepEqual(await devices(1), ['g3', 'g4', 'g5', 'g6']);

    // Seen again, g3 moves behind g6 and g4 becomes the oldest, so g7 pushes out g4.
    await refresh('g3');
    await refresh('g7');
    assert.deepEqual(await devices(1), ['g3', 'g5', 'g6', 'g7'], 'a device seen again stays');
  });
});
