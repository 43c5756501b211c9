// The wishlist marks of an auction list, for every auction kind. A wishlist
// entry covers several auctions (a flower variety from one country, every
// auction of one transport), so one answer marks or unmarks several rows.
// The list is rewritten in the cache rather than fetched again: its next
// timed refresh brings the server's state.
import type { InfiniteData, QueryClient, QueryKey } from '@tanstack/react-query';

import { client } from '../../api/client';
import type { PageRecord } from '../../api/paging';

export type WishlistId = number | string;

/** What a list row carries of the wishlist: the entry covering it, empty when none. */
export interface WishlistMarked {
  isFavorite: WishlistId | '' | null;
}

/** Ids may come as numbers or as texts; an empty one matches nothing. */
export const sameId = (a: unknown, b: unknown) => a != null && a !== '' && String(a) === String(b);

/**
 * Puts `mark` as `isFavorite` on every cached row of the paged list under
 * `queryKey` that `matches`. A fetch of the list under way is stopped first:
 * its answer, asked before this change, would put the old marks back. Rows
 * and pages that do not change keep their identity, so their memoised rows
 * are not drawn again.
 */
export async function rewriteWishlist<T extends WishlistMarked>(
  queryClient: QueryClient,
  queryKey: QueryKey,
  matches: (entry: T) => boolean,
  mark: T['isFavorite'],
): Promise<void> {
  await queryClient.cancelQueries({ queryKey, exact: true });
  queryClient.setQueryData<InfiniteData<PageRecord<T>, number | false>>(queryKey, (data) => {
    if (!data) return data;
    let changed = false;
    const pages = data.pages.map((page) => {
      let pageChanged = false;
      const rows = page.data.map((entry) => {
        if (!matches(entry) || Object.is(entry.isFavorite, mark)) return entry;
        pageChanged = true;
        return { ...entry, isFavorite: mark };
      });
      if (!pageChanged) return page;
      changed = true;
      return { ...page, data: rows };
    });
    return changed ? { ...data, pages } : data;
  });
}

/** Clears the marks of the removed entry `id`. */
export const unmarkWishlist = <T extends WishlistMarked>(queryClient: QueryClient, queryKey: QueryKey, id: unknown) =>
  rewriteWishlist<T>(queryClient, queryKey, (entry) => sameId(entry.isFavorite, id), '');

/** Posts a wishlist entry and gives its ID. */
export async function postWishlist(path: string, fields: object): Promise<WishlistId> {
  const answer = await client.post<{ ID?: WishlistId }>(path, fields);
  const id = answer.data?.ID;
  // Without the entry's ID the mark could never be taken off again.
  if (id == null || id === '') throw new Error('wishlist answer without an ID');
  return id;
}

/** Deletes the wishlist entry `id` at `path`/<id>. */
export const deleteWishlist = (path: string, id: unknown) => client.delete(`${path}/${encodeURIComponent(String(id))}`);
