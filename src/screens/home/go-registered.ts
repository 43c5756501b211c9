// Most routes of the table get their screens with later work, and the drawer
// registers only the routes that have one. Navigating to a route the drawer
// does not know is an unhandled action (an error in development builds), so
// the home screen's links check the drawer's route names first and do
// nothing until the route exists.
import { useCallback } from 'react';
import { useGo, useNav, type Nav, type Params } from '../../navigation/nav';

/** Whether the navigator of `nav` holds a route of that name in its current set. */
export function isRegistered(nav: Nav, route: string): boolean {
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
