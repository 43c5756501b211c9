import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { scale } from '../../lib/size';
import { setupTestServer } from '../../test/test-server';
import { space } from '../../theme';
import { AUCTION_KINDS, FLOWER_KIND, later, openAuction, RUNNING, TRANSPORT_KIND } from './auction-kinds.test-helper';

const server = setupTestServer();
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  jest.mocked(ScrollView.prototype.scrollToEnd).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

/** How a country's list gives an auction of the kind, with what the strip reads of it. */
const LISTED: Record<string, (ID: number, name: string, StartTime: string) => object> = {
  [FLOWER_KIND.kind]: (ID, name, StartTime) => ({
    ID,
    FlowerVariety_Name: name,
    Quality: '2',
    Country: 'KE',
    StartTime,
  }),
  [TRANSPORT_KIND.kind]: (ID, name, StartTime) => ({ ID, Transport_Name: name, CountryFrom: 'KE', StartTime }),
};

/**
 * Where the strip was scrolled to, in order, to the pixel ("end" for its end),
 * the screen's own scrolling left out.
 */
function stripScrolls(): (number | 'end')[] {
  const isStrip = (view: unknown) => (view as ScrollView | undefined)?.props.testID === 'auction-strip';
  const to = jest.mocked(ScrollView.prototype.scrollTo).mock;
  const toEnd = jest.mocked(ScrollView.prototype.scrollToEnd).mock;
  const moves: [order: number, at: number | 'end'][] = [
    ...to.calls.flatMap(([place], i): [number, number][] =>
      isStrip(to.contexts[i])
        ? [[to.invocationCallOrder[i], Math.round(typeof place === 'object' ? (place?.x ?? NaN) : NaN)]]
        : [],
    ),
    ...toEnd.calls.flatMap((_, i): [number, 'end'][] =>
      isStrip(toEnd.contexts[i]) ? [[toEnd.invocationCallOrder[i], 'end']] : [],
    ),
  ];
  return moves.sort((a, b) => a[0] - b[0]).map(([, at]) => at);
}

/** The strip laid out: `view` wide, each entry `width` wide (or as `widths` says), the entries first. */
async function layOut(ids: readonly number[], width: number, view: number, widths: Record<number, number> = {}) {
  const layout = (w: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: w, height: 20 } } });
  for (const id of ids) {
    await fireEvent(screen.getByTestId(`auction-strip-${id}`), 'layout', layout(widths[id] ?? width));
  }
  await fireEvent(screen.getByTestId('auction-strip'), 'layout', layout(view));
}

// Where the strip stands, 200 wide with five entries of 100, to show the entry at 2 or 3.
const GAP = scale(space.lg);
const THIRD = Math.round(150 + 2 * GAP);
const FOURTH = Math.round(250 + 3 * GAP);

describe.each(AUCTION_KINDS.map((k) => [k.kind, k] as const))('the strip of a %s auction', (_kind, k) => {
  const listed = LISTED[k.kind];
  const title = k.texts.title;
  /** Five auctions of Kenya, the shown one at `at`; `extra` come after them. */
  const kenya = (at: number, extra: object[] = []) => {
    const others = [
      listed(3, 'Alstroemeria', '09:40:00'),
      listed(5, 'Bouvardia', '09:50:00'),
      listed(8, 'Peony Express', '10:15:00'),
      listed(9, 'Quito Air', '10:25:00'),
    ];
    return [...others.slice(0, at), listed(k.id, title, '10:05:00'), ...others.slice(at), ...extra];
  };
  const serveStrip = (lists: Record<string, object[]>) =>
    k.serve(server, [k.auction(RUNNING), k.other(RUNNING, 8, 'Peony Express')], (req) => {
      const country = /[?&]Country=(\w*)/.exec(req.url)?.[1];
      return req.method === 'GET' && req.url.startsWith(`/v2/${k.path}?`) && country !== undefined
        ? { body: { data: lists[country] ?? [] } }
        : undefined;
    });
  /** An entry by its auction's name, which its spoken name starts with (the start time follows). */
  const entry = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}( \\d|$)`) });

  test('lists each auction once, with its start time, the shown one selected: a second copy of an auction is dropped, the first standing', async () => {
    // The shown auction comes twice, its copy with another start; another auction twice as it is.
    serveStrip({ KE: kenya(2, [listed(k.id, title, '11:00:00'), listed(8, 'Peony Express', '10:15:00')]) });
    await openAuction(k);
    await later(() => expect(entry('Peony Express')).toBeOnTheScreen());

    const strip = within(screen.getByTestId('auction-strip'));
    const names = strip.getAllByRole('button').map((b) => within(b).getAllByText(/./)[0]!.props.children);
    expect(names).toEqual(['Alstroemeria', 'Bouvardia', title, 'Peony Express', 'Quito Air']);
    // The server's start times are Moscow time, and say so.
    expect(within(entry(title)).getByText('10:05 МСК')).toBeOnTheScreen();
    expect(within(entry('Quito Air')).getByText('10:25 МСК')).toBeOnTheScreen();
    expect(strip.queryByText('11:00 МСК')).toBeNull();
    // The start is said too, as it shows: the name, then the time (no label of its own hides it).
    expect(entry(title).props.accessibilityLabel).toBeUndefined();

    expect(entry(title)).toBeSelected();
    for (const other of ['Alstroemeria', 'Bouvardia', 'Peony Express', 'Quito Air']) {
      expect(entry(other)).not.toBeSelected();
    }
  });

  test.each([
    // The shown auction's place and width; the strip is 200 wide, the other entries 100 each.
    ['first', 0, 100, 0],
    ['in the middle, centred', 2, 100, THIRD],
    ['last, at the end of the strip', 4, 100, 'end'],
    ['in the middle and wider than the strip, from its start', 2, 250, Math.round(200 + 2 * GAP)],
  ])('opened on the auction %s, the strip is scrolled once every entry is measured', async (_where, at, width, x) => {
    serveStrip({ KE: kenya(at) });
    await openAuction(k);
    await later(() => expect(entry('Peony Express')).toBeOnTheScreen());
    const ids = kenya(at).map((e) => (e as { ID: number }).ID);
    expect(stripScrolls()).toEqual([]);
    await layOut(ids.slice(0, -1), 100, 200, { [k.id]: width });
    // An entry not yet measured leaves the place unknown.
    expect(stripScrolls()).toEqual([]);
    await layOut(ids.slice(-1), 100, 200, { [k.id]: width });
    expect(stripScrolls()).toEqual([x]);
  });

  test("scrolls once per change: a layout of the same sizes leaves the buyer's scrolling alone; grown entries, another auction shown, another country's list (back at its start) and the first list again each scroll it", async () => {
    serveStrip({ KE: kenya(2), EC: [listed(31, 'Tulip Strong Gold', '10:00:00')] });
    const r = await openAuction(k);
    await later(() => expect(entry('Peony Express')).toBeOnTheScreen());
    const ids = kenya(2).map((e) => (e as { ID: number }).ID);
    await layOut(ids, 100, 200);
    expect(stripScrolls()).toEqual([THIRD]);
    await layOut(ids, 100, 200);
    expect(stripScrolls()).toHaveLength(1);
    // The entries grow (their font has come): the shown one is scrolled to again.
    await layOut(ids, 110, 200);
    expect(stripScrolls().at(-1)).toBe(Math.round(175 + 2 * GAP));
    await layOut(ids, 100, 200);
    expect(stripScrolls().at(-1)).toBe(THIRD);

    await fireEvent.press(entry('Peony Express'));
    await later(() => expect(screen.getByRole('header', { name: 'Peony Express' })).toBeOnTheScreen());
    expect(r.shown()?.params).toEqual(k.params(8));
    await later(() => expect(entry('Peony Express')).toBeSelected());
    await layOut(ids, 100, 200);
    expect(stripScrolls().slice(-1)).toEqual([FOURTH]);

    await fireEvent.press(screen.getByTestId('auction-country'));
    await fireEvent.press(screen.getByRole('button', { name: 'Эквадор' }));
    await later(() => expect(entry('Tulip Strong Gold')).toBeOnTheScreen());
    expect(stripScrolls().slice(-2)).toEqual([FOURTH, 0]);

    // Kenya's entries were measured before: the strip goes back to the shown auction at once.
    await fireEvent.press(screen.getByTestId('auction-country'));
    await fireEvent.press(screen.getByRole('button', { name: 'Кения' }));
    await later(() => expect(entry('Peony Express')).toBeSelected());
    expect(stripScrolls().slice(-3)).toEqual([FOURTH, 0, FOURTH]);
  });
});
