// The shape of one route's record in the route table (routes.tsx): the one
// place that says everything the app knows of a route.
import type { Address, ParamsOf, PlainRoute, RouteName } from '../navigation/routes';
import type { Screen } from './lazy-screen';

/** The header the drawer draws above a screen. */
export type HeaderKind = 'menu' | 'back' | 'close' | 'none';

/** The drawer's route sets: the signed-in app, and the way in (language, login). */
export type RouteSetName = 'signedIn' | 'signedOut';

// A key that exists in the types only: it carries a record's parameter type,
// so the param list can be read off the table. No record has it at run time.
declare const PARAMS: unique symbol;

/**
 * A route that takes the parameters `P`. While the table is written, `Plain`
 * (what its address may fall back to) is any name and `S` (its screen) any
 * type; the table's check (`RouteTable`) then asks for the routes that open
 * without parameters and for a screen.
 */
export interface RouteRecord<P, Plain extends string = PlainRoute, S = Screen> {
  screen: S;
  address: Address<P, Plain>;
  /** Translation key of the header's title; without one the header has none. */
  title?: string;
  /**
   * Translation keys of the browser tab's title, joined with " · " (the
   * screen's name, then its kind where two screens share a name); `title`
   * unless given. A screen of one record puts the record first (usePageRecord).
   */
  pageTitle?: readonly string[];
  /** The sets that hold the route, each with the header the route has there; in no set, it is never drawn. */
  sets: { readonly [K in RouteSetName]?: HeaderKind };
  readonly [PARAMS]?: (params: P) => void;
}

/**
 * One record of the table: `route<{ blogId: Id }>()({ screen, address, … })`,
 * `route()({ … })` for a route without parameters. Called twice so that the
 * parameters are named while the address and the screen are read as written,
 * which lets the table's check see the very route a fallback names.
 *
 * The screen is checked there and not here: while the table is typed, the
 * param list is not known yet, and a screen whose type depends on its
 * parameters (one that returns `record ? <Card /> : null`) would make the
 * table's type circular.
 */
export function route<P = undefined>() {
  return <const A extends Address<P, string>, S>(
    record: Omit<RouteRecord<P, string, S>, 'address'> & { address: A },
  ): RouteRecord<P, string, S> & { address: A } => record;
}

/** The parameters a record's route takes. */
type ParamsOfRecord<T> = T extends { readonly [PARAMS]?: (params: infer P) => void } ? P : never;

/** The param list of a table of records, by route name. */
export type ParamListOf<T> = { -readonly [R in keyof T]: ParamsOfRecord<T[R]> };

/** The whole table, checked: every route with its record and screen, every fallback a route without parameters. */
export type RouteTable = { readonly [R in RouteName]: RouteRecord<ParamsOf<R>> };
