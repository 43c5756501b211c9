// Which record of a deal its row shows, and what the row reads from it.
import type { TFunction } from 'i18next';

import { formatDay } from '../../lib/dates';
import { formatMoney } from '../../lib/money';
import type { OrderAuctionRecord, OrderMarketRecord, OrderShopRecord } from '../../records/orders';
import { stemLengthText } from '../catalog-shared/stem-length';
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
  /** An auction's or joint purchase's position: what tells two of one order apart. */
  position?: OrderAuctionRecord;
  /** The total as the money formatter writes it: "120.50 €", "406 €". */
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

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The position of an auction or joint purchase, "Roza Freedom · 60 cm ·
 * 0.45 € per stem": the variety, the stem length and the price of a stem,
 * as far as the server sent them (a joint purchase names its lot alone).
 */
export function positionText(r: OrderAuctionRecord, t: TFunction): string {
  const price = formatMoney(r.Price);
  return [text(r.FlowerVariety_Name), stemLengthText(r.StemLength, t), price && `${price} ${t('per stem')}`]
    .filter(Boolean)
    .join(' · ');
}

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
      first: formatDay(r.CreatedDate),
      arriving: formatDay(r.ArrivingDate),
      status: text(r.StatusText),
      position: r,
      total: formatMoney(r.PriceTotal),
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
      first: formatDay(r.CreatedDate),
      arriving: formatDay(r.ArrivingDate),
      status: text(r.StatusText),
      total: formatMoney(r.PriceTotal),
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
      first: formatDay(r.DateAdded),
      arriving: formatDay(r.ArrivalDate),
      status: text(r.StatusText),
      total: formatMoney(r.PriceTotal),
      open: { route: 'FlowerOrderShop', params: { orderShopAPI: r } },
    };
  }
  return undefined;
}
