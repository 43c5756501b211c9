// A paged list behind the real cache, whose pages arrive when the test lets
// them: rows "row 1" … "row N" in pages of 10, page records as the app's page
// fetcher gives them (a full page promises the next one).
import { useInfiniteQuery } from '@tanstack/react-query';
import { act, fireEvent } from '@testing-library/react-native';
import { useMemo } from 'react';

export interface Row {
  id: number;
  name: string;
}

interface PageRecord {
  data: Row[];
  page: number;
  nextPage: number | false;
}

export interface PagedSource {
  /** Page numbers asked for, in order. */
  asked: number[];
  /** The next `n` page requests fail. */
  failNext: (n: number) => void;
  /** While held, pages wait until `release`. */
  hold: () => void;
  release: () => void;
  useRows: () => ReturnType<typeof useInfiniteQuery<PageRecord>> & { rows: Row[] };
}

export function pagedSource(total: number, size = 10): PagedSource {
  const asked: number[] = [];
  let held = false;
  let failures = 0;
  let waiting: (() => void)[] = [];
  const page = async (n: number): Promise<PageRecord> => {
    asked.push(n);
    if (held) await new Promise<void>((r) => waiting.push(r));
    if (failures > 0) {
      failures -= 1;
      throw new Error('page failed');
    }
    const data = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `row ${i + 1}` })).slice(
      (n - 1) * size,
      n * size,
    );
    return { data, page: n, nextPage: data.length === size ? n + 1 : false };
  };
  const key = ['TEST_ROWS', Math.random()];
  return {
    asked,
    failNext: (n) => {
      failures = n;
    },
    hold: () => {
      held = true;
    },
    release: () => {
      held = false;
      const w = waiting;
      waiting = [];
      w.forEach((r) => r());
    },
    useRows() {
      const query = useInfiniteQuery<PageRecord>({
        queryKey: key,
        queryFn: ({ pageParam }) => page(pageParam as number),
        initialPageParam: 1,
        getNextPageParam: (last) => last.nextPage || undefined,
        // No collection timer left running once the test has ended.
        gcTime: Infinity,
      });
      const rows = useMemo(() => query.data?.pages.flatMap((p) => p.data) ?? [], [query.data]);
      return { ...query, rows };
    },
  };
}

/**
 * Scrolls a list to its end, its content being `contentHeight` high in a 500
 * high window. The list learns its content length from the size change, and
 * reports its end only once per content length.
 */
export async function scrollToEnd(list: Parameters<typeof fireEvent>[0], contentHeight: number) {
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
  await fireEvent(list, 'contentSizeChange', 300, contentHeight);
  // The list works out which rows are around the window in batches (50 ms
  // apart) and reports its end only once that window reaches the last row.
  await act(() => new Promise((r) => setTimeout(r, 60)));
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 500 },
      contentSize: { width: 300, height: contentHeight },
      layoutMeasurement: { width: 300, height: 500 },
    },
  });
}
