// Drawers for tests, each in the real providers and a real navigation
// container:
// - `renderDrawer`: the app's own RootDrawer, with the user and language the
//   test gives, so route sets, headers, the menu and the screens are the app's;
// - `renderScreens`: a drawer of the screens the test chooses, so focus,
//   parameters and navigation between them behave as in the app without the
//   whole route table (`renderHome` is the home screen in one).
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ComponentType } from 'react';

import { changeLanguage, type Lang } from '../locales';
import { navigateTo, type DrawerState, type Nav, type RouteArgs } from '../navigation/nav';
import type { RouteName } from '../navigation/routes';
import { HomeScreen } from '../screens/home/home-screen';
import RootDrawer from '../shell/root-drawer';
import { langAtom, userAtom, type User } from '../state/auth';
import { renderWithProviders } from './render';

type Store = ReturnType<typeof createStore>;

export interface Shown {
  name: string;
  params?: object;
}

type Rendered = Awaited<ReturnType<typeof renderWithProviders>>;

/** What both drawers give a test besides the rendered tree. */
function drawerHelpers(r: Rendered) {
  const navigations: Shown[] = [];
  r.navRef.addListener('__unsafe_action__', (e) => {
    const { action } = e.data;
    if (action.type === 'NAVIGATE') navigations.push(action.payload as Shown);
  });
  const state = () => r.navRef.getRootState() as unknown as DrawerState;
  return {
    /** Navigations as the app dispatched them, so a test can tell one opening from two. */
    navigations,
    /** The route on screen with its parameters. */
    shown: () => r.navRef.getCurrentRoute() as Shown | undefined,
    state,
    /** Route names of the back history, oldest first. */
    history: () => {
      const s = state();
      return (s.history ?? [])
        .filter((h) => h.type === 'route')
        .map((h) => s.routes.find((route) => route.key === h.key)?.name);
    },
    /** Whether the drawer's panel counts as open. */
    drawerOpen: () => !!state().history?.some((h) => h.type === 'drawer'),
    openDrawer: () => act(async () => r.navRef.dispatch(DrawerActions.openDrawer())),
    goBack: () => act(async () => r.navRef.goBack()),
  };
}

export interface DrawerOptions {
  /** The user record in the atom; `null` (the default) is signed out. */
  user?: User | null;
  /** The chosen language, also switched in the lookup; `null` is none chosen yet. Default "ru". */
  lang?: Lang | null;
  store?: Store;
}

/** The app's drawer, signed in or out as `user` says, once its first route shows. */
export async function renderDrawer({ user = null, lang = 'ru', store = createStore() }: DrawerOptions = {}) {
  // As at start-up: the lookup speaks the chosen language before anything is drawn.
  if (lang) await changeLanguage(lang);
  store.set(userAtom, user);
  store.set(langAtom, lang);
  const r = await renderWithProviders(<RootDrawer />, { navigation: true, store });
  await waitFor(() => expect(r.currentRoute()).toBeDefined());
  return {
    ...r,
    ...drawerHelpers(r),
    store,
    /** Navigates as a screen would, with checked parameters. */
    navigate: <R extends RouteName>(...args: RouteArgs<R>) =>
      act(async () => navigateTo<R>(r.navRef as unknown as Pick<Nav, 'navigate'>, ...args)),
    /** Runs a change of state (an atom, the navigation) inside act. */
    set: (fn: () => void) => act(async () => fn()),
    /**
     * Presses the element with this test id. The drawer is never really
     * opened in tests, so its content counts as hidden: it is found anyway.
     */
    press: (testID: string) => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true })),
  };
}

const Drawer = createDrawerNavigator();

export interface ScreensOptions {
  /** Parameters of the first screen. */
  params?: object;
  store?: Store;
}

/** A drawer of `screens`; the first shows first, with `params`. */
export async function renderScreens(screens: Record<string, ComponentType>, { params, store }: ScreensOptions = {}) {
  const names = Object.keys(screens);
  const r = await renderWithProviders(
    <Drawer.Navigator backBehavior="history" screenOptions={{ headerShown: false }}>
      {names.map((name, i) => (
        <Drawer.Screen key={name} name={name} component={screens[name]} initialParams={i === 0 ? params : undefined} />
      ))}
    </Drawer.Navigator>,
    { navigation: true, store },
  );
  return {
    ...r,
    ...drawerHelpers(r),
    /** Navigates to one of `screens`. */
    navigate: (name: string, routeParams?: object) => act(async () => r.navRef.navigate(name, routeParams)),
  };
}

/** A screen to go to when a test leaves the one it looks at. */
export function Elsewhere() {
  return null;
}

/** The home screen with a stand-in "Blog" and any other `routes` as blank screens. */
export async function renderHome(opts: { routes?: readonly string[]; store?: Store } = {}) {
  const blanks = Object.fromEntries(['Blog', ...(opts.routes ?? [])].map((name) => [name, Elsewhere]));
  const r = await renderScreens({ Home: HomeScreen, ...blanks }, { store: opts.store });
  /** Navigations to "Blog", as the app dispatched them. */
  const blogOpenings = () => r.navigations.filter((n) => n.name === 'Blog');
  return { ...r, blogOpenings };
}
