// Buying lots of a transport auction.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { client } from '../../api/client';
import { keys } from '../../api/use-key';

export interface TransportAuctionPurchase {
  /** The auction's ID. */
  ID: number | string;
  Lots: number;
}

/**
 * Buys lots of one transport auction; the answer is the new transport order.
 * Never retried (a purchase sent twice buys twice); a lost connection is
 * reported by the failure handler. The active transport orders are marked
 * stale without waiting for their refetch.
 */
export function useTransportAuctionBuy() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (purchase: TransportAuctionPurchase) => client.post('transport-auctions', purchase),
    retry: false,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.$ordersTransport('active') });
    },
  });
}
