// Data of the flower auctions: one auction with its positions (on the
// server's clock), the auctions of a country, the paged list, and a purchase.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { client } from '../../api/client';
import { listQuery, pagedQuery, recordQuery, useFocusedRefetch, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import type { ClockFields } from '../../components/auction-clock/clock';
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

export const AUCTION_REFETCH_MS = 5000;
export const AUCTIONS_REFETCH_MS = 60000;

/** The auction record with the answer's `date` header as `_date`: the clock runs on the server's time. */
export const auctionQuery = (faucId: Id | undefined) =>
  recordQuery<FlowerAuctionRecord>(
    keys.$auction(faucId ?? ''),
    `auctions/${encodeURIComponent(String(faucId ?? ''))}`,
    withServerDate,
  );

/** The auction of `faucId`, only while its screen has focus, and again every 5 seconds. */
export function useGetAuction(faucId: Id | undefined) {
  const hasId = faucId !== undefined && faucId !== null && faucId !== '';
  return useQuery({ ...auctionQuery(faucId), ...useFocusedRefetch(AUCTION_REFETCH_MS, hasId) });
}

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

/**
 * Buys boxes of one position. Never retried behind the buyer's back; sent
 * again after an unknown outcome it goes under the same key and buys once.
 * The active deals and the charges are marked stale without waiting for
 * their refetch.
 */
export function useAuctionBuy() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (purchase: AuctionPurchase) => client.post('auction-positions', purchase),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.$deals('active') });
      markChargesStale(queryClient);
    },
  });
}
