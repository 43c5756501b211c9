/*
 * Drives the flower auctions screen through its rendered rows and through the requests a test
 * server receives. The two builders make records as the server sends them, `serve` or a direct
 * `server.answer` picks the answer by URL, and `open` renders the screen. The answers have to be
 * set before `open`, because rendering already starts the first fetch of the active list. Checks
 * then read the screen, the route reported by `shown`, or `server.received`, which proves that a
 * request was or was not sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { translate } from '../../locales';
import { scrollToEnd } from '../../test/paged-source';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Answer, type Received } from '../../test/test-server';
import { FlowerAuctionsScreen } from './flower-auctions-screen';

/**
 * Exact counts further down, such as a single POST, need `received` to start empty in each test.
 */
const server = setupTestServer();

/**
 * `extra` is spread last, so it overrides any default. The empty `isFavorite` is falsy and makes
 * the row offer "add"; a wishlist entry's ID there, such as 77, makes it offer "delete".
 */
const auction = (id: number, variety: number, country: string, extra: object = {}) => ({
  ID: id,
  FlowerVariety_Name: `Rose ${id}`,
  FlowerVariety_ID: variety,
  Country: country,
  Quality: '2',
  Image_URL: '',
  // Midday, so that the day is the same in any time zone the tests run in.
  Date: '2026-03-05T12:00:00+03:00',
  StartTime: '10:00:00',
  ArrivalDate: '2026-03-07',
  isFavorite: '',
  ...extra,
});

const statistic = (id: number, extra: object = {}) => ({
  ID: id,
  FlowerVariety_Name: `Tulip ${id}`,
  Thumb_URL: '',
  Image_URL: '',
  Date: '2026-03-05T12:00:00+03:00',
  StartTime: '10:00:00',
  Quality: '3',
  Country: 'EC',
  ArrivalDate: '2026-03-07',
  MarketFlowerVariety_ID: 900 + id,
  ...extra,
});

/**
 * Returning undefined leaves the request to the default paths of `serve`.
 */
type Route = (req: Received) => Answer | undefined;

/** Answers by path: the auctions list, the archive and anything the test adds. */
function serve({ auctions = [] as object[], statistics = [] as object[], other = (() => undefined) as Route }) {
  server.answer((req) => {
    // Asked first, so a test can also replace the answer of a list path.
    const found = other(req);
    if (found) return found;
    // The page number is ignored and the same rows would come back for page 2, so lists passed in
    // should stay under the ten rows of a full page.
    if (req.url.startsWith('/v2/auctions?')) return { body: { data: auctions } };
    if (req.url.startsWith('/v2/auction-statistics?')) return { body: { data: statistics } };
    return { status: 404, body: { error: { message: 'no such path' } } };
  });
}

const urls = () => server.received.map((r) => `${r.method} ${r.url}`);
/**
 * Counts fetches of the active list; a count that stays at 1 after a wishlist change shows that
 * the rows were rewritten in the cache.
 */
const listFetches = () => urls().filter((u) => u.startsWith('GET /v2/auctions?')).length;

async function open() {
  return renderScreens({
    FlowerAuctions: FlowerAuctionsScreen,
    FlowerAuction: Elsewhere,
    FlowerAuctionStatistic: Elsewhere,
  });
}

/** What each row's wishlist button offers, by row title: "add" or "delete". */
function wishlist(): Record<string, 'add' | 'delete'> {
  const add = translate('Add to favorite');
  const del = translate('Delete from favorite');
  const out: Record<string, 'add' | 'delete'> = {};
  for (const b of screen.getAllByRole('button')) {
    // In English, "Add to favorite: Rose 3, Ecuador" loses everything up to the first colon and
    // space, then everything from the last comma, which leaves "Rose 3".
    const label = String(b.props.accessibilityLabel ?? '');
    // "<action>: <title>, <country>"
    const title = label.replace(/^.*?: /, '').replace(/, [^,]*$/, '');
    // Buttons with other labels match neither prefix and are left out. Titles are the keys, so
    // rows need different names to be told apart.
    if (label.startsWith(`${add}: `)) out[title] = 'add';
    else if (label.startsWith(`${del}: `)) out[title] = 'delete';
  }
  return out;
}

/**
 * Either action matches, so the same press adds or removes. The comma after the title keeps "Rose
 * 1" from matching "Rose 10".
 */
const pressWishlist = (title: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`: ${title}, `) }));

test('the wishlist marks every row of the variety and country at once, and its removal clears every row of that entry, without fetching the list again', async () => {
  // Rows 1 and 2 share variety 7 and NL, row 3 differs by country alone, and row 4 is another
  // variety that already has entry 77.
  serve({
    auctions: [auction(1, 7, 'NL'), auction(2, 7, 'NL'), auction(3, 7, 'EC'), auction(4, 8, 'NL', { isFavorite: 77 })],
    other: (req) => {
      if (req.method === 'POST' && req.url.startsWith('/v2/auction-wishlist?')) return { body: { ID: 501 } };
      if (req.method === 'DELETE' && req.url.startsWith('/v2/auction-wishlist/')) return { body: {} };
      return undefined;
    },
  });
  await open();
  await screen.findByText('Rose 4');
  expect(wishlist()).toEqual({ 'Rose 1': 'add', 'Rose 2': 'add', 'Rose 3': 'add', 'Rose 4': 'delete' });
  // The spoken label names what the entry covers: the variety and its country.
  expect(
    screen.getByRole('button', { name: `${translate('Add to favorite')}: Rose 3, ${translate('Ecuador')}` }),
  ).toBeOnTheScreen();

  await pressWishlist('Rose 1');
  // Same variety from another country, and another variety's entry, stay as they were.
  await waitFor(() =>
    expect(wishlist()).toEqual({ 'Rose 1': 'delete', 'Rose 2': 'delete', 'Rose 3': 'add', 'Rose 4': 'delete' }),
  );
  // The row's `FlowerVariety_ID` is sent under the name `FlowerVarietyID`, and the number 7
  // arrives as text.
  const post = server.received.find((r) => r.method === 'POST');
  expect(post?.fields).toEqual({ FlowerVarietyID: '7', Country: 'NL' });

  // The removal starts from the row that was not pressed before, so it works only if the new
  // entry's ID 501 was written to that row too.
  await pressWishlist('Rose 2');
  await waitFor(() =>
    expect(wishlist()).toEqual({ 'Rose 1': 'add', 'Rose 2': 'add', 'Rose 3': 'add', 'Rose 4': 'delete' }),
  );
  expect(urls()).toContain('DELETE /v2/auction-wishlist/501?language=ru');
  expect(listFetches()).toBe(1);
});

test.each([
  ['adding', 'Rose 1', 'POST'],
  ['removing', 'Rose 2', 'DELETE'],
])('a failed %s changes no row and says why', async (_case, title, method) => {
  // Rose 1 has no entry, so its press posts; Rose 2 has entry 77, so its press deletes. Rose 3
  // shares that entry and would reveal a wrong unmarking as well.
  serve({
    auctions: [auction(1, 7, 'NL'), auction(2, 8, 'NL', { isFavorite: 77 }), auction(3, 8, 'NL', { isFavorite: 77 })],
    other: (req) =>
      req.url.startsWith('/v2/auction-wishlist')
        ? { status: 400, body: { error: { message: 'Wishlist closed' } } }
        : undefined,
  });
  // The failure handler logs the answer; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await open();
  await screen.findByText('Rose 3');
  const before = wishlist();
  await pressWishlist(title);
  // Waiting for the message puts the checks below after the failure was handled; before that,
  // unchanged rows would prove nothing.
  await screen.findByText('Wishlist closed');
  expect(server.received.filter((r) => r.method === method)).toHaveLength(1);
  expect(wishlist()).toEqual(before);
  // The row's button is usable again.
  expect(screen.getByRole('button', { name: new RegExp(`: ${title}, `) })).not.toBeDisabled();
  expect(quiet).toHaveBeenCalledWith('request failed', expect.objectContaining({ status: 400 }));
  quiet.mockRestore();
});

test.each([
  ['09:30:00', '05.03 (09:30)'],
  ['10:00:00', '05.03 (10:00)'],
])('a row starting at %s reads %s, with the arrival day', async (startTime, begins) => {
  // `Date` gives the day and `StartTime` the time: the noon in `Date` does not show, and 09:30:00
  // loses its seconds.
  serve({ auctions: [auction(1, 7, 'NL', { StartTime: startTime })] });
  await open();
  expect(await screen.findByText(begins)).toBeOnTheScreen();
  expect(screen.getByText('2026-03-07')).toBeOnTheScreen();
  expect(screen.getByText(`${translate('begins')}: `)).toBeOnTheScreen();
});

test('"Go to auction details" opens the auction of its row', async () => {
  serve({ auctions: [auction(1, 7, 'NL'), auction(2, 7, 'NL')] });
  const { shown } = await open();
  await screen.findByText('Rose 2');
  const [, second] = screen.getAllByRole('button', { name: translate('Go to auction details') });
  await fireEvent.press(second);
  await waitFor(() => expect(shown()).toMatchObject({ name: 'FlowerAuction', params: { faucId: 2 } }));
});

test('a full page of auctions asks for the next one at the end of the list; a short page ends it', async () => {
  server.answer((req) => {
    // The received URL is only a path, and `URL` needs some base to parse it.
    const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
    const count = page === 1 ? 10 : page === 2 ? 3 : 0;
    // IDs run on across pages: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11 and, with three rows,
    // ends at 13.
    return { body: { data: Array.from({ length: count }, (_, i) => auction((page - 1) * 10 + i + 1, 7, 'NL')) } };
  });
  await open();
  await screen.findByText('Rose 10');
  const list = screen.getByTestId('auctions');
  await scrollToEnd(list, 4000);
  expect(await screen.findByText('Rose 13')).toBeOnTheScreen();
  await scrollToEnd(list, 5200);
  // A request that must not happen cannot be awaited, so the test gives it 50 ms to appear before
  // comparing the whole list of fetches.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(urls().filter((u) => u.startsWith('GET /v2/auctions?'))).toEqual([
    'GET /v2/auctions?page=1&results=10&language=ru',
    'GET /v2/auctions?page=2&results=10&language=ru',
  ]);
});

test.each([
  ['active', 'active', 'auctions'],
  ['archive', 'Archive', 'auction-statistics'],
])('the %s tab with nothing in it shows "Nothing found"', async (_case, title, testID) => {
  serve({});
  await open();
  await fireEvent.press(screen.getByRole('tab', { name: translate(title) }));
  // The active tab stays mounted beside the archive and can show the same text, so the search is
  // limited to the list under test.
  const list = await screen.findByTestId(testID);
  await waitFor(() => expect(within(list).getByText(translate('Nothing found'))).toBeOnTheScreen());
});

test('the archive asks for its first page with the three filter fields empty, once its tab is shown; a row opens its statistics with the whole entry', async () => {
  const entry = statistic(1);
  serve({ statistics: [entry, statistic(2, { StartTime: null })] });
  const { shown } = await open();
  // The empty active list has settled by now, so an archive request made on opening would already
  // have been recorded.
  await screen.findByText(translate('Nothing found'));
  expect(urls().some((u) => u.includes('auction-statistics'))).toBe(false);

  await fireEvent.press(screen.getByRole('tab', { name: translate('Archive') }));
  await screen.findByText('Tulip 2');
  expect(urls()).toContain(
    'GET /v2/auction-statistics?page=1&results=10&Country=&Quality=&FlowerVariety_Name=&language=ru',
  );
  // Text is matched whole, so the row without a time is not confused with this one.
  expect(screen.getByText(`05.03 ${translate('on')} 10:00`)).toBeOnTheScreen();
  // Without a start time the date is followed by "on" alone.
  expect(screen.getByText(`05.03 ${translate('on')}`)).toBeOnTheScreen();

  const [first] = screen.getAllByRole('button', { name: translate('Show statistic') });
  await fireEvent.press(first);
  await waitFor(() =>
    expect(shown()).toMatchObject({ name: 'FlowerAuctionStatistic', params: { auctionStatisticAPI: entry } }),
  );
});
