// The route table: every route of both sets, with its header kind and the
// translation key of its title. Screens are plugged in by screens.tsx.
import { MODE } from '../config';
import type { MarketProduct, ShopProduct } from '../state/flower-products-cart';

/** A server record handed to a detail screen whole (its list row's record). */
type ServerRecord = Record<string, unknown>;
/** A record id, as the server sends it or as an address gives it. */
type Id = number | string;

/**
 * Every route of both sets with the parameters its screen reads. Screens that
 * are still to come name their parameters here when they land; a route whose
 * screen reads none has `undefined`.
 */
export type RootParamList = {
  Home: undefined;
  Balance: undefined;
  BalanceAdd: undefined;
  Blog: { blogId: Id };
  Blogs: undefined;
  Claim: { claimId: Id };
  ClaimAdd: { paymentId?: Id } | undefined;
  Claims: undefined;
  Documents: undefined;
  FlowerAuction: { faucId: Id };
  FlowerAuctionStatistic: { auctionStatisticAPI: ServerRecord };
  FlowerAuctions: undefined;
  FlowerCategories: undefined;
  FlowerCobuyings: undefined;
  FlowerDeals: undefined;
  FlowerOrderAuction: { orderAuctionAPI: ServerRecord };
  FlowerOrderCobuying: { orderCobuyingAPI: ServerRecord };
  FlowerOrderMarket: { orderMarketAPI: ServerRecord };
  FlowerOrderShop: { orderShopAPI: ServerRecord };
  FlowerProduct: { productAPI: MarketProduct };
  FlowerProductShop: { shopProductAPI: ShopProduct };
  FlowerProducts: { flowerIds: readonly string[] };
  FlowerProductsCart: undefined;
  FlowerProductsShop: { flowerIds: readonly string[] };
  Language: undefined;
  Login: undefined;
  TransportAuction: { taucId: Id };
  TransportAuctionStatistic: { transportAuctionStatisticAPI: ServerRecord };
  TransportAuctions: undefined;
  TransportCobuyings: undefined;
  TransportOrder: { transportOrderAPI: ServerRecord };
  TransportOrders: undefined;
  /** The kit gallery (development builds only). */
  Kit: undefined;
};

export type RouteName = keyof RootParamList;
export type ParamsOf<R extends RouteName> = RootParamList[R];
/** Routes that open without parameters (menu items, tiles). */
export type PlainRoute = { [R in RouteName]: undefined extends ParamsOf<R> ? R : never }[RouteName];

/** The names of a route's parameters that hold a whole server record. */
type RecordParams<P> = P extends object
  ? { [K in keyof P]-?: P[K] extends readonly unknown[] ? never : P[K] extends object ? K : never }[keyof P]
  : never;

/**
 * Where a route lives in the address bar (browser) and in deep links (phones).
 * A whole record cannot be written in an address, so a route that takes one
 * names the list it is reached from, and its address opens that list. A route
 * whose parameters travel in the address's query may name a list as well, for
 * an address that comes without them (`needs`).
 */
export type RoutePath<R extends RouteName> = [RecordParams<ParamsOf<R>>] extends [never]
  ? string | { path: string; fallback: PlainRoute; needs: keyof NonNullable<ParamsOf<R>> & string }
  : { path: string; fallback: PlainRoute };

/** The address of every route; path parameters carry the route's parameters of the same name. */
export const ROUTE_PATHS: { readonly [R in RouteName]: RoutePath<R> } = {
  Home: 'home',
  Balance: 'balance',
  BalanceAdd: 'balance/top-up',
  Blog: 'blog/:blogId',
  Blogs: 'blogs',
  Claim: 'claim/:claimId',
  ClaimAdd: 'claims/new',
  Claims: 'claims',
  Documents: 'documents',
  FlowerAuction: 'auctions/flower/:faucId',
  FlowerAuctionStatistic: { path: 'statistics/flower', fallback: 'FlowerAuctions' },
  FlowerAuctions: 'auctions/flower',
  FlowerCategories: 'catalog',
  FlowerCobuyings: 'together/flower',
  FlowerDeals: 'orders/flower',
  FlowerOrderAuction: { path: 'orders/flower/auction', fallback: 'FlowerDeals' },
  FlowerOrderCobuying: { path: 'orders/flower/together', fallback: 'FlowerDeals' },
  FlowerOrderMarket: { path: 'orders/flower/market', fallback: 'FlowerDeals' },
  FlowerOrderShop: { path: 'orders/flower/shop', fallback: 'FlowerDeals' },
  FlowerProduct: { path: 'catalog/product', fallback: 'FlowerCategories' },
  FlowerProductShop: { path: 'shop/product', fallback: 'FlowerCategories' },
  FlowerProducts: { path: 'catalog/products', fallback: 'FlowerCategories', needs: 'flowerIds' },
  FlowerProductsCart: 'cart',
  FlowerProductsShop: { path: 'shop/products', fallback: 'FlowerCategories', needs: 'flowerIds' },
  Language: 'language',
  Login: 'login',
  TransportAuction: 'auctions/transport/:taucId',
  TransportAuctionStatistic: { path: 'statistics/transport', fallback: 'TransportAuctions' },
  TransportAuctions: 'auctions/transport',
  TransportCobuyings: 'together/transport',
  TransportOrder: { path: 'orders/transport/order', fallback: 'TransportOrders' },
  TransportOrders: 'orders/transport',
  Kit: 'kit',
};

export type HeaderKind = 'menu' | 'back' | 'close' | 'none';

export interface RouteDef {
  name: RouteName;
  header: HeaderKind;
  title?: string;
}

export const SIGNED_OUT_ROUTES: readonly RouteDef[] = [
  { name: 'Language', header: 'none' },
  { name: 'Login', header: 'none' },
];

export const SIGNED_IN_ROUTES: readonly RouteDef[] = [
  { name: 'Home', header: 'menu' },
  { name: 'Balance', header: 'back', title: 'Balance' },
  { name: 'BalanceAdd', header: 'back', title: 'Add Balance' },
  { name: 'Blog', header: 'back', title: 'Blog' },
  { name: 'Blogs', header: 'back', title: 'Blog' },
  { name: 'Claim', header: 'back', title: 'Claim' },
  { name: 'ClaimAdd', header: 'back', title: 'Add claim' },
  { name: 'Claims', header: 'back', title: 'Arbitrage' },
  { name: 'Documents', header: 'back', title: 'Documents' },
  { name: 'FlowerAuction', header: 'none' },
  { name: 'FlowerAuctionStatistic', header: 'none' },
  { name: 'FlowerAuctions', header: 'back', title: 'Flower Auction' },
  { name: 'FlowerCategories', header: 'back', title: 'Catalog' },
  { name: 'FlowerCobuyings', header: 'back', title: 'Together' },
  { name: 'FlowerDeals', header: 'back', title: 'Orders and purchases' },
  { name: 'FlowerOrderAuction', header: 'back', title: 'Order info' },
  { name: 'FlowerOrderCobuying', header: 'back', title: 'Order info' },
  { name: 'FlowerOrderMarket', header: 'back', title: 'Order info' },
  { name: 'FlowerOrderShop', header: 'back', title: 'Order info' },
  { name: 'FlowerProduct', header: 'back', title: 'Product' },
  { name: 'FlowerProductShop', header: 'back', title: 'Product' },
  { name: 'FlowerProducts', header: 'back', title: 'Products' },
  { name: 'FlowerProductsCart', header: 'back', title: 'Cart of products' },
  { name: 'FlowerProductsShop', header: 'back', title: 'Products' },
  { name: 'Language', header: 'close' },
  { name: 'TransportAuction', header: 'none' },
  { name: 'TransportAuctionStatistic', header: 'none' },
  { name: 'TransportAuctions', header: 'back', title: 'Transport auction' },
  { name: 'TransportCobuyings', header: 'back', title: 'Together' },
  { name: 'TransportOrder', header: 'back', title: 'Order' },
  { name: 'TransportOrders', header: 'back', title: 'Orders and purchases' },
  // The kit gallery is a tool of the developers: release builds never have it.
  ...(MODE === 'DEV' ? [{ name: 'Kit', header: 'back', title: 'Kit' } as const] : []),
];

/** Which set the drawer holds, and which of its routes are present. */
export function routeSet(isAuth: boolean, lang: string | null): readonly RouteDef[] {
  if (isAuth) return SIGNED_IN_ROUTES;
  return lang ? SIGNED_OUT_ROUTES.filter((r) => r.name !== 'Language') : SIGNED_OUT_ROUTES;
}

declare global {
  // The app's routes for React Navigation's own hooks and the container's ref.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}
type RootParamListOfApp = RootParamList;
