/*
 * Checks which routes the drawer offers for a given user and language, and where it starts. The
 * tables cover fixed states; the last test changes the state atoms under one mounted drawer and
 * follows its routes and history through each change.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { langAtom, userAtom } from '../state/auth';
import { renderDrawer } from '../test/render-drawer';
import { setupTestServer } from '../test/test-server';

// Screens of the signed-in set may load data; they get a server that answers nothing.
setupTestServer();

// IDs 1 and 2 count as signed out, as number or text. The Language route comes first only while no
// language is chosen.
test.each([
  ['no user, no language', null, null, ['Language', 'Login'], 'Language'],
  ['no user, a language', null, 'ru', ['Login'], 'Login'],
  ['the guest record', { ID: 1 }, 'ru', ['Login'], 'Login'],
  ['ID 2', { ID: 2 }, 'en', ['Login'], 'Login'],
  ['ID "2"', { ID: '2' }, 'ru', ['Login'], 'Login'],
] as const)(
  'signed out with %s (user %p, language %p): routes %p, showing %p',
  async (_n, user, lang, names, shown) => {
    const r = await renderDrawer({ user, lang });
    expect(r.state().routeNames).toEqual(names);
    expect(r.currentRoute()).toBe(shown);
    // No menu is drawn at all, not even a hidden one.
    expect(screen.queryByTestId('drawer', { includeHiddenElements: true })).toBeNull();
  },
);

// 3 is the lowest ID tested as signed in, next to the 2 above.
test.each([
  ['ID 3', { ID: 3 }],
  ['ID "3"', { ID: '3' }],
])('signed in with %s: the signed-in set, Home first', async (_n, user) => {
  const r = await renderDrawer({ user });
  const names = r.state().routeNames;
  expect(names[0]).toBe('Home');
  // Checks for a subset, so other signed-in routes may be added freely.
  expect(names).toEqual(expect.arrayContaining(['Home', 'Language', 'Blogs', 'Documents']));
  expect(names).not.toContain('Login');
  expect(r.currentRoute()).toBe('Home');
  expect(screen.getByTestId('drawer', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('choosing a language, signing in and out: each set starts afresh at its first route', async () => {
  const r = await renderDrawer({ lang: null });
  expect(r.currentRoute()).toBe('Language');

  // Both states belong to the signed-out set, so the navigator stays mounted and only loses its
  // Language route, which leaves Login.
  await r.set(() => r.store.set(langAtom, 'en'));
  await waitFor(() => expect(r.currentRoute()).toBe('Login'));
  expect(r.state().routeNames).toEqual(['Login']);

  await r.set(() => r.store.set(userAtom, { ID: 7, FirstName: 'Anna' }));
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
  expect(r.history()).toEqual(['Home']);

  // Leaves a second entry in the history, so that the checks after signing out and in again would
  // notice any of it carried over.
  await r.navigate('Language');
  expect(r.history()).toEqual(['Home', 'Language']);

  await r.set(() => r.store.set(userAtom, null));
  // Between two sets the drawer commits a frame without a navigator, so the new route is waited
  // for.
  await waitFor(() => expect(r.currentRoute()).toBe('Login'));
  expect(r.history()).toEqual(['Login']);
  expect(r.state().routeNames).toEqual(['Login']);

  await r.set(() => r.store.set(userAtom, { ID: 7, FirstName: 'Anna' }));
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
  expect(r.history()).toEqual(['Home']);
});
