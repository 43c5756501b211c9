// The wishlist of the transport auctions: an entry covers every auction of
// one transport, whatever its countries.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  deleteWishlist,
  postWishlist,
  rewriteWishlist,
  sameId,
  unmarkWishlist,
} from '../auctions-shared/wishlist-cache';
import { transportAuctionsQuery, type TransportAuctionEntry } from '../transport-auction/api';

type Id = TransportAuctionEntry['ID'];

/** Adds the transport to the wishlist; every row of it is marked. */
export function useTransportAuctionWishlistAdd() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (transportId: TransportAuctionEntry['Transport_ID']) =>
      postWishlist('transport-auction-wishlist', { Transport_ID: transportId }),
    onSuccess: (id, transportId) =>
      rewriteWishlist<TransportAuctionEntry>(
        queryClient,
        transportAuctionsQuery().queryKey,
        (entry) => sameId(entry.Transport_ID, transportId),
        id,
      ),
  });
}

/** Removes a wishlist entry (a row's `isFavorite`); every row it covered is unmarked. */
export function useTransportAuctionWishlistRemove() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => deleteWishlist('transport-auction-wishlist', id),
    onSuccess: (_answer, id) =>
      unmarkWishlist<TransportAuctionEntry>(queryClient, transportAuctionsQuery().queryKey, id),
  });
}

export const useAucTWLAdd = useTransportAuctionWishlistAdd;
export const useAucTWLDel = useTransportAuctionWishlistRemove;
