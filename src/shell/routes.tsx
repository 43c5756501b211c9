// The route table: one record per route with its screen, its parameters,
// its address, its title and the route sets that hold it with the header it
// has in each. Everything else is derived from here: the param list that
// checks every navigation (React Navigation's global one), the addresses of
// the browser and of deep links, and the drawer's route sets with their
// headers and titles. The order of the records is the order of the sets;
// each set starts at its first route.
import { MODE } from '../config';
import { linkingFor } from '../navigation/linking';
import type { RouteName } from '../navigation/routes';
import type { AuctionStatisticEntry, TransportAuctionStatisticEntry } from '../records/auction-statistics';
import type { Id } from '../records/id';
import type { OrderAuctionRecord, OrderMarketRecord, OrderShopRecord, TransportOrderRecord } from '../records/orders';
import { HomeScreen } from '../screens/home/home-screen';
import { LanguageScreen } from '../screens/language/language-screen';
import { LoginScreen } from '../screens/login/login-screen';
import type { MarketProduct, ShopProduct } from '../state/flower-products-cart';
import { lazyScreen } from './lazy-screen';
import { route, type HeaderKind, type ParamListOf, type RouteSetName, type RouteTable } from './route-record';

// The setting is read here as the literal member rather than through
// config's MODE: the bundler then sees a constant, drops the branch and
// with it the gallery's import, so LIVE builds carry none of its code. There
// the route is in no set, and its stand-in is never drawn.
const KIT_SCREEN =
  process.env.EXPO_PUBLIC_MODE === 'DEV'
    ? lazyScreen(async () => (await import('../screens/kit/kit-screen')).KitScreen)
    : () => null;

// The screens no start draws first come in one file (later-screens.ts says
// why); the import() is written out for the bundler to split it off.
const laterScreens = () => import('./later-screens');

const TABLE = {
  Home: route()({ screen: HomeScreen, address: 'home', pageTitle: ['Main'], sets: { signedIn: 'menu' } }),
  AuctionDesk: route<{ auctions?: string } | undefined>()({
    screen: lazyScreen(async () => (await laterScreens()).AuctionDeskScreen),
    address: 'desk',
    title: 'Auction desk',
    sets: { signedIn: 'back' },
  }),
  Balance: route()({
    screen: lazyScreen(async () => (await laterScreens()).BalanceScreen),
    address: 'balance',
    title: 'Balance',
    sets: { signedIn: 'back' },
  }),
  BalanceAdd: route()({
    screen: lazyScreen(async () => (await laterScreens()).BalanceAddScreen),
    address: 'balance/top-up',
    title: 'Add Balance',
    sets: { signedIn: 'back' },
  }),
  Blog: route<{ blogId: Id }>()({
    screen: lazyScreen(async () => (await laterScreens()).BlogScreen),
    address: 'blog/:blogId',
    title: 'Blog',
    sets: { signedIn: 'back' },
  }),
  Blogs: route()({
    screen: lazyScreen(async () => (await laterScreens()).BlogsScreen),
    address: 'blogs',
    title: 'Blog',
    sets: { signedIn: 'back' },
  }),
  Claim: route<{ claimId: Id }>()({
    screen: lazyScreen(async () => (await laterScreens()).ClaimScreen),
    address: 'claim/:claimId',
    title: 'Claim',
    sets: { signedIn: 'back' },
  }),
  ClaimAdd: route<{ paymentId?: Id } | undefined>()({
    screen: lazyScreen(async () => (await laterScreens()).ClaimAddScreen),
    address: 'claims/new',
    title: 'Add claim',
    sets: { signedIn: 'back' },
  }),
  Claims: route()({
    screen: lazyScreen(async () => (await laterScreens()).ClaimsScreen),
    address: 'claims',
    title: 'Arbitrage',
    sets: { signedIn: 'back' },
  }),
  Documents: route()({
    screen: lazyScreen(async () => (await laterScreens()).DocumentsScreen),
    address: 'documents',
    title: 'Documents',
    sets: { signedIn: 'back' },
  }),
  FlowerAuction: route<{ faucId: Id }>()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerAuctionScreen),
    address: 'auctions/flower/:faucId',
    pageTitle: ['Flower Auction'],
    sets: { signedIn: 'none' },
  }),
  FlowerAuctionStatistic: route<{ auctionStatisticAPI: AuctionStatisticEntry }>()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerAuctionStatisticScreen),
    address: { path: 'statistics/flower', fallback: 'FlowerAuctions' },
    pageTitle: ['Statistics', 'Flower Auction'],
    sets: { signedIn: 'none' },
  }),
  FlowerAuctions: route()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerAuctionsScreen),
    address: 'auctions/flower',
    title: 'Flower Auction',
    sets: { signedIn: 'back' },
  }),
  FlowerCategories: route()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerCategoriesScreen),
    address: 'catalog',
    title: 'Catalog',
    sets: { signedIn: 'back' },
  }),
  FlowerCobuyings: route()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerCobuyingsScreen),
    address: 'together/flower',
    title: 'Together',
    pageTitle: ['Together', 'Flowers'],
    sets: { signedIn: 'back' },
  }),
  FlowerDeals: route()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerDealsScreen),
    address: 'orders/flower',
    title: 'Orders and purchases',
    pageTitle: ['Orders and purchases', 'Flowers'],
    sets: { signedIn: 'back' },
  }),
  FlowerOrderAuction: route<{ orderAuctionAPI: OrderAuctionRecord }>()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerOrderAuctionScreen),
    address: { path: 'orders/flower/auction', fallback: 'FlowerDeals' },
    title: 'Order info',
    sets: { signedIn: 'back' },
  }),
  FlowerOrderCobuying: route<{ orderCobuyingAPI: OrderAuctionRecord }>()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerOrderCobuyingScreen),
    address: { path: 'orders/flower/together', fallback: 'FlowerDeals' },
    title: 'Order info',
    sets: { signedIn: 'back' },
  }),
  FlowerOrderMarket: route<{ orderMarketAPI: OrderMarketRecord }>()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerOrderMarketScreen),
    address: { path: 'orders/flower/market', fallback: 'FlowerDeals' },
    title: 'Order info',
    sets: { signedIn: 'back' },
  }),
  FlowerOrderShop: route<{ orderShopAPI: OrderShopRecord }>()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerOrderShopScreen),
    address: { path: 'orders/flower/shop', fallback: 'FlowerDeals' },
    title: 'Order info',
    sets: { signedIn: 'back' },
  }),
  FlowerProduct: route<{ productAPI: MarketProduct }>()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerProductScreen),
    address: { path: 'catalog/product', fallback: 'FlowerCategories' },
    title: 'Product',
    sets: { signedIn: 'back' },
  }),
  FlowerProductShop: route<{ shopProductAPI: ShopProduct }>()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerProductShopScreen),
    address: { path: 'shop/product', fallback: 'FlowerCategories' },
    title: 'Product',
    sets: { signedIn: 'back' },
  }),
  FlowerProducts: route<{ flowerIds: readonly string[] }>()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerProductsScreen),
    address: { path: 'catalog/products', fallback: 'FlowerCategories', needs: 'flowerIds' },
    title: 'Products',
    sets: { signedIn: 'back' },
  }),
  FlowerProductsCart: route()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerProductsCartScreen),
    address: 'cart',
    title: 'Cart of products',
    sets: { signedIn: 'back' },
  }),
  FlowerProductsShop: route<{ flowerIds: readonly string[] }>()({
    screen: lazyScreen(async () => (await laterScreens()).FlowerProductsShopScreen),
    address: { path: 'shop/products', fallback: 'FlowerCategories', needs: 'flowerIds' },
    title: 'Products',
    sets: { signedIn: 'back' },
  }),
  // The first route of the way in while no language is chosen.
  Language: route()({
    screen: LanguageScreen,
    address: 'language',
    pageTitle: ['Language'],
    sets: { signedOut: 'none', signedIn: 'close' },
  }),
  Login: route()({
    screen: LoginScreen,
    address: 'login',
    pageTitle: ['Login'],
    sets: { signedOut: 'none' },
  }),
  TransportAuction: route<{ taucId: Id }>()({
    screen: lazyScreen(async () => (await laterScreens()).TransportAuctionScreen),
    address: 'auctions/transport/:taucId',
    pageTitle: ['Transport auction'],
    sets: { signedIn: 'none' },
  }),
  TransportAuctionStatistic: route<{ transportAuctionStatisticAPI: TransportAuctionStatisticEntry }>()({
    screen: lazyScreen(async () => (await laterScreens()).TransportAuctionStatisticScreen),
    address: { path: 'statistics/transport', fallback: 'TransportAuctions' },
    pageTitle: ['Statistics', 'Transport auction'],
    sets: { signedIn: 'none' },
  }),
  TransportAuctions: route()({
    screen: lazyScreen(async () => (await laterScreens()).TransportAuctionsScreen),
    address: 'auctions/transport',
    title: 'Transport auction',
    sets: { signedIn: 'back' },
  }),
  TransportCobuyings: route()({
    screen: lazyScreen(async () => (await laterScreens()).TransportCobuyingsScreen),
    address: 'together/transport',
    title: 'Together',
    pageTitle: ['Together', 'Transport'],
    sets: { signedIn: 'back' },
  }),
  TransportOrder: route<{ transportOrderAPI: TransportOrderRecord }>()({
    screen: lazyScreen(async () => (await laterScreens()).TransportOrderScreen),
    address: { path: 'orders/transport/order', fallback: 'TransportOrders' },
    title: 'Order',
    sets: { signedIn: 'back' },
  }),
  TransportOrders: route()({
    screen: lazyScreen(async () => (await laterScreens()).TransportOrdersScreen),
    address: 'orders/transport',
    title: 'Orders and purchases',
    pageTitle: ['Orders and purchases', 'Transport'],
    sets: { signedIn: 'back' },
  }),
  /** The kit gallery: a tool of the developers, which release builds never have. */
  Kit: route()({ screen: KIT_SCREEN, address: 'kit', title: 'Kit', sets: MODE === 'DEV' ? { signedIn: 'back' } : {} }),
};

/** The app's routes with the parameters each takes. */
export type AppParamList = ParamListOf<typeof TABLE>;

declare global {
  // The app's routes for React Navigation's own hooks, the container's ref
  // and the operations of src/navigation/nav.ts.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}

/** The table, checked whole: every screen a component, every fallback a route that opens without parameters. */
export const ROUTES: RouteTable = TABLE;

export const linking = linkingFor(ROUTES);

/** A route of a set as the drawer registers it. */
export interface RouteDef {
  name: RouteName;
  header: HeaderKind;
  title?: string;
}

function routesIn(set: RouteSetName): readonly RouteDef[] {
  return (Object.keys(ROUTES) as RouteName[]).flatMap((name) => {
    const { sets, title } = ROUTES[name];
    const header = sets[set];
    if (!header) return [];
    return [title ? { name, header, title } : { name, header }];
  });
}

export const SIGNED_IN_ROUTES = routesIn('signedIn');
export const SIGNED_OUT_ROUTES = routesIn('signedOut');

/** Which set the drawer holds, and which of its routes are present. */
export function routeSet(isAuth: boolean, lang: string | null): readonly RouteDef[] {
  if (isAuth) return SIGNED_IN_ROUTES;
  return lang ? SIGNED_OUT_ROUTES.filter((r) => r.name !== 'Language') : SIGNED_OUT_ROUTES;
}
