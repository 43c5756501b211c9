// A shop order, as its deals row handed it over. The shop names its dates
// `DateAdded` and `ArrivalDate`.
import { useMemo } from 'react';

import { formatDate } from '../../lib/dates';
import { useRouteParams } from '../../navigation/nav';
import type { OrderShopRecord } from '../../records/orders';
import { detailTotal } from '../flower-deals/rows';
import { OrderCatalog, type OrderHead, type PositionView } from './order-catalog';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The header card and the position cards of a shop order; amounts as sent. */
export function shopOrderView(r: OrderShopRecord): { head: OrderHead; positions: PositionView[] } {
  return {
    head: {
      status: r.StatusText,
      orderDate: formatDate(r.DateAdded),
      arrivalDate: formatDate(r.ArrivalDate),
      total: detailTotal(r.PriceTotal),
    },
    positions: (Array.isArray(r.Positions) ? r.Positions : []).map((p, i) => ({
      key: String(i),
      picture: p.Thumb_URL,
      name: p.Product_Name,
      lines: [
        { label: 'Unit price', value: detailTotal(p.Price) },
        { label: 'Quantity', value: text(p.Quantity) },
        { label: 'Total price', value: detailTotal(p.TotalSum) },
      ],
    })),
  };
}

export function FlowerOrderShopScreen() {
  const record = useRouteParams<'FlowerOrderShop'>()?.orderShopAPI;
  const view = useMemo(() => (record ? shopOrderView(record) : undefined), [record]);
  if (!view) return null;
  return <OrderCatalog head={view.head} positions={view.positions} testID="order-shop" />;
}
