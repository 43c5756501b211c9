// End-of-list paging, shared by the list frame and the picker.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { FlatListProps, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * The state of a list query as the frames and the picker read it. A
 * `useQuery` or `useInfiniteQuery` result fits it as it is; the paging
 * members are there only for a paged query.
 */
export interface ListQuery {
  /** First load in flight. */
  isLoading: boolean;
  /** Any fetch in flight, a reload included. */
  isFetching: boolean;
  /** Nothing loaded yet. */
  isPending?: boolean;
  /** The latest load failed. */
  isError?: boolean;
  refetch?: () => Promise<unknown>;
  hasNextPage?: boolean;
  isFetchingNextPage?: boolean;
  fetchNextPage?: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
  /** The loaded page records; a last page whose `nextPage` is false ends the list. */
  data?: unknown;
}

/** A paged query: a list query with its paging members. */
export type PagedQuery = ListQuery & Required<Pick<ListQuery, 'hasNextPage' | 'isFetchingNextPage' | 'fetchNextPage'>>;

function lastPageEnded(query: ListQuery): boolean {
  const pages = (query.data as { pages?: readonly unknown[] } | undefined)?.pages;
  const last = pages?.length ? pages[pages.length - 1] : undefined;
  return typeof last === 'object' && last !== null && (last as { nextPage?: unknown }).nextPage === false;
}

/** The next page may be asked for: there is one and none is on its way. */
export function canFetchNextPage(query: ListQuery | undefined): query is PagedQuery {
  return !!query && !!query.hasNextPage && !!query.fetchNextPage && !query.isFetchingNextPage && !lastPageEnded(query);
}

type EndReached = NonNullable<FlatListProps<unknown>['onEndReached']>;

export interface NextPage {
  /** The list's end action: asks for the next page unless one is on its way or a failure holds it. */
  onEndReached: EndReached;
  /** The user scrolled towards the end: a failed page may be asked for again. True when one was held. */
  scrolledOn: () => boolean;
}

/**
 * The end-of-list action of a paged list. Scroll events come faster than the
 * query's state reaches the screen, so a request stays marked as ours until
 * it settles; without that, every scroll event near the end would restart the
 * fetch of the same page.
 *
 * Hazard: a failed page leaves the list at its end, and the spinner that goes
 * away with the failure changes the list's height, which reports the end
 * again: the same page would be asked for (and its failure shown) over and
 * over without the user doing anything. A failure therefore holds the paging
 * until the user scrolls on towards the end, or the list's rows change.
 */
export function useNextPage(
  query: ListQuery | undefined,
  onEndReached?: FlatListProps<unknown>['onEndReached'],
): NextPage {
  const latest = useRef({ query, onEndReached });
  const inFlight = useRef(false);
  const held = useRef(false);
  const data = query?.data;
  useLayoutEffect(() => {
    latest.current = { query, onEndReached };
  });
  useLayoutEffect(() => {
    held.current = false;
  }, [data]);
  const onEnd = useCallback((info: { distanceFromEnd: number }) => {
    const { query: q, onEndReached: own } = latest.current;
    own?.(info);
    if (inFlight.current || held.current || !canFetchNextPage(q)) return;
    inFlight.current = true;
    // cancelRefetch false: a second call while the page is on its way joins it instead of starting over.
    q.fetchNextPage({ cancelRefetch: false })
      .then((result) => {
        if ((result as { isFetchNextPageError?: boolean } | undefined)?.isFetchNextPageError) held.current = true;
      })
      .catch(() => {
        held.current = true;
      })
      .finally(() => {
        inFlight.current = false;
      });
  }, []);
  const scrolledOn = useCallback(() => {
    const was = held.current;
    held.current = false;
    return was;
  }, []);
  return useMemo(() => ({ onEndReached: onEnd, scrolledOn }), [onEnd, scrolledOn]);
}

/**
 * A list reports its end only on a scroll or a size change after its last
 * row is laid out; a page that arrives into an empty list and fits in it
 * comes before that, and a list that cannot scroll never reports it. So the
 * list measures for itself whether its end lies within half the visible
 * length and calls `onEnd` then. Spread the handlers into the list, and
 * call `rowsChanged` in a layout effect when the rows change.
 *
 * Hazard: when a page arrives, the content height at hand is still that of
 * the list before it (a loading footer alone, say); judged by it, a full
 * first page would look short and ask for the next one at once. So new rows
 * make the height unknown until the list has measured them.
 */
export function useListEnd(
  onEnd: EndReached,
  onScrollOwn?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void,
  scrolledOn?: () => boolean,
) {
  const metrics = useRef({ visible: 0, content: 0, offset: 0 });
  const recheck = useCallback(() => {
    const { visible, content, offset } = metrics.current;
    if (!visible || !content) return;
    const distanceFromEnd = content - visible - offset;
    if (distanceFromEnd <= visible / 2) onEnd({ distanceFromEnd });
  }, [onEnd]);
  const latestScroll = useRef(onScrollOwn);
  useLayoutEffect(() => {
    latestScroll.current = onScrollOwn;
  });
  return useMemo(
    () => ({
      recheck,
      rowsChanged: () => {
        metrics.current.content = 0;
      },
      onLayout: (e: LayoutChangeEvent) => {
        metrics.current.visible = e.nativeEvent.layout.height;
        recheck();
      },
      onContentSizeChange: (_w: number, h: number) => {
        metrics.current.content = h;
        recheck();
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const offset = e.nativeEvent.contentOffset.y;
        // Only a move towards the end counts: a list that gets shorter at its
        // end pulls the offset back by itself.
        const released = offset > metrics.current.offset && !!scrolledOn?.();
        metrics.current.offset = offset;
        // The list itself reports its end once per content length: a page
        // held after a failure is asked for from here.
        if (released) recheck();
        latestScroll.current?.(e);
      },
      /** The list is scrolled to its top (where a pull down starts). */
      atTop: () => metrics.current.offset <= 0,
    }),
    [recheck, scrolledOn],
  );
}
