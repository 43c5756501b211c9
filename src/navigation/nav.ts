import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { CommonActions, useNavigation, useRoute, type NavigationState, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ParamsOf, RootParamList, RouteName } from './routes';

export type Nav = DrawerNavigationProp<RootParamList>;

/** The route and, where it takes any, its parameters: `go('Blog', { blogId })`, `go('Home')`. */
export type RouteArgs<R extends RouteName> =
  undefined extends ParamsOf<R> ? [route: R, params?: ParamsOf<R>] : [route: R, params: ParamsOf<R>];

export function useNav(): Nav {
  return useNavigation<Nav>();
}

// React Navigation's own overloads do not take a route name held in a type
// variable; the public operations check route and parameters through
// `RouteArgs`, and only this one call steps around the overloads.
function navigateAny(nav: Pick<Nav, 'navigate'>, route: RouteName, params: unknown): void {
  (nav.navigate as (route: RouteName, params?: object) => void)(route, params as object | undefined);
}

/** Navigates with checked parameters. */
export function navigateTo<R extends RouteName>(nav: Pick<Nav, 'navigate'>, ...[route, params]: RouteArgs<R>): void {
  navigateAny(nav, route, params);
}

/** The parameters of the route on screen, typed by its name. */
export function useRouteParams<R extends RouteName>(): ParamsOf<R> | undefined {
  return useRoute<RouteProp<RootParamList, R>>().params as ParamsOf<R> | undefined;
}

export function useGo<R extends RouteName>(...[route, params]: RouteArgs<R>): () => void {
  const nav = useNav();
  return useCallback(() => navigateAny(nav, route, params), [nav, route, params]);
}

export type HistoryEntry = { type: string; key: string };
export type DrawerState = Omit<NavigationState, 'history'> & { history?: HistoryEntry[] };

/**
 * The drawer state after jumping from the current route to `target`: the
 * target gets the new parameters, every history entry of the current route
 * is removed, and the target is shown (added to the history when not yet visited),
 * so going back from the target skips the screen that jumped.
 */
export function jumpState(state: DrawerState, target: RouteName, params?: object): DrawerState {
  const current = state.routes[state.index];
  const routes = state.routes.map((r) => (r.name === target ? { ...r, params } : r));
  const targetRoute = routes.find((r) => r.name === target);
  if (!targetRoute) throw new Error(`no route "${target}" in the current set`);
  const history = (state.history ?? []).filter((h) => h.type !== 'route' || h.key !== current.key);
  const visited = history.some((h) => h.type === 'route' && h.key === targetRoute.key);
  return {
    ...state,
    routes,
    index: routes.indexOf(targetRoute),
    history: visited ? history : [...history, { type: 'route', key: targetRoute.key }],
  };
}

export function useJump(): <R extends RouteName>(...args: RouteArgs<R>) => void {
  const nav = useNav();
  return useCallback(
    <R extends RouteName>(...[route, params]: RouteArgs<R>) => {
      // A jump comes from the screen on show. An answer that arrives after the
      // user has left (the drawer keeps screens mounted) moves nobody: the jump
      // would take them off the screen they chose and drop its history entry.
      if (!nav.isFocused()) return;
      const state = nav.getState() as DrawerState;
      nav.dispatch(CommonActions.reset(jumpState(state, route, params as object | undefined)));
    },
    [nav],
  );
}

export function useResetNav(): (route: RouteName) => void {
  const nav = useNav();
  return useCallback(
    (route: RouteName) => {
      nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
    },
    [nav],
  );
}

// The drawer registers one route set at a time: signed out it holds only the
// way in, and release builds have no developers' routes. Navigating to a
// route the drawer does not hold is an unhandled action (an error in
// development builds), so a link that may be followed from outside the set
// (a notification's tap, a tile) checks the drawer's route names first and
// does nothing when the route is not there.

/** Whether the navigator of `nav` holds a route of that name in its current set. */
export function isRegistered(
  nav: { getState(): { routeNames?: readonly string[] } | undefined },
  route: RouteName,
): boolean {
  return nav.getState()?.routeNames?.includes(route) ?? false;
}

/** Navigates when the route is registered; tells whether it did. */
export function navigateIfRegistered<R extends RouteName>(nav: Nav, ...[route, params]: RouteArgs<R>): boolean {
  if (!isRegistered(nav, route)) return false;
  navigateAny(nav, route, params);
  return true;
}

/** `useGo` for a route the set on show may not hold: then the action does nothing. */
export function useGoIfRegistered<R extends RouteName>(...[route, params]: RouteArgs<R>): () => void {
  const nav = useNav();
  return useCallback(() => {
    if (isRegistered(nav, route)) navigateAny(nav, route, params);
  }, [nav, route, params]);
}
