// The route table is checked when the app is type-checked: each line marked
// below must be refused, or the check itself fails ("unused directive").
// Type checking only; nothing imports it.
import type { OrderShopRecord } from '../records/orders';
import { route, type RouteTable } from './route-record';
import { ROUTES } from './routes';

const { Kit, FlowerOrderShop, ...others } = ROUTES;

// @ts-expect-error: a route without its screen
route()({ address: 'nowhere', sets: { signedIn: 'back' } });

route<{ orderShopAPI: OrderShopRecord }>()({
  screen: FlowerOrderShop.screen,
  // @ts-expect-error: a record cannot be written in an address: the route names the list it opens instead
  address: 'orders/flower/shop',
  sets: { signedIn: 'back' },
});

// @ts-expect-error: a table that leaves out one of the app's routes
export const incomplete: RouteTable = { ...others, FlowerOrderShop };

// @ts-expect-error: a record that only some builds have: a DEV-only route is in every table, in no set of a release build
export const partial: RouteTable = { ...others, FlowerOrderShop, ...(Kit.sets.signedIn ? { Kit } : {}) };

export const wrongFallback: RouteTable = {
  ...others,
  Kit,
  // @ts-expect-error: an address falls back to a route that opens without parameters, never one that needs them
  FlowerOrderShop: route<{ orderShopAPI: OrderShopRecord }>()({
    ...FlowerOrderShop,
    address: { path: 'orders/flower/shop', fallback: 'Blog' },
  }),
};

export const notAScreen: RouteTable = {
  ...others,
  Kit,
  // @ts-expect-error: a screen is a component, not the name of one
  FlowerOrderShop: { ...FlowerOrderShop, screen: 'FlowerOrderShopScreen' },
};
