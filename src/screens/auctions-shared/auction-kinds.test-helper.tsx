// The two auction kinds as the tests of their one-auction screens meet them:
// a record placed in time by the server's clock, the stand-in answers of one
// test, the screen on its route, and the texts a buyer reads and presses.
// The shared cases run over `AUCTION_KINDS`; each kind's own cases take its
// entry and its record builder.
import type * as NodeTimers from 'node:timers/promises';

import type { QueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ReactNode } from 'react';

import { getClock } from '../../components/auction-clock/clock';
import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import { toNumber } from '../../lib/helpers';
import { toCents } from '../../lib/money';
import { fiberRootOf, ranIn, type Fiber } from '../../test/fiber-renders';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import type { Answer, Received, TestServer } from '../../test/test-server';
import { auctionQuery, type AuctionPosition, type FlowerAuctionRecord } from '../flower-auction/api';
import { FlowerAuctionPanel } from '../flower-auction/flower-auction-panel';
import { FlowerAuctionScreen } from '../flower-auction/flower-auction-screen';
import { transportAuctionQuery, type TransportAuctionRecord } from '../transport-auction/api';
import { TransportAuctionPanel } from '../transport-auction/transport-auction-panel';
import { TransportAuctionScreen } from '../transport-auction/transport-auction-screen';

type Id = number | string;
type AuctionRecord = FlowerAuctionRecord | TransportAuctionRecord;
type Extra = (req: Received) => Answer | undefined;

// The server stamps its answers with its own (real) time; the auctions are
// placed relative to that, whatever the faked clock of the test says.
export const serverNow = () => Math.floor(jest.getRealSystemTime() / 1000);
export const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

/** Seconds from now to the start: started and running, waiting, long ended. */
export const RUNNING = -10;
export const WAITING = 100;
export const ENDED = -2000;

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
export const later = <T,>(fn: () => T) => waitFor(fn, { timeout: 5000 });

/**
 * Waits until `check` holds while the faked clock moves at most a second
 * (ten milliseconds at a time, for the cache's own scheduling): well short of
 * the 5 s refresh, so what it sees came from answers, not from a timed read.
 */
export async function meanwhile(check: () => void, tries = 100): Promise<void> {
  const { setTimeout: sleep } = jest.requireActual<typeof NodeTimers>('node:timers/promises');
  for (let i = 0; ; i += 1) {
    try {
      check();
      return;
    } catch (err) {
      if (i >= tries) throw err;
    }
    await act(async () => {
      await sleep(10);
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

/** The requests of `method` to `path` (the part after /v2/). */
export const sent = (server: TestServer, path: string, method = 'POST') =>
  server.received.filter((r) => r.method === method && r.url.startsWith(`/v2/${path}`));

/** A start `startsIn` seconds from now and a 1000 s red step: the clock's durations. */
const clockTimes = (startsIn: number) => ({
  Date: iso(serverNow() + startsIn),
  StepGreenDuration: 0,
  StepYellowDuration: 0,
  StepOrangeDuration: 0,
  StepRedDuration: 1000,
});

export const flowerPosition = (ID: number, changes: Partial<AuctionPosition> = {}): AuctionPosition => ({
  ID,
  StemLength: 60,
  BoxesAvailable: 5,
  StemsInBunch: 10,
  BunchesInBox: 10,
  Price: 0.5,
  ...changes,
});

/** Flower auction 7 from Kenya, one position of 5 boxes of 100 stems at 0.50 €. */
export function flowerAuction(startsIn: number, changes: Partial<FlowerAuctionRecord> = {}): FlowerAuctionRecord {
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
    Positions: [flowerPosition(11)],
    ...clockTimes(startsIn),
    StepYellowMarkdown: 0.02,
    StepOrangeMarkdown: 0.04,
    StepRedMarkdown: 0.05,
    ...changes,
  };
}

/** Transport auction 21 from Kenya to Russia, 4 lots of 100 kg at 2.50 € a kg. */
export function transportAuction(
  startsIn: number,
  changes: Partial<TransportAuctionRecord> = {},
): TransportAuctionRecord {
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
    ...clockTimes(startsIn),
    StepYellowMarkdown: 0.1,
    StepOrangeMarkdown: 0.2,
    StepRedMarkdown: 0.3,
    ...changes,
  };
}

/** Where a kind's requests go, how its strip lists an auction, and how a purchase is booked. */
interface Routes<R> {
  /** "<path>/<ID>" is one auction, "<path>?Country=" a country's. */
  path: string;
  purchasePath: string;
  subscriptionPath: string;
  /** The buyer's open purchases of the kind, newest first. */
  purchasesPath: string;
  countryOf: (a: R) => string;
  entry: (a: R) => object;
  /**
   * Books a purchase of `fields` (the form as sent) as number `n`: takes it
   * off what is left and gives the answer and the row of the purchases list.
   */
  book: (auctions: R[], fields: Record<string, string>, n: number) => { answer: object; row: object };
  /** Whether a reminder asked with `fields` covers auction `a`. */
  reminds: (a: R, fields: Record<string, string>) => boolean;
}

/** The reminder the stand-in gives. */
const REMINDER = 55;

/** What the clock takes off a unit of `a` now, in cents, as the server charges it. */
function markdownCents(a: AuctionRecord): number {
  const state = getClock(a, serverNow());
  return toCents((state?.markdown ?? 0) * toNumber(a.Factor));
}

/**
 * The stand-in marketplace of one test: the auctions by ID and by country, a
 * purchase (booked at the current step's price, taken off what is left, and
 * listed first among the buyer's purchases), a subscription.
 */
function answerAuctions<R extends { ID: Id; isSubscription: Id | '' | null }>(
  routes: Routes<R>,
  auctions: R[],
  extra: Extra,
): (req: Received) => Answer {
  const booked: object[] = [];
  return (req) => {
    const own = extra(req);
    if (own) return own;
    const [path, query = ''] = req.url.replace(/^\/v2\//, '').split('?');
    const country = new URLSearchParams(query).get('Country');
    if (req.method === 'GET' && path.startsWith(`${routes.path}/`)) {
      return { body: auctions.find((a) => `${routes.path}/${String(a.ID)}` === path) };
    }
    if (req.method === 'GET' && path === routes.path && country !== null) {
      return { body: { data: auctions.filter((a) => routes.countryOf(a) === country).map(routes.entry) } };
    }
    if (req.method === 'GET' && path === routes.purchasesPath) return { body: { data: booked } };
    if (req.method === 'POST' && path === routes.purchasePath) {
      const { answer, row } = routes.book(auctions, req.fields, 901 + booked.length);
      booked.unshift(row);
      return { body: answer };
    }
    // The reminder is the auction record's from then on, as the server keeps it.
    if (req.method === 'POST' && path === routes.subscriptionPath) {
      for (const a of auctions) if (routes.reminds(a, req.fields)) a.isSubscription = REMINDER;
      return { body: { ID: REMINDER } };
    }
    if (req.method === 'DELETE' && path === routes.subscriptionPath) {
      const id = new URLSearchParams(query).get('ID');
      for (const a of auctions) if (String(a.isSubscription) === id) a.isSubscription = '';
      return { body: {} };
    }
    return { body: {} };
  };
}

/**
 * One auction kind. Methods, not function fields: a kind of one record type
 * then stands in the table of both.
 */
export interface AuctionKind<R extends AuctionRecord = AuctionRecord> {
  kind: string;
  Screen: ComponentType;
  route: 'FlowerAuction' | 'TransportAuction';
  /** Where "Analytics" leads once the auction has ended. */
  list: 'FlowerAuctions' | 'TransportAuctions';
  /** The screen's testID. */
  testID: string;
  /** "<path>/<ID>" is one auction, "<path>?Country=" a country's. */
  path: string;
  /** The ID of `auction`'s record. */
  id: number;
  params(id: Id): object;
  /** The kind's auction, `startsIn` seconds from now. */
  auction(startsIn: number, changes?: Partial<R>): R;
  /** The kind's auction with `left` of its lot left (boxes of the position, lots of the transport). */
  withLeft(startsIn: number, left: number): R;
  /** The path of the buyer's open purchases of the kind. */
  purchasesPath: string;
  /** The panel of the kind, on the clock atoms given. */
  Panel: ComponentType<{ id: Id; clock: ClockAtoms }>;
  /** Another auction, named `name`, from the same country unless `country` is given. */
  other(startsIn: number, id: number, name: string, country?: string): R;
  serve(server: TestServer, auctions: R[], extra?: Extra): void;
  /** The cached record's subscription. */
  cachedSubscription(queryClient: QueryClient, id: Id): unknown;
  /** What a subscription to `record` sends, checked as the kind sends it. */
  expectSubscription(fields: Record<string, string>, record: R): void;
  purchasePath: string;
  subscriptionPath: string;
  /** The form of a purchase of `count` of the kind's lot. */
  purchase(count: number): Record<string, string>;
  texts: {
    title: string;
    /** The lot's testID (a position card, the lot block) and its counter field's. */
    lot: string;
    field: string;
    plus: string;
    minus: string;
    buy: string;
    /** The header's rows, label and value. */
    header: string[];
    /** What a purchase leaves on the lot, its count at 0. */
    bought: string[];
    /** What an ended auction hides. */
    ended: string[];
    /**
     * The prices of `auction(RUNNING)` (its red step's markdown taken off): a
     * unit and a lot, each with the line under it.
     */
    prices: { unit: string; perUnit: string; lot: string; perLot: string };
    /** The toast's second line after 3 of `auction(RUNNING)` are bought, and the line "Bought here" shows for them. */
    booked3: { toast: string; line: string; total: string };
    /** "Left N lots" with `n` left. */
    left: (n: number) => string;
  };
}

/** "лот" after the counts the tests leave: 1 лот, 4 лота, 7 лотов. */
const LOTS_RU: Readonly<Record<number, string>> = {
  0: 'лотов',
  1: 'лот',
  2: 'лота',
  3: 'лота',
  4: 'лота',
  5: 'лотов',
  7: 'лотов',
};

const FLOWER_ROUTES: Routes<FlowerAuctionRecord> = {
  path: 'auctions',
  purchasePath: 'auction-positions',
  subscriptionPath: 'auction-subscriptions',
  purchasesPath: 'deals',
  countryOf: (a) => a.Country,
  entry: (a) => ({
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
  }),
  book: (auctions, fields, n) => {
    const a = auctions.find((x) => x.Positions.some((p) => String(p.ID) === fields.Position_ID))!;
    const p = a.Positions.find((x) => String(x.ID) === fields.Position_ID)!;
    const boxes = Number(fields.Boxes);
    const stem = toCents(p.Price) - markdownCents(a);
    p.BoxesAvailable -= boxes;
    const deal = {
      ID: n,
      GUID: `deal-${n}`,
      CreatedDate: iso(serverNow()),
      PriceTotal: (stem * p.StemsInBunch * p.BunchesInBox * boxes) / 100,
      Country: a.Country,
      Boxes: boxes,
      Position_ID: p.ID,
      Auction_ID: a.ID,
      FlowerVariety_Name: a.FlowerVariety_Name,
      StemLength: p.StemLength,
      Price: stem / 100,
    };
    return { answer: deal, row: { ID: `A${n}`, Auction: deal, Cobuying: '', Market: '', Shop: '' } };
  },
  reminds: (a, fields) => String(a.ID) === fields.ID,
};

export const FLOWER_KIND: AuctionKind<FlowerAuctionRecord> = {
  kind: 'flower',
  Screen: FlowerAuctionScreen,
  route: 'FlowerAuction',
  list: 'FlowerAuctions',
  testID: 'flower-auction',
  path: FLOWER_ROUTES.path,
  id: 7,
  params: (faucId) => ({ faucId }),
  auction: flowerAuction,
  withLeft: (startsIn, left) => flowerAuction(startsIn, { Positions: [flowerPosition(11, { BoxesAvailable: left })] }),
  purchasesPath: FLOWER_ROUTES.purchasesPath,
  Panel: ({ id, clock }) => <FlowerAuctionPanel faucId={id} clock={clock} />,
  other: (startsIn, ID, name, country) =>
    flowerAuction(startsIn, { ID, FlowerVariety_Name: name, ...(country ? { Country: country } : {}) }),
  serve: (server, auctions, extra = () => undefined) => server.answer(answerAuctions(FLOWER_ROUTES, auctions, extra)),
  cachedSubscription: (queryClient, id) => queryClient.getQueryData(auctionQuery(id).queryKey)?.isSubscription,
  // The whole record goes, nested values as JSON, without what the query attached (the header, the arrival).
  expectSubscription: (fields, record) => {
    expect(fields).toMatchObject({ ID: '7', Country: 'KE', FlowerVariety_Name: 'Rose Explorer', isSubscription: '' });
    expect(JSON.parse(fields.Positions)).toEqual(record.Positions);
    expect(fields).not.toHaveProperty('_date');
    expect(fields).not.toHaveProperty('_arrived');
  },
  purchasePath: FLOWER_ROUTES.purchasePath,
  subscriptionPath: FLOWER_ROUTES.subscriptionPath,
  purchase: (count) => ({ Position_ID: '11', Boxes: String(count), Country: 'KE' }),
  texts: {
    title: 'Rose Explorer',
    lot: 'position-11',
    field: 'position-boxes',
    plus: 'Добавить коробку 60 см',
    minus: 'Убрать коробку 60 см',
    buy: 'Купить 60 см',
    header: ['Страна Кения', 'Прибытие 28.12.2026', 'Куда Москва', 'Качество Оптимум', 'Пользователей 12'],
    bought: ['Всего: 0 €'],
    ended: ['auction-positions'],
    prices: { unit: '0.45 €', perUnit: 'за стебель', lot: '45 €', perLot: 'за коробку' },
    booked3: {
      toast: 'Коробки: 3 · 60 см · 0.45 € за стебель · Всего: 135 €',
      line: 'Коробки: 3 · 60 см · 0.45 € за стебель',
      total: '135 €',
    },
    left: (n) => `Осталось ${n} ${LOTS_RU[n]}`,
  },
};

const TRANSPORT_ROUTES: Routes<TransportAuctionRecord> = {
  path: 'transport-auctions',
  purchasePath: 'transport-auctions',
  subscriptionPath: 'transport-auction-subscriptions',
  purchasesPath: 'transport-orders',
  countryOf: (a) => a.CountryFrom,
  entry: (a) => ({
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
  }),
  book: (auctions, fields, n) => {
    const a = auctions.find((x) => String(x.ID) === fields.ID)!;
    const lots = Number(fields.Lots);
    const unit = toCents(a.Price) - markdownCents(a);
    a.LotsAvailable = toNumber(a.LotsAvailable) - lots;
    const order = {
      ID: `A${n}`,
      GUID: `order-${n}`,
      Source: 'Transport auction',
      Transport_ID: a.Transport_ID,
      Transport_Name: a.Transport_Name,
      Auction_ID: a.ID,
      CreatedDate: iso(serverNow()),
      Lots: lots,
      ItemsInLot: a.ItemsInLot,
      Transport_Unit: a.Transport_Unit,
      PriceItem: unit / 100,
      PriceTotal: (unit * toNumber(a.ItemsInLot) * lots) / 100,
      Status: '10',
    };
    return { answer: order, row: order };
  },
  // A reminder names the transport: it covers each of its auctions.
  reminds: (a, fields) => String(a.Transport_ID) === fields.Transport_ID,
};

export const TRANSPORT_KIND: AuctionKind<TransportAuctionRecord> = {
  kind: 'transport',
  Screen: TransportAuctionScreen,
  route: 'TransportAuction',
  list: 'TransportAuctions',
  testID: 'transport-auction',
  path: TRANSPORT_ROUTES.path,
  id: 21,
  params: (taucId) => ({ taucId }),
  auction: transportAuction,
  withLeft: (startsIn, left) => transportAuction(startsIn, { LotsAvailable: left }),
  purchasesPath: TRANSPORT_ROUTES.purchasesPath,
  Panel: ({ id, clock }) => <TransportAuctionPanel taucId={id} clock={clock} />,
  other: (startsIn, ID, name, country) =>
    transportAuction(startsIn, { ID, Transport_Name: name, ...(country ? { CountryFrom: country } : {}) }),
  serve: (server, auctions, extra = () => undefined) =>
    server.answer(answerAuctions(TRANSPORT_ROUTES, auctions, extra)),
  cachedSubscription: (queryClient, id) => queryClient.getQueryData(transportAuctionQuery(id).queryKey)?.isSubscription,
  // The transport alone: the reminder covers every auction of it.
  expectSubscription: (fields) => expect(fields).toEqual({ Transport_ID: '4' }),
  purchasePath: TRANSPORT_ROUTES.purchasePath,
  subscriptionPath: TRANSPORT_ROUTES.subscriptionPath,
  purchase: (count) => ({ ID: '21', Lots: String(count) }),
  texts: {
    title: 'Nairobi Express',
    lot: 'transport-position',
    field: 'position-lots',
    plus: 'Добавить лот Nairobi Express',
    minus: 'Убрать лот Nairobi Express',
    buy: 'Купить Nairobi Express',
    header: ['Откуда Кения', 'Куда Россия', 'Прибытие 28.12.2026', 'Пользователей 9'],
    bought: ['Лоты (0 кг)', 'Всего: 0 €'],
    ended: ['transport-position', 'transport-details'],
    prices: { unit: '2.20 €', perUnit: 'за кг', lot: '220 €', perLot: 'за лот' },
    booked3: {
      toast: 'Лоты: 3 (300 кг) · 2.20 € за кг · Всего: 660 €',
      line: 'Лоты: 3 (300 кг) · 2.20 € за кг',
      total: '660 €',
    },
    left: (n) => `Осталось ${n} ${LOTS_RU[n]}`,
  },
};

export const AUCTION_KINDS: readonly AuctionKind[] = [FLOWER_KIND, TRANSPORT_KIND];

/** The kind's auction `id` opened on its screen (the kind's list beside it), once its header is drawn. */
export async function openAuction(k: AuctionKind, id: Id = k.id, title = k.texts.title) {
  const r = await renderScreens({ [k.route]: k.Screen, [k.list]: Elsewhere }, { params: k.params(id) });
  await later(() => expect(screen.getByRole('header', { name: title })).toBeOnTheScreen());
  return r;
}

/**
 * The components React ran at each of four clock ticks on the kind's screen,
 * measured once `drawn` holds and the strip shows the auction (the platform's
 * own components among them).
 */
export async function rendersAtTicks(k: AuctionKind, drawn: () => void): Promise<string[][]> {
  let fiberRoot: { current: Fiber } | undefined;
  const ran: string[] = [];
  const onRender = () => {
    if (fiberRoot) ran.push(...ranIn(fiberRoot.current));
  };
  const { Screen } = k;
  function Measured(): ReactNode {
    return (
      <Profiler id="auction" onRender={onRender}>
        <Screen />
      </Profiler>
    );
  }
  await renderScreens({ [k.route]: Measured, [k.list]: Elsewhere }, { params: k.params(k.id) });
  await later(drawn);
  // A strip entry is named by what it shows: the name, then its start time.
  await later(() =>
    expect(screen.getByRole('button', { name: new RegExp(`^${k.texts.title}( \\d|$)`) })).toBeOnTheScreen(),
  );
  fiberRoot = fiberRootOf(screen.getByTestId(k.testID));

  const ticks: string[][] = [];
  for (let tick = 0; tick < 4; tick += 1) {
    ran.length = 0;
    await advance(1000);
    ticks.push([...ran]);
  }
  return ticks;
}
