// Addresses of the screens: the browser's address bar and history, and deep
// links under the app's scheme on phones. One table (the route table of
// src/shell/routes.tsx, handed to `linkingFor`) serves both.
import {
  CommonActions,
  getPathFromState as getPathFromStateDefault,
  getStateFromPath as getStateFromPathDefault,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
  type Router,
} from '@react-navigation/native';

import type { RootParamList, RouteName, RoutePath } from './routes';

/** The app's name, after the screen's title in the browser's tab. */
export const APP_NAME = 'Vantiro Market';
/** The scheme of app.config.ts. */
export const SCHEME_PREFIX = 'vantiromarket://';

type Options = Parameters<typeof getStateFromPathDefault>[1];
type State = NonNullable<ReturnType<typeof getStateFromPathDefault>>;
type Params = Record<string, unknown> | undefined;

/** Ids come as text in an address; the server's are numbers, and the cache keys them as such. */
const readId = (value: string): number | string => (/^\d+$/.test(value) ? Number(value) : value);
/** Parameters that are lists of ids travel as one comma-separated query value. */
const LIST_PARAMS = ['flowerIds'] as const;
const readList = (value: string): string[] => value.split(',').filter(Boolean);
const writeList = (value: unknown): string => (Array.isArray(value) ? value.join(',') : String(value));

/** Each route with its address, as the route table holds them. */
export type AddressTable = { readonly [R in RouteName]: { readonly address: RoutePath<R> } };
/** The address of some route. */
type AnyAddress = AddressTable[RouteName]['address'];

function pathOf(entry: AnyAddress): string {
  return typeof entry === 'string' ? entry : entry.path;
}

function screenConfig(entry: AnyAddress) {
  const path = pathOf(entry);
  const ids = Array.from(path.matchAll(/:(\w+)/g), (m) => m[1]);
  const parse: Record<string, (value: string) => unknown> = Object.fromEntries(ids.map((id) => [id, readId]));
  const stringify: Record<string, (value: unknown) => string> = {};
  for (const list of LIST_PARAMS) {
    parse[list] = readList;
    stringify[list] = writeList;
  }
  return { path, parse, stringify };
}

/**
 * The key of the "Home" beneath a screen opened by its address, so that the
 * app's own back button has somewhere to go after a reload or a deep link.
 */
const HOME_KEY = 'Home-address';

/**
 * The screen an address opens. A route whose parameters cannot be read from
 * an address opens the list it is reached from; every screen but "Home"
 * opens with "Home" beneath it in the drawer's history.
 */
function stateFromPath(table: AddressTable) {
  return (path: string, options?: Options): State | undefined => {
    const parsed = getStateFromPathDefault(path, options);
    const found = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
    if (!found || !Object.hasOwn(table, found.name)) return undefined;
    let name = found.name as RouteName;
    let params = found.params as Params;
    const entry: AnyAddress = table[name].address;
    if (typeof entry === 'object' && !('needs' in entry && params?.[entry.needs] != null)) {
      name = entry.fallback;
      params = undefined;
    }
    const route = params ? { name, params } : { name };
    if (name === 'Home') return { routes: [route] };
    return {
      index: 1,
      routes: [{ key: HOME_KEY, name: 'Home' }, route],
      history: [{ type: 'route', key: HOME_KEY }],
    } as State;
  };
}

/** A whole record is a value of the screen, never of its address. */
function withoutRecords(params: object | undefined): object | undefined {
  if (!params) return params;
  const kept = Object.entries(params).filter(([, v]) => v === null || typeof v !== 'object' || Array.isArray(v));
  return kept.length ? Object.fromEntries(kept) : undefined;
}

export function getPathFromState(
  state: Parameters<typeof getPathFromStateDefault>[0],
  options?: Parameters<typeof getPathFromStateDefault>[1],
): string {
  const routes = state.routes.map((r) => ({ ...r, params: withoutRecords(r.params) }));
  return getPathFromStateDefault({ ...state, routes } as typeof state, options);
}

/**
 * A link followed while the app runs (a deep link on a phone, Forward to an
 * address the browser has not seen) navigates to its screen, keeping the
 * history; only a start from an address puts "Home" beneath the screen.
 */
export function getActionFromState(state: State): ReturnType<typeof CommonActions.navigate> | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? CommonActions.navigate(route.name, route.params) : undefined;
}

/** The navigation container's linking options for the routes of `table`. */
export function linkingFor(table: AddressTable) {
  const names = Object.keys(table) as RouteName[];
  const screens = Object.fromEntries(
    names.map((name) => [name, screenConfig(table[name].address)]),
  ) as PathConfigMap<RootParamList>;
  return {
    prefixes: [SCHEME_PREFIX],
    config: { screens },
    getStateFromPath: stateFromPath(table),
    getPathFromState,
    getActionFromState,
  } satisfies LinkingOptions<RootParamList>;
}

/** A route's record as far as its browser tab's title goes. */
export interface TitleEntry {
  readonly title?: string;
  readonly pageTitle?: readonly string[];
}

/**
 * The screen options the browser tab's title reads: the screen's name and
 * kind, translated (set by the drawer from the route table), and the record
 * the screen shows (set by the screen, usePageRecord).
 */
export interface PageTitleOptions {
  pageTitle?: string;
  pageRecord?: string;
}

/** The tab title's option of a route: its keys translated and joined. */
export function pageTitleOption(entry: TitleEntry, translate: (key: string) => string): PageTitleOptions {
  const keys = entry.pageTitle ?? (entry.title ? [entry.title] : []);
  return { pageTitle: keys.map((k) => translate(k)).join(' · ') };
}

/**
 * The browser tab's title: the record a screen shows (when it shows one),
 * the screen's name and kind, the app's name: "Rose Freedom · Flower
 * Auction · Vantiro Market", "Together · Transport · Vantiro Market". It is
 * read from the options alone: the container asks before it knows the
 * route on screen, and again whenever the options change.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => {
    const o = options as PageTitleOptions | undefined;
    return [o?.pageRecord, o?.pageTitle, APP_NAME].filter((s) => typeof s === 'string' && s !== '').join(' · ');
  },
};

/**
 * An address the drawer's current route set could not show: a signed-in
 * screen opened while signed out. The login shows first; the signed-in set,
 * drawn afresh after the sign-in, starts at the address instead of "Home".
 */
let unhandled: PartialState<NavigationState> | undefined;

/**
 * Router override for the drawer (`UNSTABLE_router`): remembers an address
 * the route set cannot show, and lets the next freshly drawn set start there
 * when it has that screen. Kept only until the next set is drawn, so a later
 * sign-in starts at "Home" as usual.
 */
export function resumeAddress<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getRehydratedState(partial, options) {
      const focused = partial.routes[partial.index ?? partial.routes.length - 1];
      if (focused && !options.routeNames.includes(focused.name)) unhandled = partial as PartialState<NavigationState>;
      return original.getRehydratedState(partial, options);
    },
    getInitialState(options) {
      const pending = unhandled;
      unhandled = undefined;
      const focused = pending?.routes[pending.index ?? pending.routes.length - 1];
      if (pending && focused && options.routeNames.includes(focused.name)) {
        return original.getRehydratedState(pending as PartialState<S>, options);
      }
      return original.getInitialState(options);
    },
  };
}
