// Start-up as a browser sees it: the first screen, the session restored from
// the stored language and key, and a key the server no longer accepts.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO, demoKey, startStand, storedCredential, type Stand } from './harness';

/**
 * One stand serves all the tests here, so server state such as issued keys and the request log
 * outlives a single test. Each test opens its own browser context, which keeps stored credentials
 * apart.
 */
let stand: Stand;
before(async () => {
  stand = await startStand();
});
after(() => stand.close());

test('a first start shows the language choice and sends nothing', async () => {
  // The log is emptied before the page opens, so the empty list expected below speaks for this
  // start alone.
  await stand.clearRequests();
  const { context, page } = await stand.newPage();
  await page.goto(stand.url);
  await page.getByText('Русский').first().waitFor();
  // A request sent just after the text appears would be missed if the log were read at once; the
  // half second gives it time to arrive.
  await page.waitForTimeout(500);
  assert.deepEqual(await stand.requests(), []);
  await context.close();
});

for (const lang of ['ru', 'en'] as const) {
  test(`a stored language (${lang}) and key refresh the user in that language before the signed-in screens show`, async () => {
    const key = await demoKey(stand);
    const { context, page } = await stand.newPage({
      storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', lang), ...storedCredential('TOKEN', 'USER', key) },
    });
    await page.goto(stand.url);
    await page.getByText('Vantiro Market', { exact: false }).first().waitFor();
    // The first refresh goes to `refresh` and further ones to `rest`, so an empty `rest` rules out
    // a second refresh. With no refresh at all `rest` is empty too, and reading `refresh.method`
    // then fails the test.
    const [refresh, ...rest] = (await stand.requests()).filter((r) => r.path === 'auth/1');
    assert.equal(rest.length, 0);
    assert.equal(refresh.method, 'GET');
    assert.equal(refresh.query.language, lang);
    // The pattern is anchored at both ends: "web-" and exactly 32 lower-case hex digits. A missing
    // value turns into the string "undefined" and does not match.
    assert.match(String(refresh.query.UUID), /^web-[0-9a-f]{32}$/);
    assert.equal(refresh.auth, 'user:7');
    await context.close();
  });
}

test('a revoked key ends signed out, with the server message and the key gone', async () => {
  const key = await demoKey(stand);
  // The key is fetched before the revocation, so the page starts with one the server did issue and
  // no longer takes.
  await stand.dev('revoke', { email: DEMO.email });
  const { context, page } = await stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'en'), ...storedCredential('TOKEN', 'USER', key) },
  });
  await page.goto(stand.url);
  await page.getByText(/invalid api key/i).waitFor();
  await page.getByText('Forgot password?').waitFor();
  // getItem gives null for any name that is not stored, so this name has to stay the one the app
  // keeps its key under.
  const stored = await page.evaluate(() => localStorage.getItem('vantiro-market/credential/TOKEN'));
  assert.equal(stored, null);
  await context.close();
});

test('icon fonts that cannot be fetched: a warning in the log, no uncaught failure, and the app goes on', async () => {
  const key = await demoKey(stand);
  const { context, page } = await stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'ru'), ...storedCredential('TOKEN', 'USER', key) },
  });
  const uncaught: string[] = [];
  // Both listeners are attached before the page is opened; messages from the start-up itself would
  // be lost otherwise.
  page.on('pageerror', (e) => uncaught.push(e.message));
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // An init script runs before the page's own scripts, so early rejections are caught as well. It
  // runs in the browser and cannot reach variables of the test, so it collects on `window`, where
  // the last assertion reads it back.
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      const w = window as unknown as { rejections?: string[] };
      (w.rejections ??= []).push(String(e.reason));
    });
  });
  let fontsAsked = 0;
  // Each font request is counted and then aborted, so a retry by any later screen would raise the
  // count above the 1 expected at the end.
  await page.route('**/*.ttf', (r) => {
    fontsAsked += 1;
    return r.abort();
  });
  try {
    await page.goto(stand.url);
    await page.getByText('Vantiro Market').first().waitFor();
    // Screens with more icons mount after the failure: none asks again.
    await page.getByRole('button', { name: 'Меню' }).first().click();
    await page.getByTestId('drawer-item-Blogs').click();
    await page.getByRole('heading', { name: 'Блог', exact: true }).first().waitFor();
    await page.getByTestId('list-refresh').waitFor();
    // The warning may come later than the screens. The loop stops at the first match or after ten
    // seconds, and the assertion after it then lists what was logged.
    const end = Date.now() + 10_000;
    while (!warnings.some((w) => w.includes('icon font not loaded')) && Date.now() < end)
      await page.waitForTimeout(100);
    assert.ok(
      warnings.some((w) => w.includes('icon font not loaded')),
      `warnings: ${warnings.join(' | ')}`,
    );
    assert.equal(fontsAsked, 1);
    assert.deepEqual(uncaught, []);
    // The array is created by the first rejection, so a page without one has no such property and
    // reads as an empty list.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { rejections?: string[] }).rejections ?? []), []);
  } finally {
    await context.close();
  }
});
