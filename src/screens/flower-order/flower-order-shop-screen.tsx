// A shop order, as its deals row handed it over. The shop names its dates
// `DateAdded` and `ArrivalDate`.
import { useMemo } from 'react';

import { formatDay } from '../../lib/dates';
import { formatMoney } from '../../lib/money';
import { useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import type { OrderShopRecord } from '../../records/orders';
import { OrderCatalog, type OrderHead, type PositionView } from './order-catalog';

/**
 * Gives '' for null and undefined but '0' for 0, so a zero quantity is still shown.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The header card and the position cards of a shop order. */
export function shopOrderView(r: OrderShopRecord): { head: OrderHead; positions: PositionView[] } {
  // The three lines are kept for each position, even when a value is empty; there is no filter as
  // in the market view. Positions that are not an array give no cards, and index keys keep a
  // product listed twice apart.
  return {
    head: {
      status: r.StatusText,
      orderDate: formatDay(r.DateAdded),
      arrivalDate: formatDay(r.ArrivalDate),
      total: formatMoney(r.PriceTotal),
    },
    positions: (Array.isArray(r.Positions) ? r.Positions : []).map((p, i) => ({
      key: String(i),
      picture: p.Thumb_URL,
      name: p.Product_Name,
      lines: [
        { label: 'Unit price', value: formatMoney(p.Price) },
        { label: 'Quantity', value: text(p.Quantity) },
        { label: 'Total price', value: formatMoney(p.TotalSum) },
      ],
    })),
  };
}

export function FlowerOrderShopScreen() {
  const record = useRouteParams<'FlowerOrderShop'>()?.orderShopAPI;
  // The record is the only dependency, as the labels are translated later, in the card. Without a
  // record the view is undefined and the screen renders nothing, but only after the hooks have
  // run.
  const view = useMemo(() => (record ? shopOrderView(record) : undefined), [record]);
  usePageRecord(record && `#${record.GUID}`);
  if (!view) return null;
  return <OrderCatalog head={view.head} positions={view.positions} testID="order-shop" />;
}
