/*
 * Runs the transport auction screen against a test server and checks what the buyer sees: the lot
 * counter, the prices under the clock's markdown, the journey's legs and how much is redrawn at a
 * tick. A test first hands its auctions to `serve`, then renders with `open`; the small helpers
 * after that look into the one lot card on the screen. The server and the fake timers are shared
 * by all the cases, and the expected texts are the Russian translations.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setupTestServer, type Answer, type Received } from '../../test/test-server';
import {
  transportAuction as auction,
  later,
  openAuction,
  rendersAtTicks,
  RUNNING,
  TRANSPORT_KIND,
  WAITING,
} from '../auctions-shared/auction-kinds.test-helper';
import type { TransportAuctionRecord } from './api';

// The cases of the transport auction alone; those it shares with the flower
// auction run over both kinds in auctions-shared/auction-screen.test.tsx.
const server = setupTestServer();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const serve = (auctions: TransportAuctionRecord[], extra?: (req: Received) => Answer | undefined) =>
  TRANSPORT_KIND.serve(server, auctions, extra);
const open = () => openAuction(TRANSPORT_KIND);

/**
 * Looked up anew at each call, so it reads the tree as it stands after the last press. It throws
 * when the lot card is not drawn, which is the case while `runningAtom` is falsy.
 */
const block = () => within(screen.getByTestId('transport-position'));
const field = () => block().getByTestId('position-lots');
/**
 * The spoken label ends with the transport's name, so this press and `minus` work only for an
 * auction named Nairobi Express.
 */
const plus = () => fireEvent.press(screen.getByRole('button', { name: 'Добавить лот Nairobi Express' }));
const minus = () => fireEvent.press(screen.getByRole('button', { name: 'Убрать лот Nairobi Express' }));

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
    serve([auction(RUNNING, { LotsAvailable: left })]);
    await open();
    // Russian has its own plural forms: 4 takes "лота", 0 takes "лотов".
    expect(block().getByText(`Осталось ${left} ${left === 4 ? 'лота' : 'лотов'}`)).toBeOnTheScreen();
    expect(field().props.value).toBe('1');
    expect(block().getByText('Лоты (100 кг)')).toBeOnTheScreen();
    // The steps run on one card, each from the count the last one left. With 4 lots, typing 9 is
    // cut to 4 and plus stays there; "abc" counts as 0, so the next plus gives 1.
    for (const [action, shows, units] of steps) {
      if (action === '+') await plus();
      else if (action === '-') await minus();
      else await fireEvent.changeText(field(), action);
      // The action stands on both sides so that a failure names the step it came from.
      expect([action, field().props.value]).toEqual([action, shows]);
      // Units are the count times 100: 2.7 is cut to 2 lots, 200 kg. An emptied field stays empty
      // but counts as 0.
      expect(block().getByText(`Лоты (${units} кг)`)).toBeOnTheScreen();
    }
  });
});

test('a sold-out auction shuts its cart while it runs, though the count reads 1', async () => {
  serve([auction(RUNNING, { LotsAvailable: 0 })]);
  await open();
  const cart = screen.getByRole('button', { name: 'Купить Nairobi Express' });
  expect(field().props.value).toBe('1');
  expect(cart).toBeDisabled();
  await fireEvent.press(cart);
  // Reads are recorded by the server too, so only POST requests tell whether something was bought.
  expect(server.received.filter((r) => r.method === 'POST')).toEqual([]);
});

// A lot costs 100 × (unit price − markdown × factor). Yellow: 100 × (2.50 − 0.10 × 1) = 240. Red
// as text: 100 × (2.5 − 0.3 × 3) = 160. A negative markdown raises the price: 100 × (2.50 + 0.05 ×
// 2) = 260.
test.each([
  // step (its markdown set by the auction's start), factor, lot price and its arrow, the header's step, a lot's total
  [
    'yellow',
    { StepGreenDuration: 0, StepYellowDuration: 1000, StepYellowMarkdown: 0.1 },
    1,
    '240 €',
    'цена снижена',
    '0.10 €',
  ],
  ['red, raised', { StepRedMarkdown: -0.05 }, 2, '260 €', 'цена повышена', '-0.05 €'],
  ['red, as text', { StepRedMarkdown: '0.3', Price: '2.5' }, '3', '160 €', 'цена снижена', '0.30 €'],
  ['green', { StepGreenDuration: 1000 }, 2, '250 €', undefined, '0 €'],
] as const)(
  'the %s step with a factor of %p: the lot costs %p (arrow %p), the header says its step %p unmultiplied',
  async (_step, changes, factor, lot, arrow, step) => {
    serve([auction(RUNNING, { ...changes, Factor: factor })]);
    await open();
    expect(block().getByText(lot)).toBeOnTheScreen();
    expect(block().getByText('за лот')).toBeOnTheScreen();
    // The unit's price and the lot's both carry the arrow.
    if (arrow) expect(block().getAllByLabelText(arrow)).toHaveLength(2);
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
  serve([auction(WAITING, { CountryTo: to })]);
  await open();
  const details = within(screen.getByTestId('transport-details'));
  const shown = details.getAllByTestId('transport-leg');
  // The loop below checks only the expected legs, so without this count a Moscow leg shown for NL
  // would go unnoticed.
  expect(shown).toHaveLength(legs.length);
  legs.forEach((leg, i) => expect(shown[i]).toHaveTextContent(leg));
  expect(details.getByText('Прибытие: 28.12.2026')).toBeOnTheScreen();
});

test('the details follow the auction chosen in the strip', async () => {
  serve([auction(RUNNING), auction(RUNNING, { ID: 22, Transport_Name: 'Mombasa Cargo', CountryTo: 'NL' })]);
  await open();
  expect(screen.getAllByTestId('transport-leg')).toHaveLength(3);
  // The strip is mounted only once the first record is there, as it needs that record's country,
  // and then reads its own list; hence the wait before the press.
  await later(() => expect(screen.getByRole('button', { name: /^Mombasa Cargo( \d|$)/ })).toBeOnTheScreen());
  await fireEvent.press(screen.getByRole('button', { name: /^Mombasa Cargo( \d|$)/ }));
  await later(() => expect(screen.getByRole('header', { name: 'Mombasa Cargo' })).toBeOnTheScreen());
  expect(screen.getAllByTestId('transport-leg')).toHaveLength(2);
});

test("a clock tick draws at most 4 of the app's components; a step change redraws the prices and the header step, not the block", async () => {
  // Green for the first 11 s, then red with its markdown: the change comes within the first ticks.
  serve([auction(RUNNING, { StepGreenDuration: 11 })]);
  const ticks = await rendersAtTicks(TRANSPORT_KIND, () =>
    expect(screen.getByTestId('transport-position')).toBeOnTheScreen(),
  );
  // The lot price reads the markdown, so its redraw marks the tick at which the step changed.
  const isStepChange = (names: string[]) => names.includes('LotPriceView');
  const plain = ticks.filter((names) => !isStepChange(names));
  const change = ticks.filter(isStepChange);
  expect([plain.length, change.length]).toEqual([3, 1]);
  // The app's own components; react-native's View and Text under them come with each.
  const own = (names: string[]) => names.filter((n) => !['View', 'Text', 'Image'].includes(n));
  for (const names of plain) {
    expect(own(names).length).toBeLessThanOrEqual(4);
    // Proves that the tick was drawn at all; an empty list would also pass the upper limit.
    expect(names).toContain('ClockTimerView');
  }
  const pieces = change[0].filter((n) =>
    /^(Position|Lot|UnitPrice|BuyButton|StepLabel|Details|Header|Countries|AuctionSubscribe|AuctionPanel|BoughtHere|TransportAuction)/.test(
      n,
    ),
  );
  // The match is exact: a name such as PositionCardImpl passes the filter above, so a redraw of
  // the whole block would add it here and fail the test.
  expect(pieces.sort()).toEqual([
    'HeaderAucRowImpl',
    'HeaderStepRowImpl',
    'LotPriceView',
    'LotTotalView',
    'StepLabelView',
    'UnitPriceView',
  ]);
});
