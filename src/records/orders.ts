// The user's orders as their list rows hold them and hand them whole to the
// detail screens (a route parameter): the four kinds of a flower deal and a
// transport order. Every field but the key may be missing or null.
import type { Id } from './id';

type Value = number | string | null | undefined;

/**
 * An auction purchase or a joint purchase: both read the same fields. The
 * variety, the stem length and the price of a stem tell two purchases of one
 * auction apart; a joint purchase sends only its variety (the lot's title).
 */
export type OrderAuctionRecord = {
  GUID: string;
  Image_URL?: string | null;
  CreatedDate?: string | null;
  ArrivingDate?: string | null;
  StatusText?: string | null;
  PriceTotal?: number | string | null;
  Country?: string | null;
  Boxes?: number | string | null;
  FlowerVariety_Name?: string | null;
  /** Centimetres; not always a number ("mixed"). */
  StemLength?: number | string | null;
  /** What one stem was booked at, euros. */
  Price?: number | string | null;
};

/** One product of a market order; two of one variety differ by their stem length. */
export type MarketPositionRecord = {
  Image_URL?: string | null;
  Name?: string | null;
  Country?: string | null;
  /** Centimetres; not always a number ("60 см.", "mixed"). */
  StemLength?: number | string | null;
  Boxes?: number | string | null;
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

export type TransportOrderRecord = {
  ID: Id;
  /** A translation key: where the order comes from. */
  Source?: string | null;
  Transport_Name?: string | null;
  Thumb_URL?: string | null;
  Image_URL?: string | null;
  Country?: string | null;
  CountryTo?: string | null;
  CreatedDate?: string | null;
  ArrivalDate?: string | null;
  Lots?: Value;
  ItemsInLot?: Value;
  /** A code of `TRANSPORT_UNIT`. */
  Transport_Unit?: Value;
  PriceItem?: Value;
  PriceTotal?: Value;
  /** A code of `ORDER_STATUS`. */
  Status?: Value;
};
