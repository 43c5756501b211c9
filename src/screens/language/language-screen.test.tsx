/*
 * Drives the language screen inside the app's drawer, against a fake credential store and a test
 * server. The order of steps matters as much as the result, so renderApp takes snapshots from
 * inside two of them: the write of the credential and the switch of i18n. Each test presses its
 * way through the screen, waits for the refresh request where one is due, then compares the
 * snapshots and the final route with the order that useSelectLanguage keeps.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import i18n, { changeLanguage, type Lang } from '../../locales';
import { secureStore } from '../../platform/__fakes__';
import { langAtom, userAtom, type User } from '../../state/auth';
import { keepLoggedInfo } from '../../test/console';
import { renderDrawer } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';

const server = setupTestServer();

const ANNA: User = { ID: 7, APIKey: 'key-7', FirstName: 'Anna' };

// The i18n instance is shared by the tests and some leave it in English; without this reset the
// Russian button name looked up in the first test would depend on which test ran before.
beforeEach(async () => {
  keepLoggedInfo();
  await changeLanguage('ru');
});
const cleanups: (() => void)[] = [];
// splice(0) empties the list while handing back its items, so a listener is removed once and does
// not record into a later test.
afterEach(() => cleanups.splice(0).forEach((c) => c()));

async function renderApp(user: User | null, lang: Lang | null) {
  const r = await renderDrawer({ user, lang });
  const { store, history } = r;

  // What was already done when each later step happened.
  const seen: Record<string, unknown> = {};
  // Installed after the render, so only the next write is recorded. The replacement must fill the
  // map itself, or the later checks of LANGUAGE would find nothing. Its server parameter hides the
  // test server of the same name.
  jest.spyOn(secureStore, 'setCredential').mockImplementationOnce(async (server, user, password) => {
    seen.store = { route: r.currentRoute(), history: history(), atom: store.get(langAtom), lookup: i18n.language };
    secureStore.store.set(server, { username: user, password });
  });
  const onSwitch = () => {
    // A request count of 0 here shows that the refresh had not gone out before the switch.
    seen.switch = { atom: store.get(langAtom), requests: server.received.length };
  };
  i18n.on('languageChanged', onSwitch);
  cleanups.push(() => i18n.off('languageChanged', onSwitch));
  return { ...r, seen };
}

/**
 * The 1 in the path is not the user's ID: Anna, whose ID is 7, is refreshed at the same path.
 */
const refreshes = () => server.received.filter((q) => q.url.startsWith('/v2/auth/1'));

test('first start: Russian is checked; English and "Select" store it, switch, then refresh, and Login shows', async () => {
  server.answer(() => ({ body: { ID: 1 } }));
  const r = await renderApp(null, null);
  expect(screen.getByRole('checkbox', { name: 'Русский' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'English' })).not.toBeChecked();

  await fireEvent.press(screen.getByRole('checkbox', { name: 'English' }));
  expect(screen.getByRole('checkbox', { name: 'English' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Русский' })).not.toBeChecked();
  // Still the Russian name, because checking English changes only the screen's own choice until
  // this press.
  await fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }));

  await waitFor(() => expect(refreshes()).toHaveLength(1));
  // The atom is still null at the write and already 'en' at the switch: storing comes first, then
  // setLang, then changeLanguage.
  expect(r.seen).toEqual({
    store: { route: 'Language', history: ['Language'], atom: null, lookup: 'ru' },
    switch: { atom: 'en', requests: 0 },
  });
  expect(refreshes()[0]).toMatchObject({ method: 'GET', url: '/v2/auth/1?language=en', fields: { UUID: '' } });
  expect(secureStore.store.get('LANGUAGE')).toEqual({ username: 'LANGUAGE', password: 'en' });
  await waitFor(() => expect(r.currentRoute()).toBe('Login'));
  // Language has left the route set, so there is no way back to it.
  expect(r.state().routeNames).toEqual(['Login']);
  expect(screen.getByText('Login')).toBeTruthy();
});

test('from the drawer: the current language is checked; "Select" resets to Home first, then stores, switches and refreshes', async () => {
  // Stored before renderApp, so that this write does not use up the one-time mock meant for
  // LANGUAGE.
  await secureStore.setCredential('TOKEN', 'USER', ANNA.APIKey!);
  server.answer(() => ({ body: ANNA }));
  const r = await renderApp(ANNA, 'en');
  await r.navigate('Language');
  expect(r.history()).toEqual(['Home', 'Language']);
  expect(screen.getByRole('checkbox', { name: 'English' })).toBeChecked();

  // Unchanged: it is stored and refreshed all the same.
  await fireEvent.press(screen.getByRole('button', { name: 'Select' }));

  await waitFor(() => expect(refreshes()).toHaveLength(1));
  // The history has already shrunk from Home and Language to Home alone, so the reset ran before
  // the write.
  expect(r.seen.store).toEqual({ route: 'Home', history: ['Home'], atom: 'en', lookup: 'en' });
  expect(refreshes()[0]).toMatchObject({
    url: '/v2/auth/1?language=en',
    authorization: ANNA.APIKey,
    fields: { UUID: '' },
  });
  expect(secureStore.store.get('LANGUAGE')).toEqual({ username: 'LANGUAGE', password: 'en' });
  expect(r.currentRoute()).toBe('Home');
  expect(r.history()).toEqual(['Home']);
  expect(r.store.get(userAtom)).toEqual(ANNA);
});

test('switching from the drawer to Russian retitles the app', async () => {
  server.answer(() => ({ body: ANNA }));
  const r = await renderApp(ANNA, 'en');
  await r.navigate('Language');
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Русский' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Select' }));

  await waitFor(() => expect(refreshes()).toHaveLength(1));
  // Old and new language differ here, so the atom's 'en' at the write and 'ru' at the switch prove
  // the order, which the unchanged choice above cannot.
  expect(r.seen.store).toEqual({ route: 'Home', history: ['Home'], atom: 'en', lookup: 'en' });
  expect(r.seen.switch).toEqual({ atom: 'ru', requests: 0 });
  expect(refreshes()[0].url).toBe('/v2/auth/1?language=ru');
  expect(screen.getByText('Главная', { includeHiddenElements: true })).toBeTruthy();
});

test('a choice left unconfirmed is forgotten when the screen is opened again', async () => {
  const r = await renderApp(ANNA, 'ru');
  await r.navigate('Language');
  await fireEvent.press(screen.getByRole('checkbox', { name: 'English' }));
  await r.goBack();
  // The screen stayed mounted with English checked; regaining focus is what sets the choice back
  // to the language in force.
  await r.navigate('Language');
  expect(screen.getByRole('checkbox', { name: 'Русский' })).toBeChecked();
});
