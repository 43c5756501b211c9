// The wishlist of the flower auctions: an entry covers every auction of one
// variety from one country.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  deleteWishlist,
  postWishlist,
  rewriteWishlist,
  sameId,
  unmarkWishlist,
} from '../auctions-shared/wishlist-cache';
import { auctionsQuery, type FlowerAuctionEntry } from '../flower-auction/api';

type Id = FlowerAuctionEntry['ID'];

/** What a wishlist entry is made of: the auction's variety and country. */
export type WishlistTarget = Pick<FlowerAuctionEntry, 'FlowerVariety_ID' | 'Country'>;

/** Adds the auction's variety and country to the wishlist; every row of both is marked. */
export function useAuctionWishlistAdd() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ FlowerVariety_ID, Country }: WishlistTarget) =>
      postWishlist('auction-wishlist', { FlowerVarietyID: FlowerVariety_ID, Country }),
    onSuccess: (id, sent) =>
      rewriteWishlist<FlowerAuctionEntry>(
        queryClient,
        auctionsQuery().queryKey,
        (entry) =>
          sameId(entry.FlowerVariety_ID, sent.FlowerVariety_ID) && String(entry.Country) === String(sent.Country),
        id,
      ),
  });
}

/** Removes a wishlist entry (a row's `isFavorite`); every row it covered is unmarked. */
export function useAuctionWishlistRemove() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => deleteWishlist('auction-wishlist', id),
    onSuccess: (_answer, id) => unmarkWishlist<FlowerAuctionEntry>(queryClient, auctionsQuery().queryKey, id),
  });
}
