import { CommonActions, useNavigation, type NavigationState, type ParamListBase } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useCallback } from 'react';

export type Params = Record<string, unknown> | undefined;
export type Nav = DrawerNavigationProp<ParamListBase>;

export function useNav(): Nav {
  return useNavigation<Nav>();
}

export function useGo(route: string, params?: Params): () => void {
  const nav = useNav();
  return useCallback(() => nav.navigate(route, params), [nav, route, params]);
}

export type HistoryEntry = { type: string; key: string };
export type DrawerState = Omit<NavigationState, 'history'> & { history?: HistoryEntry[] };

/**
 * The drawer state after jumping from the current route to `target`: the
 * target gets the new parameters, every history entry of the current route
 * is removed, and the target is shown (added to the history when not yet visited),
 * so going back from the target skips the screen that jumped.
 */
export function jumpState(state: DrawerState, target: string, params?: Params): DrawerState {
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

export function useJump(): (route: string, params?: Params) => void {
  const nav = useNav();
  return useCallback(
    (route: string, params?: Params) => {
      const state = nav.getState() as DrawerState;
      nav.dispatch(CommonActions.reset(jumpState(state, route, params)));
    },
    [nav],
  );
}

export function useResetNav(): (route: string) => void {
  const nav = useNav();
  return useCallback(
    (route: string) => {
      nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
    },
    [nav],
  );
}

// Most routes of the table get their screens with later work, and the drawer
// registers only the routes that have one. Navigating to a route the drawer
// does not know is an unhandled action (an error in development builds), so
// links to such routes check the drawer's route names first and do nothing
// until the route exists.

/** Whether the navigator of `nav` holds a route of that name in its current set. */
export function isRegistered(nav: { getState(): { routeNames?: readonly string[] } | undefined }, route: string): boolean {
  return nav.getState()?.routeNames?.includes(route) ?? false;
}

/** Navigates when the route is registered; tells whether it did. */
export function navigateIfRegistered(nav: Nav, route: string, params?: Params): boolean {
  if (!isRegistered(nav, route)) return false;
  nav.navigate(route, params);
  return true;
}

/** `useGo` for a route that may not be registered yet: until it is, the action does nothing. */
export function useGoIfRegistered(route: string, params?: Params): () => void {
  const nav = useNav();
  const go = useGo(route, params);
  return useCallback(() => {
    if (isRegistered(nav, route)) go();
  }, [nav, route, go]);
}
