/*
 * Sends oversized, unfinished, malformed, keyless and slow requests to real servers, and checks
 * the status, message, headers and connection handling of the answers. Requests that must break
 * the rules of HTTP or forge a header go through raw or a bare socket, while well-formed ones use
 * api or fetch. Apart from the address tests, which start a server per case, a describe block
 * shares one server among its tests, started in before and closed in after. Order matters in the
 * first block: its opening test expects an empty device list, and the next one adds a device.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { timeoutCheckInterval } from '../app';
import {
  api,
  DEV_KEY,
  devJson,
  form,
  GUEST,
  multipart,
  raw,
  startServer,
  uploadRoute,
  type RawAnswer,
  type TestServer,
} from './helpers';

const MiB = 1024 * 1024;
const BOUNDARY = 'hostile-boundary';
/**
 * Must name the same boundary that multipart is given, or the server could not split the bodies
 * into parts.
 */
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * Checks the whole shape of a refusal: JSON with error as its sole key, and message as the sole
 * key inside that. A null body is compared as an empty object, so it fails with the label instead
 * of throwing a TypeError. For cors, true demands the header with '*', false demands that it is
 * absent.
 */
function assertFailure(res: RawAnswer, status: number, message: string | RegExp, cors: boolean, label: string): void {
  assert.equal(res.status, status, `${label}: status`);
  assert.match(String(res.headers['content-type']), /^application\/json/, `${label}: content type`);
  assert.deepEqual(Object.keys(res.body ?? {}), ['error'], `${label}: shape`);
  assert.deepEqual(Object.keys(res.body.error), ['message'], `${label}: shape`);
  if (typeof message === 'string') assert.equal(res.body.error.message, message, `${label}: message`);
  else assert.match(res.body.error.message, message, `${label}: message`);
  assert.equal(res.headers['access-control-allow-origin'], cors ? '*' : undefined, `${label}: CORS`);
}

describe('hostile requests', () => {
  let s: TestServer;
  before(async () => {
    // uploadRoute adds /v2/test-upload, which takes two fields of 100 bytes and two files of 1024
    // bytes. The file cases below depend on these numbers.
    s = await startServer({}, uploadRoute);
  });
  after(() => s.close());

  // The expected statuses also fix the order of the checks. Without a valid key the answer is 401
  // even for a 50 MiB form or a path that does not exist; the same kind of oversized form sent
  // with the guest key gets 413.
  test('each is refused with its status and the server message, without reading what it need not', async () => {
    // Sent with its true length in one case below. The expected message names the field, so the
    // refusal must come from the cap on Password and not from the one on the whole request.
    const bigField = multipart(BOUNDARY, [{ name: 'Password', value: 'x'.repeat(2000) }]);
    const cases: {
      label: string;
      method?: string;
      path: string;
      headers?: Record<string, string | number>;
      body?: Buffer | string;
      /** The body stops short of its announced length: an answer proves the server did not wait for it. */
      unfinished?: boolean;
      status: number;
      message: string | RegExp;
      /**
       * Left out, it counts as true, since API answers are open to other origins; the dev route
       * cases set it to false.
       */
      cors?: boolean;
    }[] = [
      {
        label: 'keyless 50 MiB sign-in form',
        method: 'POST',
        path: '/v2/auth?language=en',
        headers: { 'Content-Type': MULTIPART, 'Content-Length': 50 * MiB },
        body: Buffer.alloc(256 * 1024, 'a'),
        unfinished: true,
        status: 401,
        message: 'Invalid API key',
      },
      {
        label: 'forged key, chunked body without an end',
        path: '/v2/auth/1?language=en',
        headers: { Authorization: 'forged', 'Content-Type': MULTIPART, 'Transfer-Encoding': 'chunked' },
        body: Buffer.alloc(64 * 1024, 'a'),
        unfinished: true,
        status: 401,
        message: 'Invalid API key',
      },
      {
        label: 'keyless body to a path that does not exist',
        method: 'POST',
        path: '/v2/nothing-here?language=en',
        headers: { 'Content-Type': 'application/json', 'Content-Length': 20 * MiB },
        body: '{"a":"',
        unfinished: true,
        status: 401,
        message: 'Invalid API key',
      },
      {
        label: 'guest key, body to a route that takes none',
        path: '/v2/content?language=en',
        headers: { Authorization: GUEST, 'Content-Type': MULTIPART, 'Content-Length': 10 * MiB },
        body: Buffer.alloc(64 * 1024, 'a'),
        unfinished: true,
        status: 413,
        message: 'This request takes no body',
      },
      {
        label: 'guest key, sign-in form announced over its caps',
        method: 'POST',
        path: '/v2/auth?language=ru',
        headers: { Authorization: GUEST, 'Content-Type': MULTIPART, 'Content-Length': 20 * MiB },
        body: Buffer.alloc(64 * 1024, 'a'),
        unfinished: true,
        status: 413,
        message: 'Слишком большой запрос',
      },
      {
        label: 'malformed multipart',
        method: 'POST',
        path: '/v2/auth?language=en',
        headers: { Authorization: GUEST, 'Content-Type': MULTIPART },
        body: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="Email"\r\n\r\nanna`,
        status: 400,
        message: 'The request could not be read',
      },
      {
        label: 'multipart without a boundary',
        method: 'POST',
        path: '/v2/auth?language=en',
        headers: { Authorization: GUEST, 'Content-Type': 'multipart/form-data' },
        body: 'Email=anna',
        status: 400,
        message: 'The request could not be read',
      },
      {
        label: 'broken JSON',
        method: 'POST',
        path: '/v2/auth?language=en',
        headers: { Authorization: GUEST, 'Content-Type': 'application/json' },
        body: '{"Email":',
        status: 400,
        message: 'The request could not be read',
      },
      {
        label: 'bad URL encoding',
        path: '/v2/content/%E0%A4%A?language=en',
        headers: { Authorization: GUEST },
        status: 400,
        message: 'The address of the request could not be read',
      },
      {
        label: 'bad URL encoding, in Russian',
        path: '/v2/content/%E0%A4%A',
        headers: { Authorization: GUEST },
        status: 400,
        message: 'Не удалось прочитать адрес запроса',
      },
      {
        label: 'oversized headers',
        path: '/v2/content?language=en',
        headers: { Authorization: GUEST, 'X-Padding': 'p'.repeat(20 * 1024) },
        status: 431,
        message: 'The request headers are too large',
      },
      {
        label: 'a UUID over 256 characters (the web build sends it in the query)',
        path: `/v2/auth/1?UUID=${'u'.repeat(257)}&language=en`,
        headers: { Authorization: GUEST },
        status: 400,
        message: 'The field UUID is longer than 256 characters',
      },
      {
        label: 'a 1 MiB UUID in a form of no announced length',
        path: '/v2/auth/1?language=en',
        headers: { Authorization: GUEST, 'Content-Type': MULTIPART, 'Transfer-Encoding': 'chunked' },
        body: multipart(BOUNDARY, [{ name: 'UUID', value: 'u'.repeat(MiB) }]),
        status: 413,
        message: 'The field UUID is too large',
      },
      {
        label: 'a field over its cap',
        method: 'POST',
        path: '/v2/auth?language=en',
        headers: { Authorization: GUEST, 'Content-Type': MULTIPART, 'Content-Length': bigField.length },
        body: bigField,
        status: 413,
        message: 'The field Password is too large',
      },
      {
        label: 'a field over its cap, as JSON',
        method: 'POST',
        path: '/v2/auth?language=en',
        headers: { Authorization: GUEST, 'Content-Type': 'application/json' },
        body: JSON.stringify({ Email: 'a@b.c', Password: 'x'.repeat(2000) }),
        status: 413,
        message: 'The field Password is too large',
      },
      {
        label: 'more fields than the route takes',
        path: '/v2/auth/1?language=en',
        headers: { Authorization: GUEST, 'Content-Type': MULTIPART },
        body: multipart(BOUNDARY, [
          { name: 'UUID', value: 'a' },
          { name: 'Other', value: 'b' },
        ]),
        status: 413,
        message: 'The form has too many fields',
      },
      {
        label: 'a file to a route that takes none',
        method: 'POST',
        path: '/v2/auth?language=en',
        headers: { Authorization: GUEST, 'Content-Type': MULTIPART },
        body: multipart(BOUNDARY, [{ name: 'File', value: 'x', filename: 'a.png' }]),
        status: 413,
        message: 'This request takes no files',
      },
      {
        label: 'a file over its cap',
        method: 'POST',
        path: '/v2/test-upload?language=en',
        headers: { Authorization: GUEST, 'Content-Type': MULTIPART },
        body: multipart(BOUNDARY, [{ name: 'File', value: Buffer.alloc(2000), filename: 'a.png' }]),
        status: 413,
        message: 'The file is too large',
      },
      {
        label: 'more files than the route takes',
        method: 'POST',
        path: '/v2/test-upload?language=en',
        headers: { Authorization: GUEST, 'Content-Type': MULTIPART },
        body: multipart(
          BOUNDARY,
          ['a', 'b', 'c'].map((n) => ({ name: n, value: 'x', filename: `${n}.png` })),
        ),
        status: 413,
        message: 'The form has too many files',
      },
      {
        label: 'a dev route without the dev key',
        path: '/dev/requests?language=en',
        headers: { Origin: 'https://evil.example' },
        status: 401,
        message: 'This dev route needs the dev key',
        cors: false,
      },
      {
        label: 'a dev route with a wrong dev key',
        method: 'POST',
        path: '/dev/reset?language=en',
        headers: { 'X-Dev-Key': `${DEV_KEY}x`, Origin: 'https://evil.example' },
        status: 401,
        message: 'This dev route needs the dev key',
        cors: false,
      },
      {
        label: 'a dev route spelt with a percent escape, without the dev key',
        path: '/%64ev/requests?language=en',
        headers: { Origin: 'https://evil.example' },
        status: 401,
        message: 'This dev route needs the dev key',
        cors: false,
      },
      {
        label: 'an API route spelt with a percent escape, without a key',
        path: '/%762/cobuying-lots?Type=1&language=en',
        status: 401,
        message: 'Invalid API key',
      },
      {
        label: "another site's page opening a push stream",
        path: '/dev/push/stream?token=t&language=en',
        headers: { 'Sec-Fetch-Site': 'cross-site', Origin: 'https://evil.example' },
        status: 401,
        message: 'This dev route needs the dev key',
        cors: false,
      },
    ];

    // One at a time against the shared server. A case that brought the server down would make the
    // following ones fail too.
    for (const c of cases) {
      // An unfinished case leaves the request open after its first bytes, for example 256 KiB of
      // an announced 50 MiB. raw adds no Content-Length then, so such a case has to bring its own
      // length or chunked encoding. For finished bodies without either, raw fills in the real
      // length.
      const res = await raw(s.base, {
        method: c.method,
        path: c.path,
        headers: c.headers,
        body: c.body,
        end: !c.unfinished,
      });
      assertFailure(res, c.status, c.message, c.cors ?? true, c.label);
      // The connection cannot be used again while part of a body is outstanding, because the
      // remaining bytes would be read as the start of the next request.
      if (c.unfinished) assert.equal(res.headers.connection, 'close', `${c.label}: the rest of the body is not taken`);
    }

    // None of it was taken for a sign-in or a device.
    const devices = (await devJson(s.base, 'GET', 'devices')).body.data;
    // Holds only while this test runs before the next one, which registers a device on the same
    // server.
    assert.deepEqual(devices, []);
  });

  // The counterpart of the refusals above: caps set too low would pass that table and fail here.
  test('the forms within their caps still go through', async () => {
    // File A is exactly at the cap of 1024 bytes and two files are the most the route takes, so
    // both limits are shown to be inclusive. The table above has the other side, with 2000 bytes
    // and three files.
    const ok = await api(s.base, 'POST', 'test-upload', {
      body: form({ Note: 'hi', A: [new Blob([Buffer.alloc(1024)]), 'a.png'], B: [new Blob(['x']), 'b.png'] }),
    });
    assert.equal(ok.status, 200);
    assert.deepEqual(ok.body, {
      fields: { Note: 'hi' },
      files: [
        { field: 'A', name: 'a.png', size: 1024 },
        { field: 'B', name: 'b.png', size: 1 },
      ],
    });
    // Each ü takes two bytes in UTF-8, so this value has 256 characters but 512 bytes. Its
    // acceptance shows that the limit of 256 counts characters; the table above has 257 refused.
    const uuid = 'ü'.repeat(256);
    const refresh = await api(s.base, 'GET', 'auth/1', { body: form({ UUID: uuid }) });
    assert.equal(refresh.status, 200);
    // Looks for the full value in the device list, so a UUID that was cut short or decoded wrongly
    // on the way would not be found.
    assert.ok((await devJson(s.base, 'GET', 'devices')).body.data.some((d: { UUID: string }) => d.UUID === uuid));
  });

  test('dev routes give no CORS, and the push stream opens for its own origin only', async () => {
    // Written by hand because Node's fetch sends no preflight of its own, whereas a browser would
    // send this one before a cross-origin POST with X-Dev-Key.
    const preflight = await raw(s.base, {
      method: 'OPTIONS',
      path: '/dev/reset',
      headers: {
        Origin: 'https://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-dev-key',
      },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    // The exact status is left open: a browser goes on to the real request only after a successful
    // preflight with matching CORS headers.
    assert.ok(preflight.status >= 400);

    // With the right key the route does answer a foreign Origin, but without the CORS header a
    // browser keeps that answer from the page that asked.
    const withKey = await fetch(`${s.base}/dev/requests`, {
      headers: { 'X-Dev-Key': DEV_KEY, Origin: 'https://evil.example' },
    });
    assert.equal(withKey.status, 200);
    // Headers.get gives null for an absent header, while the plain header object that raw returns
    // gives undefined.
    assert.equal(withKey.headers.get('access-control-allow-origin'), null);

    // No dev key is sent here, so the stream must open on Sec-Fetch-Site alone. Browsers send
    // 'none' for a request the user started directly; undefined stands for a client that sends no
    // such header. The cross-site value is refused in the table above.
    for (const site of ['same-origin', 'none', undefined]) {
      // fetch resolves as soon as the headers are in, so a stream that stays open can still be
      // checked. The abort then drops it before the next round.
      const abort = new AbortController();
      const res = await fetch(`${s.base}/dev/push/stream?token=t`, {
        headers: site ? { 'Sec-Fetch-Site': site } : {},
        signal: abort.signal,
      });
      assert.equal(res.status, 200, String(site));
      assert.equal(res.headers.get('access-control-allow-origin'), null);
      abort.abort();
    }
  });
});

describe('addresses in answers', () => {
  const cases = [
    { label: 'default: the bound address', publicUrl: undefined },
    { label: 'a configured public address', publicUrl: 'https://market.example/stand/' },
  ];
  for (const c of cases) {
    test(`come from the server's settings, never from Host (${c.label})`, async () => {
      const s = await startServer({ publicUrl: c.publicUrl });
      try {
        const expected = (c.publicUrl ?? s.base).replace(/\/$/, '');
        // raw connects to the host and port of s.base whatever the Host header says, so the forged
        // name reaches the server as plain header data.
        const res = await raw(s.base, {
          path: '/v2/content?page=1&results=1&CategoryID=1&language=en',
          headers: { Authorization: GUEST, Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' },
        });
        assert.equal(res.status, 200);
        const post = res.body.data[0];
        assert.ok(post.Thumb_URL.startsWith(`${expected}/files/`), post.Thumb_URL);
        assert.ok(post.Body.includes(`${expected}/files/`), 'inline pictures');
        // Searches the whole answer, which also covers address fields that the two checks above do
        // not look at.
        assert.ok(!JSON.stringify(res.body).includes('evil.example'));
      } finally {
        // Runs after a failed assertion too; a server left listening would keep the test process
        // from ending.
        await s.close();
      }
    });
  }
});

describe('failed sign-ins', () => {
  let s: TestServer;
  // The server reads its clock through a closure over this variable, so adding to it moves the
  // server's time at once and nobody has to wait 15 minutes.
  let now = Date.parse('2026-03-01T10:00:00Z');
  before(async () => {
    // Replaces the limit of 1000 that startServer sets for other tests, as the limits passed in
    // are spread after its default.
    s = await startServer({ now: () => now, limits: { signInFailures: 3, signInWindowMs: 15 * 60_000 } });
  });
  after(() => s.close());

  test('an address over the limit is refused until its window ends, whatever the password', async () => {
    const attempt = (password: string, lang: 'en' | 'ru' = 'en') =>
      api(s.base, 'POST', 'auth', {
        lang,
        body: form({ Email: 'anna@example.test', Password: password, UUID: 'd', Type: '1' }),
      });
    // Uses up the limit of three. These still get the ordinary 400, and the next attempt is the
    // first to be refused with 429.
    for (let i = 0; i < 3; i++) assert.equal((await attempt('wrong')).status, 400);

    // The second case has the right password: once the limit is reached, even a correct login must
    // not get through or clear the count.
    const cases = [
      { password: 'wrong', lang: 'en', message: 'Too many failed sign-ins. Try again in 15 min.' },
      {
        password: 'correct horse',
        lang: 'ru',
        message: 'Слишком много неудачных попыток входа. Повторите через 15 мин.',
      },
    ] as const;
    for (const c of cases) {
      const res = await attempt(c.password, c.lang);
      assert.equal(res.status, 429);
      assert.deepEqual(res.body, { error: { message: c.message } });
      // The clock has not moved since the failures, so the full window is left: 15 × 60 = 900
      // seconds, the same 15 minutes that the message names.
      assert.equal(res.headers.get('retry-after'), '900');
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    }

    // Moves the clock by exactly the window length, so the window must be over at that instant and
    // not a moment later.
    now += 15 * 60_000;
    assert.equal((await attempt('correct horse')).status, 200, 'the window ended');

    // Sent all at once, the wrong passwords still count before any is checked: three are tried, the rest refused.
    now += 15 * 60_000;
    const burst = await Promise.all(Array.from({ length: 12 }, () => attempt('wrong')));
    // Sorted because it is not fixed which of the twelve are answered first or refused. Only the
    // totals count: three 400 and nine 429. Counting a failure after its password check instead
    // would let more than three through.
    assert.deepEqual(burst.map((r) => r.status).sort(), [...Array(3).fill(400), ...Array(9).fill(429)]);
  });
});

describe('request timeout', () => {
  let s: TestServer;
  before(async () => {
    // Short enough to keep the tests quick; the slow-header test below sizes its loop against
    // these 300 ms.
    s = await startServer({ limits: { requestTimeoutMs: 300 } });
  });
  after(() => s.close());

  test('a body that stops coming is answered 408 and its connection closed', async () => {
    // Announces 2000 bytes, sends fewer than a hundred and leaves the request open, so the server
    // can only wait until its time limit runs out.
    const res = await raw(s.base, {
      method: 'POST',
      path: '/v2/auth?language=en',
      headers: { Authorization: GUEST, 'Content-Type': MULTIPART, 'Content-Length': 2000 },
      body: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="Email"\r\n\r\nan`,
      end: false,
    });
    assertFailure(res, 408, 'The request took too long to arrive', true, 'timeout');
    assert.equal(res.headers.connection, 'close');
  });

  test('node looks for requests past their time often enough that none is cut more than half a second late', () => {
    // A late request can overrun by up to one interval, so the bound is the smaller of 500 ms and
    // a tenth of the timeout, with that tenth not below 10 ms. For 30,000 and 60,000 ms it is 500,
    // for 300 ms it is 30, and for 1 ms the floor of 10 applies.
    for (const timeout of [30_000, 60_000, 300, 1]) {
      const interval = timeoutCheckInterval(timeout);
      assert.ok(
        interval <= 500 && interval <= Math.max(10, timeout / 10),
        `${timeout} ms: checked every ${interval} ms`,
      );
    }
  });

  test('headers that come slowly are answered 408 and their connection closed while they still come', async () => {
    const { port } = new URL(s.base);
    // A bare socket is needed because Node's HTTP client would send the headers complete, not line
    // by line over time.
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // Set up before anything is written: the close event may fire during the loop, and a listener
    // added after it would wait forever.
    const closed = once(socket, 'close');
    // No empty line follows, neither here nor in the loop, so the server does not see the end of
    // the headers.
    socket.write('GET /v2/content?language=en HTTP/1.1\r\nHost: stand\r\n');
    // Ten times the time a request has: the cut must come long before the last line.
    let sent = 0;
    // Up to 60 lines at 50 ms apart take about 3 seconds against a limit of 300 ms. The pause also
    // lets the data handler run, and the loop stops once part of an answer has arrived or the
    // socket is destroyed.
    for (; sent < 60 && !socket.destroyed && answer === ''; sent++) {
      socket.write(`X-Slow-${sent}: ${'s'.repeat(20)}\r\n`);
      await new Promise((r) => setTimeout(r, 50));
    }
    // Waiting for the close ensures that the answer is complete before it is matched, and that the
    // server's side really ended the connection.
    await closed;
    // A count of 60 would mean that the loop ran out with no answer, so the limit did not apply to
    // headers that keep trickling in.
    assert.ok(sent < 60, 'cut while the headers were still coming');
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.match(answer, /\r\nconnection: close\r\n/i);
    // Expected in Russian although the request line says language=en; the timed-out body above,
    // whose headers did arrive in full, is answered in English. endsWith also rules out further
    // bytes after the JSON.
    assert.ok(answer.endsWith(JSON.stringify({ error: { message: 'Запрос передавался слишком долго' } })), answer);
  });
});
