import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Answer as ClientAnswer } from '../../api/client';
import { CLOCK_HEADINGS } from '../../components/auction-clock/clock-heading';
import { translate } from '../../locales';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Answer } from '../../test/test-server';
import { FlowerAuctionScreen } from '../flower-auction/flower-auction-screen';
import { TransportAuctionScreen } from '../transport-auction/transport-auction-screen';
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

// The server stamps its answers with its own (real) time; the auctions are
// placed relative to that, whatever the faked clock of the test says.
const serverNow = () => Math.floor(jest.getRealSystemTime() / 1000);
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

/** The clock's fields of an auction that started 10 s ago and runs 1000 s more in its red step. */
const running = () => ({
  Date: iso(serverNow() - 10),
  StepGreenDuration: 0,
  StepYellowDuration: '0',
  StepOrangeDuration: 0,
  StepRedDuration: 1000,
  StepYellowMarkdown: 0.02,
  StepOrangeMarkdown: 0.04,
  StepRedMarkdown: 0.05,
});

const KINDS = [
  {
    kind: 'flower',
    Screen: FlowerAuctionScreen,
    route: 'FlowerAuction',
    params: { faucId: 7 },
    path: /^\/v2\/auctions\/7\?/,
    title: 'Rose Explorer',
    record: () => ({
      ID: 7,
      Image_URL: '',
      FlowerVariety_Name: 'Rose Explorer',
      Country: 'KE',
      ArrivalDate: '2026-12-28',
      Quality: '2',
      Visits: 12,
      isSubscription: '',
      Factor: 1,
      Positions: [{ ID: 11, StemLength: 60, BoxesAvailable: 5, StemsInBunch: 10, BunchesInBox: 10, Price: 0.5 }],
      ...running(),
    }),
    lot: 'position-11',
  },
  {
    kind: 'transport',
    Screen: TransportAuctionScreen,
    route: 'TransportAuction',
    params: { taucId: 21 },
    path: /^\/v2\/transport-auctions\/21\?/,
    title: 'Nairobi Express',
    record: () => ({
      ID: 21,
      Transport_ID: 4,
      Transport_Name: 'Nairobi Express',
      Image_URL: '',
      CountryFrom: 'KE',
      CountryTo: 'RU',
      ArrivalDate: '2026-12-28',
      Visits: 9,
      isSubscription: '',
      Factor: 1,
      Price: 2.5,
      ItemsInLot: 100,
      LotsAvailable: 4,
      Transport_Unit: '1',
      ...running(),
    }),
    lot: 'transport-position',
  },
] as const;

type Kind = (typeof KINDS)[number];
type Bad = (record: Record<string, unknown>) => Answer;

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

const CASES = KINDS.flatMap((k) => BAD_ANSWERS.map(([name, bad]) => [k.kind, name, k, bad] as const));

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const later = <T,>(fn: () => T) => waitFor(fn, { timeout: 5000 });
const ended = () => screen.queryByText(translate(CLOCK_HEADINGS.ended));
const runningHeading = () => screen.queryByText(translate(CLOCK_HEADINGS.running));

function serve(k: Kind, answer: () => Answer) {
  server.answer((req) => {
    if (k.path.test(req.url)) return answer();
    return { body: { data: [] } };
  });
}

async function open(k: Kind) {
  const screens: Record<string, ComponentType> = { [k.route]: k.Screen, Elsewhere };
  return renderScreens(screens, { params: k.params });
}

describe.each(CASES)('a %s auction answered with %s', (_kind, _case, k, bad) => {
  test('on a first load: a fail toast and a retry under the header, never "Auction ended"; the next refresh brings the auction', async () => {
    let answer = bad(k.record());
    serve(k, () => answer);
    await open(k);
    const retry = await screen.findByTestId('view-retry');
    expect(screen.getByText(translate('Network request failed'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
    expect(ended()).toBeNull();
    expect(within(retry).getByRole('button', { name: translate('Refresh') })).toBeOnTheScreen();

    answer = { body: k.record() };
    await advance(5000);
    await later(() => expect(screen.getByRole('header', { name: k.title })).toBeOnTheScreen());
    expect(runningHeading()).toBeOnTheScreen();
    expect(screen.getByTestId(k.lot)).toBeOnTheScreen();
    expect(screen.queryByTestId('view-retry')).toBeNull();
  });

  test('on a refresh: a fail toast, and the running auction stays as it was until a refresh brings it again', async () => {
    let answer: Answer = { body: k.record() };
    serve(k, () => answer);
    await open(k);
    await later(() => expect(screen.getByTestId(k.lot)).toBeOnTheScreen());
    const gets = () => server.received.filter((r) => k.path.test(r.url)).length;

    answer = bad(k.record());
    const before = gets();
    await advance(5000);
    await later(() => expect(screen.getByText(translate('Network request failed'))).toBeOnTheScreen());
    expect(gets()).toBe(before + 1);
    expect(ended()).toBeNull();
    expect(runningHeading()).toBeOnTheScreen();
    expect(screen.getByTestId(k.lot)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: k.title })).toBeOnTheScreen();

    answer = { body: { ...k.record(), Visits: 40 } };
    await advance(5000);
    await later(() => expect(screen.getByText(/ 40$/)).toBeOnTheScreen());
    expect(runningHeading()).toBeOnTheScreen();
  });
});

test.each(KINDS.map((k) => [k.kind, k] as const))(
  'the retry of a %s auction whose first load failed loads it again',
  async (_kind, k) => {
    let answer: Answer = { status: 500, body: { error: { message: 'Auctions are resting' } } };
    serve(k, () => answer);
    await open(k);
    const retry = await screen.findByTestId('view-retry');
    expect(screen.getByText('Auctions are resting')).toBeOnTheScreen();
    answer = { body: k.record() };
    await fireEvent.press(within(retry).getByRole('button', { name: translate('Refresh') }));
    await later(() => expect(screen.getByTestId(k.lot)).toBeOnTheScreen());
  },
);

describe('the check of an auction answer', () => {
  const DATE_HEADER = 'Thu, 24 Dec 2026 10:00:05 GMT';
  const fields = { ...running(), Date: '2026-12-24T13:00:00+03:00' };
  const withDate = { date: DATE_HEADER };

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
    expect(hasClockFields(data, headers.date)).toBe(whole);
    const read = () => withServerDate({ status: 200, data: data as never, headers } satisfies ClientAnswer<never>);
    if (whole) expect(read()).toEqual({ ...(data as object), _date: DATE_HEADER });
    else expect(read).toThrow();
  });
});
