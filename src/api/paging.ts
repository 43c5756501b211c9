/*
 * Turns a page parameter into a request, and its answer into rows plus the parameter of the next
 * page.
 */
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
    // An end marker gives an empty page and sends no request.
    if (param === false || param === 0) return { data: [], page: param as false, nextPage: false };
    const page = Number(param);
    const pageQuery = `?page=${page}&results=${size}`;
    const fullPath = typeof path === 'function' ? path(pageQuery) : `${path}${pageQuery}`;
    const rows = await getList<T>(fullPath, { signal });
    // At size 10, ten rows on page 3 give nextPage 4, while nine give false.
    return { data: rows, page, nextPage: rows.length === size ? page + 1 : false };
  };
}
