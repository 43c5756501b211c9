// A paged list that lives only in the gallery: rows arrive page by page after
// a delay, with the state a paged query reports, so that the picker's paging
// and footer spinner can be watched without a server. It keeps nothing in the
// query cache: that belongs to server data.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PagedQuery } from '../../components/list-paging';

export interface FakeRow {
  id: number;
  name: string;
}

interface FakePage {
  data: FakeRow[];
  page: number;
  nextPage: number | false;
}

type Fetching = 'first' | 'next' | null;

function makePage(total: number, size: number, n: number): FakePage {
  const from = (n - 1) * size;
  const data = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
    id: from + i + 1,
    name: `Row ${from + i + 1} of ${total}`,
  }));
  // As the app's page fetcher does: a full page promises a next one.
  return { data, page: n, nextPage: data.length === size ? n + 1 : false };
}

export interface FakePagedOptions {
  total: number;
  size?: number;
  /** How long each page takes, in milliseconds. */
  delay?: number;
  /** The first page is asked for once this turns true. */
  enabled?: boolean;
}

export function useFakePagedQuery({
  total,
  size = 10,
  delay = 900,
  enabled = true,
}: FakePagedOptions): PagedQuery & { rows: FakeRow[] } {
  const [pages, setPages] = useState<FakePage[]>([]);
  const [fetching, setFetching] = useState<Fetching>(null);
  const inFlight = useRef<Promise<void> | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const load = useCallback(
    (kind: Exclude<Fetching, null>): Promise<void> => {
      if (inFlight.current) return inFlight.current;
      setFetching(kind);
      const n = count.current + 1;
      inFlight.current = new Promise<void>((resolve) => {
        timer.current = setTimeout(() => {
          count.current = n;
          inFlight.current = null;
          setPages((p) => [...p, makePage(total, size, n)]);
          setFetching(null);
          resolve();
        }, delay);
      });
      return inFlight.current;
    },
    [total, size, delay],
  );

  useEffect(() => {
    if (enabled && count.current === 0 && !inFlight.current) void load('first');
  }, [enabled, load]);

  const fetchNextPage = useCallback(() => load('next'), [load]);

  return useMemo(() => {
    const last = pages[pages.length - 1];
    return {
      rows: pages.flatMap((p) => p.data),
      data: { pages },
      hasNextPage: !!last && last.nextPage !== false,
      isFetchingNextPage: fetching === 'next',
      isLoading: fetching === 'first',
      isFetching: fetching !== null,
      isPending: pages.length === 0,
      fetchNextPage,
    };
  }, [pages, fetching, fetchNextPage]);
}
