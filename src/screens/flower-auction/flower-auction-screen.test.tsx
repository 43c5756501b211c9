/*
 * Drives the flower auction screen against a local test server and checks what a buyer sees, what
 * the query cache holds and which requests arrive. The usual path is to build records with
 * `auction`, hand them to `serve`, mount with `open`, press or type, then read the screen or
 * `sent`. Two clocks are in play: start dates come from the real time, while the screen's ticks
 * move only with Jest's fake timers. The last test counts the components that run at a tick
 * instead of checking what is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { dateSeconds } from '../../components/auction-clock/clock';
import { formatClock } from '../../components/auction-clock/clock-timer';
import { fiberRootOf, ranIn, type Fiber } from '../../test/fiber-renders';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Answer, type Received } from '../../test/test-server';
import { typedCount } from '../auctions-shared/auction-lot';
import { auctionQuery, type AuctionPosition, type FlowerAuctionRecord } from './api';
import { FlowerAuctionScreen } from './flower-auction-screen';

const server = setupTestServer();
// Fake timers let a test step the clock's ticks by hand with `advance`. They also replace `Date`,
// which is why `serverNow` asks Jest for the real system time.
beforeEach(() => {
  jest.useFakeTimers();
});
// Real timers come back after every test, so a clock moved by one test, such as the one set to
// 2031, does not leak into the next.
afterEach(() => jest.useRealTimers());

// The server stamps its answers with its own (real) time; the auctions are
// placed relative to that, whatever the faked clock of the test says.
const serverNow = () => Math.floor(jest.getRealSystemTime() / 1000);
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

/**
 * The defaults give round sums: 10 stems × 10 bunches make a box of 100 stems, so a stem at 0.45 €
 * makes a box cost 45 €. `changes` is spread last and therefore wins over the defaults.
 */
const position = (ID: number, changes: Partial<AuctionPosition> = {}): AuctionPosition => ({
  ID,
  StemLength: 60,
  BoxesAvailable: 5,
  StemsInBunch: 10,
  BunchesInBox: 10,
  Price: 0.5,
  ...changes,
});

/** An auction whose start lies `startsIn` seconds from now (negative: it has started), with a 1000 s red step. */
function auction(startsIn: number, changes: Partial<FlowerAuctionRecord> = {}): FlowerAuctionRecord {
  // With green, yellow and orange at 0 s, the red step begins in the very second the auction
  // starts and the schedule lasts 1000 s in all. A test that needs an earlier step has to give it
  // a duration through `changes`.
  return {
    ID: 7,
    Image_URL: 'http://127.0.0.1/files/rose.png',
    FlowerVariety_Name: 'Rose Explorer',
    Country: 'KE',
    ArrivalDate: '2026-12-28',
    Quality: '2',
    Visits: 12,
    isSubscription: '',
    Factor: 1,
    Positions: [position(11)],
    Date: iso(serverNow() + startsIn),
    StepGreenDuration: 0,
    StepYellowDuration: 0,
    StepOrangeDuration: 0,
    StepRedDuration: 1000,
    StepYellowMarkdown: 0.02,
    StepOrangeMarkdown: 0.04,
    StepRedMarkdown: 0.05,
    ...changes,
  };
}
/**
 * Ten seconds into the 1000 s schedule: buying is open, and the red markdown applies unless a test
 * lengthens an earlier step.
 */
const RUNNING = -10;
/**
 * The start is 100 s ahead, far enough that it is not reached in a test that advances by a second
 * or less.
 */
const WAITING = 100;

/**
 * The list answer has a different shape from the single record: it has no positions or steps, and
 * it is what the country strip draws its entries from.
 */
const entry = (a: FlowerAuctionRecord) => ({
  ID: a.ID,
  FlowerVariety_Name: a.FlowerVariety_Name,
  FlowerVariety_ID: 1,
  Country: a.Country,
  Quality: a.Quality,
  Image_URL: '',
  Date: a.Date,
  StartTime: '10:00:00',
  ArrivalDate: a.ArrivalDate,
  isFavorite: '',
});

/** The stand-in marketplace of one test: its auctions by ID, and what a request to buy or subscribe gets. */
function serve(auctions: FlowerAuctionRecord[], extra: (req: Received) => Answer | undefined = () => undefined) {
  // `extra` is asked first, so a test can override one route, for instance to make a purchase
  // fail, and return undefined to leave the other routes as they are.
  server.answer((req) => {
    const own = extra(req);
    if (own) return own;
    const path = req.url.replace(/^\/v2\//, '');
    const one = /^auctions\/(\d+)\?/.exec(path);
    // The record is looked up at each request, in the array the test passed in. A test can
    // therefore change a record after `serve`, and the next fetch returns the changed one.
    if (one) return { body: auctions.find((a) => String(a.ID) === one[1]) };
    const country = /^auctions\?Country=(\w+)&/.exec(path);
    if (country) return { body: { data: auctions.filter((a) => a.Country === country[1]).map(entry) } };
    if (path.startsWith('auction-positions')) return { body: { ID: 901 } };
    if (path.startsWith('auction-subscriptions') && req.method === 'POST') return { body: { ID: 55 } };
    // Requests matching no route, the DELETE of a subscription among them, get an empty object
    // with no error status.
    return { body: {} };
  });
}

/**
 * Matches by the start of the path, whatever the method, so `auction-subscriptions` finds both the
 * POST and the DELETE, in the order they arrived.
 */
const sent = (path: string) => server.received.filter((r) => r.url.startsWith(`/v2/${path}`));
/**
 * The async variant also lets promises settle between timers, so `advance(0)` moves no time but
 * gives a request that was wrongly started the chance to go out before a test asserts that there
 * was none.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const later = <T,>(fn: () => T) => waitFor(fn, { timeout: 5000 });

async function open(faucId: number | string = 7) {
  const r = await renderScreens(
    { FlowerAuction: FlowerAuctionScreen, FlowerAuctions: Elsewhere },
    { params: { faucId } },
  );
  // The title comes from the record, so waiting for this header means the record has loaded and
  // the parts below it can be queried.
  await later(() => expect(screen.getByRole('header', { name: 'Rose Explorer' })).toBeOnTheScreen());
  return r;
}

/**
 * Queries are scoped to one card because several cards carry the same test ID for their box field
 * and the same wording for their total.
 */
const card = (id: number) => within(screen.getByTestId(`position-${id}`));
const field = (id: number) => card(id).getByTestId('position-boxes');
const total = (id: number) => card(id).getByText(/^Всего: /);

describe('the box counter', () => {
  // Too much is capped at what is left (12 of 5 gives 5) and a fraction is cut off (2.7 gives 2).
  // Zero, negative, blank or partly numeric text gives undefined, which the counter takes as "keep
  // the current count".
  test.each([
    ['12', 5, 5],
    ['3', 5, 3],
    ['5', 5, 5],
    ['1', 5, 1],
    ['2.7', 5, 2],
    ['0', 5, undefined],
    ['-2', 5, undefined],
    ['', 5, undefined],
    ['  ', 5, undefined],
    ['abc', 5, undefined],
    ['3x', 5, undefined],
  ])('typing %j with %i left asks for %p', (text, left, count) => {
    expect(typedCount(text, left)).toBe(count);
  });

  test('with 5 left: plus stops at 5, minus at 1; typing sets the count within that, other texts change nothing', async () => {
    serve([auction(RUNNING)]);
    await open();
    // The steps build on one another, starting from a count of 1. "12" is capped to 5, "3" sets 3,
    // the three refused texts leave it at 3, and the minuses then walk it down to 1, where it
    // stays.
    const steps: [action: string, shows: string][] = [
      ['+', '2'],
      ['+', '3'],
      ['+', '4'],
      ['+', '5'],
      ['+', '5'],
      ['-', '4'],
      ['12', '5'],
      ['3', '3'],
      ['0', '3'],
      ['abc', '3'],
      ['-1', '3'],
      ['-', '2'],
      ['-', '1'],
      ['-', '1'],
    ];
    for (const [action, shows] of steps) {
      if (action === '+') await fireEvent.press(screen.getByRole('button', { name: 'Добавить коробку 60 см' }));
      else if (action === '-') await fireEvent.press(screen.getByRole('button', { name: 'Убрать коробку 60 см' }));
      else await fireEvent.changeText(field(11), action);
      // The action is compared along with the value so that a failure names the step that broke,
      // not just two differing numbers.
      expect([action, field(11).props.value]).toEqual([action, shows]);
    }
    // One box of 100 stems at 0.45 € (red step's markdown taken off 0.50).
    expect(total(11)).toHaveTextContent('Всего: 45 €');
    // An emptied field stays empty while typing, then shows the count it kept.
    await fireEvent.changeText(field(11), '');
    expect(field(11).props.value).toBe('');
    await fireEvent(field(11), 'blur');
    expect(field(11).props.value).toBe('1');
  });
});

describe('buying', () => {
  test("one purchase sends the record's country, not the switcher's; then the field shows 0, the cart sends nothing at 0, minus stays at 0 and plus makes 1", async () => {
    const ke = auction(RUNNING);
    const ec = auction(RUNNING, { ID: 8, Country: 'EC', FlowerVariety_Name: 'Tulip Strong Gold' });
    serve([ke, ec]);
    await open();
    // Another country in the switcher: only the strip follows it.
    await fireEvent.press(screen.getByTestId('auction-country'));
    await fireEvent.press(screen.getByRole('button', { name: 'Эквадор' }));
    // Ecuador's entry in the strip proves that its list has arrived, so the purchase below is made
    // while switcher and record really disagree about the country.
    await later(() => expect(screen.getByRole('button', { name: 'Tulip Strong Gold' })).toBeOnTheScreen());
    expect(screen.getByRole('header', { name: 'Rose Explorer' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Добавить коробку 60 см' }));
    const buy = screen.getByRole('button', { name: 'Купить 60 см' });
    // A second press while the first runs is dropped.
    await fireEvent.press(buy);
    await fireEvent.press(buy);
    await later(() => expect(screen.getByText('Спасибо за покупку')).toBeOnTheScreen());
    // Two presses gave one request. The count was 1 and plus made it 2, hence Boxes "2"; fields
    // are compared as text, the way the server received them.
    expect(sent('auction-positions').map((r) => r.fields)).toEqual([{ Position_ID: '11', Boxes: '2', Country: 'KE' }]);
    expect(field(11).props.value).toBe('0');
    expect(total(11)).toHaveTextContent('Всего: 0 €');

    await fireEvent.press(screen.getByRole('button', { name: 'Купить 60 см' }));
    // Without this pause the next check could pass simply because a request had not been sent yet.
    await advance(0);
    expect(sent('auction-positions')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Убрать коробку 60 см' }));
    expect(field(11).props.value).toBe('0');
    await fireEvent.press(screen.getByRole('button', { name: 'Добавить коробку 60 см' }));
    expect(field(11).props.value).toBe('1');
  });

  test('a failed purchase leaves the count and thanks nobody', async () => {
    // Only the purchase route is made to fail; the record and the strip still load through the
    // routes of `serve`.
    serve([auction(RUNNING)], (req) =>
      req.url.startsWith('/v2/auction-positions')
        ? { status: 400, body: { error: { message: 'No lots left' } } }
        : undefined,
    );
    await open();
    await fireEvent.changeText(field(11), '4');
    await fireEvent.press(screen.getByRole('button', { name: 'Купить 60 см' }));
    await later(() => expect(screen.getByText('No lots left')).toBeOnTheScreen());
    expect(field(11).props.value).toBe('4');
    expect(screen.queryByText('Спасибо за покупку')).toBeNull();
    expect(sent('auction-positions')).toHaveLength(1);
  });

  test('before the start the cart is grey and does nothing; a position with no boxes left is not shown', async () => {
    // Position 12 differs in having no boxes left, so its absence below comes from the filter on
    // boxes and not from the auction still waiting, since position 11 is shown.
    serve([auction(WAITING, { Positions: [position(11), position(12, { StemLength: 70, BoxesAvailable: 0 })] })]);
    await open();
    expect(screen.getByText('Начало аукциона через:')).toBeOnTheScreen();
    expect(screen.queryByTestId('position-12')).toBeNull();
    const buy = screen.getByRole('button', { name: 'Купить 60 см' });
    expect(buy).toBeDisabled();
    expect(within(buy).getByText(/./)).toHaveStyle({ color: '#CCCBCB' });
    await fireEvent.press(buy);
    await advance(0);
    expect(sent('auction-positions')).toEqual([]);
  });
});

// The stem price is price − factor × markdown, and a box is 100 stems: 0.50 − 1 × 0.05 = 0.45, so
// 45 €. A negative markdown raises the price and turns the arrow, a zero one shows no arrow, and
// the last row gives the price as text.
test.each([
  // markdown, factor, price: the stem, its arrow, one box of 100 stems
  [0.05, 1, 0.5, '0.45 €', 'цена снижена', '45 €'],
  [-0.05, 1, 0.5, '0.55 €', 'цена повышена', '55 €'],
  // 0.66 − 3 × 0.02 is 0.6000000000000001 in floating point.
  [0.02, 3, 0.66, '0.6 €', 'цена снижена', '60 €'],
  [0, 1, '0.5', '0.5 €', undefined, '50 €'],
])(
  'a red-step markdown of %p times %p on %p: the stem costs %p with the arrow %p, a box %p',
  async (markdown, factor, price, stem, arrow, box) => {
    serve([
      auction(RUNNING, { StepRedMarkdown: markdown, Factor: factor, Positions: [position(11, { Price: price })] }),
    ]);
    await open();
    expect(card(11).getByText(stem)).toBeOnTheScreen();
    if (arrow) expect(card(11).getByLabelText(arrow)).toBeOnTheScreen();
    else expect(card(11).queryByLabelText(/^цена/)).toBeNull();
    expect(total(11)).toHaveTextContent(`Всего: ${box}`);
  },
);

test('subscribing and unsubscribing rewrite the cached record and say so', async () => {
  const waiting = auction(WAITING);
  serve([waiting]);
  const r = await open();
  // A function rather than a value, because the cache entry is rewritten during the test and has
  // to be read afresh after each step.
  const cached = () => r.queryClient.getQueryData(auctionQuery(7).queryKey)?.isSubscription;

  await fireEvent.press(screen.getByRole('button', { name: 'Уведомить о начале' }));
  await later(() => expect(screen.getByRole('button', { name: 'Отписаться' })).toBeOnTheScreen());
  expect(screen.getByText('Вам придет уведомление на почту за 15 минут до аукциона')).toBeOnTheScreen();
  // 55 is the ID the server gave the new subscription. The cache has to keep it, since
  // unsubscribing sends it back as `ID=55`.
  expect(cached()).toBe(55);
  const [sub] = sent('auction-subscriptions');
  expect(sub.method).toBe('POST');
  expect(sub.fields).toMatchObject({ ID: '7', Country: 'KE', FlowerVariety_Name: 'Rose Explorer', isSubscription: '' });
  // The form carries the positions as JSON text in a single field, so they are parsed before being
  // compared.
  expect(JSON.parse(sub.fields.Positions)).toEqual(waiting.Positions);
  expect(sub.fields).not.toHaveProperty('_date');

  await fireEvent.press(screen.getByRole('button', { name: 'Отписаться' }));
  await later(() => expect(screen.getByRole('button', { name: 'Уведомить о начале' })).toBeOnTheScreen());
  expect(screen.getByText('Вы успешно отписались от уведомления об аукционе')).toBeOnTheScreen();
  expect(cached()).toBe('');
  expect(sent('auction-subscriptions').map((q) => [q.method, q.url])).toEqual([
    ['POST', '/v2/auction-subscriptions?language=ru'],
    ['DELETE', '/v2/auction-subscriptions?ID=55&language=ru'],
  ]);
});

test('the header draws while the record loads, and its back button goes back', async () => {
  serve([auction(WAITING)]);
  // Starting on another screen and navigating from it leaves something to go back to, which the
  // final check needs.
  const r = await renderScreens({ Elsewhere, FlowerAuction: FlowerAuctionScreen, FlowerAuctions: Elsewhere });
  await r.navigate('FlowerAuction', { faucId: 7 });
  // Checked directly after navigating, before waiting for the title: the back button must work
  // without a record.
  expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await later(() => expect(screen.getByRole('header', { name: 'Rose Explorer' })).toBeOnTheScreen());
  for (const row of ['Страна Кения', 'Прибытие 28.12.2026', 'Куда Москва', 'Качество Optimum', 'Пользователей 12']) {
    expect(screen.getByText(row)).toBeOnTheScreen();
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(r.shown()?.name).toBe('Elsewhere');
});

test('an ended auction shows no positions, and "Analytics" opens the auctions list', async () => {
  // Started 2000 s ago with a schedule of 1000 s, so the auction is well past its end.
  serve([auction(-2000)]);
  const r = await open();
  expect(screen.getByText('Аукцион окончен')).toBeOnTheScreen();
  expect(screen.queryByTestId('auction-positions')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Аналитика' }));
  expect(r.shown()?.name).toBe('FlowerAuctions');
});

test('an auction of the strip replaces the shown one, and every count starts at 1 again', async () => {
  // Both auctions use the same position IDs, 11 and 12, on purpose. If the cards were keyed by
  // position alone, React would keep them and the typed 3 and 4 would survive the switch.
  const rose = auction(RUNNING, { Positions: [position(11), position(12, { StemLength: 70 })] });
  const peony = auction(RUNNING, {
    ID: 8,
    FlowerVariety_Name: 'Peony Sarah',
    Positions: [position(11), position(12, { StemLength: 70 })],
  });
  serve([rose, peony]);
  const r = await open();
  await fireEvent.changeText(field(11), '3');
  await fireEvent.changeText(field(12), '4');
  await later(() => expect(screen.getByRole('button', { name: 'Peony Sarah' })).toBeOnTheScreen());
  expect(screen.getByRole('button', { name: 'Rose Explorer' })).toBeSelected();

  await fireEvent.press(screen.getByRole('button', { name: 'Peony Sarah' }));
  await later(() => expect(screen.getByRole('header', { name: 'Peony Sarah' })).toBeOnTheScreen());
  expect(r.shown()?.params).toEqual({ faucId: 8 });
  expect(screen.getByRole('button', { name: 'Peony Sarah' })).toBeSelected();
  expect([field(11).props.value, field(12).props.value]).toEqual(['1', '1']);
});

test("the switcher goes back to the shown auction's country whenever that changes", async () => {
  const rose = auction(RUNNING);
  const nl = auction(RUNNING, { ID: 9, Country: 'NL', FlowerVariety_Name: 'Chrysant Baltica' });
  serve([rose, nl]);
  const r = await open();
  // Waits until the button for the new country is enabled, so that the next step does not act on a
  // switcher that is still changing.
  const choose = async (from: string, to: string) => {
    await fireEvent.press(screen.getByRole('button', { name: `Страна: ${from}` }));
    await fireEvent.press(screen.getByRole('button', { name: to }));
    await later(() => expect(screen.getByRole('button', { name: `Страна: ${to}` })).toBeEnabled());
  };
  await choose('Кения', 'Эквадор');
  // The shown auction's country is corrected on the server: the next refresh brings it.
  rose.Country = 'CO';
  // The record keeps its ID here and only its country changes, which shows that the switcher
  // follows the country itself and not just a change of auction.
  await act(() => r.queryClient.refetchQueries({ queryKey: auctionQuery(7).queryKey }));
  await later(() => expect(screen.getByRole('button', { name: 'Страна: Колумбия' })).toBeEnabled());

  await choose('Колумбия', 'Эквадор');
  // Another auction opened from elsewhere: its country is selected, and its strip shown.
  await r.navigate('FlowerAuction', { faucId: 9 });
  await later(() => expect(screen.getByRole('header', { name: 'Chrysant Baltica' })).toBeOnTheScreen());
  await later(() => expect(screen.getByRole('button', { name: 'Chrysant Baltica' })).toBeSelected());
  expect(screen.getByRole('button', { name: 'Страна: Нидерланды' })).toBeOnTheScreen();
  expect(sent('auctions?Country').at(-1)?.url).toBe('/v2/auctions?Country=NL&language=ru');
});

test("the face runs on the server's time from the answer's date header, not on the phone's clock", async () => {
  // The phone's clock is years off.
  jest.setSystemTime(new Date('2031-03-01T08:00:00Z'));
  const waiting = auction(WAITING);
  serve([waiting]);
  const r = await open();
  const record = r.queryClient.getQueryData(auctionQuery(7).queryKey);
  expect(record?._date).toMatch(/GMT$/);
  // Both dates are in server time, so the difference is the remaining time at the moment of the
  // answer. Had the face used the phone's 2031 date, the start would lie years in the past.
  const left = dateSeconds(waiting.Date) - dateSeconds(record?._date);
  expect(screen.getByText(formatClock(left))).toBeOnTheScreen();
  await advance(1000);
  expect(screen.getByText(formatClock(left - 1))).toBeOnTheScreen();
});

describe('speed', () => {
  test('a clock tick on a running auction with 10 positions draws at most 1 + 3 per position; a step change redraws only the prices', async () => {
    // Green for the first 11 s, then red with its markdown: the change comes within the first ticks.
    const ten = Array.from({ length: 10 }, (_, i) => position(100 + i, { StemLength: 40 + 10 * i }));
    // The auction started 10 s ago and green lasts 11 s, so exactly one step change falls within
    // the four ticks measured below.
    serve([auction(RUNNING, { Positions: ten, StepGreenDuration: 11 })]);
    let fiberRoot: { current: Fiber } | undefined;
    const ran: string[] = [];
    const onRender = () => {
      // Nothing is recorded until `fiberRoot` is set, which keeps the mounting and loading renders
      // out of the counts.
      if (fiberRoot) ran.push(...ranIn(fiberRoot.current));
    };
    function Measured(): ReactNode {
      return (
        <Profiler id="auction" onRender={onRender}>
          <FlowerAuctionScreen />
        </Profiler>
      );
    }
    await renderScreens({ FlowerAuction: Measured, FlowerAuctions: Elsewhere }, { params: { faucId: 7 } });
    await later(() => expect(screen.getByTestId('position-109')).toBeOnTheScreen());
    // The strip loads on its own request, so both it and the last card are awaited; a late answer
    // would otherwise add renders to a measured tick.
    await later(() => expect(screen.getByRole('button', { name: 'Rose Explorer' })).toBeOnTheScreen());
    fiberRoot = fiberRootOf(screen.getByTestId('flower-auction'));

    const ticks: string[][] = [];
    for (let tick = 0; tick < 4; tick += 1) {
      // Emptied in place because `onRender` pushes into this same array. For the same reason each
      // tick is stored as a copy below, or the next round would wipe it.
      ran.length = 0;
      await advance(1000);
      ticks.push([...ran]);
    }
    // Prices read the markdown and not the seconds, so a price component that ran marks the tick
    // at which the step changed.
    const isStepChange = (names: string[]) => names.includes('PositionsItemPriceImpl');
    const plain = ticks.filter((names) => !isStepChange(names));
    const change = ticks.filter(isStepChange);
    expect([plain.length, change.length]).toEqual([3, 1]);
    // Every component that ran, the platform's own included.
    for (const names of plain) {
      // The limit is 31 for ten positions. Requiring `ClockTimerView` as well keeps the test from
      // passing when the clock did not tick at all.
      expect(names.length).toBeLessThanOrEqual(1 + 3 * 10);
      expect(names).toContain('ClockTimerView');
    }
    // At the step change the cards, counters, carts, header and switcher stay as they are.
    const pieces = change[0].filter((n) => /^(Positions|Countries|HeaderAuc|Subscribe|FlowerAuction)/.test(n));
    const count = (name: string) => pieces.filter((n) => n === name).length;
    // Ten prices and ten totals already make 20, so a total of 20 leaves no room for any other
    // component with one of these prefixes.
    expect([count('PositionsItemPriceImpl'), count('PositionsItemTotalImpl'), pieces.length]).toEqual([10, 10, 20]);
  });
});
