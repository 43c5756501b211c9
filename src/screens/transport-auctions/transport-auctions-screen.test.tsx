/*
 * Drives both tabs of the transport auctions screen against a test server and checks what the rows
 * show, which requests go out and which route a press opens. `serve` sets the answers by path and
 * has to run before `open`, which renders the screen together with the two routes its rows lead
 * to. The tests then read the rows from the screen, the requests from `server.received` and the
 * current route from `shown`. The wishlist tests follow one entry through all the rows of its
 * transport.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '../../locales';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Answer, type Received } from '../../test/test-server';
import { TransportAuctionsScreen } from './transport-auctions-screen';

const server = setupTestServer();

/**
 * Auctions given the same `transport` share a wishlist entry, while `id` keeps the titles apart.
 * `extra` is spread last, so a test can override any field, also with a value of another type.
 */
const auction = (id: number, transport: number, from: string, extra: object = {}) => ({
  ID: id,
  Transport_ID: transport,
  Transport_Name: `Boeing ${id}`,
  Thumb_URL: '',
  // Midday, so that the day is the same in any time zone the tests run in.
  Date: '2026-03-05T12:00:00+03:00',
  StartTime: '10:00:00',
  CountryFrom: from,
  CountryTo: 'RU',
  Price: 2.5,
  StepGreenDuration: 60,
  StepYellowDuration: 60,
  StepOrangeDuration: 60,
  StepRedDuration: 60,
  isFavorite: '',
  ...extra,
});

const statistic = (id: number, extra: object = {}) => ({
  ID: id,
  Transport_Name: `Cargo ${id}`,
  Thumb_URL: '',
  Image_URL: '',
  Date: '2026-03-05T12:00:00+03:00',
  StartTime: '10:00:00',
  CountryFrom: 'NL',
  CountryTo: 'RU',
  ItemsInLot: 100,
  Transport_Unit: '1',
  StepGreenLots: 3,
  StepYellowLots: 0,
  StepOrangeLots: 1,
  StepRedLots: 0,
  StepGreenPriceTotal: 480,
  StepYellowPriceTotal: 0,
  StepOrangePriceTotal: 150,
  StepRedPriceTotal: 0,
  ...extra,
});

/**
 * Returning undefined passes the request on to the list answers in `serve`.
 */
type Route = (req: Received) => Answer | undefined;

/** Answers by path: the auctions list, the archive and anything the test adds. */
function serve({ auctions = [] as object[], statistics = [] as object[], other = (() => undefined) as Route }) {
  // `other` is asked first, so a test can also replace the answer of a list path.
  server.answer((req) => {
    const found = other(req);
    if (found) return found;
    if (req.url.startsWith('/v2/transport-auctions?')) return { body: { data: auctions } };
    if (req.url.startsWith('/v2/transport-auction-statistics?')) return { body: { data: statistics } };
    // A path nobody planned for fails with 404 instead of passing as an empty list.
    return { status: 404, body: { error: { message: 'no such path' } } };
  });
}

/**
 * Method, path and query of each request in the order of arrival; the wishlist test counts list
 * fetches with it.
 */
const urls = () => server.received.map((r) => `${r.method} ${r.url}`);

const open = () =>
  renderScreens({
    TransportAuctions: TransportAuctionsScreen,
    TransportAuction: Elsewhere,
    TransportAuctionStatistic: Elsewhere,
  });

/** What each row's wishlist button offers, by row title: "add" or "delete". */
function wishlist(): Record<string, 'add' | 'delete'> {
  // The labels are translated at the time of the call, so the prefixes match the language the
  // screen is shown in.
  const add = translate('Add to favorite');
  const del = translate('Delete from favorite');
  const out: Record<string, 'add' | 'delete'> = {};
  // Goes through all the buttons on screen; one whose label has neither prefix is skipped. The
  // slice drops the action, the colon and the blank, hence the + 2. Rows are keyed by title, so
  // two rows with one title would overwrite each other.
  for (const b of screen.getAllByRole('button')) {
    const label = String(b.props.accessibilityLabel ?? '');
    // "<action>: <transport>"
    if (label.startsWith(`${add}: `)) out[label.slice(add.length + 2)] = 'add';
    else if (label.startsWith(`${del}: `)) out[label.slice(del.length + 2)] = 'delete';
  }
  return out;
}

/**
 * The `$` ties the match to the end of the label, so "Boeing 1" does not also match "Boeing 10".
 * The title goes into the pattern as it is and must hold no special characters.
 */
const pressWishlist = (title: string) =>
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`: ${title}$`) }));

test('a row reads its start, route, price and the four steps together in seconds, durations sent as texts counting as numbers', async () => {
  serve({
    auctions: [
      auction(1, 7, 'NL', {
        StepGreenDuration: '600',
        StepYellowDuration: 300,
        StepOrangeDuration: '300',
        StepRedDuration: 600,
        StartTime: '09:30:00',
        Price: '2.50',
      }),
    ],
  });
  await open();
  // 600 + 300 + 300 + 600 = 1800. Joined as texts, the same fields would read 600300300600.
  expect(await screen.findByText('1800 сек')).toBeOnTheScreen();
  expect(screen.getByText('Boeing 1')).toBeOnTheScreen();
  expect(screen.getByText('05.03 (09:30)')).toBeOnTheScreen();
  // The price sent as "2.50" is read as a number, so its closing zero is gone.
  expect(screen.getByText('2.5 €')).toBeOnTheScreen();
  for (const label of ['Начинается', 'Отправление', 'Прибытие', 'Цена', 'Длительность']) {
    expect(screen.getByText(`${label}: `)).toBeOnTheScreen();
  }
  // The route as two country marks.
  expect(screen.getByLabelText(translate('Netherlands'))).toBeOnTheScreen();
  expect(screen.getByLabelText(translate('Russia'))).toBeOnTheScreen();
});

test('the wishlist marks every row of the transport whatever its countries, and its removal clears every row of that entry, without fetching the list again', async () => {
  serve({
    auctions: [
      auction(1, 7, 'NL'),
      auction(2, 7, 'EC', { CountryTo: 'NL' }),
      auction(3, 8, 'NL'),
      auction(4, 9, 'KE', { isFavorite: 77 }),
    ],
    // The new entry gets the ID 501, which the rows of transport 7 must then hold for the later
    // DELETE to name it.
    other: (req) => {
      if (req.method === 'POST' && req.url.startsWith('/v2/transport-auction-wishlist?')) return { body: { ID: 501 } };
      if (req.method === 'DELETE' && req.url.startsWith('/v2/transport-auction-wishlist/')) return { body: {} };
      return undefined;
    },
  });
  await open();
  await screen.findByText('Boeing 4');
  // Only the fourth auction arrives with an entry, 77, so it alone offers the removal at the
  // start.
  expect(wishlist()).toEqual({ 'Boeing 1': 'add', 'Boeing 2': 'add', 'Boeing 3': 'add', 'Boeing 4': 'delete' });

  await pressWishlist('Boeing 1');
  // Auctions 1 and 2 share transport 7 though their routes differ, so one press marks both; 3 and
  // 4 belong to other transports and stay as they were.
  await waitFor(() =>
    expect(wishlist()).toEqual({ 'Boeing 1': 'delete', 'Boeing 2': 'delete', 'Boeing 3': 'add', 'Boeing 4': 'delete' }),
  );
  // The transport is sent, not the auction: row 1 has the ID 1 but posts 7, which arrives as text.
  expect(server.received.find((r) => r.method === 'POST')?.fields).toEqual({ Transport_ID: '7' });

  // The entry was added through row 1 and is removed through row 2, which works only if both rows
  // hold the same entry ID.
  await pressWishlist('Boeing 2');
  await waitFor(() =>
    expect(wishlist()).toEqual({ 'Boeing 1': 'add', 'Boeing 2': 'add', 'Boeing 3': 'add', 'Boeing 4': 'delete' }),
  );
  // The path names the wishlist entry, 501, not the transport, 7.
  expect(urls()).toContain('DELETE /v2/transport-auction-wishlist/501?language=ru');
  // Exactly one fetch of the list: the marks come from rewriting the cached pages. A refetch would
  // add a second GET here.
  expect(urls().filter((u) => u.startsWith('GET /v2/transport-auctions?'))).toEqual([
    'GET /v2/transport-auctions?page=1&results=10&language=ru',
  ]);
});

test('a failed wishlist request changes no row', async () => {
  serve({
    auctions: [auction(1, 7, 'NL'), auction(2, 7, 'EC')],
    // The prefix has no "?" or "/" at its end, so it covers adding as well as removing.
    other: (req) =>
      req.url.startsWith('/v2/transport-auction-wishlist')
        ? { status: 400, body: { error: { message: 'Wishlist closed' } } }
        : undefined,
  });
  // The failure handler logs the answer; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await open();
  await screen.findByText('Boeing 2');
  await pressWishlist('Boeing 1');
  // Waiting for the message makes sure the failure has been handled before the rows are read;
  // checked earlier, they would be unchanged in any case.
  await screen.findByText('Wishlist closed');
  expect(wishlist()).toEqual({ 'Boeing 1': 'add', 'Boeing 2': 'add' });
  quiet.mockRestore();
});

test('"Go to auction details" opens the transport auction of its row', async () => {
  // Both rows have the same transport and route, so only the auction's ID can tell which one was
  // opened.
  serve({ auctions: [auction(1, 7, 'NL'), auction(2, 7, 'NL')] });
  const { shown } = await open();
  await screen.findByText('Boeing 2');
  const [, second] = screen.getAllByRole('button', { name: translate('Go to auction details') });
  await fireEvent.press(second);
  await waitFor(() => expect(shown()).toMatchObject({ name: 'TransportAuction', params: { taucId: 2 } }));
});

test('the archive asks for its first page with the three filter fields empty, once its tab is shown; a row opens its statistics with the whole entry', async () => {
  const entry = statistic(1);
  serve({ statistics: [entry, statistic(2, { StartTime: null })] });
  const { shown } = await open();
  // The active list is empty here. Its empty text shows that the first tab has finished loading,
  // so the next check does not pass just because it ran too early.
  await screen.findByText(translate('Nothing found'));
  expect(urls().some((u) => u.includes('statistics'))).toBe(false);

  await fireEvent.press(screen.getByRole('tab', { name: translate('Archive') }));
  await screen.findByText('Cargo 2');
  expect(urls()).toContain(
    'GET /v2/transport-auction-statistics?page=1&results=10&CountryFrom=&CountryTo=&Transport_Name=&language=ru',
  );
  // `getByText` fails on two matches, so this also proves that row 2, whose start time is null,
  // does not read 10:00.
  expect(screen.getByText(`05.03 ${translate('on')} 10:00`)).toBeOnTheScreen();
  expect(screen.getAllByText(`${translate('Departure')}: `)).toHaveLength(2);

  const [first] = screen.getAllByRole('button', { name: translate('Show statistic') });
  await fireEvent.press(first);
  // The route receives the whole record of the row, not just its ID.
  await waitFor(() =>
    expect(shown()).toMatchObject({
      name: 'TransportAuctionStatistic',
      params: { transportAuctionStatisticAPI: entry },
    }),
  );
});
