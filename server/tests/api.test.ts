/*
 * Runs the HTTP answers of the server through two suites, each with a server of its own. The first
 * signs in, then reads the user record, blog posts, documents, pictures and cross-origin headers,
 * and uses a dev route to see which devices were stored. The second starts with dev mode off and
 * checks what lies around the API: absent dev routes, site pages and the web app. Its last test
 * writes a web build into the running server's folder, so the checks before and after that write
 * cannot swap places.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { api, DEMO_EMAIL, devJson, form, GUEST, signIn, startServer, type TestServer } from './helpers';

describe('API', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('sign-in answers the user record with a key that then opens the user record', async () => {
    const res = await signIn(s.base, 'device-a');
    assert.equal(res.status, 200);
    const user = res.body;
    assert.equal(user.ID, 7);
    assert.equal(user.FirstName, 'Anna');
    assert.equal(user.Email, DEMO_EMAIL);
    assert.equal(typeof user.BalanceEUR, 'number');
    // This sign-in names no language and gets the Russian text, while the refresh below asks for
    // `en` and gets the same reason in English.
    assert.equal(user.ClaimReasons['1'], 'Плохое качество');
    assert.ok(user.Warehouses.length >= 2);
    assert.deepEqual(user.Warehouse, user.Warehouses[0]);
    assert.match(user.APIKey, /^[0-9a-f]{32,}$/);

    // The user refresh sends the device token as a form on a GET.
    const refresh = await api(s.base, 'GET', 'auth/1', {
      key: user.APIKey,
      lang: 'en',
      body: form({ UUID: 'push-token-1' }),
    });
    assert.equal(refresh.status, 200);
    assert.equal(refresh.body.ID, 7);
    assert.equal(refresh.body.ClaimReasons['1'], 'Poor quality');
    // The browser build cannot send a GET body and puts the fields into the query.
    assert.equal((await api(s.base, 'GET', 'auth/1?UUID=web-token', { key: user.APIKey })).body.ID, 7);
    // A token may arrive by sign-in, by form or by query; each way has to leave a device row for
    // user 7.
    const devices = (await devJson(s.base, 'GET', 'devices')).body.data as { UserID: number; UUID: string }[];
    for (const uuid of ['device-a', 'push-token-1', 'web-token']) {
      assert.ok(
        devices.some((d) => d.UserID === 7 && d.UUID === uuid),
        uuid,
      );
    }

    // A second device signs in without signing the first one out.
    const other = await signIn(s.base, 'device-b');
    // Every sign-in gives a new key, and the loop below proves that the earlier one still works.
    assert.notEqual(other.body.APIKey, user.APIKey);
    for (const key of [user.APIKey, other.body.APIKey]) {
      assert.equal((await api(s.base, 'GET', 'auth/1', { key })).body.ID, 7);
    }
  });

  test('wrong e-mail or password is refused with a translated message', async () => {
    // An unknown address gets the same words as a wrong password, so the answer does not tell
    // whether an account exists.
    const cases = [
      { lang: 'en', Email: DEMO_EMAIL, Password: 'wrong', message: 'Wrong e-mail or password' },
      { lang: 'ru', Email: DEMO_EMAIL, Password: 'wrong', message: 'Неверный e-mail или пароль' },
      { lang: 'en', Email: 'nobody@example.test', Password: 'wrong', message: 'Wrong e-mail or password' },
    ] as const;
    for (const c of cases) {
      const res = await api(s.base, 'POST', 'auth', {
        lang: c.lang,
        body: form({ Email: c.Email, Password: c.Password, UUID: 'x', Type: '1' }),
      });
      // The exact status is left open within 4xx; the body is pinned in full, so no extra field
      // may slip in.
      assert.ok(res.status >= 400 && res.status < 500, `status ${res.status}`);
      assert.deepEqual(res.body, { error: { message: c.message } });
    }
  });

  test('the guest key gets a record that is not signed in', async () => {
    const res = await api(s.base, 'GET', 'auth/1', { key: GUEST, body: form({ UUID: 'guest-device' }) });
    assert.equal(res.status, 200);
    // The whole record is compared: a guest gets an ID and no name, e-mail or key.
    assert.deepEqual(res.body, { ID: 1 });
  });

  test('a missing or unknown key is refused with "invalid api key" in both languages', async () => {
    for (const lang of ['ru', 'en'] as const) {
      // The last key is the guest key with one letter added, which shows that a key must match as
      // a whole and not just by its beginning.
      for (const key of [null, 'not-a-key', `${GUEST}x`]) {
        for (const path of ['auth/1', 'content?CategoryID=1']) {
          const res = await api(s.base, 'GET', path, { key, lang });
          assert.equal(res.status, 401);
          assert.equal(typeof res.body.error.message, 'string');
          // The English phrase has to be part of the Russian message too, whatever the case of its
          // letters.
          assert.ok(res.body.error.message.toLowerCase().includes('invalid api key'), res.body.error.message);
        }
      }
    }
  });

  test('blog posts page by page and results', async () => {
    // There are 14 posts: pages of 10 give 10, 4 and 0, and pages of 5 end with 4 on page 3. A
    // page past the end is an empty list, not an error.
    const cases = [
      { query: 'page=1&results=10', count: 10 },
      { query: 'page=2&results=10', count: 4 },
      { query: 'page=3&results=10', count: 0 },
      { query: 'page=1&results=5', count: 5 },
      { query: 'page=3&results=5', count: 4 },
    ];
    const seen = new Set<number>();
    for (const c of cases) {
      const res = await api(s.base, 'GET', `content?${c.query}&CategoryID=1`);
      assert.equal(res.status, 200);
      assert.equal(res.body.data.length, c.count, c.query);
      for (const post of res.body.data) {
        assert.equal(post.CategoryID, 1);
        // Only the pages of 10 fill the set. They hold 10 + 4 rows, so 14 different IDs mean that
        // no post came twice.
        if (c.query.endsWith('results=10')) seen.add(post.ID);
      }
    }
    assert.equal(seen.size, 14, 'pages of 10 hold every post once');
  });

  test('content is in the request language and its pictures are served', async () => {
    const ru = (await api(s.base, 'GET', 'content?page=1&results=1&CategoryID=1', { lang: 'ru' })).body.data[0];
    // Fetched by the ID from the Russian list, so the titles compared belong to one post in two
    // languages.
    const en = (await api(s.base, 'GET', `content/${ru.ID}`, { lang: 'en' })).body;
    assert.equal(en.ID, ru.ID);
    assert.notEqual(en.Title, ru.Title);
    assert.match(ru.DateAdded, /^\d\d\.\d\d\.\d{4}$/);
    for (const tag of ['<h3>', '<p>', '<b>', '<ul>', '<ol>', '<li>', '<a href=', '<img ']) {
      assert.ok(en.Body.includes(tag), tag);
    }
    // Without a picture in the text this is undefined, and the loop below then fails on it instead
    // of skipping it.
    const inline = /<img src="([^"]+)"/.exec(en.Body)?.[1];
    for (const url of [ru.Thumb_URL, ru.Image_URL, inline]) {
      assert.ok(url?.startsWith(`${s.base}/files/`), url);
      const res = await fetch(url);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await res.arrayBuffer());
      // The content itself is looked at too, as the header alone would not prove that a picture
      // was sent.
      assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
  });

  test('documents come by their fixed IDs, in the order asked', async () => {
    const ids = [4, 7, 90, 91, 92, 93, 94, 95, 96, 97, 98, 99];
    const query = ids.map((id) => `IDs[]=${id}`).join('&');
    const res = await api(s.base, 'GET', `content?${query}`, { lang: 'en' });
    assert.deepEqual(
      res.body.data.map((d: { ID: number }) => d.ID),
      ids,
    );
    assert.ok(res.body.data.every((d: { Title: string; Body: string }) => d.Title && d.Body.startsWith('<')));

    const missing = await api(s.base, 'GET', 'content/424242', { lang: 'en' });
    assert.equal(missing.status, 404);
    assert.deepEqual(missing.body, { error: { message: 'Not found' } });
  });

  test('answers carry the date header, readable across origins', async () => {
    // Plain `fetch` is used here to control the Origin header, so the version prefix and the
    // language are written out.
    const res = await fetch(`${s.base}/v2/auth/1?language=ru`, {
      headers: { Authorization: GUEST, Origin: 'http://localhost:8081' },
    });
    assert.ok(res.headers.get('date'));
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // A browser hides the Date header from scripts of another origin unless the server lists it
    // here.
    assert.match(res.headers.get('access-control-expose-headers') ?? '', /\bdate\b/i);

    // Browsers send this request, without a key, before a cross-origin POST that carries an
    // Authorization header; if it were refused, the sign-in would never be sent.
    const preflight = await fetch(`${s.base}/v2/auth`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.ok(preflight.status < 300);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
  });
});

describe('outside the API', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ dev: false });
  });
  after(() => s.close());

  test('dev routes do not exist unless in dev mode', async () => {
    for (const [method, path] of [
      ['GET', 'requests'],
      ['POST', 'fault'],
      ['GET', 'push/stream?token=t'],
      ['POST', 'reset'],
      ['POST', 'revoke'],
    ] as const) {
      const res = await fetch(`${s.base}/dev/${path}`, { method });
      assert.equal(res.status, 404, path);
      // The 404 still has a JSON error body, like other refusals.
      assert.ok((await res.json()).error.message);
    }
  });

  test('the web site pages and the web app', async () => {
    for (const path of ['/resetpassword', '/register']) {
      const res = await fetch(`${s.base}${path}`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await res.text(), /<form/);
    }
    // With no web build in place the root page names the command that makes one, so this has to
    // run before the file below is written.
    assert.match(await (await fetch(`${s.base}/`)).text(), /npm run build:web/);

    mkdirSync(s.app.vantiro.webDir, { recursive: true });
    writeFileSync(join(s.app.vantiro.webDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    // No file has this name, yet the app page is served, so an address inside the app can be
    // opened directly. The build is picked up without a restart.
    const route = await fetch(`${s.base}/Blogs`);
    assert.equal(route.status, 200);
    assert.match(await route.text(), /id="root"/);

    // Asked once the app page exists, because from then on a page served for unknown paths could
    // also swallow unknown API paths.
    const unknownApi = await fetch(`${s.base}/v2/no-such-thing?language=en`, { headers: { Authorization: GUEST } });
    assert.equal(unknownApi.status, 404);
    assert.deepEqual(await unknownApi.json(), { error: { message: 'Not found' } });
  });
});
