// Past auctions of both kinds, as the archive lists give them and the
// statistics screens receive them whole (a route parameter). Type literals
// rather than interfaces: the screens read a handed-over record field by
// field, through readers that take any plain record.
import type { Id } from './id';

/** One past flower auction. */
export type AuctionStatisticEntry = {
  ID: Id;
  FlowerVariety_Name: string;
  /** The list row's picture. */
  Thumb_URL: string;
  /** The statistics screen's header picture. */
  Image_URL: string;
  /** The auction's date. */
  Date: string;
  /** Start time of day, "10:00:00"; may be missing. */
  StartTime?: string | null;
  /** A quality code. */
  Quality: string;
  /** A country code. */
  Country: string;
  ArrivalDate: string;
  /** Selects the statistics positions. */
  MarketFlowerVariety_ID: Id;
};

/** One past transport auction; it carries the sales of its steps itself. */
export type TransportAuctionStatisticEntry = {
  ID: Id;
  Transport_Name: string;
  /** The list row's picture. */
  Thumb_URL: string;
  /** The statistics screen's header picture. */
  Image_URL: string;
  Date: string;
  /** Start time of day, "10:00:00"; may be missing. */
  StartTime?: string | null;
  /** Country codes. */
  CountryFrom: string;
  CountryTo: string;
  /** Units in one lot. */
  ItemsInLot: number | string;
  /** A transport unit code. */
  Transport_Unit: string;
  /** Lots sold in each step. */
  StepGreenLots: number | string;
  StepYellowLots: number | string;
  StepOrangeLots: number | string;
  StepRedLots: number | string;
  /** Euros taken in each step. */
  StepGreenPriceTotal: number | string;
  StepYellowPriceTotal: number | string;
  StepOrangePriceTotal: number | string;
  StepRedPriceTotal: number | string;
};
