// The signed-out screens end to end: the language choice on the first start,
// sign-in with a wrong and a right password, the drawer's language switch,
// sign-out, and a restart that goes straight to Home.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO, demoKey, shot, startStand, storedCredential, until, type Stand } from './harness';

let stand: Stand;
before(async () => {
  stand = await startStand();
});
after(async () => {
  await stand?.close();
});

type Box = { x: number; y: number; width: number; height: number };

/** Waits until the element stands still where `ok` wants it (animations have ended). */
async function settled(l: Locator, ok: (b: Box | null) => boolean, what: string): Promise<void> {
  let last = 'none';
  await until(async () => {
    const b = await l.first().boundingBox();
    const key = JSON.stringify(b);
    const done = ok(b) && key === last;
    last = key;
    return done;
  }, what);
}

const onScreen = (b: Box | null) => !!b && b.x >= 0 && b.y >= 0;
const leftOff = (b: Box | null) => !b || b.x + b.width <= 0;

const checked = (box: Locator) => box.getAttribute('aria-checked').then((v) => v === 'true');
const visible = (l: Locator) => l.first().waitFor({ state: 'visible' });

test('first start, sign-in, language switch from the drawer, sign-out and a restart', async () => {
  const { context, page } = await stand.newPage();
  try {
    await page.goto(stand.url);
    const drawer = page.getByTestId('drawer');
    const openDrawer = async () => {
      await page
        .getByRole('button', { name: /^(Menu|Меню)$/ })
        .first()
        .click();
      await settled(drawer, onScreen, 'the drawer open');
    };
    const drawerClosed = () => settled(drawer, leftOff, 'the drawer closed');
    const browserHistory = () => page.evaluate(() => window.history.length);
    const entriesAtStart = await browserHistory();

    // First start: the language choice, Russian checked, nothing sent yet.
    await visible(page.getByText('Пожалуйста, выберите язык: '));
    const ru = page.getByRole('checkbox', { name: 'Русский' });
    const en = page.getByRole('checkbox', { name: 'English' });
    assert.equal(await checked(ru), true);
    assert.equal(await checked(en), false);
    assert.deepEqual(await stand.requests(), []);
    await shot(page, 'login-language-ru');

    await en.click();
    await until(() => checked(en), 'English checked');
    assert.equal(await checked(ru), false);
    await page.getByRole('button', { name: 'Выбрать' }).click();

    // The login screen, in English.
    await visible(page.getByText('Login', { exact: true }));
    await visible(page.getByText('Forgot password?'));
    await visible(page.getByText('Registration'));
    await until(async () => (await stand.requests()).some((r) => r.path === 'auth/1'), 'the user refresh');
    const refresh = (await stand.requests()).find((r) => r.path === 'auth/1')!;
    assert.equal(refresh.query.language, 'en');
    // Sent without a device token: the field is there, and empty.
    assert.equal(refresh.fields.UUID ?? refresh.query.UUID, '');
    assert.equal(refresh.auth, 'guest');
    await shot(page, 'login-en');

    // A wrong password: the server's message in a red toast, the form as it was.
    const email = page.getByTestId('login-email');
    const password = page.getByTestId('login-password');
    await email.fill(DEMO.email);
    await password.fill('wrong-password');
    await page.getByRole('button', { name: 'Enter' }).click();
    const toast = page.getByText('Wrong e-mail or password');
    await visible(toast);
    const background = await toast.evaluate((el) => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        const bg = getComputedStyle(n).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      return '';
    });
    assert.equal(background, 'rgb(208, 0, 0)');
    assert.equal(await email.inputValue(), DEMO.email);
    assert.equal(await password.inputValue(), 'wrong-password');
    await settled(toast, onScreen, 'the toast in place');
    await shot(page, 'login-en-wrong');

    // The right password: Home, and the failure toast does not follow there,
    // neither on view nor to a screen reader.
    await password.fill(DEMO.password);
    await page.getByRole('button', { name: 'Enter' }).click();
    await visible(page.getByText('Vantiro Market'));
    await until(async () => !(await page.getByText('Forgot password?').isVisible()), 'the login screen gone');
    assert.equal(await page.getByRole('alert').filter({ hasText: 'Wrong e-mail or password' }).count(), 0);
    await page.getByText('Wrong e-mail or password').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('alert').count(), 0);

    // The drawer: the user's first name; the language switch opens Language with a close cross.
    await openDrawer();
    await visible(page.getByTestId('drawer-first-name').getByText(DEMO.firstName));
    await visible(page.getByText('Orders and purchases'));
    await shot(page, 'login-drawer-en');
    await page.getByTestId('drawer-language').click();
    await visible(page.getByRole('button', { name: 'Close' }));
    await visible(page.getByText('Please choose language: '));
    assert.equal(await checked(page.getByRole('checkbox', { name: 'English' })), true);
    await drawerClosed();
    await shot(page, 'login-language-en');

    // Russian: Home with a history of one screen, in Russian.
    await stand.clearRequests();
    await page.getByRole('checkbox', { name: 'Русский' }).click();
    await page.getByRole('button', { name: 'Select' }).click();
    await visible(page.getByText('Vantiro Market'));
    await until(async () => (await stand.requests()).some((r) => r.path === 'auth/1'), 'the user refresh');
    const again = (await stand.requests()).find((r) => r.path === 'auth/1')!;
    assert.equal(again.query.language, 'ru');
    assert.equal(again.auth, 'user:7');
    // The language screen is gone, and the browser's history holds no other
    // screen of the app that its back button could return to. The screens
    // have addresses, so the browser keeps entries (the open drawer, the
    // language screen); Back from here shows this Home again or leaves.
    assert.equal(await page.getByText('Пожалуйста, выберите язык: ').isVisible(), false);
    assert.equal(await page.getByRole('button', { name: 'Close' }).isVisible(), false);
    assert.ok((await browserHistory()) >= entriesAtStart);
    await page.goBack();
    if (page.url() === 'about:blank') await page.goForward();
    await visible(page.getByText('Vantiro Market'));
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await page.getByText('Пожалуйста, выберите язык: ').isVisible(), false);

    await openDrawer();
    await visible(page.getByText('Главная'));
    await visible(page.getByText('Заказы и покупки'));
    await visible(page.getByTestId('drawer-language').getByText('Русский'));
    await shot(page, 'login-drawer-ru');

    // The titles follow: the blog's header reads in Russian.
    await page.getByTestId('drawer-item-Blogs').click();
    await visible(page.getByRole('heading', { name: 'Блог' }));
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await visible(page.getByText('Vantiro Market'));

    // The language screen from the drawer, in Russian, then closed again.
    await openDrawer();
    await page.getByTestId('drawer-language').click();
    await visible(page.getByText('Пожалуйста, выберите язык: '));
    await drawerClosed();
    await shot(page, 'login-language-ru-signed-in');
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await visible(page.getByText('Vantiro Market'));

    // Sign-out shows the login screen at once.
    await openDrawer();
    await page.getByTestId('drawer-logout').click();
    await visible(page.getByText('Авторизация'));
    await visible(page.getByText('Забыли пароль?'));
    await shot(page, 'login-ru');

    // Signed in again, with a slow answer and Enter pressed twice: one
    // sign-in, one key. Then a restart goes straight to Home.
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await stand.clearRequests();
    await stand.dev('fault', { path: 'auth', kind: 'delay', delayMs: 1500 });
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('login-password').press('Enter');
    await visible(page.getByText('Vantiro Market'));
    assert.equal((await stand.requests()).filter((r) => r.method === 'POST' && r.path === 'auth').length, 1);
    await stand.clearRequests();
    await page.reload();
    await visible(page.getByText('Vantiro Market'));
    assert.equal(await page.getByText('Авторизация').isVisible(), false);
    const restart = (await stand.requests()).filter((r) => r.path === 'auth/1');
    assert.equal(restart[0]?.auth, 'user:7');
  } catch (e) {
    await shot(page, 'login-failure').catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
});

test('two tabs of one browser share the session: a sign-out and a sign-in in one are followed by the other', async () => {
  const key = await demoKey(stand);
  const { context, page: first } = await stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'en'), ...storedCredential('TOKEN', 'USER', key) },
  });
  try {
    await first.goto(stand.url);
    await visible(first.getByText('Vantiro Market'));
    const second = await context.newPage();
    await second.goto(stand.url);
    await visible(second.getByText('Vantiro Market'));

    await second.getByRole('button', { name: 'Menu' }).first().click();
    await second.getByTestId('drawer-logout').click();
    await visible(second.getByTestId('login-email'));
    // The first tab is signed out too, without a reload.
    await visible(first.getByTestId('login-email'));

    await second.getByTestId('login-email').fill(DEMO.email);
    await second.getByTestId('login-password').fill(DEMO.password);
    await second.getByRole('button', { name: 'Enter' }).click();
    await visible(second.getByText('Vantiro Market'));
    await visible(first.getByText('Vantiro Market'));
    await shot(first, 'followed-tab');
  } catch (e) {
    await shot(first, 'tabs-failure').catch(() => undefined);
    throw e;
  } finally {
    await context.close();
  }
});
