// The screens built so far, by route name. A route of the table whose screen
// is not here yet is simply not registered.

import { Component, lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';

import { LoadRetry } from '../components/frames/load-failure';
import { ScreenView } from '../components/frames/screen-view';
import { Loading } from '../components/kit/loading';
import { BlogScreen } from '../screens/blog/blog-screen';
import { BlogsScreen } from '../screens/blogs/blogs-screen';
import { DocumentsScreen } from '../screens/documents/documents-screen';
import { HomeScreen } from '../screens/home/home-screen';
import { LanguageScreen } from '../screens/language/language-screen';
import { LoginScreen } from '../screens/login/login-screen';
import type { RouteName } from './routes';

type ScreenProps = Record<string, unknown>;

class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenView>
        <LoadRetry onRetry={this.retry} />
      </ScreenView>
    );
  }
}

/**
 * A screen whose code is fetched the first time it is opened, with the app's
 * spinner meanwhile. `load` is an `import()` of the screen's module, written
 * out in full here so that the bundler splits it into a chunk of its own on
 * the web (phones keep it in their one bundle and load it from there).
 *
 * In the browser the fetch can fail (offline, a new release replaced the
 * chunk): the screen then offers a retry instead of taking the app down.
 * React's `lazy` keeps a failed load for good, so a retry starts a new one;
 * the bundler forgets a failed chunk and fetches it again.
 */
export function lazyScreen(load: () => Promise<ComponentType<ScreenProps>>): ComponentType<ScreenProps> {
  const make = () => lazy(async () => ({ default: await load() }));
  let Loaded = make();
  function LazyScreen(props: ScreenProps) {
    const [, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Loaded = make();
      setAttempt((n) => n + 1);
    }, []);
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={<Loading full />}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

export const SCREENS: Partial<Record<RouteName, ComponentType<ScreenProps>>> = {
  Balance: lazyScreen(async () => (await import('../screens/balance/balance-screen')).BalanceScreen),
  BalanceAdd: lazyScreen(async () => (await import('../screens/balance-add/balance-add-screen')).BalanceAddScreen),
  Blog: BlogScreen,
  Blogs: BlogsScreen,
  Claim: lazyScreen(async () => (await import('../screens/claim/claim-screen')).ClaimScreen),
  ClaimAdd: lazyScreen(async () => (await import('../screens/claim-add/claim-add-screen')).ClaimAddScreen),
  Claims: lazyScreen(async () => (await import('../screens/claims/claims-screen')).ClaimsScreen),
  Documents: DocumentsScreen,
  FlowerAuction: lazyScreen(
    async () => (await import('../screens/flower-auction/flower-auction-screen')).FlowerAuctionScreen,
  ),
  FlowerAuctions: lazyScreen(
    async () => (await import('../screens/flower-auctions/flower-auctions-screen')).FlowerAuctionsScreen,
  ),
  FlowerAuctionStatistic: lazyScreen(
    async () =>
      (await import('../screens/flower-auction-statistic/flower-auction-statistic-screen'))
        .FlowerAuctionStatisticScreen,
  ),
  FlowerCobuyings: lazyScreen(
    async () => (await import('../screens/flower-cobuyings/flower-cobuyings-screen')).FlowerCobuyingsScreen,
  ),
  FlowerCategories: lazyScreen(
    async () => (await import('../screens/flower-categories/flower-categories-screen')).FlowerCategoriesScreen,
  ),
  FlowerDeals: lazyScreen(async () => (await import('../screens/flower-deals/flower-deals-screen')).FlowerDealsScreen),
  FlowerOrderAuction: lazyScreen(
    async () => (await import('../screens/flower-order/flower-order-auction-screen')).FlowerOrderAuctionScreen,
  ),
  FlowerOrderCobuying: lazyScreen(
    async () => (await import('../screens/flower-order/flower-order-cobuying-screen')).FlowerOrderCobuyingScreen,
  ),
  FlowerOrderMarket: lazyScreen(
    async () => (await import('../screens/flower-order/flower-order-market-screen')).FlowerOrderMarketScreen,
  ),
  FlowerOrderShop: lazyScreen(
    async () => (await import('../screens/flower-order/flower-order-shop-screen')).FlowerOrderShopScreen,
  ),
  FlowerProduct: lazyScreen(
    async () => (await import('../screens/flower-product/flower-product-screen')).FlowerProductScreen,
  ),
  FlowerProducts: lazyScreen(
    async () => (await import('../screens/flower-products/flower-products-screen')).FlowerProductsScreen,
  ),
  FlowerProductsShop: lazyScreen(
    async () => (await import('../screens/flower-products-shop/flower-products-shop-screen')).FlowerProductsShopScreen,
  ),
  FlowerProductShop: lazyScreen(
    async () => (await import('../screens/flower-product-shop/flower-product-shop-screen')).FlowerProductShopScreen,
  ),
  FlowerProductsCart: lazyScreen(
    async () => (await import('../screens/flower-products-cart/flower-products-cart-screen')).FlowerProductsCartScreen,
  ),
  Home: HomeScreen,
  Language: LanguageScreen,
  Login: LoginScreen,
  TransportAuction: lazyScreen(
    async () => (await import('../screens/transport-auction/transport-auction-screen')).TransportAuctionScreen,
  ),
  TransportAuctions: lazyScreen(
    async () => (await import('../screens/transport-auctions/transport-auctions-screen')).TransportAuctionsScreen,
  ),
  TransportCobuyings: lazyScreen(
    async () => (await import('../screens/transport-cobuyings/transport-cobuyings-screen')).TransportCobuyingsScreen,
  ),
  TransportOrder: lazyScreen(
    async () => (await import('../screens/transport-order/transport-order-screen')).TransportOrderScreen,
  ),
  TransportOrders: lazyScreen(
    async () => (await import('../screens/transport-orders/transport-orders-screen')).TransportOrdersScreen,
  ),
  TransportAuctionStatistic: lazyScreen(
    async () =>
      (await import('../screens/transport-auction-statistic/transport-auction-statistic-screen'))
        .TransportAuctionStatisticScreen,
  ),
  // The setting is read here as the literal member rather than through
  // config's MODE: the bundler then sees a constant, drops the branch and
  // with it the gallery's import, so LIVE builds carry none of its code.
  ...(process.env.EXPO_PUBLIC_MODE === 'DEV'
    ? { Kit: lazyScreen(async () => (await import('../screens/kit/kit-screen')).KitScreen) }
    : {}),
};
