// Data of the transport auctions: one auction (on the server's clock), the
// auctions of a country, and the paged list. The purchase has a module of
// its own (buy-api.ts), the reminder another (subscribe-api.ts).
import { listQuery, pagedQuery, recordQuery, useFocusedRefetch, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import type { ClockFields } from '../../components/auction-clock/clock';
import { withServerDate } from '../auctions-shared/server-date';

type Id = number | string;

/** A row of the paged transport auctions list. */
export interface TransportAuctionEntry {
  ID: Id;
  /** The wishlist covers every auction of one transport. */
  Transport_ID: Id;
  Transport_Name: string;
  Thumb_URL: string;
  /** Start date-time text. */
  Date: string;
  /** Start time of day, "10:00:00". */
  StartTime: string;
  /** Country codes. */
  CountryFrom: string;
  CountryTo: string;
  /** Start price of one unit, euros. */
  Price: number | string;
  /** Seconds of each clock step; may come as texts. */
  StepGreenDuration: number | string;
  StepYellowDuration: number | string;
  StepOrangeDuration: number | string;
  StepRedDuration: number | string;
  /** The wishlist entry that covers this auction; empty when none. */
  isFavorite: Id | '' | null;
}

/** One transport auction as "transport-auctions/<ID>" gives it, with the server's time attached. */
export interface TransportAuctionRecord extends ClockFields {
  /** Sent as `ID` when buying. */
  ID: Id;
  /** Sent as `Transport_ID` when subscribing. */
  Transport_ID: Id;
  Transport_Name: string;
  Image_URL: string;
  /** Country codes. */
  CountryFrom: string;
  CountryTo: string;
  ArrivalDate: string;
  Visits: number | string;
  /** The user's reminder subscription; empty when none. */
  isSubscription: Id | '' | null;
  /** Multiplier of the clock's markdown. */
  Factor: number | string;
  /** Start price of one unit, euros. */
  Price: number | string;
  /** Units in one lot. */
  ItemsInLot: number | string;
  /** Lots left. */
  LotsAvailable: number | string;
  /** A transport unit code. */
  Transport_Unit: string;
  /** Start time of day, "10:00:00". */
  StartTime?: string;
}

export const TRANSPORT_AUCTIONS_REFETCH_MS = 60000;

/**
 * The auction record with the answer's `date` header as `_date`: the clock
 * runs on the server's time. The auction panel reads it, every 5 seconds
 * while it has focus.
 */
export const transportAuctionQuery = (taucId: Id | undefined) =>
  recordQuery<TransportAuctionRecord>(
    keys.$auctionTransport(taucId ?? ''),
    `transport-auctions/${encodeURIComponent(String(taucId ?? ''))}`,
    withServerDate,
  );

/** The transport auctions leaving one country (the switcher's strip reads them while a country is chosen). */
export const transportAuctionsByCountryQuery = (code: string | undefined) =>
  listQuery<TransportAuctionEntry>(
    keys.$auctionsTransport(code),
    `transport-auctions?Country=${encodeURIComponent(code ?? '')}`,
  );

export const transportAuctionsQuery = () =>
  pagedQuery<TransportAuctionEntry>(keys.$auctionsTransport(), 'transport-auctions');

/** The paged list of transport auctions, only while its screen has focus, and again every minute. */
export function useGetTransportAuctions() {
  return usePaged({ ...transportAuctionsQuery(), ...useFocusedRefetch(TRANSPORT_AUCTIONS_REFETCH_MS) });
}
