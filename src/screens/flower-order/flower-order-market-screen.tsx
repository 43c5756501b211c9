// A market order, as its deals row handed it over.
import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { formatDay } from '../../lib/dates';
import { formatMoney } from '../../lib/money';
import { useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import type { OrderMarketRecord } from '../../records/orders';
import { stemLengthText } from '../catalog-shared/stem-length';
import { OrderCatalog, type OrderHead, type PositionView } from './order-catalog';

/**
 * Null and undefined become an empty string, which the line filter in marketOrderView then drops;
 * a count of 0 becomes '0' and keeps its line.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The header card and the position cards of a market order. */
export function marketOrderView(r: OrderMarketRecord, t: TFunction): { head: OrderHead; positions: PositionView[] } {
  // Positions that are not an array count as none, which leaves the header card alone. The list
  // index is the key, so two positions with identical fields still stay apart. Lines are filtered
  // after formatting: a position without Boxes gets '' from text and loses that line, while the
  // rest keep their order.
  return {
    head: {
      status: r.StatusText,
      orderDate: formatDay(r.CreatedDate),
      arrivalDate: formatDay(r.ArrivingDate),
      total: formatMoney(r.PriceTotal),
    },
    positions: (Array.isArray(r.Positions) ? r.Positions : []).map((p, i) => ({
      key: String(i),
      picture: p.Image_URL,
      name: p.Name,
      country: p.Country,
      // Two positions of one variety differ by their length: it comes first, with the boxes.
      lines: [
        { label: 'Stem length', value: stemLengthText(p.StemLength, t) },
        { label: 'Boxes', value: text(p.Boxes) },
        { label: 'Price per stem', value: formatMoney(p.PriceItem) },
        { label: 'Stems in bunch', value: text(p.StemsInBunch) },
        { label: 'Stems booked', value: text(p.StemsBooked) },
        { label: 'Total price', value: formatMoney(p.PriceTotal) },
      ].filter((line) => line.value !== ''),
    })),
  };
}

export function FlowerOrderMarketScreen() {
  const { t } = useTranslation();
  const record = useRouteParams<'FlowerOrderMarket'>()?.orderMarketAPI;
  // Runs before the early return, as hooks must run in the same order on every render. t is a
  // dependency because the stem length text is built with it, so a new t rebuilds the view.
  const view = useMemo(() => (record ? marketOrderView(record, t) : undefined), [record, t]);
  usePageRecord(record && `#${record.GUID}`);
  if (!view) return null;
  return <OrderCatalog head={view.head} positions={view.positions} testID="order-market" />;
}
