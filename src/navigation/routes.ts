// What navigation knows of the routes: their names, their parameters and
// the shape of their addresses. The routes themselves, each with its screen,
// are the table in src/shell/routes.tsx, which declares React Navigation's
// global param list from it; this folder reads the routes through that
// declaration and so imports no screen, not even for a type.

/** Every route of both sets with the parameters its screen reads; `undefined` for none. */
export type RootParamList = { [R in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[R] };

export type RouteName = keyof RootParamList;
export type ParamsOf<R extends RouteName> = RootParamList[R];
/** Routes that open without parameters (menu items, tiles). */
export type PlainRoute = { [R in RouteName]: undefined extends ParamsOf<R> ? R : never }[RouteName];

/** The names of parameters that hold a whole server record. */
type RecordParams<P> = P extends object
  ? { [K in keyof P]-?: P[K] extends readonly unknown[] ? never : P[K] extends object ? K : never }[keyof P]
  : never;

/**
 * Where a route that takes the parameters `P` lives in the address bar
 * (browser) and in deep links (phones): a path whose `:name` segments carry
 * the parameters of the same name. A whole record cannot be written in an
 * address, so a route that takes one names the list it is reached from
 * (`fallback`), and its address opens that list. A route whose parameters
 * travel in the address's query may name a list as well, for an address that
 * comes without them (`needs`). `Plain` is the names a fallback may take.
 */
export type Address<P, Plain extends string = PlainRoute> = [RecordParams<P>] extends [never]
  ? string | { path: string; fallback: Plain; needs: keyof NonNullable<P> & string }
  : { path: string; fallback: Plain };

/** The address of one route of the app. */
export type RoutePath<R extends RouteName> = Address<ParamsOf<R>>;
