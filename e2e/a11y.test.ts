// The app with the keyboard and as a screen reader sees it, in both
// languages: Tab reaches only what is on screen (never the closed menu), every
// stop shows the app's focus ring, the menu takes the focus when it opens and
// gives it back or into the chosen screen when it closes, and controls tell
// their role, state and label in the user's language.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DOCUMENTS } from '../server/seed-content';
import { CLR_APP_TEXT } from '../src/theme';
import { PHONE, shot, standForFile, storedCredential, until } from './harness';

// One stand-in server and browser for this file's journeys, with the demo user's key.
const journey = standForFile();

/** The app colour as the browser computes it. */
const RING_COLOR = (() => {
  const n = parseInt(CLR_APP_TEXT.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
})();

interface Focused {
  tag: string;
  role: string | null;
  /** The spoken label, else the text. */
  name: string;
  testId: string | null;
  href: string | null;
  checked: string | null;
  expanded: string | null;
  box: { x: number; y: number; width: number; height: number };
  inDrawer: boolean;
  outline: string;
}

/** What holds the focus now; null when nothing in the page does. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    return {
      tag: el.tagName,
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
      testId: el.getAttribute('data-testid'),
      href: el.getAttribute('href'),
      checked: el.getAttribute('aria-checked'),
      expanded: el.getAttribute('aria-expanded'),
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      inDrawer: !!el.closest('[data-testid="drawer"]'),
      outline: `${cs.outlineStyle} ${cs.outlineWidth} ${cs.outlineColor}`,
    };
  });
}

async function press(page: Page, key: string): Promise<Focused | null> {
  await page.keyboard.press(key);
  return focused(page);
}

/** Waits until the focus is on an element that `ok` accepts, and gives it. */
async function focusSettles(page: Page, ok: (f: Focused | null) => boolean, what: string): Promise<Focused | null> {
  let last: Focused | null = null;
  await until(async () => ok((last = await focused(page))), what);
  return last;
}

/**
 * Presses Tab from the top of the page until the focus leaves it, and gives
 * every stop. Each stop must lie on screen, outside the menu, and show the
 * app's ring.
 */
async function tabWalk(page: Page, where: string): Promise<Focused[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Focused[] = [];
  for (let i = 0; i < 30; i++) {
    const f = await press(page, 'Tab');
    if (!f) break;
    stops.push(f);
  }
  assert.ok(stops.length > 0, `${where}: Tab reaches something`);
  assert.ok(stops.length < 30, `${where}: the Tab walk ends`);
  for (const f of stops) {
    const { x, y, width, height } = f.box;
    const what = `${where}: ${f.role ?? f.tag} "${f.name}" at ${JSON.stringify(f.box)}`;
    assert.ok(width > 0 && height > 0, `${what} is drawn`);
    assert.ok(x >= 0 && y >= 0 && x + width <= PHONE.width && y + height <= PHONE.height, `${what} lies on screen`);
    assert.equal(f.inDrawer, false, `${what} is not in the menu`);
    assert.equal(f.outline, `solid 2px ${RING_COLOR}`, `${what} shows the focus ring`);
  }
  return stops;
}

const LANGS = [
  {
    lang: 'ru',
    select: 'Выбрать',
    email: 'Эл. почта',
    password: 'Пароль',
    showPassword: 'Показать пароль',
    hidePassword: 'Скрыть пароль',
    enter: 'Войти',
    forgot: 'Забыли пароль?',
    register: 'Регистрация',
    menu: 'Меню',
    closeMenu: 'Закрыть меню',
    main: 'Главная',
    documents: 'Документы',
    i: 0,
  },
  {
    lang: 'en',
    select: 'Select',
    email: 'E-mail',
    password: 'Password',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    enter: 'Enter',
    forgot: 'Forgot password?',
    register: 'Registration',
    menu: 'Menu',
    closeMenu: 'Close drawer',
    main: 'Main',
    documents: 'Documents',
    i: 1,
  },
] as const;

for (const L of LANGS) {
  test(`signed out with the keyboard (${L.lang}): the language and login screens`, async () => {
    const { context, page } = await journey.stand.newPage();
    try {
      await page.goto(journey.stand.url);
      await page.getByRole('checkbox', { name: 'Русский' }).waitFor();
      // Signed out there is no menu at all, not even a hidden one.
      assert.equal(await page.getByTestId('drawer').count(), 0);

      // The language screen: the two boxes and the button, nothing else.
      const language = await tabWalk(page, 'language screen');
      assert.deepEqual(
        language.map((f) => [f.role, f.name]),
        [
          ['checkbox', 'English'],
          ['checkbox', 'Русский'],
          ['button', 'Выбрать'],
        ],
      );

      // Space checks a box as Enter does; the first start has Russian checked.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      let f = await press(page, 'Tab');
      assert.deepEqual([f?.name, f?.checked], ['English', 'false']);
      f = await press(page, 'Space');
      assert.deepEqual([f?.name, f?.checked], ['English', 'true']);
      await shot(page, `a11y-language-focus-${L.lang}`);
      assert.equal(await page.evaluate(() => window.scrollY), 0, 'Space does not scroll the page');
      f = await press(page, 'Tab');
      assert.deepEqual([f?.name, f?.checked], ['Русский', 'false']);
      if (L.lang === 'ru') {
        f = await press(page, 'Space');
        assert.deepEqual([f?.name, f?.checked], ['Русский', 'true']);
        assert.equal(await page.getByRole('checkbox', { name: 'English' }).getAttribute('aria-checked'), 'false');
      }
      f = await press(page, 'Tab');
      assert.equal(f?.name, 'Выбрать');
      await shot(page, `a11y-select-focus-${L.lang}`);
      await press(page, 'Enter');

      // The login screen in the chosen language: fields, the eye, the button and two links.
      await page.getByText(L.forgot, { exact: true }).waitFor();
      const login = await tabWalk(page, 'login screen');
      assert.deepEqual(
        login.map((f) => [f.role ?? f.tag, f.name]),
        [
          ['INPUT', L.email],
          ['INPUT', L.password],
          ['button', L.showPassword],
          ['button', L.enter],
          ['link', L.forgot],
          ['link', L.register],
        ],
      );
      // The links are anchors to the site's pages.
      const links = login.filter((f) => f.role === 'link');
      assert.deepEqual(
        links.map((f) => f.tag),
        ['A', 'A'],
      );
      assert.match(links[0]!.href ?? '', /resetpassword$/);
      assert.match(links[1]!.href ?? '', /register$/);

      // The eye button says what it will do, in the user's language.
      await page.getByRole('textbox', { name: L.password }).focus();
      f = await press(page, 'Tab');
      assert.equal(f?.name, L.showPassword);
      await shot(page, `a11y-login-eye-focus-${L.lang}`);
      f = await press(page, 'Enter');
      assert.equal(f?.name, L.hidePassword);
      await page.getByRole('textbox', { name: L.email }).focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await shot(page, `a11y-login-field-focus-${L.lang}`);
      await page.getByRole('link', { name: L.register }).focus();
      await shot(page, `a11y-login-link-focus-${L.lang}`);

      // A click draws no ring: it is for the keyboard only.
      await page.getByRole('button', { name: L.hidePassword }).click();
      f = await focused(page);
      assert.equal(f?.name, L.showPassword);
      assert.notEqual(f?.outline, `solid 2px ${RING_COLOR}`);
    } catch (e) {
      await shot(page, `a11y-failure-signed-out-${L.lang}`).catch(() => undefined);
      throw e;
    } finally {
      await context.close();
    }
  });

  test(`signed in with the keyboard (${L.lang}): the menu takes and gives back the focus`, async () => {
    const { context, page } = await journey.stand.newPage({
      storage: {
        ...storedCredential('LANGUAGE', 'LANGUAGE', L.lang),
        ...storedCredential('TOKEN', 'USER', journey.key),
      },
    });
    try {
      await page.goto(journey.stand.url);
      await page.getByText('Vantiro Market', { exact: false }).first().waitFor();
      const drawer = page.getByTestId('drawer');
      const menuIsInert = () =>
        drawer.evaluate((el) => !!el.closest('[inert]') && !!el.closest('[aria-hidden="true"]'));
      assert.equal(await menuIsInert(), true, 'the closed menu is inert and hidden');
      // What a screen reader is given: no entry of the closed menu.
      const mainEntry = page.getByRole('link', { name: L.main, exact: true });
      assert.equal(await mainEntry.count(), 0);

      // Home: Tab starts at the menu button and never enters the closed menu.
      const home = await tabWalk(page, 'home screen');
      assert.deepEqual([home[0]!.role, home[0]!.name], ['button', L.menu]);

      // Opening: the first entry takes the focus.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await press(page, 'Tab');
      await press(page, 'Enter');
      let f = await focusSettles(page, (x) => x?.testId === 'drawer-item-Home', 'the first entry focused');
      assert.equal(f?.name, L.main);
      assert.equal(await menuIsInert(), false);
      assert.equal(await mainEntry.count(), 1);
      await page.waitForTimeout(400);
      await shot(page, `a11y-menu-focus-${L.lang}`);

      // Tab goes round the entries and the veil that closes the menu, never behind it.
      const ring: string[] = [];
      for (let n = 0; n < 20; n++) {
        f = await press(page, 'Tab');
        ring.push(f?.testId ?? f?.name ?? '');
        assert.ok(
          f && (f.inDrawer || f.name === L.closeMenu),
          `stop ${n} (${f?.name}) is in the menu or its close veil`,
        );
        if (f.testId === 'drawer-item-Home') break;
      }
      assert.deepEqual(ring.slice(-3), ['drawer-logout', L.closeMenu, 'drawer-item-Home']);
      assert.equal(ring.filter((r) => r === 'drawer-item-Home').length, 1);
      f = await press(page, 'Shift+Tab');
      assert.equal(f?.name, L.closeMenu);

      // The veil's button closes the menu; the menu button has the focus again.
      await press(page, 'Enter');
      f = await focusSettles(page, (x) => x?.name === L.menu, 'the menu button focused after the close button');
      assert.equal(f?.inDrawer, false);
      await until(menuIsInert, 'the menu inert again');

      // Escape closes it as well, with the same hand-back.
      await press(page, 'Enter');
      await focusSettles(page, (x) => x?.testId === 'drawer-item-Home', 'the first entry focused again');
      await page.keyboard.press('Escape');
      await focusSettles(page, (x) => x?.name === L.menu, 'the menu button focused after Escape');
      await until(menuIsInert, 'the menu inert after Escape');
      await page.waitForTimeout(400);
      await shot(page, `a11y-menu-button-focus-${L.lang}`);

      // A choice moves the focus into the new screen: its title.
      await press(page, 'Enter');
      await focusSettles(page, (x) => x?.testId === 'drawer-item-Home', 'the menu open for a choice');
      await page.getByTestId('drawer-item-Documents').focus();
      await press(page, 'Enter');
      f = await focusSettles(page, (x) => x?.role === 'heading', "the new screen's title focused");
      assert.equal(f?.name, L.documents);
      assert.equal(f?.inDrawer, false);
      await until(async () => {
        const b = await drawer.boundingBox();
        return !b || b.x + b.width <= 0;
      }, 'the menu slid away');

      // A document's heading tells whether it is open.
      const row = page.getByRole('button', { name: DOCUMENTS[0]!.title[L.i], exact: true });
      await row.waitFor();
      assert.equal(await row.getAttribute('aria-expanded'), 'false');
      await row.focus();
      await press(page, 'Enter');
      await until(async () => (await row.getAttribute('aria-expanded')) === 'true', 'the row open');
      await page.getByText(DOCUMENTS[0]!.text[L.i], { exact: true }).waitFor();
      await shot(page, `a11y-document-focus-${L.lang}`);
      await press(page, 'Space');
      await until(async () => (await row.getAttribute('aria-expanded')) === 'false', 'the row closed');
    } catch (e) {
      await shot(page, `a11y-failure-signed-in-${L.lang}`).catch(() => undefined);
      throw e;
    } finally {
      await context.close();
    }
  });
}
