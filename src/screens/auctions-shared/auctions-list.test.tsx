/*
 * Runs one set of cases over the flower and the transport auctions, taking paths, titles and route
 * parameters from the kind's entry, so a new entry in `LIST_KINDS` is covered as well. A case sets
 * the server's answers before it opens the screen, waits for a row or the empty text, and only
 * then presses or scrolls. Results are read from two sides: the labels and texts on screen, and
 * the requests the server recorded. The last test stands outside the group because it opens the
 * statistics screen alone, without the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { translate } from '../../locales';
import { scrollToEnd } from '../../test/paged-source';
import { renderScreens } from '../../test/render-drawer';
import { setupTestServer } from '../../test/test-server';
import {
  LIST_KINDS,
  openList,
  pressWishlist,
  serveLists,
  urls,
  wishlist,
  wishlistName,
  type ListKind,
} from './auctions-list-kinds.test-helper';

/**
 * One server serves all the cases. The exact request lists below hold only if `received` starts
 * empty for each test.
 */
const server = setupTestServer();
// Puts `console.error` back even when the failure case stops at a broken expectation before its
// end.
afterEach(() => jest.restoreAllMocks());

/**
 * The name comes first in each pair because `%s` in the titles prints the first element.
 */
const KINDS = LIST_KINDS.map((k) => [k.kind, k] as const);

describe.each(KINDS)('the %s auctions', (_kind, k) => {
  const serve = (answers: Parameters<typeof serveLists>[2]) => serveLists(server, k, answers);
  const title = k.rowTitle;
  // The `?` closes the path, so requests to the archive or the wishlist are not counted as list
  // requests.
  const listGets = () => urls(server).filter((u) => u.startsWith(`GET /v2/${k.listPath}?`));

  test('the wishlist marks every row its entry covers at once, and its removal clears every row of that entry, without fetching the list again', async () => {
    serve({
      auctions: k.wishlistRows(),
      other: (req) => {
        // The 501 given here is the entry's only source: the later DELETE must carry it. Adding
        // ends in `?`, removing has the ID after a `/`, so the two prefixes can't be confused.
        if (req.method === 'POST' && req.url.startsWith(`/v2/${k.wishlistPath}?`)) return { body: { ID: 501 } };
        if (req.method === 'DELETE' && req.url.startsWith(`/v2/${k.wishlistPath}/`)) return { body: {} };
        return undefined;
      },
    });
    await openList(k);
    await screen.findByText(title(4));
    expect(wishlist()).toEqual({ [title(1)]: 'add', [title(2)]: 'add', [title(3)]: 'add', [title(4)]: 'delete' });
    // The spoken label names what the entry covers.
    expect(
      screen.getByRole('button', { name: `${translate('Add to favorite')}: ${k.thirdCovers()}` }),
    ).toBeOnTheScreen();

    await pressWishlist(title(1));
    // A row the entry does not cover, and another entry's row, stay as they were.
    await waitFor(() =>
      expect(wishlist()).toEqual({
        [title(1)]: 'delete',
        [title(2)]: 'delete',
        [title(3)]: 'add',
        [title(4)]: 'delete',
      }),
    );
    expect(server.received.find((r) => r.method === 'POST')?.fields).toEqual(k.wishlistFields);

    // The second row is pressed though the first one was added: its button can send 501 only if
    // the new entry's ID reached every row it covers.
    await pressWishlist(title(2));
    await waitFor(() =>
      expect(wishlist()).toEqual({ [title(1)]: 'add', [title(2)]: 'add', [title(3)]: 'add', [title(4)]: 'delete' }),
    );
    expect(urls(server)).toContain(`DELETE /v2/${k.wishlistPath}/501?language=ru`);
    // A single list request shows the marks came from the cached rows. The served rows never
    // change, so a second fetch would bring the old marks back.
    expect(listGets()).toEqual([`GET /v2/${k.listPath}?page=1&results=10&language=ru`]);
  });

  test.each([
    ['adding', 1, 'POST'],
    ['removing', 2, 'DELETE'],
  ])('a failed %s changes no row and says why', async (_case, id, method) => {
    // Row 1 has no entry, so pressing it adds; row 2 carries 77, so pressing it removes. Row 3
    // shares row 2's group and country, so a removal wrongly applied would show on both.
    serve({
      auctions: [k.row(1, 7, 'NL'), k.row(2, 8, 'NL', { isFavorite: 77 }), k.row(3, 8, 'NL', { isFavorite: 77 })],
      // No `?` or `/` after the path here, so adding and removing both fail.
      other: (req) =>
        req.url.startsWith(`/v2/${k.wishlistPath}`)
          ? { status: 400, body: { error: { message: 'Wishlist closed' } } }
          : undefined,
    });
    // The failure handler logs the answer; that is expected here.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openList(k);
    await screen.findByText(title(3));
    const before = wishlist();
    await pressWishlist(title(id));
    await screen.findByText('Wishlist closed');
    // Exactly one request: a failed change is not sent again by itself.
    expect(server.received.filter((r) => r.method === method)).toHaveLength(1);
    expect(wishlist()).toEqual(before);
    // The row's button is usable again.
    expect(screen.getByRole('button', { name: wishlistName(title(id)) })).not.toBeDisabled();
    expect(logged).toHaveBeenCalledWith('request failed', expect.objectContaining({ status: 400 }));
  });

  test('"Go to auction details" names and opens the auction of its row', async () => {
    serve({ auctions: [k.row(1, 7, 'NL'), k.row(2, 7, 'NL')] });
    const { shown } = await openList(k);
    await screen.findByText(title(2));
    const second = screen.getByRole('button', { name: `${translate('Go to auction details')}: ${title(2)}` });
    await fireEvent.press(second);
    await waitFor(() => expect(shown()).toMatchObject({ name: k.auctionRoute, params: k.auctionParams(2) }));
  });

  test('a full page of auctions asks for the next one at the end of the list; a short page ends it', async () => {
    server.answer((req) => {
      // The request holds a bare path, which `URL` can't parse without a base; the host is never
      // contacted.
      const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
      const count = page === 1 ? 10 : page === 2 ? 3 : 0;
      // IDs run on across pages: page 1 gives 1 to 10, page 2 starts at (2 - 1) * 10 + 0 + 1 = 11
      // and ends at 13.
      return { body: { data: Array.from({ length: count }, (_, i) => k.row((page - 1) * 10 + i + 1, 7, 'NL')) } };
    });
    await openList(k);
    await screen.findByText(title(10));
    const list = screen.getByTestId(k.activeList);
    await scrollToEnd(list, 4000);
    expect(await screen.findByText(title(13))).toBeOnTheScreen();
    await scrollToEnd(list, 5200);
    // A request that must not happen can't be waited for, so the test leaves 50 ms for a wrong
    // third page to be asked for.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(listGets()).toEqual([
      `GET /v2/${k.listPath}?page=1&results=10&language=ru`,
      `GET /v2/${k.listPath}?page=2&results=10&language=ru`,
    ]);
  });

  test.each([
    ['active', 'active', 'activeList'],
    ['archive', 'Archive', 'archiveList'],
  ] as const)('the %s tab with nothing in it shows "Nothing found"', async (_case, tab, list) => {
    serve({});
    await openList(k);
    await fireEvent.press(screen.getByRole('tab', { name: translate(tab) }));
    // The search stays inside this tab's list because the other tab's list is empty too and may
    // show the same text.
    const shown = await screen.findByTestId(k[list]);
    await waitFor(() => expect(within(shown).getByText(translate('Nothing found'))).toBeOnTheScreen());
  });

  test('the archive asks for its first page with the three filter fields empty, once its tab is shown; a row opens its statistics with the whole entry', async () => {
    const entry = k.statistic(1);
    serve({ statistics: [entry, k.statistic(2, { StartTime: null })] });
    const { shown } = await openList(k);
    // The active list is served empty, so this text tells that it has loaded; only then does the
    // missing archive request mean anything.
    await screen.findByText(translate('Nothing found'));
    expect(urls(server).some((u) => u.includes(k.statisticsPath))).toBe(false);

    await fireEvent.press(screen.getByRole('tab', { name: translate('Archive') }));
    await screen.findByText(k.statisticTitle(2));
    expect(urls(server)).toContain(`GET ${k.archiveUrl}`);
    // The start as the marketplace announces it, in Moscow time, named so.
    expect(screen.getByText(`05.03.2026 10:00 ${translate('MSK')}`)).toBeOnTheScreen();
    // Without a start time the time of the auction's date stands, in Moscow time too.
    expect(screen.getByText(`05.03.2026 12:00 ${translate('MSK')}`)).toBeOnTheScreen();
    expect(screen.getAllByText(`${translate(k.archiveMark)}: `)).toHaveLength(2);

    const [first] = screen.getAllByRole('button', { name: translate('Show statistic') });
    await fireEvent.press(first);
    await waitFor(() => expect(shown()).toMatchObject({ name: k.statisticRoute, params: k.statisticParams(entry) }));
  });
});

test.each(KINDS)(
  'the %s statistics opened without their entry (by an address) show nothing and ask for nothing',
  async (_kind, k: ListKind) => {
    await renderScreens({ [k.statisticRoute]: k.Statistic });
    await waitFor(() => expect(screen.queryByTestId('header-bg-back')).toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The chart may be hidden from accessibility, and a plain query would then miss it and pass
    // even with the chart drawn.
    expect(screen.queryByTestId('pie-chart', { includeHiddenElements: true })).toBeNull();
    expect(server.received).toEqual([]);
  },
);
