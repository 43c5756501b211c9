// The wishlist of the flower auctions. A wishlist entry covers every auction
// of one variety from one country, so one answer marks (or unmarks) several
// rows of the list at once. The list is rewritten in the cache rather than
// fetched again: its next timed refresh brings the server's state.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { client } from '../../api/client';
import { auctionsQuery, type FlowerAuctionEntry } from '../flower-auction/api';

type Id = FlowerAuctionEntry['ID'];

/** What a wishlist entry is made of: the auction's variety and country. */
export type WishlistTarget = Pick<FlowerAuctionEntry, 'FlowerVariety_ID' | 'Country'>;

/** Ids may come as numbers or as texts. */
const sameId = (a: unknown, b: unknown) => a != null && a !== '' && String(a) === String(b);

/**
 * Stops a fetch of the list that is under way (its answer, asked before this
 * change, would put the old marks back), then rewrites the cached rows.
 * Rows and pages that do not change keep their identity, so their memoised
 * rows are not drawn again.
 */
async function rewriteAuctions(
  queryClient: QueryClient,
  rewrite: (entry: FlowerAuctionEntry) => FlowerAuctionEntry,
): Promise<void> {
  const { queryKey } = auctionsQuery();
  await queryClient.cancelQueries({ queryKey, exact: true });
  queryClient.setQueryData(queryKey, (data) => {
    if (!data) return data;
    let changed = false;
    const pages = data.pages.map((page) => {
      let pageChanged = false;
      const rows = page.data.map((entry) => {
        const next = rewrite(entry);
        if (next !== entry) pageChanged = true;
        return next;
      });
      if (!pageChanged) return page;
      changed = true;
      return { ...page, data: rows };
    });
    return changed ? { ...data, pages } : data;
  });
}

/** Adds the auction's variety and country to the wishlist; every row of both is marked. */
export function useAuctionWishlistAdd() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ FlowerVariety_ID, Country }: WishlistTarget) => {
      const answer = await client.post<{ ID?: Id }>('auction-wishlist', { FlowerVarietyID: FlowerVariety_ID, Country });
      const id = answer.data?.ID;
      // Without the entry's ID the mark could never be taken off again.
      if (id == null || id === '') throw new Error('wishlist answer without an ID');
      return id;
    },
    onSuccess: (id, sent) =>
      rewriteAuctions(queryClient, (entry) =>
        sameId(entry.FlowerVariety_ID, sent.FlowerVariety_ID) &&
        String(entry.Country) === String(sent.Country) &&
        !sameId(entry.isFavorite, id)
          ? { ...entry, isFavorite: id }
          : entry,
      ),
  });
}

/** Removes a wishlist entry (a row's `isFavorite`); every row it covered is unmarked. */
export function useAuctionWishlistRemove() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: Id) => client.delete(`auction-wishlist/${encodeURIComponent(String(id))}`),
    onSuccess: (_answer, id) =>
      rewriteAuctions(queryClient, (entry) => (sameId(entry.isFavorite, id) ? { ...entry, isFavorite: '' } : entry)),
  });
}
