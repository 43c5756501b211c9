/**
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
import { act, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { setupTestServer } from '../test/test-server';
import { langAtom, userAtom, type User } from '../state/auth';
import { renderWithProviders } from '../test/render';
import RootDrawer from './root-drawer';
import type { DrawerState } from './nav';


// Screens of the signed-in set may load data; they get a server that answers nothing.
setupTestServer();

/**
 * The store is filled before the first render, so the drawer picks its route set from these values
 * at once and no earlier set leaves a trace in the history.
 */
async function renderDrawer(user: User | null, lang: 'ru' | 'en' | null) {
  const store = createStore();
  store.set(userAtom, user);
  store.set(langAtom, lang);
  const r = await renderWithProviders(<RootDrawer />, { navigation: true, store });
  await waitFor(() => expect(r.currentRoute()).toBeDefined());
  // Read anew on each call, because navigation replaces the state object instead of changing it.
  const state = () => (r.navRef.getRootState() as unknown as DrawerState);
  /** Route names of the back history, oldest first. */
  const history = () => {
    const s = state();
    // A drawer's history can also hold entries that are not routes, such as its open status; those
    // have no name to look up.
    return (s.history ?? [])
      .filter((h) => h.type === 'route')
      .map((h) => s.routes.find((route) => route.key === h.key)?.name);
  };
  const set = (fn: () => void) => act(async () => fn());
  return { ...r, store, state, history, set };
}

// IDs up to 2 count as signed out, whether number or text, and "Language" is offered only until a
// language is chosen.
test.each([
  ['no user, no language', null, null, ['Language', 'Login'], 'Language'],
  ['no user, a language', null, 'ru', ['Login'], 'Login'],
  ['the guest record', { ID: 1 }, 'ru', ['Login'], 'Login'],
  ['ID 2', { ID: 2 }, 'en', ['Login'], 'Login'],
  ['ID "2"', { ID: '2' }, 'ru', ['Login'], 'Login'],
] as const)('signed out with %s (user %p, language %p): routes %p, showing %p', async (_n, user, lang, names, shown) => {
  const r = await renderDrawer(user, lang);
  expect(r.state().routeNames).toEqual(names);
  expect(r.currentRoute()).toBe(shown);
});

// The other side of the limit: 3 is the lowest ID tried that gets the signed-in set, again as
// number or text.
test.each([
  ['ID 3', { ID: 3 }],
  ['ID "3"', { ID: '3' }],
])('signed in with %s: the signed-in set, Home first', async (_n, user) => {
  const r = await renderDrawer(user, 'ru');
  const names = r.state().routeNames;
  expect(names[0]).toBe('Home');
  // Checks for some members only, so routes can be added to the set without touching this test.
  expect(names).toEqual(expect.arrayContaining(['Home', 'Language', 'Blogs', 'Documents']));
  expect(names).not.toContain('Login');
  expect(r.currentRoute()).toBe('Home');
});

test('choosing a language, signing in and out: each set starts afresh at its first route', async () => {
  const r = await renderDrawer(null, null);
  expect(r.currentRoute()).toBe('Language');

  await r.set(() => r.store.set(langAtom, 'en'));
  await waitFor(() => expect(r.currentRoute()).toBe('Login'));
  expect(r.state().routeNames).toEqual(['Login']);

  await r.set(() => r.store.set(userAtom, { ID: 7, FirstName: 'Anna' }));
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
  expect(r.history()).toEqual(['Home']);

  // Puts a second entry into the history, so that the sign-out below has something to discard.
  await r.set(() => r.navRef.navigate('Language' as never));
  expect(r.history()).toEqual(['Home', 'Language']);

  await r.set(() => r.store.set(userAtom, null));
  await waitFor(() => expect(r.currentRoute()).toBe('Login'));
  // "Home" and "Language" must both be gone, or going back from the login would lead to screens of
  // the earlier session.
  expect(r.history()).toEqual(['Login']);
  expect(r.state().routeNames).toEqual(['Login']);

  // "Language" was on show at the sign-out; the new set must still open at "Home" with a history
  // of one entry.
  await r.set(() => r.store.set(userAtom, { ID: 7, FirstName: 'Anna' }));
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
  expect(r.history()).toEqual(['Home']);
});
