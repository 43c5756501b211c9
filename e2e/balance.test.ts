// The balance and the top-up request as a signed-in buyer uses them, in both
// languages: the menu to "Balance" (the balance grouped by thousands, the
// payment rows), "Add Balance", a text and a real file through the browser's
// file chooser, "Submit", the toast and the balance again; the server holds
// the text and the file.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { formatMoney } from '../src/lib/money';
import { demoApi } from './auctions';
import { shot, standForFile, storedCredential, until } from './harness';

const journey = standForFile();
/**
 * `demoApi` keeps the journey object and reads `stand` and `key` from it at each request, so it
 * can be built here at load, while the test takes them out in its own body.
 */
const { apiGet } = demoApi(journey);

const LANGS = [
  { lang: 'ru', menu: 'Меню', attached: 'Файл прикреплен', added: 'Запрос успешно отправлен' },
  { lang: 'en', menu: 'Menu', attached: 'File attached', added: 'Request added successfully' },
] as const;

/**
 * Playwright refuses to act on a locator that matches several elements, so a copy of the same test
 * id on a hidden screen has to be left out.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

for (const L of LANGS) {
  test(`balance: the payments and a top-up request with a file (${L.lang})`, async () => {
    const { stand, key } = journey;
    // The expected balance and first payment come from the API in the language under test, so no
    // seeded amount is written here.
    const user = await apiGet<{ BalanceEUR: number | string }>('auth/1', L.lang);
    const { data: payments } = await apiGet<{ data: { ID: number }[] }>('payments?page=1&results=10', L.lang);
    assert.ok(payments.length > 0, 'the demo user has payments');
    const { context, page } = await stand.newPage({
      storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', L.lang), ...storedCredential('TOKEN', 'USER', key) },
    });
    const snap = (name: string) => shot(page, `balance-${name}-${L.lang}`, 400);
    try {
      await page.goto(`${stand.url}/`);
      await page.getByRole('button', { name: L.menu, exact: true }).first().click();
      await page.getByTestId('drawer-item-Balance').click();
      // The comparison below reads the balance once, without retrying, so the payment row is
      // awaited first.
      await shown(page, `payment-${payments[0].ID}`).waitFor();
      assert.equal(await shown(page, 'balance-amount').textContent(), formatMoney(user.BalanceEUR));
      await snap('list');

      await shown(page, 'balance-add').click();
      const body = `Top up 1500 euros by bank transfer (${L.lang})`;
      await shown(page, 'balance-add-body').fill(body);
      await shown(page, 'add-file').click();
      // The wait starts before the click, or the event could be missed; it is awaited only after
      // the click, since nothing opens the chooser until then.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('select-file').click();
      await (
        await chooser
      ).setFiles({ name: 'invoice request.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 top-up') });
      await page.getByTestId('uploaded-name').filter({ hasText: 'invoice request.pdf' }).waitFor();
      await snap('file');
      await page.keyboard.press('Escape');
      // `textContent` returns whatever the row says at that moment, so it is polled; a null text
      // counts as not yet attached.
      await until(
        async () => (await shown(page, 'add-file').textContent())?.includes(L.attached) ?? false,
        'the row to read attached',
      );

      // Drops what was recorded so far, including the other language's run on the same stand, so
      // that exactly one POST to `contact` can be asserted.
      await stand.clearRequests();
      await shown(page, 'balance-add-submit').click();
      await page.getByText(L.added).waitFor();
      await shown(page, 'balance').waitFor();
      await snap('sent');

      const sent = (await stand.requests()).filter((r) => r.method === 'POST' && r.path === 'contact');
      assert.equal(sent.length, 1);
      assert.equal(sent[0].fields.Body, body);
      // The size is the buffer's byte count: `%PDF-1.4` is 8, the space 1 and `top-up` 6, making
      // 15.
      assert.deepEqual(
        sent[0].files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.size })),
        [{ field: 'File', name: 'invoice request.pdf', type: 'application/pdf', size: 15 }],
      );
    } finally {
      await context.close();
    }
  });
}
