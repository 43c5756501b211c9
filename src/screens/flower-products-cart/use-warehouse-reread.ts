// Reads the cart's products again when the pick-up point changes, so the
// rows and the total show the new warehouse's records and prices.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useStateUser } from '../../state/auth';
import { useStateFPCartItems, useStateFPCartShopItems, type ProductId } from '../../state/flower-products-cart';
import { useGetProductsForWarehouse, useGetShopProductsForWarehouse } from './api';
import { rereadMarket, rereadShop } from './reread';

const none = (id: ProductId | undefined | null): id is undefined | null => id === undefined || id === null;

/**
 * Compares the warehouse with the one of the previous drawing. The first
 * drawing does not count, nor a change from no warehouse to one (the record
 * has just come), nor one to none (there is nowhere to read for). On a
 * change both reads go out at once, each even with its cart empty; each
 * rewrites its cart as it is when its answer comes, a failed one leaves its
 * cart alone. Gives whether reads are still running.
 *
 * Hazard: a second change while the reads of the first run would let the
 * slower, older answers land last and bring back the previous warehouse's
 * prices; only the answers of the latest change are applied.
 */
export function useWarehouseReread(): boolean {
  const [user] = useStateUser();
  const warehouseId = user?.Warehouse?.ID;
  const [market, setMarket] = useStateFPCartItems();
  const [shop, setShop] = useStateFPCartShopItems();
  const readMarket = useGetProductsForWarehouse().mutateAsync;
  const readShop = useGetShopProductsForWarehouse().mutateAsync;
  const [running, setRunning] = useState(false);

  // The carts as drawn, for the identifiers to ask for.
  const carts = useRef({ market, shop });
  useLayoutEffect(() => {
    carts.current = { market, shop };
  });
  const previous = useRef(warehouseId);
  const latest = useRef(0);

  useEffect(() => {
    const before = previous.current;
    previous.current = warehouseId;
    if (before === warehouseId || none(before) || none(warehouseId)) return;
    const run = ++latest.current;
    const current = () => latest.current === run;
    setRunning(true);
    const marketIds = carts.current.market.map((item) => item.product.ID);
    const shopIds = carts.current.shop.map((item) => item.product.ID);
    void Promise.allSettled([
      readMarket({ warehouseId, ids: marketIds }).then((groups) => {
        if (current()) setMarket((list) => rereadMarket(list, groups));
      }),
      readShop({ warehouseId, ids: shopIds }).then((products) => {
        if (current()) setShop((list) => rereadShop(list, products));
      }),
    ]).then(() => {
      if (current()) setRunning(false);
    });
  }, [warehouseId, readMarket, readShop, setMarket, setShop]);

  return running;
}
