// Which record of a deal its row shows, and what the row reads from it.
import { formatDate } from '../../lib/dates';
import { toNumber } from '../../lib/helpers';
import { formatExact } from '../../lib/money';
import type { OrderAuctionRecord, OrderMarketRecord, OrderShopRecord } from '../../records/orders';
import type { DealRecord } from './api';

/** What a deal's row shows; labels are translation keys. */
export type DealRowView = {
  header: 'Auction' | 'Cobuying' | 'Catalog';
  guid: string;
  picture: string | null | undefined;
  firstLabel: 'Created date' | 'Order date';
  first: string;
  arriving: string;
  status: string;
  /** The total as a number, with " €": a total sent as 120.50 reads "120.5 €". */
  total: string;
  /** The detail route and its parameters. */
  open:
    | { route: 'FlowerOrderAuction'; params: { orderAuctionAPI: OrderAuctionRecord } }
    | { route: 'FlowerOrderCobuying'; params: { orderCobuyingAPI: OrderAuctionRecord } }
    | { route: 'FlowerOrderMarket'; params: { orderMarketAPI: OrderMarketRecord } }
    | { route: 'FlowerOrderShop'; params: { orderShopAPI: OrderShopRecord } };
};

// The server sends an absent record as null, an empty text or an empty list
// (or object); only a record with fields counts.
function filled<T extends object>(v: T | null | undefined | unknown): v is T {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0;
}

/** An amount read as a number (trailing zeros go), followed by " €"; nothing when it is no number. */
export function rowTotal(v: unknown): string {
  const n = toNumber(v);
  return Number.isFinite(n) ? `${formatExact(n)} €` : '';
}

/** An amount exactly as the server sent it, followed by " €". */
export function detailTotal(v: unknown): string {
  return v === null || v === undefined || v === '' ? '' : `${String(v)} €`;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The row of a deal: the first of its auction, joint-purchase, market and
 * shop records that is filled, in that order; none gives no row.
 */
export function dealRowOf(deal: DealRecord): DealRowView | undefined {
  if (filled<OrderAuctionRecord>(deal.Auction) || filled<OrderAuctionRecord>(deal.Cobuying)) {
    const isAuction = filled<OrderAuctionRecord>(deal.Auction);
    const r = (isAuction ? deal.Auction : deal.Cobuying) as OrderAuctionRecord;
    return {
      header: isAuction ? 'Auction' : 'Cobuying',
      guid: text(r.GUID),
      picture: r.Image_URL,
      firstLabel: 'Created date',
      first: formatDate(r.CreatedDate),
      arriving: formatDate(r.ArrivingDate),
      status: text(r.StatusText),
      total: rowTotal(r.PriceTotal),
      open: isAuction
        ? { route: 'FlowerOrderAuction', params: { orderAuctionAPI: r } }
        : { route: 'FlowerOrderCobuying', params: { orderCobuyingAPI: r } },
    };
  }
  if (filled<OrderMarketRecord>(deal.Market)) {
    const r = deal.Market;
    return {
      header: 'Catalog',
      guid: text(r.GUID),
      picture: r.Thumb_URL,
      firstLabel: 'Order date',
      first: formatDate(r.CreatedDate),
      arriving: formatDate(r.ArrivingDate),
      status: text(r.StatusText),
      total: rowTotal(r.PriceTotal),
      open: { route: 'FlowerOrderMarket', params: { orderMarketAPI: r } },
    };
  }
  if (filled<OrderShopRecord>(deal.Shop)) {
    const r = deal.Shop;
    return {
      header: 'Catalog',
      guid: text(r.GUID),
      picture: r.Image_URL,
      firstLabel: 'Created date',
      first: formatDate(r.DateAdded),
      arriving: formatDate(r.ArrivalDate),
      status: text(r.StatusText),
      total: rowTotal(r.PriceTotal),
      open: { route: 'FlowerOrderShop', params: { orderShopAPI: r } },
    };
  }
  return undefined;
}
