// A transport auction purchase read back as the server booked it: in the
// thank-you toast after buying, and in the auction's "Bought here" from the
// buyer's open transport orders.
import type { TFunction } from 'i18next';

import { nameOf, TRANSPORT_UNIT_NAME } from '../../constants';
import { exactProduct, formatExact, formatMoney, toCents } from '../../lib/money';
import type { TransportOrderRecord } from '../../records/orders';
import type { BookedLine } from '../auctions-shared/auction-lot';
import type { BoughtSource } from '../auctions-shared/bought-here';
import { transportOrdersQuery } from '../transport-orders/api';
import type { TransportAuctionOrder } from './buy-api';

/** "Lots: 2 (200 kg) · 2.40 € per kg", and the order's total, from the order's own fields. */
export function orderLine(t: TFunction, order: TransportAuctionOrder): BookedLine {
  const unitKey = nameOf(TRANSPORT_UNIT_NAME, order.Transport_Unit);
  const unit = t(unitKey);
  const count = exactProduct(order.Lots, order.ItemsInLot);
  const units = formatExact(count);
  const text = [
    `${t('Lots')}: ${String(order.Lots ?? '')}${units ? ` (${units} ${t(unitKey, { count })})` : ''}`,
    `${formatMoney(order.PriceItem)} ${t('per')} ${unit}`,
  ].join(' · ');
  return { text, cents: toCents(order.PriceTotal) };
}

/** An order of the list, with the auction it was bought at, which the orders screens do not read. */
const auctionOrder = (row: TransportOrderRecord): TransportAuctionOrder => row;

/** The buyer's transport auction purchases, from the open transport orders (the orders screen's list). */
export const TRANSPORT_BOUGHT: BoughtSource<TransportOrderRecord> = {
  query: () => transportOrdersQuery('active'),
  keyOf: (row) => String(row.ID),
  auctionOf: (row) => auctionOrder(row).Auction_ID,
  createdOf: (row) => row.CreatedDate,
  lineOf: (row, t) => orderLine(t, row),
};
