import { act, screen } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { formatClock } from '../../components/auction-clock/clock-timer';
import { changeLanguage } from '../../locales';
import { renderWithProviders } from '../../test/render';
import type { FlowerAuctionRecord } from './api';
import { Clock, useClockCanBuy, useClockMarkdown, useClockRunning } from './clock';

// Starts 10:00:00 server time; green 60 s, yellow 30 s, orange 20 s, red 10 s: ends 10:02:00.
const START = Date.parse('2026-12-24T10:00:00Z');
const httpDate = (ms: number) => new Date(ms).toUTCString();

function record(serverTime: number, changes: Partial<FlowerAuctionRecord> = {}): FlowerAuctionRecord {
  return {
    ID: 7,
    Image_URL: '',
    FlowerVariety_Name: 'Rose Explorer',
    Country: 'EC',
    ArrivalDate: '2026-12-28',
    Quality: '1',
    Visits: 3,
    isSubscription: '',
    Factor: 1,
    Positions: [],
    Date: '2026-12-24T13:00:00+03:00',
    StepGreenDuration: 60,
    StepYellowDuration: 30,
    StepOrangeDuration: 20,
    StepRedDuration: 10,
    StepYellowMarkdown: 0.02,
    StepOrangeMarkdown: '0.04',
    StepRedMarkdown: 0.05,
    _date: httpDate(serverTime),
    ...changes,
  };
}

/** What the narrow readers see, drawn beside the clock. */
function Readers() {
  const running = useClockRunning();
  const canBuy = useClockCanBuy();
  const markdown = useClockMarkdown();
  return <Text>{`${running ? 'running' : 'none'} ${canBuy ? 'open' : 'closed'} ${markdown}`}</Text>;
}

let replaceRecord: (r: FlowerAuctionRecord) => void = () => {};
function Host({ first }: { first: FlowerAuctionRecord }) {
  const [data, setData] = useState(first);
  useEffect(() => {
    replaceRecord = setData;
  }, []);
  return (
    <>
      <Clock data={data} />
      <Readers />
    </>
  );
}

// The monotonic clock the ticking measures elapsed time by, ahead of the fake
// timers by `stalled` ms: time that passed while no timer could fire.
let stalled = 0;

beforeEach(async () => {
  jest.useFakeTimers();
  // The phone's clock is years off: nothing on the face may come from it.
  jest.setSystemTime(new Date('2031-03-01T08:00:00Z'));
  stalled = 0;
  const fakeNow = performance.now.bind(performance);
  jest.spyOn(performance, 'now').mockImplementation(() => fakeNow() + stalled);
  await changeLanguage('en');
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await changeLanguage('ru');
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const face = () => screen.queryByTestId('clock-face')?.props.accessibilityLabel as string | undefined;
const shownTime = () => screen.queryByText(/^\d{2,} : \d\d : \d\d$/)?.props.children as string | undefined;

test('the clock follows the server time of the record through the start, the steps and the end', async () => {
  await renderWithProviders(<Host first={record(START - 3000)} />);
  expect(screen.getByText('Auction starts in:')).toBeTruthy();
  expect(face()).toBe('Auction starts in 00 : 00 : 03, waiting for the start');
  expect(screen.getByText('running closed 0')).toBeTruthy();

  // The second of the start: still waiting and closed, but the heading already reads "ends".
  await advance(3000);
  expect(screen.getByText('Auction ends in:')).toBeTruthy();
  expect(face()).toBe('Auction ends in 00 : 00 : 00, waiting for the start');
  expect(screen.getByText('running closed 0')).toBeTruthy();

  await advance(1000);
  expect(face()).toBe('Auction ends in 00 : 01 : 59, green step');
  expect(shownTime()).toBe('00 : 01 : 59');
  expect(screen.getByText('running open 0')).toBeTruthy();

  await advance(60_000);
  expect(face()).toBe('Auction ends in 00 : 00 : 59, yellow step');
  expect(screen.getByText('running open 0.02')).toBeTruthy();

  await advance(30_000);
  expect(face()).toBe('Auction ends in 00 : 00 : 29, orange step');
  expect(screen.getByText('running open 0.04')).toBeTruthy();

  // The last second of red, then one second after it.
  await advance(29_000);
  expect(face()).toBe('Auction ends in 00 : 00 : 00, red step');
  await advance(1000);
  expect(screen.getByText('Auction ended')).toBeTruthy();
  expect(face()).toBeUndefined();
  expect(screen.getByText('none closed 0')).toBeTruthy();
});

test('the heading and the step are spoken in Russian', async () => {
  await changeLanguage('ru');
  await renderWithProviders(<Host first={record(START + 61_000)} />);
  expect(screen.getByText('Окончание аукциона через:')).toBeTruthy();
  expect(face()).toBe('Окончание аукциона через 00 : 00 : 59, жёлтый этап');
});

test.each([
  ['no date header', { _date: undefined }],
  ['an unreadable start', { Date: 'soon' }],
])('with %s the clock reads "Auction ended"', async (_case, changes) => {
  await renderWithProviders(<Host first={record(START + 10_000, changes)} />);
  expect(screen.getByText('Auction ended')).toBeTruthy();
  expect(face()).toBeUndefined();
});

test('a new record restarts the clock from its server time, with one timer running', async () => {
  // The clock's timers that are pending: the one to the first firing, then the one of every second.
  const live = new Set<unknown>();
  const fromClock = () => /auction-clock\/clock\.ts/.test(new Error().stack ?? '');
  for (const [start, stop] of [
    ['setTimeout', 'clearTimeout'],
    ['setInterval', 'clearInterval'],
  ] as const) {
    const set = global[start] as (fn: () => void, ms?: number) => unknown;
    const clear = global[stop] as (id: unknown) => void;
    jest.spyOn(global, start).mockImplementation(((fn: () => void, ms?: number) => {
      const ours = fromClock();
      const id = set(() => {
        if (start === 'setTimeout') live.delete(id);
        fn();
      }, ms);
      if (ours) live.add(id);
      return id;
    }) as never);
    jest.spyOn(global, stop).mockImplementation(((id: unknown) => {
      live.delete(id);
      clear(id);
    }) as never);
  }
  const { unmount } = await renderWithProviders(<Host first={record(START + 10_000)} />);
  expect(live.size).toBe(1);
  await advance(2000);
  expect(shownTime()).toBe('00 : 01 : 48');

  // The server's time differs from the counted one: the face jumps to it.
  await act(async () => replaceRecord(record(START + 30_000)));
  expect(shownTime()).toBe('00 : 01 : 30');
  await act(async () => replaceRecord(record(START + 30_000)));
  await act(async () => replaceRecord(record(START - 5000)));
  expect(face()).toBe('Auction starts in 00 : 00 : 05, waiting for the start');
  expect(live.size).toBe(1);

  await advance(1000);
  expect(shownTime()).toBe('00 : 00 : 04');
  // A refreshed record that moves the start brings an ended auction back.
  await advance(200_000);
  expect(screen.getByText('Auction ended')).toBeTruthy();
  await act(async () => replaceRecord(record(START + 200_000, { Date: '2026-12-24T10:04:00Z' })));
  expect(face()).toBe('Auction starts in 00 : 00 : 40, waiting for the start');

  await unmount();
  expect(live.size).toBe(0);
});

test.each([
  ['a reminder set', { isSubscription: 55 }],
  ['more users looking', { Visits: 40 }],
  ['nothing changed', {}],
])('a rewrite of the cached record (%s) leaves the face where it was and keeps its second', async (_case, changes) => {
  // The answer came at this moment of the monotonic clock; the record keeps it.
  const answered = record(START + 10_000, { _arrived: performance.now() });
  await renderWithProviders(<Host first={answered} />);
  await advance(4000);
  expect(shownTime()).toBe('00 : 01 : 46');
  // Rewritten 4.7 s after the answer: a new object with the old server time.
  await advance(700);
  await act(async () => replaceRecord({ ...answered, ...changes }));
  expect(shownTime()).toBe('00 : 01 : 45');
  // The face turns at the same moments as before the rewrite: as the time
  // since the answer rounds to the next second (with 20 ms to spare).
  const sinceAnswer = performance.now() - (answered._arrived ?? 0);
  await advance(5520 - sinceAnswer - 1);
  expect(shownTime()).toBe('00 : 01 : 45');
  await advance(2);
  expect(shownTime()).toBe('00 : 01 : 44');
  await advance(10_000);
  expect(shownTime()).toBe('00 : 01 : 34');
});

test('the face turns once every second when the timer comes a moment early or late', async () => {
  await renderWithProviders(<Host first={record(START + 10_000, { _arrived: performance.now() })} />);
  const seen: string[] = [];
  for (let second = 0; second < 10; second += 1) {
    // The monotonic clock a little behind or ahead of the timers, in turn (browsers coarsen it).
    stalled = second % 2 === 0 ? -0.5 : 0.5;
    await advance(1000);
    seen.push(shownTime() ?? '');
  }
  expect(seen).toEqual(Array.from({ length: 10 }, (_, i) => formatClock(110 - 1 - i)));
});

test('after 60 s of ticking between refreshes the face shows the server time, even when timers fired late', async () => {
  await renderWithProviders(<Host first={record(START + 1000)} />);
  expect(shownTime()).toBe('00 : 01 : 59');
  // Sixty seconds pass; the thread was busy for 2.5 s twice and 7 s once, so
  // far fewer than 60 firings came.
  for (const [busy, ticking] of [
    [2500, 10_000],
    [2500, 15_000],
    [7000, 23_000],
  ]) {
    stalled += busy;
    await advance(ticking);
  }
  expect(shownTime()).toBe('00 : 00 : 59');
  // The next refresh brings the server's time: the face stays where it was.
  await act(async () => replaceRecord(record(START + 61_000)));
  expect(shownTime()).toBe('00 : 00 : 59');
});

test('within a step the narrow readers are not drawn again at the ticks', async () => {
  const drawn = jest.fn();
  await renderWithProviders(
    <>
      <Clock data={record(START + 61_000)} />
      <Profiler id="readers" onRender={drawn}>
        <Readers />
      </Profiler>
    </>,
  );
  const before = drawn.mock.calls.length;
  await advance(10_000);
  expect(face()).toBe('Auction ends in 00 : 00 : 49, yellow step');
  expect(drawn.mock.calls.length).toBe(before);
  // Into the orange step: the markdown changes, and so do they.
  await advance(20_000);
  expect(screen.getByText('running open 0.04')).toBeTruthy();
});
