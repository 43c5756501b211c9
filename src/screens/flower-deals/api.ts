// The user's flower deals, open ones and finished ones, each tab its own
// paged list.
import { pagedQuery, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';

type Id = number | string;

// Records are type literals, not interfaces, so that a row can hand one to
// its detail route, whose parameter is a plain record of fields.

/** An auction purchase or a joint purchase: both read the same fields. */
export type OrderAuctionRecord = {
  GUID: string;
  Image_URL?: string | null;
  CreatedDate?: string | null;
  ArrivingDate?: string | null;
  StatusText?: string | null;
  PriceTotal?: number | string | null;
  Country?: string | null;
  Boxes?: number | string | null;
};

export type MarketPositionRecord = {
  Image_URL?: string | null;
  Name?: string | null;
  Country?: string | null;
  PriceItem?: number | string | null;
  StemsInBunch?: number | string | null;
  StemsBooked?: number | string | null;
  PriceTotal?: number | string | null;
};

export type OrderMarketRecord = {
  GUID: string;
  Thumb_URL?: string | null;
  CreatedDate?: string | null;
  ArrivingDate?: string | null;
  StatusText?: string | null;
  PriceTotal?: number | string | null;
  Positions?: MarketPositionRecord[] | null;
};

export type ShopPositionRecord = {
  Thumb_URL?: string | null;
  Product_Name?: string | null;
  Price?: number | string | null;
  Quantity?: number | string | null;
  TotalSum?: number | string | null;
};

/** A shop order keeps the shop's own names for its dates. */
export type OrderShopRecord = {
  GUID: string;
  Image_URL?: string | null;
  DateAdded?: string | null;
  ArrivalDate?: string | null;
  StatusText?: string | null;
  PriceTotal?: number | string | null;
  Positions?: ShopPositionRecord[] | null;
};

/** One deal: exactly one of its four records is meant to be filled. */
export type DealRecord = {
  ID: Id;
  Auction?: OrderAuctionRecord | null;
  Cobuying?: OrderAuctionRecord | null;
  Market?: OrderMarketRecord | null;
  Shop?: OrderShopRecord | null;
};

export type DealsTab = 'active' | 'archive';

/** The filter that follows the page query: open deals, or finished ones. */
export const activeParam = (tab: DealsTab) => (tab === 'active' ? '&Active=1' : '&Active=-1');

const dealsPath = (tab: DealsTab) => (pageQuery: string) => `deals${pageQuery}${activeParam(tab)}`;

export const dealsQuery = (tab: DealsTab) => pagedQuery<DealRecord>(keys.$deals(tab), dealsPath(tab));

export function useGetDeals(tab: DealsTab) {
  return usePaged(dealsQuery(tab));
}
