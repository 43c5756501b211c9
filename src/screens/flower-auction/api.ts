// Data of the flower auctions: one auction with its positions (on the
// server's clock), the auctions of a country, the paged list, and a purchase.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { client } from '../../api/client';
import { listQuery, pagedQuery, recordQuery, useFocusedRefetch, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import type { ClockFields } from '../../components/auction-clock/clock';
import type { OrderAuctionRecord } from '../../records/orders';
import { withServerDate } from '../auctions-shared/server-date';
import { markChargesStale } from '../balance/api';

type Id = number | string;

/** One stem length of an auction. */
export interface AuctionPosition {
  /** Sent as `Position_ID` when buying. */
  ID: Id;
  /** Centimetres; not always a number. */
  StemLength: number | string;
  /** Boxes ("lots") left. */
  BoxesAvailable: number;
  StemsInBunch: number;
  BunchesInBox: number;
  /** Start price of one stem, euros. */
  Price: number | string;
}

/** One flower auction as "auctions/<ID>" gives it, with the server's time attached. */
export interface FlowerAuctionRecord extends ClockFields {
  ID: Id;
  Image_URL: string;
  FlowerVariety_Name: string;
  FlowerVariety_ID?: Id;
  /** A country code. */
  Country: string;
  ArrivalDate: string;
  /** A quality code. */
  Quality: string;
  Visits: number | string;
  /** The user's reminder subscription to this auction; empty when none. */
  isSubscription: Id | '' | null;
  /** Multiplier of the clock's markdown. */
  Factor: number | string;
  Positions: AuctionPosition[];
  StartTime?: string;
}

/** A row of the paged auctions list (and of a country's auctions). */
export interface FlowerAuctionEntry {
  ID: Id;
  FlowerVariety_Name: string;
  FlowerVariety_ID: Id;
  Country: string;
  Quality: string;
  Image_URL: string;
  /** Start date-time text. */
  Date: string;
  /** Start time of day, "10:00:00". */
  StartTime: string;
  ArrivalDate: string;
  /** The wishlist entry that covers this auction; empty when none. */
  isFavorite: Id | '' | null;
}

export const AUCTIONS_REFETCH_MS = 60000;

/**
 * The auction record with the answer's `date` header as `_date`: the clock
 * runs on the server's time. The auction panel reads it, every 5 seconds
 * while it has focus.
 */
export const auctionQuery = (faucId: Id | undefined) =>
  recordQuery<FlowerAuctionRecord>(
    keys.$auction(faucId ?? ''),
    `auctions/${encodeURIComponent(String(faucId ?? ''))}`,
    withServerDate,
  );

/** The auctions of one country (the switcher's strip reads them while a country is chosen). */
export const auctionsByCountryQuery = (code: string | undefined) =>
  listQuery<FlowerAuctionEntry>(keys.$auctions(code), `auctions?Country=${encodeURIComponent(code ?? '')}`);

export const auctionsQuery = () => pagedQuery<FlowerAuctionEntry>(keys.$auctions(), 'auctions');

/** The paged list of auctions, only while its screen has focus, and again every minute. */
export function useGetAuctions() {
  return usePaged({ ...auctionsQuery(), ...useFocusedRefetch(AUCTIONS_REFETCH_MS) });
}

export interface AuctionPurchase {
  Position_ID: Id;
  Boxes: number;
  /** The auction record's country, never the switcher's. */
  Country: string;
}

/** A flower auction purchase as the server booked it: the purchase's answer, and a row of the deals list. */
export interface AuctionDeal extends OrderAuctionRecord {
  ID?: Id;
  Auction_ID?: Id | null;
  Position_ID?: Id | null;
  StemLength?: number | string | null;
  /** What one stem was booked at, euros. */
  Price?: number | string | null;
}

/**
 * Buys boxes of one position of auction `faucId`; the answer is the deal as
 * booked. Never retried behind the buyer's back; sent again after an unknown
 * outcome it goes under the same key and buys once. The auction is read
 * again at once (its boxes left are the server's now, not at the next
 * refresh); the active deals, where the auction's purchases are listed, and
 * the charges are marked stale; nothing waits for those reads.
 */
export function useAuctionBuy(faucId: Id) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (purchase: AuctionPurchase) =>
      (await client.post<AuctionDeal>('auction-positions', purchase)).data,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: auctionQuery(faucId).queryKey, exact: true });
      void queryClient.invalidateQueries({ queryKey: keys.$deals('active') });
      markChargesStale(queryClient);
    },
  });
}
