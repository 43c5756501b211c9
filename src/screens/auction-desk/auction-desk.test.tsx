import { fireEvent, screen, within } from '@testing-library/react-native';

import { wideWindow } from '../../platform/__fakes__';
import { keepLoggedErrors } from '../../test/console';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import { setupTestServer, type TestServer } from '../../test/test-server';
import {
  ENDED,
  FLOWER_KIND,
  later,
  RUNNING,
  TRANSPORT_KIND,
  WAITING,
} from '../auctions-shared/auction-kinds.test-helper';
import type { FlowerAuctionRecord } from '../flower-auction/api';
import { flowerClock } from '../flower-auction/clock';
import { FlowerAuctionsScreen } from '../flower-auctions/flower-auctions-screen';
import type { TransportAuctionRecord } from '../transport-auction/api';
import { TransportAuctionsScreen } from '../transport-auctions/transport-auctions-screen';
import { AuctionDeskScreen } from './auction-desk-screen';
import { readDesk, writeDesk } from './desk-address';

/**
 * One server is shared by the suite; a case that renders sets its answers through serveDesk first,
 * since requests may start as soon as a screen mounts.
 */
const server = setupTestServer();
// The window flag is shared state, so it goes back to wide before each case; a narrow case changes
// it afterwards, before rendering.
beforeEach(() => {
  jest.useFakeTimers();
  wideWindow.state.wide = true;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Single records and list entries are separate: an auction that is picked in the chooser and then
 * opened must be in both, while one named only in the address needs just its record.
 */
interface Stand {
  flowers?: FlowerAuctionRecord[];
  transports?: TransportAuctionRecord[];
  /** The lists' entries, as the desk's choice reads them (`isFavorite` among them). */
  flowerList?: object[];
  transportList?: object[];
}

/** The stand-in of one test: the records by kind and ID (404 for any other), the two lists. */
function serveDesk(s: TestServer, { flowers = [], transports = [], flowerList = [], transportList = [] }: Stand) {
  s.answer((req) => {
    // Cuts the version prefix and the query: "/v2/auctions/7?x=1" becomes "auctions/7", which is
    // then compared with the prefix and ID of each record.
    const [path] = req.url.replace(/^\/v2\//, '').split('?');
    const one = (list: { ID: number | string }[], prefix: string) => {
      const found = list.find((a) => `${prefix}/${a.ID}` === path);
      return found ? { body: found } : { status: 404, body: { error: { message: 'Аукцион не найден' } } };
    };
    if (path.startsWith('auctions/')) return one(flowers, 'auctions');
    if (path.startsWith('transport-auctions/')) return one(transports, 'transport-auctions');
    if (path === 'auctions') return { body: { data: flowerList } };
    if (path === 'transport-auctions') return { body: { data: transportList } };
    return { body: { data: [] } };
  });
}

const flower = (id: number, startsIn: number, name = `Rose ${id}`) =>
  FLOWER_KIND.auction(startsIn, { ID: id, FlowerVariety_Name: name });
const transport = (id: number, startsIn: number, name = `Plane ${id}`) =>
  TRANSPORT_KIND.auction(startsIn, { ID: id, Transport_Name: name });

/**
 * The helpers address and places look at the screen each time they are called, so one result of
 * openDesk can be asked again after every press.
 */
async function openDesk(auctions: string | undefined, stand: Stand) {
  serveDesk(server, stand);
  const r = await renderScreens(
    { AuctionDesk: AuctionDeskScreen, FlowerAuctions: Elsewhere },
    { params: auctions === undefined ? undefined : { auctions } },
  );
  await later(() => expect(screen.getByTestId('auction-desk')).toBeOnTheScreen());
  const address = () => (r.shown()?.params as { auctions?: string } | undefined)?.auctions;
  const places = () => screen.queryAllByTestId(/^desk-place-/).map((p) => p.props.testID as string);
  return { ...r, address, places };
}

describe('the address', () => {
  test.each([
    ['kinds and IDs, in order', 'F12,T7,F15', ['F12', 'T7', 'F15'], []],
    ['written small, with blanks', ' f12 , t7', ['F12', 'T7'], []],
    ['each auction once', 'F12,F12,T7', ['F12', 'T7'], []],
    ['no more than four', 'F1,F2,T3,T4,F5', ['F1', 'F2', 'T3', 'T4'], ['F5']],
    ['a part that names no auction', 'F1,X9,T,12', ['F1'], ['X9', 'T', '12']],
    ['nothing', undefined, [], []],
  ])('%s', (_name, param, codes, unreadable) => {
    // A repeated auction vanishes silently, while a fifth one, or a part without a known kind
    // letter or an ID, is reported: "F1,X9,T,12" gives one slot and three unreadable parts.
    const read = readDesk(param);
    expect(read.slots.map((s) => s.code)).toEqual(codes);
    expect(read.unreadable).toEqual(unreadable);
    // Written back, what is read reads the same.
    expect(readDesk(writeDesk(read.slots)).slots).toEqual(read.slots);
  });

  test('opens its places, follows every removal and addition, and drops what names no auction with a word', async () => {
    // Q1 has no kind the desk knows, so two places open. Rose 8 stands in flowerList for the
    // chooser and in flowers for the place that opens once it is picked.
    const r = await openDesk('F7,Q1,T21', {
      flowers: [flower(7, RUNNING), flower(8, WAITING)],
      transports: [transport(21, RUNNING)],
      flowerList: [FLOWER_KIND.auction(WAITING, { ID: 8, FlowerVariety_Name: 'Rose 8' })].map((a) => ({
        ...a,
        StartTime: '10:00:00',
        isFavorite: '',
      })),
    });
    await later(() => expect(screen.getAllByTestId('clock-face')).toHaveLength(2));
    expect(r.places()).toEqual(['desk-place-F7', 'desk-place-T21']);
    // The desk has rewritten its own route parameter here: the slots it could read give "F7,T21",
    // which differs from the "F7,Q1,T21" it was opened with.
    expect(r.address()).toBe('F7,T21');
    expect(screen.getByTestId('desk-words')).toHaveTextContent('Q1: Такого аукциона нет, он убран со стола');

    await fireEvent.press(screen.getByRole('button', { name: 'Rose 7 (Цветы): Убрать со стола' }));
    expect(r.address()).toBe('T21');
    expect(r.places()).toEqual(['desk-place-T21']);

    await fireEvent.press(screen.getByTestId('desk-add'));
    await later(() => expect(screen.getByTestId('desk-choice-F8')).toBeOnTheScreen());
    await fireEvent.press(screen.getByTestId('desk-choice-F8'));
    // An added auction goes to the end whatever its kind, so T21 keeps its place and F8 follows
    // it.
    expect(r.address()).toBe('T21,F8');
    await later(() => expect(screen.getAllByTestId('clock-face')).toHaveLength(2));
    expect(r.places()).toEqual(['desk-place-T21', 'desk-place-F8']);
  });
});

describe('each place', () => {
  test('runs its auction on its own clock, and an ended or unknown auction leaves with a word', async () => {
    // The 404 for T99 is expected to be logged, so logged errors are collected here and compared
    // at the end of the case.
    const logged = keepLoggedErrors();
    const r = await openDesk('F7,T21,F8,T99', {
      flowers: [flower(7, WAITING), flower(8, ENDED, 'Tulip Gone')],
      transports: [transport(21, RUNNING)],
    });
    // F8 has ended and T99 is unknown, so two places leave a desk of four. Each adds its code to
    // the set of those that left; if one overwrote the other, the address would still name an
    // auction that is gone.
    await later(() => expect(r.address()).toBe('F7,T21'));
    // Places are drawn in address order, so the first is the waiting F7 and the second the running
    // T21.
    const [waiting, running] = screen.getAllByTestId(/^desk-place-/);
    // The waiting auction counts down to its start and the running one to its end, side by side,
    // which a clock shared between them could not show. Buying is possible only in the running
    // one.
    expect(within(waiting).getByText('Начало аукциона через:')).toBeOnTheScreen();
    expect(within(running).getByText('Окончание аукциона через:')).toBeOnTheScreen();
    expect(within(waiting).getByRole('button', { name: 'Rose 7 (Цветы): Купить 60 см' })).toBeDisabled();
    expect(within(running).getByRole('button', { name: 'Plane 21 (Транспорт): Купить Plane 21' })).toBeEnabled();
    // The kind's own screen's clock is not the desk's.
    expect(r.store.get(flowerClock.clockAtom)).toBeUndefined();
    const words = within(screen.getByTestId('desk-words'));
    expect(words.getByText('Tulip Gone: Аукцион окончен и убран со стола')).toBeOnTheScreen();
    expect(words.getByText('T99: Такого аукциона нет, он убран со стола')).toBeOnTheScreen();
    // Just one failure is logged: the ended auction was answered normally and left because of its
    // state, not because of an error.
    expect(logged.map(([, failure]) => (failure as { path: string }).path)).toEqual([
      expect.stringMatching(/^transport-auctions\/99\?/),
    ]);
  });
});

describe('the choice', () => {
  test('offers the wishlist entries of both kinds first, each group soonest first, and nothing already on the desk', async () => {
    // All entries get the same StartTime text, so that field cannot decide the order the case
    // expects. A number in isFavorite marks a wishlist entry.
    const entry = (a: FlowerAuctionRecord | TransportAuctionRecord, isFavorite: number | '') => ({
      ...a,
      StartTime: '10:00:00',
      Thumb_URL: '',
      isFavorite,
    });
    await openDesk('F1', {
      flowers: [flower(1, RUNNING)],
      flowerList: [
        entry(flower(1, RUNNING), 5),
        entry(flower(2, 50), ''),
        entry(flower(3, 400), 5),
        entry(flower(4, 20), ''),
      ],
      transportList: [entry(transport(30, 300), 9), entry(transport(31, 10), '')],
    });
    await fireEvent.press(screen.getByTestId('desk-add'));
    // Six entries are listed and five offered: F1 is already on the desk, so it is left out
    // although it is a wishlist entry.
    await later(() => expect(screen.getAllByTestId(/^desk-choice-/)).toHaveLength(5));
    // The wishlist group comes first, T30 (300) before F3 (400), though both start later than the
    // rest. Then follow T31 (10), F4 (20) and F2 (50), so kinds mix within a group and the lists'
    // own order does not count.
    expect(screen.getAllByTestId(/^desk-choice-/).map((c) => c.props.testID)).toEqual([
      'desk-choice-T30',
      'desk-choice-F3',
      'desk-choice-T31',
      'desk-choice-F4',
      'desk-choice-F2',
    ]);
    // The label must also say in words that the entry is on the wishlist, since a listener cannot
    // see its position in the list; the start time is left open.
    expect(screen.getByTestId('desk-choice-T30')).toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(/^Добавить на стол: Plane 30 \(Транспорт\), Начинается .+, В «Моих аукционах»$/),
    );
  });

  test('a full desk says why nothing more can be added', async () => {
    await openDesk('F1,F2,T3,T4', {
      flowers: [flower(1, RUNNING), flower(2, RUNNING)],
      transports: [transport(3, RUNNING), transport(4, RUNNING)],
    });
    await later(() => expect(screen.getAllByTestId('clock-face')).toHaveLength(4));
    // At four auctions the add button is gone altogether, and a sentence tells the user to remove
    // one first.
    expect(screen.queryByTestId('desk-add')).toBeNull();
    expect(
      screen.getByText('На столе помещаются четыре аукциона: уберите один, чтобы добавить другой'),
    ).toBeOnTheScreen();
  });
});

describe('by keyboard and screen reader', () => {
  test("every control of a place names its auction, in reading order, and the arrows step a position's count", async () => {
    await openDesk('F7,T21', { flowers: [flower(7, RUNNING)], transports: [transport(21, RUNNING)] });
    await later(() => expect(screen.getAllByTestId('clock-face')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId(/^desk-place-/);
    // Collects the labels of a place's buttons, then those of its count fields, which are found by
    // the Russian words for boxes and lots.
    const named = (place: typeof first) =>
      [...within(place).getAllByRole('button'), ...within(place).getAllByLabelText(/Коробок|Лотов/)].map(
        (b) => b.props.accessibilityLabel as string,
      );
    for (const [place, name] of [
      [first, 'Rose 7 (Цветы)'],
      [second, 'Plane 21 (Транспорт)'],
    ] as const) {
      const labels = named(place);
      // Guards the loop below, which would pass without checking anything if no controls were
      // found.
      expect(labels.length).toBeGreaterThan(3);
      for (const label of labels) expect(label.startsWith(`${name}: `)).toBe(true);
    }
    // The place's own control to leave the desk comes before its panel's.
    expect(within(first).getAllByRole('button')[0]).toHaveProp('accessibilityLabel', 'Rose 7 (Цветы): Убрать со стола');

    const field = within(first).getByLabelText('Rose 7 (Цветы): Коробок 60 см');
    expect(field).toHaveProp('value', '1');
    // The handmade event carries a preventDefault that does nothing, for a handler that may call
    // it.
    const key = (k: string) =>
      fireEvent(field, 'keyPress', { nativeEvent: { key: k }, preventDefault: () => undefined });
    // Two steps up take the count from 1 to 3, and one step down brings it to 2; ArrowLeft must
    // then leave it at 2.
    await key('ArrowUp');
    await key('ArrowUp');
    expect(field).toHaveProp('value', '3');
    await key('ArrowDown');
    expect(field).toHaveProp('value', '2');
    // Other keys type as usual.
    await key('ArrowLeft');
    expect(field).toHaveProp('value', '2');
  });
});

describe('a window narrower than a desk', () => {
  test('opens the flower auctions list in its place', async () => {
    wideWindow.state.wide = false;
    serveDesk(server, {});
    const r = await renderScreens(
      { AuctionDesk: AuctionDeskScreen, FlowerAuctions: Elsewhere },
      { params: { auctions: 'F7' } },
    );
    await later(() => expect(r.shown()?.name).toBe('FlowerAuctions'));
    // The desk is replaced in the history, not covered by the list: otherwise going back would
    // reach the desk, which would send the user to the list again.
    expect(r.history()).not.toContain('AuctionDesk');
    expect(screen.queryByTestId('auction-desk')).toBeNull();
  });
});

describe('the way to the desk from the auctions lists', () => {
  test.each([
    ['flower', 'wide', FlowerAuctionsScreen, true],
    ['flower', 'narrow', FlowerAuctionsScreen, false],
    ['transport', 'wide', TransportAuctionsScreen, true],
    ['transport', 'narrow', TransportAuctionsScreen, false],
  ])('the %s list on a %s window', async (_kind, _width, List, wide) => {
    wideWindow.state.wide = wide;
    serveDesk(server, { flowers: [flower(7, RUNNING)] });
    // The list is the opening screen here, and FlowerAuctions is registered too because the desk
    // jumps to that name when the window is narrow.
    const r = await renderScreens({ List, AuctionDesk: AuctionDeskScreen, FlowerAuctions: Elsewhere });
    // Waits until the list has drawn its text; a missing button before that would prove nothing
    // about a narrow window.
    await later(() => expect(screen.getAllByText('Активные').length).toBeGreaterThan(0));
    const link = screen.queryByRole('button', { name: 'Стол аукционов' });
    if (!wide) {
      expect(link).toBeNull();
      return;
    }
    await fireEvent.press(link!);
    await later(() => expect(r.shown()?.name).toBe('AuctionDesk'));
    // The button opens the desk without any auctions in the address, so the prompt to choose up to
    // four stands where the places would be.
    expect(screen.getByText('Выберите до четырёх аукционов, чтобы следить за ними рядом')).toBeOnTheScreen();
  });
});
