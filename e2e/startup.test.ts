// Start-up as a browser sees it: the first screen, the session restored from
// the stored language and key, and a key the server no longer accepts.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO, demoKey, startStand, storedCredential, type Stand } from './harness';

let stand: Stand;
before(async () => {
  stand = await startStand();
});
after(() => stand.close());

test('a first start shows the language choice and sends nothing', async () => {
  await stand.clearRequests();
  const { context, page } = await stand.newPage();
  await page.goto(stand.url);
  await page.getByText('Русский').first().waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await stand.requests(), []);
  await context.close();
});

test('a stored language and key refresh the user before the signed-in screens show', async () => {
  const key = await demoKey(stand);
  const { context, page } = await stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'ru'), ...storedCredential('TOKEN', 'USER', key) },
  });
  await page.goto(stand.url);
  await page.getByText('Vantiro Market', { exact: false }).first().waitFor();
  const [refresh, ...rest] = (await stand.requests()).filter((r) => r.path === 'auth/1');
  assert.equal(rest.length, 0);
  assert.equal(refresh.method, 'GET');
  assert.equal(refresh.query.language, 'ru');
  assert.match(String(refresh.query.UUID), /^web-[0-9a-f]{32}$/);
  assert.equal(refresh.auth, 'user:7');
  await context.close();
});

test('a revoked key ends signed out, with the server message and the key gone', async () => {
  const key = await demoKey(stand);
  await stand.dev('revoke', { email: DEMO.email });
  const { context, page } = await stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'en'), ...storedCredential('TOKEN', 'USER', key) },
  });
  await page.goto(stand.url);
  await page.getByText(/invalid api key/i).waitFor();
  await page.getByText('Forgot password?').waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('vantiro-market/credential/TOKEN'));
  assert.equal(stored, null);
  await context.close();
});
