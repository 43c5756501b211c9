/*
 * Renders small components that call one session hook each and fire it on mount, then checks where
 * a session leaves its marks: the user in the jotai store, the `TOKEN` entry of the fake secure
 * store, and the authorization of the requests the test server received. Since the request leaves
 * on mount, a test sets the server's answer before it renders and waits for the store, the screen
 * or the server before it asserts. The last group sends failing requests and checks the text
 * shown, whether the user is signed out, and what the log lines hold.
 */
import { inspect } from 'node:util';

import { useMutation } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { GUEST_TOKEN } from '../config';
import { changeLanguage } from '../locales';
import { messaging, secureStore } from '../platform/__fakes__';
import { isSignedIn, langAtom, userAtom } from '../state/auth';
import { keepLoggedErrors } from '../test/console';
import { renderWithProviders } from '../test/render';
import { setupTestServer } from '../test/test-server';
import { api, client } from './client';
import { useFollowStoredKey, useGetUser, useLogin, useLogout } from './session';

const server = setupTestServer();

/**
 * One entry for each logged call, holding its argument list: `errors[0][0]` is the first call's
 * message and `errors[0][1]` the details logged with it.
 */
let errors: unknown[][];
beforeEach(() => {
  errors = keepLoggedErrors();
});

const USER = { ID: 7, APIKey: 'user-api-key-7', FirstName: 'Anna' };

/** Runs one operation once, as a screen would. */
function Run({ op }: { op: () => void }) {
  // The empty dependency list is what makes it once: `op` is a new closure at each drawing of the
  // parent, and a mutation redraws its parent when its state changes, so depending on `op` would
  // send again and again.
  useEffect(op, []); // eslint-disable-line react-hooks/exhaustive-deps
  return null;
}

function Login({ form }: { form: { Email: string; Password: string } }) {
  const login = useLogin();
  return <Run op={() => login.mutate(form)} />;
}

// An ID of 1 or 2 does not count as signed in, as a number or as text; 3 does in both forms. A
// missing ID or one that is no number gives false.
test.each([
  [undefined, false],
  [{}, false],
  [{ ID: 1 }, false],
  [{ ID: 2 }, false],
  [{ ID: '2' }, false],
  [{ ID: 3 }, true],
  [{ ID: '3' }, true],
  [{ ID: 'abc' }, false],
])('signed in for %p: %p', (user, expected) => {
  // The cast lets the table pass shapes the parameter's type would refuse.
  expect(isSignedIn(user as never)).toBe(expected);
});

test('sign-in sends the form with the device token and type, stores the key, then sets the user', async () => {
  server.answer(() => ({ body: USER }));
  const { store } = await renderWithProviders(<Login form={{ Email: 'a@b.c', Password: 'pw' }} />);
  // Setting the user is the mutation's last step, so once it is seen the request and the stored
  // key are already there and the checks below need no waiting of their own.
  await waitFor(() => expect(store.get(userAtom)).toEqual(USER));
  expect(server.received[0]).toMatchObject({
    method: 'POST',
    url: '/v2/auth?language=ru',
    authorization: GUEST_TOKEN,
    fields: { Email: 'a@b.c', Password: 'pw', UUID: 'device-token-1', Type: '2' },
  });
  // `toMatchObject` ignores extra fields, so this line is what catches a field added to the
  // sign-in by mistake.
  expect(Object.keys(server.received[0].fields)).toEqual(['Email', 'Password', 'UUID', 'Type']);
  // A sign-in stores nothing to pay for twice; its password is never kept to match a later one.
  expect(server.received[0].idempotencyKey).toBeUndefined();
  // The API key is kept as the password of a credential whose username is the fixed text `USER`.
  expect(secureStore.store.get('TOKEN')).toEqual({ username: 'USER', password: USER.APIKey });
  // The sign-in's last drawing may land while the next request is on its way.
  await act(() => client.get('next'));
  expect(server.received[1].authorization).toBe(USER.APIKey);
});

test('a sign-in with an empty answer changes nothing', async () => {
  const { store } = await renderWithProviders(<Login form={{ Email: 'a@b.c', Password: 'pw' }} />);
  await waitFor(() => expect(server.received).toHaveLength(1));
  // Nothing visible marks the end of a sign-in that changes nothing. The request has arrived, and
  // this pause lets its answer be handled; without it the checks could pass before the hook had a
  // chance to store anything.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(store.get(userAtom)).toBeNull();
  expect(secureStore.store.has('TOKEN')).toBe(false);
  // An empty answer makes the mutation return early rather than throw, so no failure is logged.
  expect(errors).toEqual([]);
});

test('without a device token the sign-in fails before anything is sent', async () => {
  // `useLogin` awaits the device token before it posts, so a failure there ends the mutation with
  // no request made.
  messaging.state.token = null;
  await renderWithProviders(<Login form={{ Email: 'a@b.c', Password: 'pw' }} />);
  // Waiting for the failure text first gives the zero below its meaning: the sign-in has already
  // ended by then.
  await screen.findByText('Ошибка сетевого запроса');
  expect(server.received).toHaveLength(0);
});

test('the user refresh sends UUID on a read, also without a token, and keeps the answer', async () => {
  server.answer(() => ({ body: USER }));
  function Refresh({ token }: { token?: string }) {
    const refresh = useGetUser();
    return <Run op={() => refresh.mutate(token)} />;
  }
  const { store } = await renderWithProviders(<Refresh />);
  await waitFor(() => expect(store.get(userAtom)).toEqual(USER));
  // With no token given the hook still sends the field, through `token ?? ''`, and the server sees
  // it on a GET.
  expect(server.received[0]).toMatchObject({ method: 'GET', url: '/v2/auth/1?language=ru', fields: { UUID: '' } });
});

test('sign-out clears the user at once and the next request is a guest one', async () => {
  await secureStore.setCredential('TOKEN', 'USER', USER.APIKey);
  function Logout() {
    const logout = useLogout();
    return <Run op={logout} />;
  }
  const { store } = await renderWithProviders(<Logout />, {});
  store.set(userAtom, USER);
  // `useLogout` starts the deletion without awaiting it, so the next request has to wait until the
  // key is gone, or it could still carry the user's key.
  await waitFor(() => expect(secureStore.store.has('TOKEN')).toBe(false));
  await act(() => client.get('x'));
  expect(server.received[0].authorization).toBe(GUEST_TOKEN);
});

test('sign-out drops the cached data, and a user refresh asked before it cannot sign the old user back in', async () => {
  await secureStore.setCredential('TOKEN', 'USER', USER.APIKey);
  let release!: () => void;
  // The answer stays open until the test calls `release`, which is assigned only when the request
  // reaches the server. That is why the test waits for one received request before going on.
  server.answer(() => new Promise((resolve) => (release = () => resolve({ body: USER }))));
  const actions = { refresh: () => {}, logout: () => {} };
  function Session() {
    const { mutate } = useGetUser();
    const logout = useLogout();
    // With no dependency list the effect runs after every drawing, so `actions` holds the current
    // functions and the test can call them at the moments it chooses.
    useEffect(() => {
      actions.refresh = () => mutate(undefined);
      actions.logout = logout;
    });
    return null;
  }
  const { store, queryClient } = await renderWithProviders(<Session />);
  store.set(userAtom, USER);
  queryClient.setQueryData(['DEALS', 'active'], { pages: [{ data: [{ ID: 1 }] }] });

  await act(async () => actions.refresh());
  await waitFor(() => expect(server.received).toHaveLength(1));
  // The refresh noted the session number before it sent; signing out raises it by one while the
  // answer is still held back.
  await act(async () => actions.logout());
  expect(store.get(userAtom)).toBeNull();
  expect(queryClient.getQueryData(['DEALS', 'active'])).toBeUndefined();

  // The late answer now finds another session number than the one it started with, so the hook
  // returns the store's user, null, instead of writing `USER` back.
  await act(async () => release());
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(store.get(userAtom)).toBeNull();
});

test('a sign-in or sign-out in another tab is followed: the data dropped, the user read again under the key now stored', async () => {
  await secureStore.setCredential('TOKEN', 'USER', USER.APIKey);
  // The record depends on the key the request carries: `key-8` reads user 8, any other key reads
  // ID 1, which `isSignedIn` rejects. The user in the store therefore tells which key was used.
  server.answer((req) => ({ body: req.authorization === 'key-8' ? { ID: 8, FirstName: 'Boris' } : { ID: 1 } }));
  function Follow() {
    useFollowStoredKey();
    return null;
  }
  const { store, queryClient } = await renderWithProviders(<Follow />);
  store.set(userAtom, USER);
  queryClient.setQueryData(['CLAIMS'], { pages: [{ data: [{ ID: 1 }] }] });

  await act(async () => secureStore.changeElsewhere('TOKEN', { username: 'USER', password: 'key-8' }));
  await waitFor(() => expect(store.get(userAtom)).toEqual({ ID: 8, FirstName: 'Boris' }));
  expect(queryClient.getQueryData(['CLAIMS'])).toBeUndefined();

  await act(async () => secureStore.changeElsewhere('TOKEN', null));
  // The change itself leaves user 8 in place until the refresh ends, so this also waits for the
  // guest read that the next line looks at.
  await waitFor(() => expect(isSignedIn(store.get(userAtom))).toBe(false));
  expect(server.received.at(-1)?.authorization).toBe(GUEST_TOKEN);
});

describe('failure handler', () => {
  /** A write that fails (its body holds a password, which no log may show); with `read`, a read. */
  function Fail({ path, read = false }: { path: string; read?: boolean }) {
    const m = useMutation({
      mutationFn: () => (read ? client.get(path) : client.post(path, { Password: 'secret-pw' })),
    });
    return <Run op={() => m.mutate()} />;
  }

  const UNSURE = 'Не уверены, что операция прошла: повторите её, дважды с вас не спишут';

  // Columns: case name, server answer, text shown, whether it signs out, and whether the request
  // is a read. The last one matters for a 5xx: a read shows the fallback or the server's message,
  // while a write may have been stored and shows `UNSURE`.
  test.each([
    ['server message', { status: 400, body: { error: { message: 'Boxes sold out' } } }, 'Boxes sold out', false],
    [
      'rejected key in any case',
      { status: 401, body: { error: { message: 'Invalid API Key' } } },
      'Invalid API Key',
      true,
    ],
    ['no message', { status: 500, body: { oops: 1 } }, 'Ошибка сетевого запроса', false, true],
    ['a body that is no JSON', { status: 502, raw: '<html>' }, 'Ошибка сетевого запроса', false, true],
    // A write the server may have stored says so, whatever the server said.
    ['a write met with a server fault', { status: 500, body: { error: { message: 'Oops' } } }, UNSURE, false],
    ['a write met with a gateway page', { status: 502, raw: '<html>' }, UNSURE, false],
  ])('%s', async (_name, answer, shown, signsOut, read = false) => {
    server.answer(() => answer);
    await secureStore.setCredential('TOKEN', 'USER', USER.APIKey);
    const { store } = await renderWithProviders(<Fail path="x" read={read} />);
    store.set(userAtom, USER);
    await screen.findByText(shown);
    expect(store.get(userAtom)).toEqual(signsOut ? null : USER);
    expect(secureStore.store.has('TOKEN')).toBe(!signsOut);
    expect(errors[0][0]).toBe('request failed');
    // The logged path keeps the names of the query's fields and replaces their values with an
    // ellipsis.
    expect(errors[0][1]).toMatchObject({ status: answer.status, path: 'x?language=…' });
  });

  test('no answer shows the fallback in the current language and never signs out', async () => {
    await changeLanguage('en');
    const saved = api.defaults.baseURL;
    // A local port where no server is expected to listen, so the request fails without any
    // response and so without a status.
    api.defaults.baseURL = 'http://127.0.0.1:1/v2/';
    try {
      const { store } = await renderWithProviders(<Fail path="x" read />);
      store.set(userAtom, USER);
      store.set(langAtom, 'en');
      await screen.findByText('Network request failed');
      expect(store.get(userAtom)).toEqual(USER);
    } finally {
      // The base address and the language are shared by the tests of this module, so they are put
      // back even when an assertion throws.
      api.defaults.baseURL = saved;
      await changeLanguage('ru');
    }
  });

  test('no log line ever holds the API key, the guest key, a password or a device token', async () => {
    const DEVICE = 'device-token-secret-9';
    function Send({ op }: { op: () => Promise<unknown> }) {
      const m = useMutation({ mutationFn: op });
      return <Run op={() => m.mutate()} />;
    }
    // Requires each case to add at least one log line. Otherwise a case that logged nothing would
    // pass the search for secrets without proving anything.
    const logged = async (render: () => Promise<unknown>) => {
      const before = errors.length;
      await render();
      await waitFor(() => expect(errors.length).toBeGreaterThan(before));
    };
    await secureStore.setCredential('TOKEN', 'USER', USER.APIKey);

    // A rejected key; a failure whose body echoes secrets, nested too.
    server.answer(() => ({ status: 401, body: { error: { message: 'Invalid API key' } } }));
    await logged(() => renderWithProviders(<Fail path="a" />));
    server.answer(() => ({
      status: 400,
      body: {
        error: { message: 'Bad' },
        user: { APIKey: USER.APIKey, Password: 'secret-pw', Devices: [{ UUID: DEVICE }] },
        authorization: GUEST_TOKEN,
      },
    }));
    await logged(() => renderWithProviders(<Fail path="b" />));

    // A sign-in whose success answer is cut off in transit: it is no JSON, and holds the key.
    server.answer(() => ({ raw: `{"ID":7,"APIKey":"${USER.APIKey}","FirstName":"An` }));
    await logged(() => renderWithProviders(<Login form={{ Email: 'a@b.c', Password: 'secret-pw' }} />));

    // The browser build sends a read's fields in the query.
    server.answer(() => ({ status: 500, body: {} }));
    const os = Platform.OS;
    // Redefined as configurable so that the `finally` block can define it again with the earlier
    // value.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      await logged(() => renderWithProviders(<Send op={() => client.get('auth/1', { data: { UUID: DEVICE } })} />));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    // Proves that the token really was in the address sent, so its absence from the log comes from
    // masking and not from a request that never held it.
    expect(server.received[server.received.length - 1].url).toContain(DEVICE);

    // No answer at all, with the password on its way.
    const saved = api.defaults.baseURL;
    api.defaults.baseURL = 'http://127.0.0.1:1/v2/';
    await logged(() => renderWithProviders(<Login form={{ Email: 'a@b.c', Password: 'secret-pw' }} />));
    api.defaults.baseURL = saved;

    // A broken key store, then a request with the guest key.
    secureStore.failures.all = true;
    await act(() => client.get('b').catch(() => undefined));
    await logged(() => renderWithProviders(<Fail path="c" />));

    // `inspect` stops at depth 2 by default and would print deeper values as `[Object]`, hiding a
    // leaked `user.Devices[0].UUID` from the search below.
    const text = errors.map((args) => args.map((a) => inspect(a, { depth: 10 })).join(' ')).join('\n');
    for (const secret of [USER.APIKey, GUEST_TOKEN, 'secret-pw', DEVICE]) expect(text).not.toContain(secret);
    // What stays is enough to find the failing request.
    expect(text).toContain("path: 'auth/1?UUID=…&language=…'");
    // The field's name stays in the log and only its value is masked.
    expect(text).toContain("Password: '***'");
  });
});
