/*
 * Renders the whole app over a fake platform and a test server and checks which screen it opens,
 * what it sends and what stays stored. Most tests first set the stored language, key or push token
 * and the server's answer, because start-up reads them, and then call start. The console capture
 * and the language are set afresh before each test. The last test calls checkKeys without
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { client } from './api/client';
import App from './App';
import i18n from './locales';
import { messaging, secureStore, splash } from './platform/__fakes__';
import { langAtom, userAtom } from './state/auth';
import { keepLoggedErrors, keepLoggedInfo } from './test/console';
import { renderWithProviders } from './test/render';
import { setupTestServer } from './test/test-server';

const server = setupTestServer();

/**
 * One row for each logged call, holding its arguments, so the message is the first item of a row.
 */
let logged: unknown[][];
beforeEach(async () => {
  logged = keepLoggedErrors();
  keepLoggedInfo();
  // The i18n instance outlives a test, so one that ended in English would otherwise decide the
  // language the next begins with.
  await i18n.changeLanguage('ru');
});

const USER = { ID: 7, APIKey: 'user-key-7', FirstName: 'Anna' };

async function start() {
  const r = await renderWithProviders(<App />, { navigation: true });
  await waitFor(() => expect(splash.state.hidden).toBe(true));
  // The route can still be undefined when the splash goes, so both waits are needed before a test
  // reads it.
  await waitFor(() => expect(r.currentRoute()).toBeDefined());
  return r;
}

test('first start: the language choice, and nothing sent', async () => {
  const r = await start();
  expect(r.currentRoute()).toBe('Language');
  expect(server.received).toHaveLength(0);
});

test('a failing store counts as no language stored', async () => {
  secureStore.failures.all = true;
  const r = await start();
  expect(r.currentRoute()).toBe('Language');
  // Checked with toContain because other reads of the failing store may log errors of their own.
  expect(logged.map((l) => l[0])).toContain('get language error');
});

test('stored "en" and a valid key: refresh with the token in English, then Home in English', async () => {
  await secureStore.setCredential('LANGUAGE', 'LANGUAGE', 'en');
  await secureStore.setCredential('TOKEN', 'USER', USER.APIKey);
  server.answer(() => ({ body: USER }));
  const r = await start();
  expect(r.currentRoute()).toBe('Home');
  expect(server.received[0]).toMatchObject({
    method: 'GET',
    url: '/v2/auth/1?language=en',
    authorization: USER.APIKey,
    fields: { UUID: 'device-token-1' },
  });
  expect(i18n.language).toBe('en');
  expect(r.store.get(langAtom)).toBe('en');
});

// Neither record carries an APIKey, unlike USER, and that must lead to Login.
test.each([
  ['no key stored', { body: { ID: 1 } }],
  ['a signed-out record', { body: { ID: 2 } }],
])('stored language with %s: Login', async (_name, answer) => {
  await secureStore.setCredential('LANGUAGE', 'LANGUAGE', 'ru');
  server.answer(() => answer);
  const r = await start();
  expect(r.currentRoute()).toBe('Login');
});

test('a revoked key: Login, a fail toast, and the stored key gone', async () => {
  await secureStore.setCredential('LANGUAGE', 'LANGUAGE', 'ru');
  await secureStore.setCredential('TOKEN', 'USER', 'old-key');
  server.answer(() => ({ status: 401, body: { error: { message: 'Invalid API key' } } }));
  const r = await start();
  expect(r.currentRoute()).toBe('Login');
  await r.findByText('Invalid API key');
  expect(secureStore.store.has('TOKEN')).toBe(false);
});

test('no device token: start-up goes on without a refresh', async () => {
  await secureStore.setCredential('LANGUAGE', 'LANGUAGE', 'en');
  messaging.state.token = null;
  const r = await start();
  expect(r.currentRoute()).toBe('Login');
  // Without a push token no request may go out, yet the stored language still has to be applied.
  expect(server.received).toHaveLength(0);
  expect(i18n.language).toBe('en');
});

test('a language switch leaves no server text of the old language in the cache', async () => {
  await secureStore.setCredential('LANGUAGE', 'LANGUAGE', 'ru');
  await secureStore.setCredential('TOKEN', 'USER', USER.APIKey);
  // Every answer says which language it was asked in, as the server's texts do.
  server.answer((req) => {
    const language = new URL(req.url, 'http://local').searchParams.get('language');
    return { body: req.url.startsWith('/v2/auth/1') ? USER : { data: [], language } };
  });
  const r = await start();
  expect(r.currentRoute()).toBe('Home');
  // A record a screen has read and left behind, as the pick-up point or a claim's reason is.
  await r.queryClient.fetchQuery({
    queryKey: ['left-behind'],
    // No mounted screen watches this query, so refetching just the active ones would leave its
    // Russian answer in the cache.
    queryFn: async () => (await client.get('content/1')).data,
  });
  // Collects the languages of the cached answers. Entries without data or without a language, such
  // as the user record, add nothing.
  const spoken = () =>
    r.queryClient
      .getQueryCache()
      .getAll()
      .flatMap((q) => {
        const data = q.state.data as { language?: unknown } | undefined;
        return data?.language ? [data.language] : [];
      });
  // Without this the final check could pass on a cache that never held a Russian answer.
  expect(spoken()).toContain('ru');

  await act(async () => r.navRef.navigate('Language'));
  await fireEvent.press(await screen.findByTestId('language-en'));
  await fireEvent.press(screen.getByTestId('language-select'));
  await waitFor(() => expect(i18n.language).toBe('en'));
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
  await waitFor(() => expect(server.received.at(-1)?.url).toMatch(/language=en$/));
  expect(spoken()).not.toContain('ru');
});

test('a new push token refreshes the user record with it', async () => {
  server.answer(() => ({ body: USER }));
  const r = await start();
  // With no language stored, start-up sends nothing, so the first request received is the one this
  // token causes.
  messaging.push.newToken('token-2');
  await waitFor(() => expect(r.store.get(userAtom)).toEqual(USER));
  expect(server.received[0].fields).toEqual({ UUID: 'token-2' });
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
});

test('the key check finds no repeated cache key names', () => {
  const { checkKeys } = jest.requireActual<typeof import('./App')>('./App');
  checkKeys();
  // Compares the whole log, so a report of a repeated key beside this message would fail too.
  expect(logged).toEqual([['Query keys duplicates not found']]);
});
