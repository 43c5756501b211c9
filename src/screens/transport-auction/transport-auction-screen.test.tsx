/*
 * Runs the transport auction screen against a test server and checks both what the user sees and
 * what the server receives. A test hands its auctions to `serve`, mounts the screen, acts through
 * the spoken labels, and reads the requests back with `sent`. `serve` has to come before the
 * mount, because the screen asks for its record as soon as it opens. Two clocks are in play:
 * auction starts are computed from the real time, while the screen's timers run on the faked clock
 * that `advance` moves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { fiberRootOf, ranIn, type Fiber } from '../../test/fiber-renders';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type Answer, type Received } from '../../test/test-server';
import { transportAuctionQuery, type TransportAuctionRecord } from './api';
import { TransportAuctionScreen } from './transport-auction-screen';

const server = setupTestServer();
// Faked before each test, ahead of any mount, so that the clock's ticks and the refetch intervals
// are set on timers that `advance` can move.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// The server stamps its answers with its own (real) time; the auctions are
// placed relative to that, whatever the faked clock of the test says.
const serverNow = () => Math.floor(jest.getRealSystemTime() / 1000);
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

/** A transport auction whose start lies `startsIn` seconds from now (negative: it has started), with a 1000 s red step. */
function auction(startsIn: number, changes: Partial<TransportAuctionRecord> = {}): TransportAuctionRecord {
  // With green, yellow and orange at 0 s, the red step begins right at the start, so a started
  // auction takes off 0.3 of 2.5 per unit: a lot of 100 costs 220 €. `changes` is spread last and
  // so wins over these defaults.
  return {
    ID: 21,
    Transport_ID: 4,
    Transport_Name: 'Nairobi Express',
    Image_URL: 'http://127.0.0.1/files/plane.png',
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
    Date: iso(serverNow() + startsIn),
    StepGreenDuration: 0,
    StepYellowDuration: 0,
    StepOrangeDuration: 0,
    StepRedDuration: 1000,
    StepYellowMarkdown: 0.1,
    StepOrangeMarkdown: 0.2,
    StepRedMarkdown: 0.3,
    ...changes,
  };
}
/**
 * Ten seconds into the auction: under the default durations the red step still has 990 s to go,
 * far more than a test advances.
 */
const RUNNING = -10;
/**
 * The start is still 100 s ahead, so the clock counts down to it and buying is closed.
 */
const WAITING = 100;

/**
 * Builds the list row from the full record, so the strip's names and IDs agree with the auction
 * that opens when an entry is pressed.
 */
const entry = (a: TransportAuctionRecord) => ({
  ID: a.ID,
  Transport_ID: a.Transport_ID,
  Transport_Name: a.Transport_Name,
  Thumb_URL: '',
  Date: a.Date,
  StartTime: '10:00:00',
  CountryFrom: a.CountryFrom,
  CountryTo: a.CountryTo,
  Price: a.Price,
  StepGreenDuration: a.StepGreenDuration,
  StepYellowDuration: a.StepYellowDuration,
  StepOrangeDuration: a.StepOrangeDuration,
  StepRedDuration: a.StepRedDuration,
  isFavorite: '',
});

/** The stand-in marketplace of one test: its auctions by ID, and what a purchase or subscription gets. */
function serve(auctions: TransportAuctionRecord[], extra: (req: Received) => Answer | undefined = () => undefined) {
  // The order matters: a test's own answer goes first, then the narrow patterns, then the purchase
  // and the subscription. What matches nothing, such as the DELETE of a subscription, gets an
  // empty object with the default status.
  server.answer((req) => {
    const own = extra(req);
    if (own) return own;
    const path = req.url.replace(/^\/v2\//, '');
    // The question mark after the digits is required, as the requests carry a query (`language=ru`
    // in the DELETE test below). An ID that is not among `auctions` gives an answer without a
    // body.
    const one = /^transport-auctions\/(\d+)\?/.exec(path);
    if (one) return { body: auctions.find((a) => String(a.ID) === one[1]) };
    // Filters by the departure country as the query asks, so an auction from elsewhere cannot
    // reach the strip through this answer.
    const country = /^transport-auctions\?Country=(\w+)&/.exec(path);
    if (country) return { body: { data: auctions.filter((a) => a.CountryFrom === country[1]).map(entry) } };
    if (path.startsWith('transport-auctions?') && req.method === 'POST') return { body: { ID: 901 } };
    if (path.startsWith('transport-auction-subscriptions') && req.method === 'POST') return { body: { ID: 55 } };
    return { body: {} };
  });
}

/**
 * Matches by prefix, query included. "transport-auctions" does not catch the subscriptions, whose
 * path goes on with a hyphen after "transport-auction", so purchases and subscriptions are counted
 * apart.
 */
const sent = (path: string, method = 'POST') =>
  server.received.filter((r) => r.method === method && r.url.startsWith(`/v2/${path}`));
/**
 * The async variant also lets promises settle between timers, and `act` applies the resulting
 * state updates before the next expectation. With 0 ms it runs only what is already due, which
 * gives an unwanted request the chance to show up.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const later = <T,>(fn: () => T) => waitFor(fn, { timeout: 5000 });

/**
 * Resolves once the header carries the auction's name, that is, once the record has loaded. A test
 * that opens another auction has to pass its name as `title`, or the wait times out.
 */
async function open(taucId: number | string = 21, title = 'Nairobi Express') {
  const r = await renderScreens(
    { TransportAuction: TransportAuctionScreen, TransportAuctions: Elsewhere },
    { params: { taucId } },
  );
  await later(() => expect(screen.getByRole('header', { name: title })).toBeOnTheScreen());
  return r;
}

/**
 * These are functions, not stored elements: each call looks the element up again, so a step never
 * reads one left over from an earlier draw. The counter and cart labels contain the transport's
 * name, so `plus`, `minus` and `cart` find only the default auction's buttons.
 */
const block = () => within(screen.getByTestId('transport-position'));
const field = () => block().getByTestId('position-lots');
const plus = () => fireEvent.press(screen.getByRole('button', { name: 'Добавить лот Nairobi Express' }));
const minus = () => fireEvent.press(screen.getByRole('button', { name: 'Убрать лот Nairobi Express' }));
const cart = () => screen.getByRole('button', { name: 'Купить Nairobi Express' });

describe('the lot counter', () => {
  // Each step: a press of plus or minus, or a typed text; then what the field
  // and the units line show. A fresh block starts at 1, also with no lots left.
  test.each<[left: number, steps: [action: string, shows: string, units: string][]]>([
    [
      4,
      [
        ['9', '4', '400'],
        ['+', '4', '400'],
        ['abc', '0', '0'],
        ['+', '1', '100'],
        ['-', '0', '0'],
        ['-', '0', '0'],
        ['3', '3', '300'],
        ['2.7', '2', '200'],
        ['0.5', '0', '0'],
        ['2', '2', '200'],
        ['-1', '0', '0'],
        ['', '', '0'],
        ['3', '3', '300'],
      ],
    ],
    [
      0,
      [
        ['', '', '0'],
        ['+', '0', '0'],
        ['5', '0', '0'],
      ],
    ],
  ])('with %i lots left', async (left, steps) => {
    // The steps of a row run on one mounted block, each from the count the previous one left. With
    // 4 lots left, typing 9 is cut to 4 and a plus then stays at 4; 2.7 becomes 2, and text or a
    // negative number becomes 0. An emptied field stays empty while the units line counts it as 0.
    serve([auction(RUNNING, { LotsAvailable: left })]);
    await open();
    expect(block().getByText(`Осталось ${left} лотов`)).toBeOnTheScreen();
    expect(field().props.value).toBe('1');
    expect(block().getByText('Лоты (100 кг)')).toBeOnTheScreen();
    for (const [action, shows, units] of steps) {
      if (action === '+') await plus();
      else if (action === '-') await minus();
      else await fireEvent.changeText(field(), action);
      // The action is compared along with the value so that a failure names the step that went
      // wrong.
      expect([action, field().props.value]).toEqual([action, shows]);
      expect(block().getByText(`Лоты (${units} кг)`)).toBeOnTheScreen();
    }
  });
});

// The lot price is (price - markdown × factor) × 100 units. Yellow: (2.5 - 0.1) × 100 = 240. A
// negative markdown raises it: (2.5 + 0.05 × 2) × 100 = 260. Numbers sent as texts give the same
// arithmetic: (2.5 - 0.3 × 3) × 100 = 160. Green takes nothing off, so the price stays 250 and no
// arrow is shown.
test.each([
  // step (its markdown set by the auction's start), factor, lot price and its arrow, the header's step, a lot's total
  [
    'yellow',
    { StepGreenDuration: 0, StepYellowDuration: 1000, StepYellowMarkdown: 0.1 },
    1,
    '240 €',
    'цена снижена',
    '0.1 €',
  ],
  ['red, raised', { StepRedMarkdown: -0.05 }, 2, '260 €', 'цена повышена', '-0.05 €'],
  ['red, as text', { StepRedMarkdown: '0.3', Price: '2.5' }, '3', '160 €', 'цена снижена', '0.3 €'],
  ['green', { StepGreenDuration: 1000 }, 2, '250 €', undefined, '0 €'],
] as const)(
  'the %s step with a factor of %p: the lot costs %p (arrow %p), the header says its step %p unmultiplied',
  async (_step, changes, factor, lot, arrow, step) => {
    // Ten seconds after the start the clock stands in the first step whose duration is not 0, so
    // the durations in `changes` pick the step under test.
    serve([auction(RUNNING, { ...changes, Factor: factor })]);
    await open();
    expect(block().getByText(lot)).toBeOnTheScreen();
    expect(block().getByText('за лот')).toBeOnTheScreen();
    if (arrow) expect(block().getByLabelText(arrow)).toBeOnTheScreen();
    else expect(block().queryByLabelText(/^цена/)).toBeNull();
    expect(screen.getByText(`Шаг ${step}`)).toBeOnTheScreen();
    // One lot is chosen: the total is the lot's price.
    expect(block().getByText(/^Всего: /)).toHaveTextContent(`Всего: ${lot}`);
  },
);

test.each([
  ['RU', ['Предварительное охлаждение', 'Перелет', 'Доставка в МСК']],
  ['NL', ['Предварительное охлаждение', 'Перелет']],
])('a transport to %s lists the legs %p', async (to, legs) => {
  // Uses an auction that has not begun: the details card counts the clock as running before the
  // start too, and goes away only when the auction ends.
  serve([auction(WAITING, { CountryTo: to })]);
  await open();
  const details = within(screen.getByTestId('transport-details'));
  const shown = details.getAllByTestId('transport-leg');
  // The count is checked besides the texts, since the loop alone would pass if the Moscow leg also
  // appeared for the Netherlands.
  expect(shown).toHaveLength(legs.length);
  legs.forEach((leg, i) => expect(shown[i]).toHaveTextContent(leg));
  expect(details.getByText('Прибытие: 28.12.26')).toBeOnTheScreen();
});

describe('buying', () => {
  test('a purchase sends the auction and the lots once; then the count is 0, and the cart at 0 sends nothing', async () => {
    serve([auction(RUNNING)]);
    await open();
    await plus();
    // A second press while the first runs is dropped.
    await fireEvent.press(cart());
    await fireEvent.press(cart());
    await later(() => expect(screen.getByText('Спасибо за покупку')).toBeOnTheScreen());
    // One plus takes the count from 1 to 2. The values are texts here because that is how the
    // server receives the fields, though the screen passes numbers.
    expect(sent('transport-auctions').map((r) => r.fields)).toEqual([{ ID: '21', Lots: '2' }]);
    expect(field().props.value).toBe('0');
    expect(block().getByText('Лоты (0 кг)')).toBeOnTheScreen();
    expect(block().getByText('Всего: 0 €')).toBeOnTheScreen();

    await fireEvent.press(cart());
    await advance(0);
    expect(sent('transport-auctions')).toHaveLength(1);
  });

  test('a failed purchase keeps the count and thanks nobody', async () => {
    // Only the POST is refused; for the GET of the record this returns undefined, and `serve`
    // answers as usual, so the screen still loads.
    serve([auction(RUNNING)], (req) =>
      req.method === 'POST' && req.url.startsWith('/v2/transport-auctions?')
        ? { status: 400, body: { error: { message: 'No lots left' } } }
        : undefined,
    );
    await open();
    await fireEvent.changeText(field(), '3');
    await fireEvent.press(cart());
    await later(() => expect(screen.getByText('No lots left')).toBeOnTheScreen());
    expect(field().props.value).toBe('3');
    expect(screen.queryByText('Спасибо за покупку')).toBeNull();
    // Exactly one request: the purchase mutation has retries turned off, because a repeated
    // purchase could buy twice.
    expect(sent('transport-auctions')).toHaveLength(1);
  });

  test('before the start the block and details show with a grey cart that sends nothing', async () => {
    serve([auction(WAITING)]);
    await open();
    expect(screen.getByText('Начало аукциона через:')).toBeOnTheScreen();
    expect(screen.getByTestId('transport-details')).toBeOnTheScreen();
    // A fresh block has one lot chosen and 4 are left, so it is the clock, not the count, that
    // disables the cart here.
    expect(cart()).toBeDisabled();
    expect(within(cart()).getByText(/./)).toHaveStyle({ color: '#CCCBCB' });
    await fireEvent.press(cart());
    await advance(0);
    expect(sent('transport-auctions')).toEqual([]);
  });
});

test('subscribing sends only the transport and rewrites the cached record; unsubscribing deletes it', async () => {
  serve([auction(WAITING)]);
  const r = await open();
  // Reads through the same query key the screen uses, so it shows what the mutations wrote into
  // the cache. It is called anew after each press.
  const cached = () => r.queryClient.getQueryData(transportAuctionQuery(21).queryKey)?.isSubscription;

  await fireEvent.press(screen.getByRole('button', { name: 'Уведомить о начале' }));
  await later(() => expect(screen.getByRole('button', { name: 'Отписаться' })).toBeOnTheScreen());
  expect(screen.getByText('Вам придет уведомление на почту за 15 минут до аукциона')).toBeOnTheScreen();
  // 55 is the ID in the server's answer to the subscription; it lands in the record and is the ID
  // that the DELETE below names.
  expect(cached()).toBe(55);
  expect(sent('transport-auction-subscriptions').map((q) => q.fields)).toEqual([{ Transport_ID: '4' }]);

  await fireEvent.press(screen.getByRole('button', { name: 'Отписаться' }));
  await later(() => expect(screen.getByRole('button', { name: 'Уведомить о начале' })).toBeOnTheScreen());
  expect(cached()).toBe('');
  expect(sent('transport-auction-subscriptions', 'DELETE').map((q) => q.url)).toEqual([
    '/v2/transport-auction-subscriptions?ID=55&language=ru',
  ]);
});

test('the header and the strip: the departure country, names alone; an entry replaces the shown auction, its count back at 1', async () => {
  const nairobi = auction(RUNNING);
  // Leaves the same country as the first auction, so it joins the strip, but goes to the
  // Netherlands, so the change of auction also shows in the number of legs.
  const mombasa = auction(RUNNING, { ID: 22, Transport_Name: 'Mombasa Cargo', CountryTo: 'NL' });
  const quito = auction(RUNNING, { ID: 23, Transport_Name: 'Quito Air', CountryFrom: 'EC' });
  serve([nairobi, mombasa, quito]);
  const r = await open();
  for (const row of ['Откуда Кения', 'Куда Россия', 'Прибытие 28.12.2026', 'Пользователей 9']) {
    expect(screen.getByText(row)).toBeOnTheScreen();
  }
  await later(() => expect(screen.getByRole('button', { name: 'Mombasa Cargo' })).toBeOnTheScreen());
  expect(screen.getByRole('button', { name: 'Страна: Кения' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Nairobi Express' })).toBeSelected();
  expect(screen.queryByRole('button', { name: 'Quito Air' })).toBeNull();

  await fireEvent.changeText(field(), '3');
  await fireEvent.press(screen.getByRole('button', { name: 'Mombasa Cargo' }));
  await later(() => expect(screen.getByRole('header', { name: 'Mombasa Cargo' })).toBeOnTheScreen());
  expect(r.shown()?.params).toEqual({ taucId: 22 });
  // Both auctions have 4 lots left, so a kept count of 3 would have been valid here. It is back at
  // 1 because the card is keyed by the auction's ID and mounts afresh.
  expect(field().props.value).toBe('1');
  expect(screen.getAllByTestId('transport-leg')).toHaveLength(2);
});

test('an ended auction hides the lot block and the details, and "Analytics" opens the transport auctions', async () => {
  // The steps last 1000 s in all, so an auction that began 2000 s ago is long over.
  serve([auction(-2000)]);
  const r = await open();
  expect(screen.getByText('Аукцион окончен')).toBeOnTheScreen();
  expect(screen.queryByTestId('transport-position')).toBeNull();
  expect(screen.queryByTestId('transport-details')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Аналитика' }));
  expect(r.shown()?.name).toBe('TransportAuctions');
});

test("a clock tick draws at most 4 of the app's components; a step change redraws the prices and the header step, not the block", async () => {
  // Green for the first 11 s, then red with its markdown: the change comes within the first ticks.
  serve([auction(RUNNING, { StepGreenDuration: 11 })]);
  let fiberRoot: { current: Fiber } | undefined;
  const ran: string[] = [];
  // Records nothing until `fiberRoot` is set, which keeps the draws of mounting and loading out of
  // the counts.
  const onRender = () => {
    if (fiberRoot) ran.push(...ranIn(fiberRoot.current));
  };
  function Measured(): ReactNode {
    return (
      <Profiler id="auction" onRender={onRender}>
        <TransportAuctionScreen />
      </Profiler>
    );
  }
  await renderScreens({ TransportAuction: Measured, TransportAuctions: Elsewhere }, { params: { taucId: 21 } });
  await later(() => expect(screen.getByTestId('transport-position')).toBeOnTheScreen());
  // The strip loads by a request of its own; waiting for it keeps its late draw from being counted
  // as part of a tick.
  await later(() => expect(screen.getByRole('button', { name: 'Nairobi Express' })).toBeOnTheScreen());
  fiberRoot = fiberRootOf(screen.getByTestId('transport-auction'));

  const ticks: string[][] = [];
  for (let tick = 0; tick < 4; tick += 1) {
    ran.length = 0;
    await advance(1000);
    // Copied, because `ran` is one array that is emptied and filled again for the next tick.
    ticks.push([...ran]);
  }
  // The lot price reads the markdown, so its redraw marks the tick in which the step changed.
  // Components appear under their inner function names, hence the `Impl` endings.
  const isStepChange = (names: string[]) => names.includes('PositionLotPriceImpl');
  const plain = ticks.filter((names) => !isStepChange(names));
  const change = ticks.filter(isStepChange);
  expect([plain.length, change.length]).toEqual([3, 1]);
  // The app's own components; react-native's View and Text under them come with each.
  const own = (names: string[]) => names.filter((n) => !['View', 'Text', 'Image'].includes(n));
  for (const names of plain) {
    expect(own(names).length).toBeLessThanOrEqual(4);
    // Guards against an empty pass: the limit above would also hold if the tick had drawn nothing.
    expect(names).toContain('ClockTimerView');
  }
  const pieces = change[0].filter((n) =>
    /^(Position|Details|Header|Countries|AuctionSubscribe|TransportAuction)/.test(n),
  );
  // An exact list, so a redraw of the card, the counter, the details or the whole header would
  // fail here. `HeaderAucRowImpl` appears once, for the step row; the other header rows stay as
  // they are.
  expect(pieces.sort()).toEqual(['HeaderAucRowImpl', 'HeaderStepRowImpl', 'PositionLotPriceImpl', 'PositionTotalImpl']);
});
