/*
 * Checks the server's development tools: the request log, injected faults, the push stream, key
 * revocation and the reset of demo data. Tests send ordinary API calls and steer the server
 * through its /dev routes, then compare what the two sides report. One server serves the whole
 * suite, so the log and any pending faults are cleared before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  api,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  devJson,
  form,
  GUEST,
  signIn,
  startServer,
  uploadRoute,
  type TestServer,
} from './helpers';

describe('dev tools', () => {
  let s: TestServer;
  before(async () => {
    // The extra route takes files, which lets the log test cover an upload.
    s = await startServer({}, uploadRoute);
  });
  after(() => s.close());
  // The log test compares the complete list of requests, and a leftover fault would spoil the next
  // test's calls.
  beforeEach(async () => {
    await devJson(s.base, 'DELETE', 'requests');
    await devJson(s.base, 'DELETE', 'fault');
  });

  test('the request log records what was sent, never the password or a key', async () => {
    const key = (await signIn(s.base)).body.APIKey as string;
    // A GET that carries a form, so the log must record body fields for this method too.
    await api(s.base, 'GET', 'auth/1', { key, body: form({ UUID: 'tok-1' }) });
    await api(s.base, 'GET', 'auth/1', { key: 'forged' });
    await api(s.base, 'GET', 'content?page=1&results=10&CategoryID=1', { key: null });
    await api(s.base, 'POST', 'test-upload', {
      body: form({ Note: 'hi', File: [new Blob(['x'], { type: 'image/png' }), 'photo.png'] }),
    });

    const { data } = (await devJson(s.base, 'GET', 'requests')).body;
    const text = JSON.stringify(data);
    // Searches the whole log as text, so a secret is found in whichever field it ends up.
    for (const secret of [DEMO_PASSWORD, key, GUEST]) assert.ok(!text.includes(secret), 'a secret leaked into the log');

    // An exact match in order: the paths come without their query, and the calls to /dev do not
    // appear.
    assert.deepEqual(
      data.map((r: { method: string; path: string; auth: string }) => [r.method, r.path, r.auth]),
      [
        ['POST', 'auth', 'guest'],
        ['GET', 'auth/1', 'user:7'],
        ['GET', 'auth/1', 'invalid'],
        ['GET', 'content', 'none'],
        ['POST', 'test-upload', 'guest'],
      ],
    );
    // The password field stays listed, with its value masked.
    assert.deepEqual(data[0].fields, { Email: DEMO_EMAIL, Password: '***', UUID: 'device-a', Type: '1' });
    assert.deepEqual(data[1].fields, { UUID: 'tok-1' });
    // The test did not pass `language`; the api helper adds it to each call.
    assert.deepEqual(data[3].query, { page: '1', results: '10', CategoryID: '1', language: 'ru' });
    assert.deepEqual(data[4].fields, { Note: 'hi' });
    // Describes the file by name, type and size, here 1 byte for 'x', without its content.
    assert.deepEqual(data[4].files, [{ field: 'File', name: 'photo.png', type: 'image/png', size: 1 }]);
  });

  test('faults hit the next N requests of their path, then it answers normally', async () => {
    const ok = () => api(s.base, 'GET', 'auth/1');
    const cases = [
      {
        fault: { kind: 'fail', status: 503, message: 'Service down', count: 2 },
        check: async () => {
          const res = await ok();
          assert.equal(res.status, 503);
          assert.deepEqual(res.body, { error: { message: 'Service down' } });
        },
      },
      {
        fault: { kind: 'delay', delayMs: 50, count: 1 },
        check: async () => assert.deepEqual((await ok()).body, { ID: 1 }),
      },
      {
        fault: { kind: 'drop', count: 1 },
        // A dropped request gets no HTTP answer at all, so fetch itself rejects.
        check: async () =>
          assert.rejects(fetch(`${s.base}/v2/auth/1?language=ru`, { headers: { Authorization: GUEST } })),
      },
      {
        fault: { kind: 'malformed', count: 1 },
        check: async () => {
          // Uses fetch directly because the api helper parses the body and would throw before the
          // status could be checked.
          const res = await fetch(`${s.base}/v2/auth/1?language=ru`, { headers: { Authorization: GUEST } });
          assert.equal(res.status, 200);
          await assert.rejects(res.json());
        },
      },
    ];
    for (const c of cases) {
      assert.equal((await devJson(s.base, 'POST', 'fault', { path: 'auth/1', ...c.fault })).status, 200);
      // Another path is untouched.
      assert.equal((await api(s.base, 'GET', 'content?IDs[]=4')).status, 200);
      // Uses up the fault exactly: with count 2, two calls get the 503 and the third, below, must
      // answer normally. The call to the other path above must not use up any of the count.
      for (let i = 0; i < c.fault.count; i++) await c.check();
      assert.deepEqual((await ok()).body, { ID: 1 }, `${c.fault.kind} outlived its count`);
    }

    // Clearing must also remove a fault that still has all 5 hits left.
    await devJson(s.base, 'POST', 'fault', { path: 'auth/1', kind: 'fail', count: 5 });
    await devJson(s.base, 'DELETE', 'fault');
    assert.equal((await ok()).status, 200);
  });

  test('push messages and token changes reach the streams of their token', async () => {
    const abort = new AbortController();
    const res = await fetch(`${s.base}/dev/push/stream?token=dev-tok`, { signal: abort.signal });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
    const reader = res.body!.getReader();
    let buffer = '';
    // Returns the next event and keeps the rest of the buffer for later calls, since one read may
    // bring part of an event or several. The piece after the last blank line may be incomplete and
    // is left out: 'event: a\ndata: 1\n\neve' yields the first event and leaves 'eve'. Blocks that
    // do not start with 'event:' are skipped.
    const nextEvent = async (): Promise<{ event: string; data: unknown }> => {
      for (;;) {
        const frames = buffer.split('\n\n');
        const complete = frames.slice(0, -1).find((f) => f.startsWith('event:'));
        if (complete) {
          // The extra 2 removes the blank line that ends the event.
          buffer = buffer.slice(buffer.indexOf(complete) + complete.length + 2);
          const event = /^event: (.*)$/m.exec(complete)![1];
          const data = JSON.parse(/^data: (.*)$/m.exec(complete)![1]);
          return { event, data };
        }
        const { value, done } = await reader.read();
        assert.ok(!done, 'stream ended');
        buffer += new TextDecoder().decode(value);
      }
    };

    const message = {
      token: 'dev-tok',
      title: 'New article',
      body: 'Read it',
      data: { Assign: 'content', AssignID: '105' },
    };
    // `delivered` counts the streams reached: one is open for this token, and none for the other
    // token below.
    assert.deepEqual((await devJson(s.base, 'POST', 'push', message)).body, { delivered: 1 });
    assert.deepEqual(await nextEvent(), {
      event: 'message',
      data: { title: 'New article', body: 'Read it', data: message.data },
    });

    assert.deepEqual((await devJson(s.base, 'POST', 'push', { ...message, token: 'someone-else' })).body, {
      delivered: 0,
    });

    await devJson(s.base, 'POST', 'push/token-change', { token: 'dev-tok', newToken: 'dev-tok-2' });
    // The change arrives on the stream of the old token. As it is the very next event, it also
    // shows that the message for the other token never came through here.
    assert.deepEqual(await nextEvent(), {
      event: 'token',
      data: { data: { token: 'dev-tok', newToken: 'dev-tok-2' } },
    });
    // Closes the stream, which would otherwise stay open after the test.
    abort.abort();
  });

  test('a revoked key is refused; reset brings the demo data back', async () => {
    const key = (await signIn(s.base)).body.APIKey as string;
    // Revoking goes by email, yet it must invalidate the key issued just before.
    assert.equal((await devJson(s.base, 'POST', 'revoke', { email: DEMO_EMAIL })).status, 200);
    const refused = await api(s.base, 'GET', 'auth/1', { key, lang: 'en' });
    assert.equal(refused.status, 401);
    assert.match(refused.body.error.message, /invalid api key/i);

    // Leaves a fault pending on sign-in, so the sign-in at the end succeeds only if the reset
    // removed it.
    await devJson(s.base, 'POST', 'fault', { path: 'auth', kind: 'fail', count: 3 });
    assert.equal((await devJson(s.base, 'POST', 'reset')).status, 200);
    assert.deepEqual((await devJson(s.base, 'GET', 'requests')).body, { data: [] });
    assert.equal((await signIn(s.base)).body.ID, 7, 'reset clears faults and keeps the demo account');
  });
});
