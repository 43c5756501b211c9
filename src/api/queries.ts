// The one way to read server data. Each resource gets one options factory
// (a record, a list or a paged list) in the api.ts of the screen that owns
// it; the hook that reads it and every cache writer take the key and the
// record type from that factory, so a rewrite of cached data cannot drift
// from what the query stores. See src/api/README.md.
import { useIsFocused } from '@react-navigation/native';
import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { client, getList, type Answer } from './client';
import { getInfiniteQueryPage, type PageRecord, type PathBuilder } from './paging';

/** One record: the answer body, or what `fromAnswer` makes of the whole answer (a header, say). */
export function recordQuery<T, K extends QueryKey = QueryKey>(
  queryKey: K,
  path: string,
  fromAnswer: (answer: Answer<T>) => T = (answer) => answer.data,
) {
  return queryOptions({
    queryKey,
    queryFn: async ({ signal }) => fromAnswer(await client.get<T>(path, { signal })),
  });
}

/** A whole list under the answer's `data`; an answer without that list fails. */
export function listQuery<T, K extends QueryKey = QueryKey>(queryKey: K, path: string) {
  return queryOptions({
    queryKey,
    queryFn: ({ signal }) => getList<T>(path, { signal }),
  });
}

export interface PagedQueryOptions {
  /** Rows per page; 10 unless a list says otherwise. */
  size?: number;
  /** Load only the first page: reaching the end of the list loads nothing more. */
  firstPageOnly?: boolean;
}

/** A list read page by page; a full page promises the next one. */
export function pagedQuery<T, K extends QueryKey = QueryKey>(
  queryKey: K,
  path: string | PathBuilder,
  { size, firstPageOnly }: PagedQueryOptions = {},
) {
  return infiniteQueryOptions({
    queryKey,
    queryFn: getInfiniteQueryPage<T>(path, size),
    initialPageParam: 1 as number | false,
    getNextPageParam: (last: PageRecord<T>) => (firstPageOnly ? undefined : last.nextPage || undefined),
  });
}

/** The rows of a paged query's loaded pages, joined in page order. */
export function joinPages<T>(data: { pages: readonly PageRecord<T>[] } | undefined): T[] {
  return data?.pages.flatMap((p) => p.data) ?? [];
}

/** A paged list as the screens see it: the query's state with all loaded rows under `pages`. */
export function usePaged<T>(
  options: UseInfiniteQueryOptions<
    PageRecord<T>,
    Error,
    InfiniteData<PageRecord<T>, number | false>,
    QueryKey,
    number | false
  >,
) {
  const query = useInfiniteQuery(options);
  const pages = useMemo(() => joinPages(query.data), [query.data]);
  return { ...query, pages };
}

/**
 * Settings for a query that runs only while its screen has focus, and then
 * again every `ms` (false: no interval). The drawer keeps screens mounted
 * after the user leaves them; without this they would go on asking in the
 * background. A screen out of focus stops listening to its query (no
 * interval, no refetch on the app's return), and starts again when it comes
 * back: then a stale entry is read at once. `enabled` is for a query that
 * cannot run yet (no ID). Spread into the query's options:
 * `{ ...factory(), ...useFocusedRefetch(5000) }`.
 */
export function useFocusedRefetch(ms: number | false, enabled = true) {
  const focused = useIsFocused();
  return { enabled, subscribed: focused, refetchInterval: ms } as const;
}
