/*
 * Checks that screens and addresses convert into each other, and that tab titles are built from
 * the route table. `SAMPLES` gives each route its parameters; a sample goes through
 * `getPathFromState` to a path and back through `getStateFromPath`, and `focused` picks the route
 * to compare. Later blocks hand the parsed states to a real `DrawerRouter`, without drawing
 * anything, to see what going back or signing in does with them. `resumeAddress` keeps its pending
 * address in a module variable, so its tests share that state and each must leave nothing pending
 * for the next.
 */
import { DrawerRouter, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';

import { linking, ROUTES, SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from '../shell/routes';
import { documentTitle, getActionFromState, getPathFromState, pageTitleOption, resumeAddress } from './linking';
import type { ParamsOf, RouteName, RoutePath } from './routes';

const { config, getStateFromPath } = linking;
/** A server record as a detail route takes it; only its being a record matters to an address. */
const record = <T>(): T => ({ ID: 7, Name: 'Red Naomi', Price: '1.20' }) as unknown as T;

/** One navigation for each route, with the parameters its screen reads. */
const SAMPLES: { [R in RouteName]: ParamsOf<R> } = {
  Home: undefined,
  AuctionDesk: { auctions: 'F12,T7' },
  Balance: undefined,
  BalanceAdd: undefined,
  Blog: { blogId: 12 },
  Blogs: undefined,
  Claim: { claimId: 40 },
  ClaimAdd: undefined,
  Claims: undefined,
  Documents: undefined,
  FlowerAuction: { faucId: 3 },
  FlowerAuctionStatistic: { auctionStatisticAPI: record() },
  FlowerAuctions: undefined,
  FlowerCategories: undefined,
  FlowerCobuyings: undefined,
  FlowerDeals: undefined,
  FlowerOrderAuction: { orderAuctionAPI: record() },
  FlowerOrderCobuying: { orderCobuyingAPI: record() },
  FlowerOrderMarket: { orderMarketAPI: record() },
  FlowerOrderShop: { orderShopAPI: record() },
  FlowerProduct: { productAPI: record() },
  FlowerProductShop: { shopProductAPI: record() },
  FlowerProducts: { flowerIds: ['12', '15'] },
  FlowerProductsCart: undefined,
  FlowerProductsShop: { flowerIds: ['80'] },
  Language: undefined,
  Login: undefined,
  TransportAuction: { taucId: 'T-9' },
  TransportAuctionStatistic: { transportAuctionStatisticAPI: record() },
  TransportAuctions: undefined,
  TransportCobuyings: undefined,
  TransportOrder: { transportOrderAPI: record() },
  TransportOrders: undefined,
  Kit: undefined,
};

const NAMES = Object.keys(ROUTES) as RouteName[];
const entryOf = (name: RouteName) => ROUTES[name].address as RoutePath<RouteName>;
/**
 * True for an entry that has a fallback but no `needs`: such an address opens the fallback
 * whatever it carries. An entry with `needs` is an object too, but it survives the round trip when
 * its parameter is there.
 */
const isRecordRoute = (name: RouteName) => {
  const e = entryOf(name);
  return typeof e === 'object' && !('needs' in e);
};

/** The drawer's state with `name` shown above "Home". */
function shown(name: RouteName, params: object | undefined) {
  // The path is built from the route at `index`, so it is the address of `name` and not of the
  // "Home" below it.
  return {
    index: 1,
    routes: [
      { key: 'home', name: 'Home' },
      { key: 'shown', name, params },
    ],
  };
}

function focused(state: ReturnType<typeof getStateFromPath>) {
  // A partial state may leave out `index`, as the one for "Home" does; the last route is then the
  // one on show.
  const r = state!.routes[state!.index ?? state!.routes.length - 1];
  return { name: r.name, params: r.params };
}

describe('addresses', () => {
  test('every route of both sets has its own address', () => {
    // A set, because "Language" stands in both route lists.
    const names = new Set([...SIGNED_IN_ROUTES, ...SIGNED_OUT_ROUTES].map((r) => r.name));
    names.forEach((n) => expect(NAMES).toContain(n));
    const paths = NAMES.map((n) => {
      const e = entryOf(n);
      return typeof e === 'string' ? e : e.path;
    });
    // With two routes on one path the set would be smaller than the list, and an address could
    // open only one of them.
    expect(new Set(paths).size).toBe(paths.length);
  });

  // The comparison tells numbers from text: `blogId: 12` becomes `/blog/12` and must come back as
  // the number 12, while `'T-9'` stays text. `['12', '15']` travels as `12,15` and must come back
  // as a list of strings.
  test.each(NAMES)('%s: the address of the screen opens the same screen again', (name) => {
    const params = SAMPLES[name] as object | undefined;
    const path = getPathFromState(shown(name, params), config);
    // A whole record is never written into an address.
    expect(path).not.toMatch(/Naomi|object/);
    const back = focused(getStateFromPath(path, config));
    if (isRecordRoute(name)) {
      const e = entryOf(name) as { fallback: RouteName };
      expect(back).toEqual({ name: e.fallback, params: undefined });
    } else {
      expect(back).toEqual({ name, params });
    }
  });

  // Only ids in the path and the known list parameters are converted; another query value such as
  // `utm` reaches the screen as plain text.
  test.each([
    ['/blog/12', 'Blog', { blogId: 12 }],
    ['/blog/12?utm=mail', 'Blog', { blogId: 12, utm: 'mail' }],
    ['/auctions/transport/T-9', 'TransportAuction', { taucId: 'T-9' }],
    ['/catalog/products?flowerIds=12,15', 'FlowerProducts', { flowerIds: ['12', '15'] }],
    // A list screen without its list falls back to where it is reached from.
    ['/catalog/products', 'FlowerCategories', undefined],
    // A record cannot come from an address, even when one is written there.
    ['/orders/flower/auction?orderAuctionAPI=x', 'FlowerDeals', undefined],
    ['/home', 'Home', undefined],
  ])('%s opens %s', (path, name, params) => {
    expect(focused(getStateFromPath(path, config))).toEqual({ name, params });
  });

  // `/blog` lacks its id and `/blog/1/2` has a segment too many, so neither matches a screen's
  // path.
  test.each(['/', '/nowhere', '/blog', '/blog/1/2'])(
    '%s is no address of the app: the set opens at its first screen',
    (path) => {
      expect(getStateFromPath(path, config)).toBeUndefined();
    },
  );

  test('a screen opened by its address has Home beneath it, so the back button has somewhere to go', () => {
    const router = DrawerRouter({ backBehavior: 'history' });
    const names = SIGNED_IN_ROUTES.map((r) => r.name);
    // Rehydration fills in the other routes of the set. The "Home" route and the single history
    // entry carry the same key, and through that key GO_BACK finds "Home" again.
    const state = router.getRehydratedState(getStateFromPath('/blog/12', config) as never, {
      routeNames: names,
      routeParamList: {},
      routeGetIdList: {},
    });
    const back = router.getStateForAction(
      state,
      { type: 'GO_BACK' },
      { routeNames: names, routeParamList: {}, routeGetIdList: {} },
    );
    expect(back?.routes[back.index ?? 0]?.name).toBe('Home');
  });
});

test('a link followed while the app runs navigates, keeping the history', () => {
  const router = DrawerRouter({ backBehavior: 'history' });
  const opts = { routeNames: SIGNED_IN_ROUTES.map((r) => r.name), routeParamList: {}, routeGetIdList: {} };
  let state = router.getInitialState(opts);
  state = router.getStateForAction(state, { type: 'NAVIGATE', payload: { name: 'Documents' } }, opts) as typeof state;
  // The action holds just the focused route, without the "Home" beneath it. The history therefore
  // grows from Home, Documents to Home, Documents, Blog, and going back lands on "Documents";
  // taking over the parsed state instead would lose that entry.
  const action = getActionFromState(getStateFromPath('/blog/12', config)!)!;
  state = router.getStateForAction(state, action as never, opts) as typeof state;
  expect(state.routes[state.index]).toMatchObject({ name: 'Blog', params: { blogId: 12 } });
  const back = router.getStateForAction(state, { type: 'GO_BACK' }, opts) as typeof state;
  expect(back.routes[back.index].name).toBe('Documents');
});

describe('an address the route set cannot show', () => {
  const router = DrawerRouter({ backBehavior: 'history' });
  // The overrides are spread last so that they replace the router's two methods, while they still
  // call the originals through `router`.
  const { getInitialState, getRehydratedState } = { ...router, ...resumeAddress(router) } as typeof router;
  const options = (names: readonly { name: string }[]) => ({
    routeNames: names.map((r) => r.name),
    routeParamList: {},
    routeGetIdList: {},
  });
  // "Language" is left out, as in the drawer once a language is chosen, which makes "Login" the
  // first route.
  const signedOut = options(SIGNED_OUT_ROUTES.filter((r) => r.name !== 'Language'));
  const signedIn = options(SIGNED_IN_ROUTES);
  const shownOf = (s: DrawerNavigationState<ParamListBase>) => ({
    name: s.routes[s.index].name,
    params: s.routes[s.index].params,
  });

  test('shows the login, and the signed-in set drawn next starts there, once', () => {
    // "Blog" is not among the signed-out names, so this call stores the address before falling
    // back to "Login". The first `getInitialState` afterwards takes it and clears it, which is why
    // the order of these calls matters.
    const atStart = getRehydratedState(getStateFromPath('/blog/12', config) as never, signedOut);
    expect(shownOf(atStart).name).toBe('Login');
    expect(shownOf(getInitialState(signedIn))).toEqual({ name: 'Blog', params: { blogId: 12 } });
    // After a sign-out and a new sign-in, the set starts at Home again.
    getInitialState(signedOut);
    expect(shownOf(getInitialState(signedIn)).name).toBe('Home');
  });

  test('an address the set can show is not kept for later', () => {
    // Only the focused route decides whether an address is kept, not the "Home" beneath it;
    // "Login" is in the set, so nothing is stored.
    getRehydratedState(getStateFromPath('/login', config) as never, signedOut);
    expect(shownOf(getInitialState(signedIn)).name).toBe('Home');
  });
});

// Type checking only: a route that takes a record must name where its address leads.
// @ts-expect-error: a record route needs its fallback list
export const refused: RoutePath<'FlowerOrderAuction'> = 'orders/flower/auction';
/**
 * The counterpart that must compile: an id fits into the path, so a plain string is enough here.
 */
export const accepted: RoutePath<'Blog'> = 'blog/:blogId';

describe("the browser tab's title", () => {
  // A stand-in catalog: the keys in capitals show that every key is looked up.
  const upper = (key: string) => key.toUpperCase();
  const titleOf = (name: RouteName, pageRecord?: string) =>
    documentTitle.formatter!({ ...pageTitleOption(ROUTES[name], upper), pageRecord }, undefined);

  // An empty record counts as none, since `usePageRecord` sets `''` when it has no name yet; the
  // piece is dropped together with its separator. A route with two title keys gets both, joined in
  // order.
  test.each([
    ['Home', undefined, 'MAIN · Vantiro Market'],
    ['Login', undefined, 'LOGIN · Vantiro Market'],
    ['Blogs', undefined, 'BLOG · Vantiro Market'],
    ['Blog', 'Tulips', 'Tulips · BLOG · Vantiro Market'],
    ['FlowerAuction', 'Rose Freedom', 'Rose Freedom · FLOWER AUCTION · Vantiro Market'],
    ['FlowerAuction', '', 'FLOWER AUCTION · Vantiro Market'],
    ['TransportAuctionStatistic', 'Boeing', 'Boeing · STATISTICS · TRANSPORT AUCTION · Vantiro Market'],
    ['FlowerCobuyings', undefined, 'TOGETHER · FLOWERS · Vantiro Market'],
    ['TransportCobuyings', undefined, 'TOGETHER · TRANSPORT · Vantiro Market'],
    ['FlowerDeals', undefined, 'ORDERS AND PURCHASES · FLOWERS · Vantiro Market'],
    ['TransportOrders', undefined, 'ORDERS AND PURCHASES · TRANSPORT · Vantiro Market'],
  ] as const)('%s with the record %p: %p', (name, record, title) => {
    expect(titleOf(name, record)).toBe(title);
  });

  test('screens that show no record have tab titles of their own', () => {
    // A record's screen (an address with an ID, or a record handed over) is told apart by its record.
    const plain = (Object.keys(ROUTES) as RouteName[]).filter((r) => {
      const address: unknown = ROUTES[r].address;
      return typeof address === 'string' && !address.includes(':');
    });
    const titles = plain.map((r) => pageTitleOption(ROUTES[r], upper).pageTitle);
    // Keeps each route whose title already occurred earlier: for titles A, B, A the third route is
    // listed, so a failure names the screen to change.
    expect(plain.filter((_, i) => titles.indexOf(titles[i]) !== i)).toEqual([]);
  });

  test('the app name alone before any screen has options', () => {
    expect(documentTitle.formatter!(undefined, undefined)).toBe('Vantiro Market');
  });
});
