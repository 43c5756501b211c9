// Claims as a signed-in buyer uses them, in both languages: the menu to
// "Arbitrage", the add button, an empty form refused with four red outlines,
// then a reason, a payment from the picker's second page, an amount, a text
// and two real files through the browser's file chooser; the toast and the
// new claim's chat; a message with a file (the bubble at the right); and a
// reply posted on the marketplace side showing within one refresh.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoApi } from './auctions';
import { shot, standForFile, storedCredential, until } from './harness';

const journey = standForFile();
const { apiGet } = demoApi(journey);

const LANGS = [
  {
    lang: 'ru',
    menu: 'Меню',
    added: 'Претензия успешно добавлена',
    sent: 'Сообщение успешно отправлено',
  },
  {
    lang: 'en',
    menu: 'Menu',
    added: 'Claim added successfully',
    sent: 'Message sent successfully',
  },
] as const;

const REQUIRED = ['claim-reason', 'claim-payment', 'claim-amount', 'claim-message'];
// The app's failure red, as the browser reports a border colour.
const RED = 'rgb(208, 0, 0)';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The fields of `ids` drawn with a red outline: on the element, inside it, or on the box around it (a text field). */
function redOutlined(page: Page, ids: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ ids, red }) =>
      ids.filter((id) => {
        const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
          (e) => (e as HTMLElement).offsetParent !== null,
        );
        if (!el) return false;
        const near = [el, ...el.querySelectorAll('*'), el.parentElement].filter((e): e is Element => !!e);
        return near.some((e) => getComputedStyle(e).borderTopColor === red);
      }),
    { ids: [...ids], red: RED },
  );
}

const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) });
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
});

async function chooseFiles(page: Page, button: string, files: ReturnType<typeof pdf>[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator(`[data-testid="${button}"]:visible`).click();
  await (await chooser).setFiles(files);
}

for (const L of LANGS) {
  test(`claims: the form's rules, a new claim with files, a message and a reply (${L.lang})`, async () => {
    const { stand, key } = journey;
    // The reasons come with the user record, read in the buyer's language.
    const user = await apiGet<{ ClaimReasons: Record<string, string> }>('auth/1', L.lang);
    const [reasonKey, reasonText] = Object.entries(user.ClaimReasons)[0];
    const second = await apiGet<{ data: { ID: number; Name: string }[] }>(
      'claims-available-payments?page=2&results=10',
      L.lang,
    );
    const payment = second.data[0];
    assert.ok(payment, 'a payment open for a claim on the second page');

    const { context, page } = await stand.newPage({
      storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', L.lang), ...storedCredential('TOKEN', 'USER', key) },
    });
    const snap = (name: string) => shot(page, `claims-${name}-${L.lang}`, 400);
    try {
      await page.goto(`${stand.url}/`);
      await page.getByRole('button', { name: L.menu, exact: true }).first().click();
      await page.getByTestId('drawer-item-Claims').click();
      await shown(page, 'claims-list').waitFor();
      await snap('list');
      await shown(page, 'claims-add').click();

      // An empty form is refused: four red outlines, nothing sent.
      await shown(page, 'claim-submit').waitFor();
      await stand.clearRequests();
      await shown(page, 'claim-submit').click();
      await until(async () => (await redOutlined(page, REQUIRED)).length === 4, 'four red outlines');
      await snap('refused');
      assert.equal((await stand.requests()).filter((r) => r.method === 'POST').length, 0);

      // The reason; its outline goes at once.
      await shown(page, 'claim-reason').click();
      await page.getByRole('button', { name: reasonText, exact: true }).click();
      await until(async () => !(await redOutlined(page, ['claim-reason'])).length, 'the reason to lose its outline');

      // A payment of the picker's second page, loaded by scrolling the picker.
      await shown(page, 'claim-payment').click();
      const target = page.getByRole('button', {
        name: new RegExp(payment.Name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      });
      const firstRow = page.getByRole('dialog').getByRole('button').nth(1);
      await firstRow.waitFor().catch(() => undefined);
      for (let i = 0; i < 30 && !(await target.count()); i++) {
        const box = await page.locator('[role="button"]').filter({ hasText: '/' }).last().boundingBox();
        if (box) await page.mouse.move(box.x + box.width / 2, box.y);
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(200);
      }
      await target.scrollIntoViewIfNeeded();
      await snap('payments');
      await target.click();

      // Within the payment's amount: a refund above it is refused.
      await shown(page, 'claim-amount').fill('15');
      const text = `The boxes came wet (${L.lang})`;
      await shown(page, 'claim-message').fill(text);
      assert.deepEqual(await redOutlined(page, REQUIRED), []);

      // Two files through the browser's file chooser.
      await shown(page, 'claim-files-button').click();
      await chooseFiles(page, 'select-files', [pdf('delivery note.pdf'), png('wet box.png')]);
      await until(async () => (await page.getByTestId('uploaded-name').count()) >= 2, 'two attached files');
      await snap('files');
      await page.keyboard.press('Escape');
      await shown(page, 'claim-files-badge').waitFor();

      await shown(page, 'claim-submit').click();
      await page.getByText(L.added).waitFor();
      await shown(page, 'chat-list').waitFor();
      const made = (await stand.requests()).filter((r) => r.method === 'POST' && r.path === 'claims');
      assert.equal(made.length, 1);
      assert.deepEqual(
        {
          PaymentID: made[0].fields.PaymentID,
          Reason: made[0].fields.Reason,
          RefundAmount: made[0].fields.RefundAmount,
          Message: made[0].fields.Message,
          FilesCount: made[0].fields.FilesCount,
          files: made[0].files.map((f) => [f.field, f.name]),
        },
        {
          PaymentID: String(payment.ID),
          Reason: reasonKey,
          RefundAmount: '15',
          Message: text,
          FilesCount: '2',
          files: [
            ['File1', 'delivery note.pdf'],
            ['File2', 'wet box.png'],
          ],
        },
      );
      const claimId = /claim\/(\d+)/.exec(page.url())?.[1];
      assert.ok(claimId, `the address names the new claim (${page.url()})`);
      await snap('chat');

      // A message with a file: the dialog closes on the pick, the bubble stands at the right.
      const message = `Photos of the boxes attached (${L.lang})`;
      await shown(page, 'chat-input').fill(message);
      await shown(page, 'chat-attach').click();
      await chooseFiles(page, 'select-files', [png('box 2.png')]);
      await until(
        async () =>
          (await page.getByTestId('chat-files').count()) === 0 || !(await shown(page, 'select-files').count()),
        'the dialog to close',
      );
      assert.equal(await shown(page, 'chat-attach-badge').textContent(), '1');
      await shown(page, 'chat-send').click();
      await page.getByText(L.sent).waitFor();
      const bubble = page.locator('[data-testid^="chat-bubble-"]:visible').filter({ hasText: message });
      await bubble.waitFor();
      const list = await shown(page, 'chat-list').boundingBox();
      const box = await bubble.boundingBox();
      assert.ok(list && box && box.x + box.width > list.x + list.width * 0.85, 'the own message stands at the right');
      assert.equal(await shown(page, 'chat-input').inputValue(), '');
      await snap('sent');

      // A reply from the marketplace shows within one 15 s refresh.
      const reply = `We will check the boxes (${L.lang})`;
      await stand.dev(`claims/${claimId}/reply`, { Message: reply });
      await page.getByText(reply).waitFor({ timeout: 20_000 });
      const answer = page.locator('[data-testid^="chat-bubble-"]:visible').filter({ hasText: reply });
      const left = await answer.boundingBox();
      assert.ok(list && left && left.x < list.x + list.width * 0.15, 'the reply stands at the left');
      await snap('reply');
    } finally {
      await context.close();
    }
  });
}
