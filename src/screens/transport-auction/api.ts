// Data of the transport auctions: the paged list of auctions.
import { pagedQuery, useFocusedRefetch, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';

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

export const TRANSPORT_AUCTIONS_REFETCH_MS = 60000;

export const transportAuctionsQuery = () =>
  pagedQuery<TransportAuctionEntry>(keys.$auctionsTransport(), 'transport-auctions');

/** The paged list of transport auctions, only while its screen has focus, and again every minute. */
export function useGetTransportAuctions() {
  return usePaged({ ...transportAuctionsQuery(), ...useFocusedRefetch(TRANSPORT_AUCTIONS_REFETCH_MS) });
}
