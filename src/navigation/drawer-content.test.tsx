/*
 * Checks the side menu as the user meets it: its texts in both languages, the roles of its
 * entries, and where a press leads. Most tests sign in a user through `renderSignedIn`, which
 * starts on Home, then open the drawer, press an entry by its test ID and read the route on show.
 * One test builds a small navigator of its own, to have a route missing from it. Console errors
 * are collected afresh for each test.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { changeLanguage, type Lang } from '../locales';
import { secureStore } from '../platform/__fakes__';
import { userAtom, type User } from '../state/auth';
import { renderWithProviders } from '../test/render';
import { Elsewhere, renderDrawer } from '../test/render-drawer';
import { setupTestServer } from '../test/test-server';
import { RootDrawerContent } from './drawer-content';

setupTestServer();

let errors: unknown[][];
beforeEach(async () => {
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // The mock swallows what it catches, so a test that cares must look into `errors` itself.
    // React's act warnings are left out: they concern the timing of updates, not the menu.
    if (!String(args[0]).includes('not wrapped in act')) errors.push(args);
  });
  // Every test starts in Russian, whatever language the one before it left behind.
  await changeLanguage('ru');
});

const ANNA: User = { ID: 7, APIKey: 'key-7', FirstName: 'Anna' };
const MenuDrawer = createDrawerNavigator();
/**
 * Rendered as an element, so that the hooks in RootDrawerContent belong to a component of their
 * own.
 */
const menu = (props: DrawerContentComponentProps) => <RootDrawerContent {...props} />;
// The drawer is never really opened in tests: its content counts as hidden.
const all = { includeHiddenElements: true } as const;

/**
 * The start on Home matters: the menu only closes when the pressed route is already on show, so a
 * test must know where it begins.
 */
async function renderSignedIn(user: User = ANNA, lang: Lang = 'ru') {
  const r = await renderDrawer({ user, lang });
  expect(r.currentRoute()).toBe('Home');
  return r;
}

/** The texts of the menu from top to bottom. */
function menuTexts(): string[] {
  return (
    within(screen.getByTestId('drawer', all))
      // Icons are texts too, of glyphs that are no letters, but for the letter of the letter-box icon.
      .getAllByText(/\p{L}/u, all)
      .filter((t) => t.props.testID !== 'letter-icon')
      .map((t) => String(t.props.children))
  );
}

test.each([
  [
    'ru',
    [
      'Anna',
      'Главная',
      'Цветы',
      'Каталог',
      'Аукционы',
      'Вместе',
      'Заказы и покупки',
      'Транспорт',
      'Аукционы',
      'Вместе',
      'Заказы и покупки',
      'Баланс',
      'Блог',
      'Документы',
      'Арбитраж',
      'Русский',
      'Выход',
    ],
  ],
  [
    'en',
    [
      'Anna',
      'Main',
      'Flowers',
      'Catalog',
      'Auctions',
      'Together',
      'Orders and purchases',
      'Transport',
      'Auctions',
      'Together',
      'Orders and purchases',
      'Balance',
      'Blog',
      'Documents',
      'Arbitrage',
      'English',
      'Logout',
    ],
  ],
] as const)('the menu in "%s"', async (lang, texts) => {
  await renderSignedIn(ANNA, lang);
  expect(menuTexts()).toEqual(texts);
  // Every entry that opens a screen is a labelled link; the language switch and sign-out are buttons.
  const labels = (role: 'link' | 'button') =>
    screen
      .getAllByRole(role, all)
      .filter((b) => /^drawer-/.test(b.props.testID ?? ''))
      .map((b) => b.props.accessibilityLabel);
  // The name and the two section headings cannot be pressed. Of 17 texts 14 remain: 12 links, then
  // the language switch and sign-out as the last two. Texts that occur in both sections stay in
  // twice.
  const entries = texts.filter((t) => !['Anna', 'Цветы', 'Транспорт', 'Flowers', 'Transport'].includes(t));
  expect(labels('link')).toEqual(entries.slice(0, -2));
  expect(labels('button')).toEqual(entries.slice(-2));
  // The veil over the screen, which closes the menu, is named in the same language.
  expect(screen.getByLabelText(lang === 'ru' ? 'Закрыть меню' : 'Close drawer', all)).toBeTruthy();
});

test('a user without a first name gets an empty header line', async () => {
  await renderSignedIn({ ID: 7 });
  expect(screen.getByTestId('drawer-first-name', all)).toHaveTextContent('');
});

test('the language switch closes the menu and opens the language screen; "Main" goes back Home', async () => {
  const r = await renderSignedIn();
  await r.openDrawer();
  expect(r.drawerOpen()).toBe(true);
  await r.press('drawer-language');
  expect(r.currentRoute()).toBe('Language');
  expect(r.drawerOpen()).toBe(false);

  await r.openDrawer();
  // Home is not on show here, so the entry navigates rather than calling `closeDrawer`; the drawer
  // must close all the same.
  await r.press('drawer-item-Home');
  expect(r.currentRoute()).toBe('Home');
  expect(r.drawerOpen()).toBe(false);
});

test('an entry whose route the drawer does not hold stays put without an error', async () => {
  // The app's menu over a drawer whose set lacks "Claims".
  const r = await renderWithProviders(
    <MenuDrawer.Navigator drawerContent={menu}>
      <MenuDrawer.Screen name="Home" component={Elsewhere} />
      <MenuDrawer.Screen name="Balance" component={Elsewhere} />
    </MenuDrawer.Navigator>,
    { navigation: true },
  );
  await waitFor(() => expect(r.currentRoute()).toBe('Home'));
  await act(async () => r.navRef.dispatch(DrawerActions.openDrawer()));
  await fireEvent.press(screen.getByTestId('drawer-item-Claims', all));
  expect(r.currentRoute()).toBe('Home');
  // The same menu does show a route the set holds.
  await fireEvent.press(screen.getByTestId('drawer-item-Balance', all));
  expect(r.currentRoute()).toBe('Balance');
  // Navigating to an unknown route would make React Navigation log an error in development; an
  // empty list shows that the press stopped before that.
  expect(errors).toEqual([]);
});

test('"Logout" signs out at once: Login shows and the stored key goes', async () => {
  // The key is stored first, so that its absence at the end shows a removal.
  await secureStore.setCredential('TOKEN', 'USER', 'key-7');
  const r = await renderSignedIn();
  await r.openDrawer();
  await r.press('drawer-logout');
  await waitFor(() => expect(r.currentRoute()).toBe('Login'));
  expect(r.store.get(userAtom)).toBeNull();
  // Waited for separately, as the stored key may go later than the route changes.
  await waitFor(() => expect(secureStore.store.has('TOKEN')).toBe(false));
});
