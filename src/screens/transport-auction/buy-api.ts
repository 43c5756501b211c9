// Buying lots of a transport auction.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { client } from '../../api/client';
import { keys } from '../../api/use-key';
import { markChargesStale } from '../balance/api';

export interface TransportAuctionPurchase {
  /** The auction's ID. */
  ID: number | string;
  Lots: number;
}

/**
 * Buys lots of one transport auction; the answer is the new transport order.
 * Never retried behind the buyer's back; sent again after an unknown outcome
 * it goes under the same key and buys once. The active transport orders and
 * the charges are marked stale without waiting for their refetch.
 */
export function useTransportAuctionBuy() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (purchase: TransportAuctionPurchase) => client.post('transport-auctions', purchase),
    retry: false,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.$ordersTransport('active') });
      markChargesStale(queryClient);
    },
  });
}
