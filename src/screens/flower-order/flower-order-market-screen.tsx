// A market order, as its deals row handed it over.
import { useMemo } from 'react';

import { formatDate } from '../../lib/dates';
import { useRouteParams } from '../../navigation/nav';
import type { OrderMarketRecord } from '../../records/orders';
import { detailTotal } from '../flower-deals/rows';
import { OrderCatalog, type OrderHead, type PositionView } from './order-catalog';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The header card and the position cards of a market order; amounts as sent. */
export function marketOrderView(r: OrderMarketRecord): { head: OrderHead; positions: PositionView[] } {
  return {
    head: {
      status: r.StatusText,
      orderDate: formatDate(r.CreatedDate),
      arrivalDate: formatDate(r.ArrivingDate),
      total: detailTotal(r.PriceTotal),
    },
    positions: (Array.isArray(r.Positions) ? r.Positions : []).map((p, i) => ({
      key: String(i),
      picture: p.Image_URL,
      name: p.Name,
      country: p.Country,
      lines: [
        { label: 'Price per stem', value: detailTotal(p.PriceItem) },
        { label: 'Stems in bunch', value: text(p.StemsInBunch) },
        { label: 'Stems booked', value: text(p.StemsBooked) },
        { label: 'Total price', value: detailTotal(p.PriceTotal) },
      ],
    })),
  };
}

export function FlowerOrderMarketScreen() {
  const record = useRouteParams<'FlowerOrderMarket'>()?.orderMarketAPI;
  const view = useMemo(() => (record ? marketOrderView(record) : undefined), [record]);
  if (!view) return null;
  return <OrderCatalog head={view.head} positions={view.positions} testID="order-market" />;
}
