// A paged list of made-up rows behind the app's own paged query, for the
// gallery (and the tests of the list frame and the picker, which add faults
// to it): rows arrive page by page, after a delay or when released, with the
// state a server list gives, so paging and the footer spinner can be watched
// without a server. Its cache entry sits outside the app's keys on purpose:
// no screen reads it and nothing marks it stale.
import { infiniteQueryOptions, type QueryKey } from '@tanstack/react-query';

import type { PageRecord } from '../../api/paging';
import { usePaged } from '../../api/queries';

export interface FakeRow {
  id: number;
  name: string;
}

export interface FakePagedOptions {
  total: number;
  size?: number;
  /** How long each page takes, in milliseconds; 0 answers at once. */
  delay?: number;
  /** The row's text. */
  label?: (id: number, total: number) => string;
  /** Called for each page as it is about to be answered; what it throws fails the page. */
  check?: (page: number) => void;
}

export interface FakePagedSource {
  /** Page numbers asked for, in order. */
  asked: number[];
  /** While held, pages wait until `release`. */
  hold: () => void;
  release: () => void;
  /** The paged query's options over the rows, for `useFakeRows`. */
  options: Parameters<typeof usePaged<FakeRow>>[0];
}

export function fakePagedSource({
  total,
  size = 10,
  delay = 0,
  label = (id) => `row ${id}`,
  check,
}: FakePagedOptions): FakePagedSource {
  const asked: number[] = [];
  let held = false;
  let waiting: (() => void)[] = [];

  const page = async (n: number): Promise<PageRecord<FakeRow>> => {
    asked.push(n);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (held) await new Promise<void>((r) => waiting.push(r));
    check?.(n);
    const from = (n - 1) * size;
    const data = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      id: from + i + 1,
      name: label(from + i + 1, total),
    }));
    // As the app's page fetcher does: a full page promises a next one.
    return { data, page: n, nextPage: data.length === size ? n + 1 : false };
  };

  // One entry per source, so two lists on one screen never share rows.
  const queryKey: QueryKey = ['FAKE_ROWS', Math.random()];
  const options = infiniteQueryOptions({
    queryKey,
    queryFn: ({ pageParam }) => page(Number(pageParam)),
    initialPageParam: 1 as number | false,
    getNextPageParam: (last: PageRecord<FakeRow>) => last.nextPage || undefined,
    // Kept for as long as the app runs (or the test's cache lives), so no
    // collection timer is left running once a test has ended.
    gcTime: Infinity,
  });

  return {
    asked,
    hold: () => {
      held = true;
    },
    release: () => {
      held = false;
      const w = waiting;
      waiting = [];
      w.forEach((r) => r());
    },
    options,
  };
}

/** The paged query over the rows of `source`; `enabled` false asks for nothing yet. */
export function useFakeRows(source: FakePagedSource, { enabled = true } = {}) {
  const query = usePaged<FakeRow>({ ...source.options, enabled });
  return { ...query, rows: query.pages };
}
