// Forms, dialogs and the focus as a keyboard's or a screen reader's user
// meets them, in both languages: a form sent empty says under each field
// what is wrong, marks the field invalid and ties the message to it, with
// the field's label still above it; a dialog is named and modal, starts on
// its first safe control (never on the veil, never on "Yes" of a removal),
// hides the page behind, closes on Escape and gives the focus back to what
// opened it, and stays inside the app's column on a desktop; a press in a
// screen that shows another, and Enter in a form that sends and moves on,
// leave the focus on the new screen's title.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { cartWithOneRose, langPage, shown } from './accessible';
import { DEMO, PHONE, shot, standForFile, until } from './harness';

const journey = standForFile();

const LANGS = [
  {
    lang: 'ru',
    required: 'Обязательное поле',
    refund: 'Укажите сумму возврата не меньше 1 €',
    labels: ['Причина запроса', 'Оплата', 'Сумма возврата', 'Пожалуйста, опишите Вашу проблему'],
    no: 'Нет',
  },
  {
    lang: 'en',
    required: 'Required field',
    refund: 'Enter a refund of at least 1 €',
    labels: ['Reason for request', 'Payment', 'Refund amount', 'Please describe your problem'],
    no: 'No',
  },
] as const;

const CLAIM_FIELDS = ['claim-reason', 'claim-payment', 'claim-amount', 'claim-message'] as const;

interface FieldState {
  invalid: string | null;
  /** The text of what the field names as its description. */
  described: string;
  /** The field's own name. */
  name: string;
  /** The description is drawn, on screen. */
  describedShown: boolean;
}

/**
 * What a screen reader learns of the field of `testId`: the element itself
 * when it is a text field, else the control inside it (a pick field's button).
 */
function fieldState(page: Page, testId: string): Promise<FieldState> {
  return shown(page, testId)
    .first()
    .evaluate((el) => {
      const field = el.matches('input, textarea') ? el : (el.querySelector('[aria-invalid]') ?? el);
      const ids = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
      return {
        invalid: field.getAttribute('aria-invalid'),
        described: ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' '),
        name: field.getAttribute('aria-label') ?? '',
        describedShown:
          ids.length > 0 && ids.every((id) => (document.getElementById(id)?.getClientRects().length ?? 0) > 0),
      };
    });
}

/** Where the keyboard focus is: its role, name and text, whether it lies on screen, and which dialog holds it. */
function focusNow(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    return {
      role: el.getAttribute('role'),
      label: el.getAttribute('aria-label') ?? '',
      text: (el.textContent ?? '').trim(),
      testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      onScreen:
        r.width > 0 && r.height > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight,
      inDialog: !!el.closest('[role="dialog"]'),
    };
  });
}

/** The open dialog as the accessibility tree has it, with the app's root behind it. */
function dialogNow(page: Page) {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')];
    const d = dialogs.at(-1);
    const root = document.getElementById('root');
    if (!d) return null;
    const named = d.getAttribute('aria-labelledby');
    const card = [...d.querySelectorAll<HTMLElement>('*')]
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.width < innerWidth - 1)
      .sort((a, b) => b.width * b.height - a.width * a.height)[0];
    return {
      name: named ? (document.getElementById(named)?.textContent ?? '') : (d.getAttribute('aria-label') ?? ''),
      rootHidden: root?.getAttribute('aria-hidden') === 'true' && (root as HTMLElement & { inert: boolean }).inert,
      // The widest box in the layer that is not the whole window: the card or the list.
      card: card ? { left: card.left, right: card.right, width: card.width } : null,
      window: innerWidth,
    };
  });
}

/** The app's column: centred, at most 480 wide. */
function column(windowWidth: number) {
  const width = Math.min(windowWidth, 480);
  return { left: (windowWidth - width) / 2, right: (windowWidth + width) / 2 };
}

const newPage = (lang: string, signedIn: boolean, viewport?: { width: number; height: number }) =>
  langPage(journey, lang, signedIn, viewport);

/** The focus lands on the title of the screen now shown (a heading), on screen. */
async function focusOnTitle(page: Page, what: string, title?: string): Promise<void> {
  await until(
    async () => {
      const f = await focusNow(page);
      return !!f && f.role === 'heading' && f.onScreen && (title === undefined || f.text.includes(title));
    },
    `${what}: the focus on the new screen's title${title ? ` "${title}"` : ''}`,
  );
}

async function expectFieldErrors(page: Page, expected: Record<string, string>, what: string): Promise<void> {
  for (const [testId, message] of Object.entries(expected)) {
    await until(async () => (await fieldState(page, testId)).invalid === 'true', `${what}: ${testId} invalid`);
    const state = await fieldState(page, testId);
    assert.equal(state.described, message, `${what}: ${testId} described by its message`);
    assert.ok(state.name, `${what}: ${testId} keeps its name`);
    assert.ok(state.describedShown, `${what}: ${testId}'s message is drawn`);
  }
}

/** A label drawn above its field, visible. */
async function labelAbove(page: Page, label: string, testId: string): Promise<void> {
  const labelBox = await page.getByText(label, { exact: true }).filter({ visible: true }).first().boundingBox();
  const fieldBox = await shown(page, testId).first().boundingBox();
  assert.ok(labelBox && fieldBox, `"${label}" and ${testId} drawn`);
  assert.ok(labelBox.y + labelBox.height <= fieldBox.y + 1, `"${label}" stands above ${testId}`);
}

for (const L of LANGS) {
  test(`forms: an empty sign-in and an empty claim say why under each field; Enter signs in and the focus goes to Home's title (${L.lang})`, async () => {
    const { context, page } = await newPage(L.lang, false);
    try {
      await page.goto(`${journey.stand.url}/login`);
      await shown(page, 'login-enter').click();
      await expectFieldErrors(page, { 'login-email': L.required, 'login-password': L.required }, 'sign-in');
      await shot(page, `accessible-forms-login-${L.lang}`);

      // Filled, the field is fine again; Enter in the password field signs in and moves on.
      await shown(page, 'login-email').fill(DEMO.email);
      await until(async () => (await fieldState(page, 'login-email')).invalid === 'false', 'the e-mail fine again');
      assert.equal((await fieldState(page, 'login-email')).described, '');
      await shown(page, 'login-password').fill(DEMO.password);
      await shown(page, 'login-password').press('Enter');
      await focusOnTitle(page, 'Enter in the password field', 'Vantiro Market');

      // The claim form: four fields in error, each with its label above it.
      await page.goto(`${journey.stand.url}/claims/new`);
      await shown(page, 'claim-submit').click();
      await expectFieldErrors(page, Object.fromEntries(CLAIM_FIELDS.map((f) => [f, L.required])), 'claim');
      for (const [i, f] of CLAIM_FIELDS.entries()) await labelAbove(page, L.labels[i], f);
      await shot(page, `accessible-forms-claim-${L.lang}`);

      // An amount that is no refund says so, not "required".
      await shown(page, 'claim-amount').fill('0');
      await shown(page, 'claim-submit').click();
      await until(
        async () => (await fieldState(page, 'claim-amount')).described === L.refund,
        'the amount to say it is no refund',
      );
    } finally {
      await context.close();
    }
  });
}

const SIZES = [
  { label: 'phone', viewport: undefined, width: PHONE.width },
  { label: 'desktop', viewport: { width: 1280, height: 800 }, width: 1280 },
] as const;

for (const size of SIZES) {
  test(`dialogs at ${size.label} size: named and modal, the first focus on the first choice, Escape, the focus back, inside the column`, async () => {
    const { context, page } = await newPage('en', true, size.viewport);
    try {
      await page.goto(`${journey.stand.url}/claims/new`);
      const reason = shown(page, 'claim-reason').getByRole('button').first();
      await reason.waitFor();
      await reason.focus();
      await page.keyboard.press('Enter');
      await until(async () => !!(await dialogNow(page)), 'the reason picker open');
      await until(async () => !!(await focusNow(page))?.inDialog, 'the focus inside the picker');
      const d = (await dialogNow(page))!;
      assert.equal(d.name, 'Reason for request', 'the picker is named after its field');
      assert.ok(d.rootHidden, 'the page behind is hidden and inert');
      const first = (await focusNow(page))!;
      assert.ok(first.onScreen, `the first focus lies on screen: ${JSON.stringify(first)}`);
      assert.notEqual(first.label, 'Close', 'the first focus is no veil');
      const firstRow = page.getByRole('dialog').getByRole('button').first();
      assert.equal(first.label, await firstRow.getAttribute('aria-label'), 'the first focus is the first row');
      const col = column(size.width);
      assert.ok(
        d.card && d.card.left >= col.left - 0.5 && d.card.right <= col.right + 0.5,
        `the list inside the column: ${JSON.stringify(d)}`,
      );
      await shot(page, `accessible-forms-picker-${size.label}`, 400);

      await page.keyboard.press('Escape');
      await until(async () => !(await dialogNow(page)), 'the picker closed by Escape');
      await until(async () => (await focusNow(page))?.testId === 'claim-reason', 'the focus back on the reason field');
      assert.equal(
        await page.evaluate(() => document.getElementById('root')?.getAttribute('aria-hidden') ?? null),
        null,
      );
    } finally {
      await context.close();
    }
  });
}

test('the removal question starts on "No", is named by its title, and Escape gives the focus back to the trash', async () => {
  const { context, page } = await newPage('en', true);
  try {
    await page.goto(`${journey.stand.url}/`);
    const row = await cartWithOneRose(page);
    const trash = shown(page, `${row}-remove`);
    await trash.focus();
    await page.keyboard.press('Enter');
    await until(async () => !!(await dialogNow(page)), 'the removal question open');
    await until(async () => (await focusNow(page))?.label === 'No', 'the first focus on "No"');
    const d = (await dialogNow(page))!;
    assert.match(d.name, /remove/i, 'the question is named by its title');
    assert.ok(d.rootHidden, 'the page behind is hidden and inert');
    await page.keyboard.press('Escape');
    await until(async () => !(await dialogNow(page)), 'the question closed by Escape');
    await until(async () => (await focusNow(page))?.testId === `${row}-remove`, 'the focus back on the trash');
    assert.ok(await trash.isVisible(), 'Escape removed nothing');
  } finally {
    await context.close();
  }
});

// Presses in a screen that show another: each leaves the focus on the new
// screen's title, as a menu choice does.
const NAVIGATIONS: { what: string; press: (page: Page) => Locator; title: string }[] = [
  { what: 'a Home tile', press: (p) => p.getByTestId('home-catalog'), title: 'Catalog' },
  { what: 'a category tile', press: (p) => p.getByRole('button', { name: 'Roses', exact: true }), title: '' },
  {
    what: 'the back button',
    press: (p) => p.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first(),
    title: 'Catalog',
  },
];

test("a press in a screen that shows another leaves the focus on the new screen's title", async () => {
  const { context, page } = await newPage('en', true);
  try {
    await page.goto(`${journey.stand.url}/`);
    await page.getByTestId('home-catalog').waitFor();
    for (const n of NAVIGATIONS) {
      const control = n.press(page);
      await control.waitFor();
      await control.focus();
      await page.keyboard.press('Enter');
      await focusOnTitle(page, n.what, n.title || undefined);
    }
  } finally {
    await context.close();
  }
});
