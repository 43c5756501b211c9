/*
 * Runs the wishlist rewrites against a real query cache with no server: each test seeds an
 * infinite list under one key, changes the marks and reads the cache back. The first races a
 * rewrite against a pending fetch; the second checks contents and object identity.
 */
import { QueryClient, type InfiniteData } from '@tanstack/react-query';

import type { PageRecord } from '../../api/paging';
import { rewriteWishlist, unmarkWishlist, type WishlistMarked } from './wishlist-cache';

type Row = WishlistMarked & { ID: number; group: number };
type Data = InfiniteData<PageRecord<Row>, number | false>;

const key = ['LIST'] as const;
const row = (ID: number, group: number, isFavorite: Row['isFavorite'] = ''): Row => ({ ID, group, isFavorite });
const pages = (...rows: Row[][]): Data => ({
  pages: rows.map((data, i) => ({ data, page: i + 1, nextPage: false })),
  pageParams: rows.map((_, i) => i + 1),
});

test('a fetch of the list under way is stopped, so its answer, asked before the change, cannot put the old marks back', async () => {
  // Nothing observes the list here; an infinite `gcTime` keeps the entry and leaves no collection
  // timer pending.
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  queryClient.setQueryData(key, pages([row(1, 7), row(2, 7)]));
  let answer: (d: PageRecord<Row>) => void = () => undefined;
  // The catch lets `await refetch` finish even if the cancelled fetch rejects.
  const refetch = queryClient
    .fetchInfiniteQuery({
      queryKey: key,
      // The promise hands its `resolve` to `answer`, so the test can deliver the old page after
      // the rewrite.
      queryFn: () => new Promise<PageRecord<Row>>((resolve) => (answer = resolve)),
      initialPageParam: 1,
      getNextPageParam: () => undefined,
    })
    .catch(() => undefined);
  await rewriteWishlist<Row>(queryClient, key, (r) => r.group === 7, 501);
  answer({ data: [row(1, 7), row(2, 7)], page: 1, nextPage: false });
  await refetch;
  expect(queryClient.getQueryData<Data>(key)?.pages[0].data.map((r) => r.isFavorite)).toEqual([501, 501]);
});

test('only the matching rows change; pages without a change keep their identity, and an unchanged list is the same object', async () => {
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // Group 7 is rows 1 and 4, on the outer pages, so the middle page must stay the same object.
  const before = pages([row(1, 7), row(2, 8)], [row(3, 8, 77)], [row(4, 7, '')]);
  queryClient.setQueryData(key, before);

  await rewriteWishlist<Row>(queryClient, key, (r) => r.group === 7, '9');
  const marked = queryClient.getQueryData<Data>(key)!;
  expect(marked.pages.map((p) => p.data.map((r) => r.isFavorite))).toEqual([['9', ''], [77], ['9']]);
  expect(marked.pages[1]).toBe(before.pages[1]);
  expect(marked.pages[0].data[1]).toBe(before.pages[0].data[1]);

  // The entry 77 arrives as text from one place and as a number from another.
  await unmarkWishlist<Row>(queryClient, key, '77');
  expect(queryClient.getQueryData<Data>(key)!.pages[1].data[0].isFavorite).toBe('');

  const settled = queryClient.getQueryData<Data>(key);
  // No row carries 12345, so `toBe` demands the same object, not an equal copy.
  await unmarkWishlist<Row>(queryClient, key, 12345);
  expect(queryClient.getQueryData<Data>(key)).toBe(settled);
});
