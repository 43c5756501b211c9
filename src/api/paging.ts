import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';
import { getList } from './client';

export interface PageRecord<T> {
  data: T[];
  page: number | false;
  nextPage: number | false;
}

export type PathBuilder = (pageQuery: string) => string;

/** Fetches one page; a page that came back full promises a next one. */
export function getInfiniteQueryPage<T = unknown>(path: string | PathBuilder, size = 10) {
  return async ({ pageParam, signal }: { pageParam?: unknown; signal?: AbortSignal }): Promise<PageRecord<T>> => {
    const param = pageParam === undefined || pageParam === null ? 1 : pageParam;
    if (param === false || param === 0) return { data: [], page: param as false, nextPage: false };
    const page = Number(param);
    const pageQuery = `?page=${page}&results=${size}`;
    const fullPath = typeof path === 'function' ? path(pageQuery) : `${path}${pageQuery}`;
    const rows = await getList<T>(fullPath, { signal });
    return { data: rows, page, nextPage: rows.length === size ? page + 1 : false };
  };
}

export interface PagedOptions {
  refetchInterval?: number | false;
  enabled?: boolean;
  size?: number;
  /** Load only the first page: reaching the end of the list loads nothing more. */
  firstPageOnly?: boolean;
}

/** A paged list with all loaded rows joined, in page order, under `pages`. */
export function usePagedQuery<T>(queryKey: QueryKey, path: string | PathBuilder, options: PagedOptions = {}) {
  const query = useInfiniteQuery({
    queryKey,
    queryFn: getInfiniteQueryPage<T>(path, options.size),
    initialPageParam: 1 as number | false,
    getNextPageParam: (last: PageRecord<T>) => (options.firstPageOnly ? undefined : last.nextPage || undefined),
    refetchInterval: options.refetchInterval,
    enabled: options.enabled,
  });
  const pages = useMemo(() => query.data?.pages.flatMap((p) => p.data) ?? [], [query.data]);
  return { ...query, pages };
}
