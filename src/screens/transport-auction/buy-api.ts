// Buying lots of a transport auction.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { client } from '../../api/client';
import { keys } from '../../api/use-key';
import type { TransportOrderRecord } from '../../records/orders';
import { markChargesStale } from '../balance/api';
import { transportAuctionQuery } from './api';

export interface TransportAuctionPurchase {
  /** The auction's ID. */
  ID: number | string;
  Lots: number;
}

/** A transport order as the server booked it; an auction purchase names its auction. */
export interface TransportAuctionOrder extends TransportOrderRecord {
  Auction_ID?: number | string | null;
}

/**
 * Buys lots of one transport auction; the answer is the new transport order.
 * Never retried behind the buyer's back; sent again after an unknown outcome
 * it goes under the same key and buys once. The auction is read again at
 * once (its lots left are the server's now, not at the next refresh); the
 * active transport orders, where the auction's purchases are listed, and the
 * charges are marked stale; nothing waits for those reads.
 */
export function useTransportAuctionBuy() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (purchase: TransportAuctionPurchase) =>
      (await client.post<TransportAuctionOrder>('transport-auctions', purchase)).data,
    retry: false,
    onSuccess: (_order, purchase) => {
      void queryClient.invalidateQueries({ queryKey: transportAuctionQuery(purchase.ID).queryKey, exact: true });
      void queryClient.invalidateQueries({ queryKey: keys.$ordersTransport('active') });
      markChargesStale(queryClient);
    },
  });
}
