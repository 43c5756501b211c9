/*
 * Checks page-by-page loading against a server that cuts a numbered list of rows by the page and
 * results values in the address. loadAll follows nextPage from one fetched page to the next, so
 * the tests see both the page sizes and the number of requests.
 */
import { setupTestServer } from '../test/test-server';
import { getInfiniteQueryPage, type PageRecord } from './paging';

const server = setupTestServer();

function serveRows(total: number) {
  server.answer((req) => {
    const q = new URL(req.url, 'http://x').searchParams;
    const page = Number(q.get('page'));
    const size = Number(q.get('results'));
    // Pages count from 1: with 25 rows and a size of 10, page 3 is slice(20, 30) and holds 5 rows.
    const rows = Array.from({ length: total }, (_, i) => ({ ID: i + 1 })).slice((page - 1) * size, page * size);
    return { body: { data: rows } };
  });
}

/** Loads pages the way the cache does: from page 1 while the last page promises a next. */
async function loadAll(fetchPage: ReturnType<typeof getInfiniteQueryPage>) {
  const pages: PageRecord<unknown>[] = [];
  let param: number | false = 1;
  // Ends when nextPage is false; a fetcher that never returned false would loop here for ever.
  while (param) {
    const p: PageRecord<unknown> = await fetchPage({ pageParam: param });
    pages.push(p);
    param = p.nextPage;
  }
  return pages;
}

// A full page cannot show that it is the last, so 20 rows take a third request that comes back
// empty, while 9 rows stop after one.
test.each([
  [25, [10, 10, 5], 3],
  [20, [10, 10, 0], 3],
  [9, [9], 1],
  [0, [0], 1],
])('%i rows load as pages of %p with %i requests', async (total, sizes, requests) => {
  serveRows(total);
  const pages = await loadAll(getInfiniteQueryPage('payments'));
  expect(pages.map((p) => p.data.length)).toEqual(sizes);
  expect(pages[pages.length - 1].nextPage).toBe(false);
  expect(server.received).toHaveLength(requests);
  expect(server.received[0].url).toBe('/v2/payments?page=1&results=10&language=ru');
});

test('a path builder puts its filters after the page query', async () => {
  serveRows(3);
  // The builder receives the query with its leading "?", so its own filters have to start with
  // "&".
  await getInfiniteQueryPage((q) => `deals${q}&Active=1`)({ pageParam: 2 });
  expect(server.received[0].url).toBe('/v2/deals?page=2&results=10&Active=1&language=ru');
});

test('a page parameter of false gives an empty last page without a request', async () => {
  const p = await getInfiniteQueryPage('payments')({ pageParam: false });
  expect(p).toEqual({ data: [], page: false, nextPage: false });
  expect(server.received).toHaveLength(0);
});

test('an answer without a data list fails the page', async () => {
  // The rows sit under the wrong name, so the page must fail rather than pass for an empty last
  // one.
  server.answer(() => ({ body: { rows: [] } }));
  await expect(getInfiniteQueryPage('payments')({ pageParam: 1 })).rejects.toThrow();
});
