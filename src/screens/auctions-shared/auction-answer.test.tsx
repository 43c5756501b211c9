/*
 * Checks that an answer the clock cannot place in time counts as a failed load and never shows as
 * an ended auction, for each kind in `AUCTION_KINDS`. The screen tests render a kind's screen
 * against one test server and swap its answer between requests, moving fake time on so that the
 * next refresh picks the new one up. The swap has to come before the time is advanced or the retry
 * is pressed, because the answer is read when a request arrives. The last group calls
 * `hasClockFields` and `withServerDate` directly, with no screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Answer as ClientAnswer } from '../../api/client';
import { CLOCK_HEADINGS } from '../../components/auction-clock/clock-heading';
import { translate } from '../../locales';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Answer } from '../../test/test-server';
import { advance, AUCTION_KINDS, later, RUNNING, type AuctionKind } from './auction-kinds.test-helper';
import { hasClockFields, withServerDate } from './server-date';

const server = setupTestServer();
beforeEach(() => {
  jest.useFakeTimers();
  // The failure handler logs each failed load; that is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A kind's auction, started 10 s ago with 1000 s of its red step left, a step length given as a text. */
const running = (k: AuctionKind) => k.auction(RUNNING, { StepYellowDuration: '0' });

/**
 * Takes a good record, so that a case can spoil one field and leave the rest whole: a failure then
 * points to that field alone.
 */
type Bad = (record: object) => Answer;

// Answers that carry no auction the clock can place in time.
const BAD_ANSWERS: [string, Bad][] = [
  ['an empty record', () => ({ body: {} })],
  ['null', () => ({ raw: 'null' })],
  ['a list', (r) => ({ body: [r] })],
  ['a record without its start', (r) => ({ body: { ...r, Date: undefined } })],
  ['an unreadable start', (r) => ({ body: { ...r, Date: 'soon' } })],
  ['a record without a step length', (r) => ({ body: { ...r, StepOrangeDuration: undefined } })],
  ['a step length that is no number', (r) => ({ body: { ...r, StepRedDuration: '1000s' } })],
];

/**
 * Every kind is paired with every bad answer. The two texts come first in the row because they
 * fill the two `%s` of the group's title.
 */
const CASES = AUCTION_KINDS.flatMap((k) => BAD_ANSWERS.map(([name, bad]) => [k.kind, name, k, bad] as const));

/**
 * `queryByText` gives null where `getByText` would throw, so the same helper can also assert that
 * the heading is absent.
 */
const ended = () => screen.queryByText(translate(CLOCK_HEADINGS.ended));
const runningHeading = () => screen.queryByText(translate(CLOCK_HEADINGS.running));

/** Whether `url` asks for the kind's auction on screen. */
const isRecord = (k: AuctionKind, url: string) => url.startsWith(`/v2/${k.path}/${k.id}?`);

/**
 * `answer` is a function called anew for each request, so a test that reassigns its own variable
 * changes what the next request gets. Passing the value itself would fix the first answer for the
 * whole test.
 */
function serve(k: AuctionKind, answer: () => Answer) {
  server.answer((req) => {
    if (isRecord(k, req.url)) return answer();
    // Whatever else the screen asks for gets an empty list, so only the auction's own record can
    // make a load fail.
    return { body: { data: [] } };
  });
}

const open = (k: AuctionKind) => renderScreens({ [k.route]: k.Screen, Elsewhere }, { params: k.params(k.id) });

/** The lot the buyer buys, under the clock. */
const lot = (k: AuctionKind) => screen.getByTestId(k.texts.lot);

describe.each(CASES)('a %s auction answered with %s', (_kind, _case, k, bad) => {
  test('on a first load: a fail toast and a retry under the header, never "Auction ended"; the next refresh brings the auction', async () => {
    let answer = bad(running(k));
    serve(k, () => answer);
    await open(k);
    const retry = await screen.findByTestId('view-retry');
    expect(screen.getByText(translate('Network request failed'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
    expect(ended()).toBeNull();
    expect(within(retry).getByRole('button', { name: translate('Refresh') })).toBeOnTheScreen();

    answer = { body: running(k) };
    await advance(5000);
    await later(() => expect(screen.getByRole('header', { name: k.texts.title })).toBeOnTheScreen());
    expect(runningHeading()).toBeOnTheScreen();
    expect(lot(k)).toBeOnTheScreen();
    expect(screen.queryByTestId('view-retry')).toBeNull();
  });

  test('on a refresh: a fail toast, and the running auction stays as it was until a refresh brings it again', async () => {
    let answer: Answer = { body: running(k) };
    serve(k, () => answer);
    await open(k);
    await later(() => expect(lot(k)).toBeOnTheScreen());
    const gets = () => server.received.filter((r) => isRecord(k, r.url)).length;

    // The swap comes once the good record is on screen, so the bad answer meets a refresh and not
    // the first load.
    answer = bad(running(k));
    const before = gets();
    await advance(5000);
    await later(() => expect(screen.getByText(translate('Network request failed'))).toBeOnTheScreen());
    // Exactly one more request by the time the toast shows: a failed refresh must not be repeated
    // at once.
    expect(gets()).toBe(before + 1);
    expect(ended()).toBeNull();
    expect(runningHeading()).toBeOnTheScreen();
    expect(lot(k)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: k.texts.title })).toBeOnTheScreen();

    // The heading and the lot stayed on screen throughout, so they cannot prove a new load. The
    // changed visit count can: 40 appears only if this record has arrived.
    answer = { body: { ...running(k), Visits: 40 } };
    await advance(5000);
    await later(() => expect(screen.getByText(/ 40$/)).toBeOnTheScreen());
    expect(runningHeading()).toBeOnTheScreen();
  });
});

test.each(AUCTION_KINDS.map((k) => [k.kind, k] as const))(
  'the retry of a %s auction whose first load failed loads it again',
  async (_kind, k) => {
    // A refused request that carries a message shows that message, unlike the bad bodies above,
    // which show the general failure text.
    let answer: Answer = { status: 500, body: { error: { message: 'Auctions are resting' } } };
    serve(k, () => answer);
    await open(k);
    const retry = await screen.findByTestId('view-retry');
    expect(screen.getByText('Auctions are resting')).toBeOnTheScreen();
    answer = { body: running(k) };
    await fireEvent.press(within(retry).getByRole('button', { name: translate('Refresh') }));
    await later(() => expect(lot(k)).toBeOnTheScreen());
  },
);

describe('the check of an auction answer', () => {
  // 13:00:00+03:00 is 10:00:00 GMT, so this header puts the server's clock 5 s after the start.
  const DATE_HEADER = 'Thu, 24 Dec 2026 10:00:05 GMT';
  // Only what the clock runs on: the check asks for nothing more.
  const fields = {
    Date: '2026-12-24T13:00:00+03:00',
    StepGreenDuration: 0,
    StepYellowDuration: '0',
    StepOrangeDuration: 0,
    StepRedDuration: 1000,
    StepYellowMarkdown: 0.02,
    StepOrangeMarkdown: 0.04,
    StepRedMarkdown: 0.05,
  };
  const withDate = { date: DATE_HEADER };

  // The last column says whether the answer is whole. Rows with a bad header keep good fields and
  // the other failing rows keep a good header, so each has one cause.
  test.each<[string, unknown, Record<string, unknown>, boolean]>([
    ['a whole record', fields, withDate, true],
    ['step lengths as numeric texts', { ...fields, StepGreenDuration: '60', StepRedDuration: ' 30 ' }, withDate, true],
    ['unreadable markdowns (they take nothing off)', { ...fields, StepRedMarkdown: 'n/a' }, withDate, true],
    ['no date header', fields, {}, false],
    ['an unreadable date header', fields, { date: 'yesterday' }, false],
    ['an empty start', { ...fields, Date: '' }, withDate, false],
    ['an empty step length', { ...fields, StepGreenDuration: '' }, withDate, false],
    ['an endless step length', { ...fields, StepYellowDuration: 'Infinity' }, withDate, false],
    ['a missing step length', { ...fields, StepRedDuration: undefined }, withDate, false],
    ['no record', undefined, withDate, false],
    ['a text', 'auction', withDate, false],
    ['a list', [fields], withDate, false],
  ])('%s', (_case, data, headers, whole) => {
    // Both functions get the same row, which holds them to one verdict: what the check refuses,
    // the reader must throw on.
    expect(hasClockFields(data, headers.date)).toBe(whole);
    // Wrapped in a function so that `toThrow` can catch the error; a direct call would fail the
    // test before the assertion ran.
    const read = () => withServerDate({ status: 200, data: data as never, headers } satisfies ClientAnswer<never>);
    // The record's own fields must come through unchanged, so ' 30 ' stays a text. Only the
    // header, word for word, and an arrival number are added.
    if (whole) expect(read()).toEqual({ ...(data as object), _date: DATE_HEADER, _arrived: expect.any(Number) });
    else expect(read).toThrow();
  });
});
