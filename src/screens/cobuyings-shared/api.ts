// Joint purchases: the offers of one kind (flowers or transport) and the
// user's reservations of their lots.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { client } from '../../api/client';
import { pagedQuery, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import { markChargesStale } from '../balance/api';

/** "F" for flowers, "T" for transport. */
export type CobuyingKind = 'F' | 'T';

/** One joint-purchase offer; numbers may come as texts. */
export interface CobuyingLotRecord {
  ID: number | string;
  FlowerVariety_Name: string;
  Status: number | string;
  DateBidEnd: string;
  Thumb_URL?: string | null;
  Price: number | string;
  FlowerVariety_Country?: string | null;
  FlowerVariety_StemLength?: string | number | null;
  /** Stems (flowers) or transport units in one lot. */
  ItemsInLot: number | string;
  DueDates?: string | null;
  LotsBooked: number | string;
  LotsRequired: number | string;
  /** The most lots that can be reserved in all; 0 means none. */
  LotsMax: number | string;
  LotsMin: number | string;
  CobuyingBid_ID?: number | string | null;
  /** Empty or 0 without a reservation. */
  CobuyingBid_Lots?: number | string | null;
  Transport_Unit?: number | string | null;
  Transport_CountryFrom?: string | null;
  Transport_CountryTo?: string | null;
}

const typeOf = (kind: CobuyingKind) => (kind === 'F' ? 1 : 2);

export const cobuyingLotsQuery = (kind: CobuyingKind) =>
  pagedQuery<CobuyingLotRecord>(
    keys.$cobuyingLots(kind),
    (pageQuery) => `cobuying-lots${pageQuery}&Type=${typeOf(kind)}`,
  );

export function useGetCobuyingLots(kind: CobuyingKind) {
  return usePaged(cobuyingLotsQuery(kind));
}

export interface CobuyingBidNew {
  CobuyingLot_ID: number | string;
  Lots: number;
}

export interface CobuyingBidChange {
  CobuyingBid_ID: number | string;
  Lots: number;
}

/**
 * A first reservation. Never retried behind the buyer's back (sent twice
 * under two keys it would reserve twice). The reservation becomes an active
 * deal or transport order and a charge, so those lists are marked stale with
 * the offers.
 */
export function useCobuyingAdd(kind: CobuyingKind) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (bid: CobuyingBidNew) => client.post('cobuying-bids', bid),
    retry: false,
    // The send ends once the lots are read again: until then the card still
    // shows no reservation, and a second press would reserve a second time
    // rather than change this one. Deals and orders follow in the background.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.$deals('active') });
      void queryClient.invalidateQueries({ queryKey: keys.$ordersTransport('active') });
      markChargesStale(queryClient);
      return queryClient.invalidateQueries({ queryKey: keys.$cobuyingLots(kind) });
    },
  });
}

/** A new count for the user's reservation; the difference is charged or paid back. */
export function useCobuyingUpdate(kind: CobuyingKind) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ CobuyingBid_ID, Lots }: CobuyingBidChange) =>
      client.post(`cobuying-bids/${encodeURIComponent(String(CobuyingBid_ID))}`, { Lots }),
    retry: false,
    onSuccess: () => {
      markChargesStale(queryClient);
      return queryClient.invalidateQueries({ queryKey: keys.$cobuyingLots(kind) });
    },
  });
}
