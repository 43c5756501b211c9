/*
 * Fills in and sends the login form inside the app's drawer, with each test choosing what the test
 * server answers. The tests then look at both ends: the requests the server received, and what the
 * user is left with, be it the form, a toast, an alert or Home. The interface is in Russian, so
 * buttons, links and labels are found by their Russian texts, while the two fields are found by
 * test ID.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOAST_EXIT_MS } from '../../components/kit/my-toast';
import { SITE_URL } from '../../config';
import { changeLanguage } from '../../locales';
import { alert, messaging, openUrl, secureStore } from '../../platform/__fakes__';
import { keepLoggedErrors, keepLoggedInfo } from '../../test/console';
import { renderDrawer } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';

const server = setupTestServer();

beforeEach(async () => {
  keepLoggedErrors();
  keepLoggedInfo();
  await changeLanguage('ru');
});

const ANNA = { ID: 7, APIKey: 'key-7', FirstName: 'Anna' };

async function renderLogin() {
  // With a language set and no user the app starts on Login; with no language it would start on
  // the language choice.
  const r = await renderDrawer({ lang: 'ru' });
  expect(r.currentRoute()).toBe('Login');
  // The fields are functions, so each use looks the input up again and sees its current value and
  // style.
  const email = () => screen.getByTestId('login-email');
  const password = () => screen.getByTestId('login-password');
  const enter = () => fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  return { ...r, email, password, enter };
}

/**
 * The coloured underline belongs to the view around the input, not to the input itself.
 */
const line = (input: ReturnType<typeof screen.getByTestId>) => input.parent!;

test('an empty password turns only the password red, and nothing is sent', async () => {
  const r = await renderLogin();
  await fireEvent.changeText(r.email(), 'demo@vantiro.market');
  await r.enter();

  expect(line(r.password())).toHaveStyle({ borderBottomColor: '#D00000' });
  expect(screen.getByText('Пароль')).toHaveStyle({ color: '#D00000' });
  expect(line(r.email())).toHaveStyle({ borderBottomColor: '#909090' });
  expect(screen.getByText('Эл. почта')).not.toHaveStyle({ color: '#D00000' });
  // Nothing signals that a request was not sent, so the test gives a late one a moment to arrive
  // before counting.
  await new Promise((done) => setTimeout(done, 20));
  expect(server.received).toHaveLength(0);
});

test("a wrong password shows the server's message in a toast and keeps the form", async () => {
  server.answer(() => ({ status: 400, body: { error: { message: 'Неверный e-mail или пароль' } } }));
  const r = await renderLogin();
  await fireEvent.changeText(r.email(), 'demo@vantiro.market');
  await fireEvent.changeText(r.password(), 'wrong');
  await r.enter();

  await screen.findByText('Неверный e-mail или пароль');
  expect(server.received).toHaveLength(1);
  expect(server.received[0]).toMatchObject({
    url: '/v2/auth?language=ru',
    fields: { Email: 'demo@vantiro.market', Password: 'wrong' },
  });
  expect(r.currentRoute()).toBe('Login');
  expect(r.email()).toHaveDisplayValue('demo@vantiro.market');
  expect(r.password()).toHaveDisplayValue('wrong');
  // Enabled again, so the guard of useSendOnce lets go after a failure too and the user can retry.
  expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
});

test('the right password: the key is stored and Home shows', async () => {
  server.answer(() => ({ body: ANNA }));
  const r = await renderLogin();
  await fireEvent.changeText(r.email(), 'demo@vantiro.market');
  await fireEvent.changeText(r.password(), 'demo1234');
  await r.enter();
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
  // Signing in takes the one request; no refresh of the user follows it.
  expect(server.received).toHaveLength(1);
  // The key comes from the server's answer and is kept as the password of the TOKEN credential.
  expect(secureStore.store.get('TOKEN')?.password).toBe(ANNA.APIKey);
});

test('the button and Enter while the sign-in runs send nothing more: one request, one key', async () => {
  server.answer(() => ({ body: ANNA }));
  // The sign-in waits for the device token before it sends: held here, the
  // first sign-in stays under way while the user presses again.
  let release!: () => void;
  // Only the first call is held. If a second sign-in got past the guard, it would not wait here
  // and its request would show up in the count below.
  jest
    .spyOn(messaging, 'getDeviceToken')
    .mockImplementationOnce(() => new Promise<string>((resolve) => (release = () => resolve('device-token-1'))));
  const r = await renderLogin();
  await fireEvent.changeText(r.email(), 'demo@vantiro.market');
  await fireEvent.changeText(r.password(), 'demo1234');
  await r.enter();
  // The button press has already taken the guard, so both submits are dropped: three attempts, one
  // request.
  await fireEvent(r.password(), 'submitEditing');
  await fireEvent(r.password(), 'submitEditing');
  expect(screen.getByTestId('login-enter')).toBeBusy();

  // release gets its value only once the sign-in has asked for the device token, so it can't be
  // called earlier. act lets the updates that follow settle.
  await act(async () => release());
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
  // The question mark in the prefix keeps the count to sign-ins: a refresh goes to /v2/auth/1 and
  // does not match.
  expect(server.received.filter((q) => q.method === 'POST' && q.url.startsWith('/v2/auth?'))).toHaveLength(1);
});

test('Enter in the password field sends the form like the button', async () => {
  server.answer(() => ({ body: ANNA }));
  const r = await renderLogin();
  await fireEvent.changeText(r.email(), 'demo@vantiro.market');
  await fireEvent.changeText(r.password(), 'demo1234');
  // Fires the field's onSubmitEditing, which is the same send function the button uses.
  await fireEvent(r.password(), 'submitEditing');
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
  expect(server.received[0].fields).toMatchObject({ Email: 'demo@vantiro.market', Password: 'demo1234' });
});

test('signed in after a wrong password, the failure toast does not follow to Home', async () => {
  server.answer(() => ({ status: 400, body: { error: { message: 'Неверный e-mail или пароль' } } }));
  const r = await renderLogin();
  await fireEvent.changeText(r.email(), 'demo@vantiro.market');
  await fireEvent.changeText(r.password(), 'wrong');
  await r.enter();
  await screen.findByRole('alert', { name: 'Неверный e-mail или пароль' });

  // Replaces the failing answer, so the second attempt succeeds while the toast of the first may
  // still be up.
  server.answer(() => ({ body: ANNA }));
  await fireEvent.changeText(r.password(), 'demo1234');
  await r.enter();
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
  // This query skips hidden elements, so it passes as soon as the toast is no longer announced,
  // even if it is still on its way out.
  expect(screen.queryByRole('alert')).toBeNull();
  // Waits a little longer than the exit takes; the search after it includes hidden elements, so
  // the toast must be gone and not merely hidden.
  await act(() => new Promise((done) => setTimeout(done, TOAST_EXIT_MS + 50)));
  expect(screen.queryByText('Неверный e-mail или пароль', { includeHiddenElements: true })).toBeNull();
});

// Both links are tried on a phone that opens addresses, and one on a phone that can't, since both
// go through openPage.
test.each([
  ['Забыли пароль?', true, `${SITE_URL}resetpassword`],
  ['Регистрация', true, `${SITE_URL}register`],
  ['Регистрация', false, `${SITE_URL}register`],
])('"%s" with a phone that can open addresses: %p', async (link, openable, url) => {
  openUrl.state.openable = openable;
  await renderLogin();
  await fireEvent.press(screen.getByRole('link', { name: link }));
  if (openable) {
    await waitFor(() => expect(openUrl.state.opened).toEqual([url]));
    // openPage returns right after opening, so the alert at its end is not reached.
    expect(alert.shown).toEqual([]);
  } else {
    await waitFor(() => expect(alert.shown).toHaveLength(1));
    // When canOpenURL says no, openURL is not called and the alert names the full address.
    expect(alert.shown[0].title).toBe(`Don't know how to open this URL: ${url}`);
    expect(openUrl.state.opened).toEqual([]);
  }
});
