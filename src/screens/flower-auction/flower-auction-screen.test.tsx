/*
 * Drives the flower auction screen end to end: a case hands auction records to the test server,
 * opens the screen at an auction's ID, then presses, types or moves the timers and checks what is
 * drawn or what the server received. The server helper is shared by the whole module, while the
 * records are built afresh inside the cases. Records have to be served before the screen is
 * opened. Labels are matched in Russian, so a change in the translations can break these queries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dateSeconds } from '../../components/auction-clock/clock';
import { formatClock } from '../../components/auction-clock/clock-timer';
import { setupTestServer, type Answer, type Received } from '../../test/test-server';
import {
  advance,
  flowerAuction as auction,
  FLOWER_KIND,
  later,
  openAuction,
  flowerPosition as position,
  rendersAtTicks,
  RUNNING,
  sent,
  WAITING,
} from '../auctions-shared/auction-kinds.test-helper';
import { typedCount } from '../auctions-shared/auction-lot';
import { auctionQuery, type FlowerAuctionRecord } from './api';

// The cases of the flower auction alone; those it shares with the transport
// auction run over both kinds in auctions-shared/auction-screen.test.tsx.
const server = setupTestServer();
beforeEach(() => {
  // Has to run before the screen mounts, so that the clock's timers are the fake ones and a second
  // passes when a test advances them.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The records go in by reference: the switcher test edits a record after serving it and expects
 * the next refetch to carry the edit.
 */
const serve = (auctions: FlowerAuctionRecord[], extra?: (req: Received) => Answer | undefined) =>
  FLOWER_KIND.serve(server, auctions, extra);
const open = (faucId: number | string = 7) => openAuction(FLOWER_KIND, faucId);

/**
 * Looks the card up anew at each call, so it stays right after a redraw. The scoping matters
 * because all cards give their box field the same test ID.
 */
const card = (id: number) => within(screen.getByTestId(`position-${id}`));
const field = (id: number) => card(id).getByTestId('position-boxes');
const total = (id: number) => card(id).getByText(/^Всего: /);

describe('the box counter', () => {
  // The count is cut down to a whole number and capped at the boxes left: 12 with 5 left gives 5,
  // and 2.7 gives 2. Text that is blank, not a number or below one gives undefined, which the
  // counter takes as "leave the count alone".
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
    // The steps share one mounted card, so each starts from the count the previous one left and
    // their order matters. The card begins at 1, hence the first plus shows 2; after "3" is typed,
    // "0", "abc" and "-1" still show 3, and the next minus gives 2.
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
      // The action is compared along with the value so that a failure names the step that went
      // wrong.
      expect([action, field(11).props.value]).toEqual([action, shows]);
    }
    // One box of 100 stems at 0.45 € (red step's markdown taken off 0.50).
    expect(total(11)).toHaveTextContent('Всего: 45 €');
    // An emptied field stays empty while typing, then shows the count it kept.
    await fireEvent.changeText(field(11), '');
    expect(field(11).props.value).toBe('');
    // Leaving the field is what brings the kept count back; here that is the 1 from the last
    // minus.
    await fireEvent(field(11), 'blur');
    expect(field(11).props.value).toBe('1');
  });
});

describe('buying', () => {
  test("a purchase sends the record's country, not the switcher's", async () => {
    serve([auction(RUNNING), auction(RUNNING, { ID: 8, Country: 'EC', FlowerVariety_Name: 'Tulip Strong Gold' })]);
    await open();
    // Another country in the switcher: only the strip follows it.
    await fireEvent.press(screen.getByTestId('auction-country'));
    await fireEvent.press(screen.getByRole('button', { name: 'Эквадор' }));
    // Waiting for the other country's entry makes sure the switch has taken effect before the
    // purchase; otherwise the buy could pass with the old country still chosen.
    await later(() => expect(screen.getByRole('button', { name: /^Tulip Strong Gold( \d|$)/ })).toBeOnTheScreen());
    expect(screen.getByRole('header', { name: 'Rose Explorer' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Купить 60 см' }));
    await later(() => expect(screen.getByText('Спасибо за покупку')).toBeOnTheScreen());
    // Comparing the whole list also proves that one press sent a single purchase.
    expect(sent(server, 'auction-positions').map((r) => r.fields)).toEqual([
      { Position_ID: '11', Boxes: '1', Country: 'KE' },
    ]);
  });

  test('a position with no boxes left is not shown, one with boxes is', async () => {
    serve([auction(WAITING, { Positions: [position(11), position(12, { StemLength: 70, BoxesAvailable: 0 })] })]);
    await open();
    // Finding card 11 first shows the list is drawn, so the absence of card 12 comes from its zero
    // boxes and not from a screen still loading.
    expect(screen.getByTestId('position-11')).toBeOnTheScreen();
    expect(screen.queryByTestId('position-12')).toBeNull();
  });
});

// The stem price is the price less markdown times factor, so a negative markdown raises it: 0.5 +
// 0.05 = 0.55, or 55 for 100 stems. The last row passes the price as a string, which must work
// like a number.
test.each([
  // markdown, factor, price: the stem, its arrow, one box of 100 stems
  [0.05, 1, 0.5, '0.45 €', 'цена снижена', '45 €'],
  [-0.05, 1, 0.5, '0.55 €', 'цена повышена', '55 €'],
  // 0.66 − 3 × 0.02 is 0.6000000000000001 in floating point.
  [0.02, 3, 0.66, '0.60 €', 'цена снижена', '60 €'],
  [0, 1, '0.5', '0.50 €', undefined, '50 €'],
])(
  'a red-step markdown of %p times %p on %p: the stem costs %p with the arrow %p, a box %p',
  async (markdown, factor, price, stem, arrow, box) => {
    serve([
      auction(RUNNING, { StepRedMarkdown: markdown, Factor: factor, Positions: [position(11, { Price: price })] }),
    ]);
    await open();
    expect(card(11).getByText(stem)).toBeOnTheScreen();
    // The stem's price and the box's both carry the arrow.
    if (arrow) expect(card(11).getAllByLabelText(arrow)).toHaveLength(2);
    else expect(card(11).queryByLabelText(/^цена/)).toBeNull();
    expect(card(11).getByText(box)).toBeOnTheScreen();
    expect(card(11).getByText('за коробку')).toBeOnTheScreen();
    expect(total(11)).toHaveTextContent(`Всего: ${box}`);
  },
);

test("the switcher goes back to the shown auction's country whenever that changes", async () => {
  const rose = auction(RUNNING);
  const nl = auction(RUNNING, { ID: 9, Country: 'NL', FlowerVariety_Name: 'Chrysant Baltica' });
  serve([rose, nl]);
  const r = await open();
  // The switcher's button carries the current country in its name, so `from` must match what is
  // shown; waiting until it is enabled lets the new strip finish loading.
  const choose = async (from: string, to: string) => {
    await fireEvent.press(screen.getByRole('button', { name: `Страна: ${from}` }));
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${to}( \\d|$)`) }));
    await later(() => expect(screen.getByRole('button', { name: `Страна: ${to}` })).toBeEnabled());
  };
  await choose('Кения', 'Эквадор');
  // The shown auction's country is corrected on the server: the next refresh brings it.
  rose.Country = 'CO';
  await act(() => r.queryClient.refetchQueries({ queryKey: auctionQuery(7).queryKey }));
  await later(() => expect(screen.getByRole('button', { name: 'Страна: Колумбия' })).toBeEnabled());

  // Moves the switcher off the record's country again, so that the later jump to the Netherlands
  // starts from a manual choice.
  await choose('Колумбия', 'Эквадор');
  // Another auction opened from elsewhere: its country is selected, and its strip shown.
  await r.navigate('FlowerAuction', { faucId: 9 });
  await later(() => expect(screen.getByRole('header', { name: 'Chrysant Baltica' })).toBeOnTheScreen());
  await later(() => expect(screen.getByRole('button', { name: /^Chrysant Baltica( \d|$)/ })).toBeSelected());
  expect(screen.getByRole('button', { name: 'Страна: Нидерланды' })).toBeOnTheScreen();
  expect(sent(server, 'auctions?Country', 'GET').at(-1)?.url).toBe('/v2/auctions?Country=NL&language=ru');
});

test("the face runs on the server's time from the answer's date header, not on the phone's clock", async () => {
  // The phone's clock is years off.
  jest.setSystemTime(new Date('2031-03-01T08:00:00Z'));
  const waiting = auction(WAITING);
  serve([waiting]);
  const r = await open();
  const record = r.queryClient.getQueryData(auctionQuery(7).queryKey);
  expect(record?._date).toMatch(/GMT$/);
  // The expected time comes from the record's own start and its date header, so the phone's clock
  // plays no part in it.
  const left = dateSeconds(waiting.Date) - dateSeconds(record?._date);
  expect(screen.getByText(formatClock(left))).toBeOnTheScreen();
  await advance(1000);
  expect(screen.getByText(formatClock(left - 1))).toBeOnTheScreen();
});

describe('speed', () => {
  test('a clock tick on a running auction with 10 positions draws at most 1 + 3 per position; a step change redraws only the prices', async () => {
    // Green for the first 11 s, then red with its markdown: the change comes within the first ticks.
    const ten = Array.from({ length: 10 }, (_, i) => position(100 + i, { StemLength: 40 + 10 * i }));
    serve([auction(RUNNING, { Positions: ten, StepGreenDuration: 11 })]);
    const ticks = await rendersAtTicks(FLOWER_KIND, () => expect(screen.getByTestId('position-109')).toBeOnTheScreen());
    // The unit price reads the markdown, so its redraw marks the tick at which the step changed.
    const isStepChange = (names: string[]) => names.includes('UnitPriceView');
    const plain = ticks.filter((names) => !isStepChange(names));
    const change = ticks.filter(isStepChange);
    expect([plain.length, change.length]).toEqual([3, 1]);
    // Every component that ran, the platform's own included.
    for (const names of plain) {
      expect(names.length).toBeLessThanOrEqual(1 + 3 * 10);
      // Guards the upper bound above: a tick that drew nothing would meet it too.
      expect(names).toContain('ClockTimerView');
    }
    // At the step change the three prices of each card and the step's name are drawn again; the
    // cards, counters, presets, carts, header, switcher and purchases stay as they are.
    const pieces = change[0].filter((n) =>
      /^(Positions|Lot|UnitPrice|BuyButton|StepLabel|Countries|HeaderAuc|AuctionSubscribe|AuctionPanel|BoughtHere|FlowerAuction)/.test(
        n,
      ),
    );
    const count = (name: string) => pieces.filter((n) => n === name).length;
    expect([count('UnitPriceView'), count('LotPriceView'), count('LotTotalView'), count('StepLabelView')]).toEqual([
      10, 10, 10, 1,
    ]);
    // Three prices on ten cards plus one step label make 31, so a larger total means some other
    // listed piece was redrawn as well.
    expect(pieces).toHaveLength(31);
  });
});
