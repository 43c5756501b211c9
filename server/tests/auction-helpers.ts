// What the tests of every auction kind share: the clock fields an entry
// carries, the step worked out from them, a user's key, a server on a clock
// the test moves (started before the suite and closed after it), and the two
// kinds as fixtures of one shape (paths, field names, seed data), so that
// one table of tests holds the rules they share.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { stepAt, type Step } from '../auction-schedule';
import { AUCTION_COUNTRIES } from '../seed-auctions';
import { TRANSPORT_COUNTRIES } from '../seed-transport';
import { api, DEMO_PASSWORD, form, GUEST, signIn, startServer, type TestServer } from './helpers';

export const MINUTE = 60_000;

/** The fields of a listed auction its clock runs on. */
export interface ClockEntry {
  ID: number;
  Date: string;
  StepGreenDuration: number;
  StepYellowDuration: number;
  StepOrangeDuration: number;
  StepRedDuration: number;
  StepYellowMarkdown: number;
  StepOrangeMarkdown: number;
  StepRedMarkdown: number;
  Factor: number;
  isFavorite: number | '';
}

/** The step of a listed auction on the server's clock (to pick auctions; the rules are tested on the answers). */
export function stepOf(e: ClockEntry, now: number): { step: Step; markdown: number } {
  return stepAt({ ...e, StartAt: Date.parse(e.Date) }, now);
}

/** The API key of a signed-in demo user: the first one, or the one with this email. */
export async function keyOf(base: string, email?: string): Promise<string> {
  const res = email
    ? await api(base, 'POST', 'auth', { body: form({ Email: email, Password: DEMO_PASSWORD, UUID: email, Type: '1' }) })
    : await signIn(base);
  assert.equal(res.status, 200);
  return res.body.APIKey as string;
}

/** A server whose time is `clock.now`, for the suite this is called in. */
export function serverOnClock(start: number) {
  const clock = { now: start };
  let s: TestServer;
  before(async () => {
    s = await startServer({ now: () => clock.now });
  });
  after(() => s.close());
  return {
    clock,
    get base() {
      return s.base;
    },
    get db() {
      return s.app.vantiro.db;
    },
  };
}

// ---------------------------------------------------------------- the kinds

export const SALE_STEPS = ['green', 'yellow', 'orange', 'red'] as const;

/** A listed auction, its record or a row of its statistics: the clock's fields and the kind's own. */
export type Entry = ClockEntry & Record<string, any>;

/** What a purchase takes from: a position of a flower auction, the lots of a transport auction. */
export interface Stock {
  /** What the purchase form names: the position, the auction. */
  id: number;
  /** The auction's lane (its country), which a flower purchase names too. */
  lane: string;
  left: number;
  /** Euros per stem, per unit. */
  price: number;
  /** Stems in a box, units in a lot. */
  units: number;
}

/** Reminders or wishlist entries of a kind: what one is made from, and which auctions it marks. */
export interface Owned {
  what: string;
  path: string;
  remove: (id: number) => string;
  mark: 'isFavorite' | 'isSubscription';
  /** The listed auction an entry is made from; one whose entry leaves an auction like it unmarked. */
  pick: (list: Entry[], now: number) => Entry;
  /** The form that makes it, from the auction's record. */
  form: (record: Entry) => Record<string, string>;
  covers: (made: Entry, e: Entry) => boolean;
  /** A form naming nothing there is (404), and one naming nothing readable (400). */
  unknown: Record<string, string>;
  malformed: Record<string, string>;
}

export interface AuctionKind {
  name: string;
  /** A moment clear of every step boundary of the kind's lanes. */
  start: number;
  lanes: readonly string[];
  /** The list's path under /v2/; one auction is `<list>/<id>`, its dev route `<list>/<id>/times`. */
  list: string;
  laneOf: (e: Entry) => string;
  buy: string;
  /** The form fields naming what is bought and how many. */
  itemField: string;
  countField: 'Boxes' | 'Lots';
  buyForm: (stock: Stock, count: string) => Record<string, string>;
  /** The stocks of an auction's record. */
  stocks: (record: Entry) => Stock[];
  /** A purchase's answer: what it bought, how many, at what unit price and total. */
  bought: (body: any) => { item: number; count: number; unitPrice: number; total: number };
  /** What else the answer must say, from the listed auction, and the fields it must fill. */
  boughtFrom: (e: Entry) => Record<string, unknown>;
  filled: readonly string[];
  /** Where the purchases are, by the column naming the stock: for counting what was sold. */
  sales: { table: 'auction_deals' | 'transport_orders'; stock: 'PositionID' | 'AuctionID' };
  noItem: RegExp;
  /** The refusal of a bad count, in Russian. */
  badCountRu: RegExp;
  statistics: {
    path: string;
    /** Every filter field, empty. */
    empty: string;
    filters: readonly { query: string; keep: (e: Entry) => boolean }[];
    /** A name in Cyrillic capitals, and how the rows it finds are named. */
    ru: { query: string; keep: (e: Entry) => boolean };
  };
  /** Each step's sales of the past auctions given (rows of the statistics), by stock. */
  stepSales: (base: string, past: Entry[]) => Promise<Entry[]>;
  owned: readonly Owned[];
}

/** The auctions of a transport that leave from more than one country: one entry covers several lanes. */
function transportFromTwoLanes(list: Entry[]): Entry {
  const e = list.find(
    (x) => new Set(list.filter((y) => y.Transport_ID === x.Transport_ID).map((y) => y.CountryFrom)).size > 1,
  );
  assert.ok(e, 'a transport leaving from two countries');
  return e;
}

/** Both name a transport and cover each of its auctions, in every country. */
function byTransport(what: string, path: string, remove: (id: number) => string, mark: Owned['mark']): Owned {
  return {
    what,
    path,
    remove,
    mark,
    pick: transportFromTwoLanes,
    form: (r) => ({ Transport_ID: String(r.Transport_ID) }),
    covers: (made, e) => e.Transport_ID === made.Transport_ID,
    unknown: { Transport_ID: '9999' },
    malformed: { Transport_ID: 'x' },
  };
}

export const FLOWERS: AuctionKind = {
  name: 'flower auctions',
  // Flower lanes change step at whole minutes.
  start: Date.parse('2026-03-01T10:02:30Z'),
  lanes: AUCTION_COUNTRIES,
  list: 'auctions',
  laneOf: (e) => e.Country,
  buy: 'auction-positions',
  itemField: 'Position_ID',
  countField: 'Boxes',
  buyForm: (s, count) => ({ Position_ID: String(s.id), Boxes: count, Country: s.lane }),
  stocks: (r) =>
    (r.Positions as Entry[]).map((p) => ({
      id: p.ID,
      lane: r.Country,
      left: p.BoxesAvailable,
      price: p.Price,
      units: p.StemsInBunch * p.BunchesInBox,
    })),
  bought: (b) => ({ item: b.Position_ID, count: b.Boxes, unitPrice: b.Price, total: b.PriceTotal }),
  boughtFrom: (e) => ({ Country: e.Country, Auction_ID: e.ID }),
  filled: ['GUID', 'Image_URL', 'CreatedDate', 'ArrivingDate', 'StatusText'],
  sales: { table: 'auction_deals', stock: 'PositionID' },
  noItem: /no such position/,
  badCountRu: /Число коробок/,
  statistics: {
    path: 'auction-statistics',
    empty: 'Country=&Quality=&FlowerVariety_Name=',
    filters: [
      { query: 'Country=KE&Quality=&FlowerVariety_Name=', keep: (e) => e.Country === 'KE' },
      { query: 'Country=&Quality=3&FlowerVariety_Name=', keep: (e) => e.Quality === '3' },
      { query: 'Country=&Quality=&FlowerVariety_Name=FREEDOM', keep: (e) => /Freedom/.test(e.FlowerVariety_Name) },
    ],
    ru: {
      query: `Country=&Quality=&FlowerVariety_Name=${encodeURIComponent('РОЗА')}`,
      keep: (e) => e.FlowerVariety_Name.startsWith('Роза'),
    },
  },
  // The positions of each past auction, by the lot its statistics row names.
  stepSales: async (base, past) => {
    const rows: Entry[] = [];
    for (const e of past) {
      const res = await api(
        base,
        'GET',
        `auction-statistic-positions?MarketFlowerVarietyID=${e.MarketFlowerVariety_ID}`,
      );
      assert.equal(res.status, 200);
      rows.push(...res.body.data);
    }
    return rows;
  },
  owned: [
    {
      what: 'wishlist entry',
      path: 'auction-wishlist',
      remove: (id) => `auction-wishlist/${id}`,
      mark: 'isFavorite',
      // An entry covers its variety in one country: one on sale in another too shows it stays there.
      pick: (list) => {
        const e = list.find((x) =>
          list.some((y) => y.FlowerVariety_ID === x.FlowerVariety_ID && y.Country !== x.Country),
        );
        assert.ok(e, 'a variety on sale in two countries');
        return e;
      },
      form: (r) => ({ FlowerVarietyID: String(r.FlowerVariety_ID), Country: r.Country }),
      covers: (made, e) => e.FlowerVariety_ID === made.FlowerVariety_ID && e.Country === made.Country,
      unknown: { FlowerVarietyID: '9999', Country: 'CO' },
      malformed: { FlowerVarietyID: 'x', Country: 'CO' },
    },
    {
      what: 'reminder',
      path: 'auction-subscriptions',
      remove: (id) => `auction-subscriptions?ID=${id}`,
      mark: 'isSubscription',
      pick: (list, now) => {
        const e = list.find((x) => stepOf(x, now).step === 'waiting');
        assert.ok(e, 'a waiting auction');
        return e;
      },
      // The app sends the whole record (positions as JSON); only its ID is read.
      form: (r) =>
        Object.fromEntries(
          Object.entries(r).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
        ),
      covers: (made, e) => e.ID === made.ID,
      unknown: { ID: '999999' },
      malformed: { ID: 'x' },
    },
  ],
};

export const TRANSPORT: AuctionKind = {
  name: 'transport auctions',
  // Transport lanes change step at half minutes.
  start: Date.parse('2026-03-01T10:02:00Z'),
  lanes: TRANSPORT_COUNTRIES,
  list: 'transport-auctions',
  laneOf: (e) => e.CountryFrom,
  buy: 'transport-auctions',
  itemField: 'ID',
  countField: 'Lots',
  buyForm: (s, count) => ({ ID: String(s.id), Lots: count }),
  stocks: (r) => [{ id: r.ID, lane: r.CountryFrom, left: r.LotsAvailable, price: r.Price, units: r.ItemsInLot }],
  bought: (b) => ({ item: b.Auction_ID, count: b.Lots, unitPrice: b.PriceItem, total: b.PriceTotal }),
  boughtFrom: (e) => ({
    ItemsInLot: e.ItemsInLot,
    Transport_Unit: e.Transport_Unit,
    Country: e.CountryFrom,
    CountryTo: e.CountryTo,
    Transport_Name: e.Transport_Name,
    Status: '10',
  }),
  filled: ['ID', 'Source', 'Thumb_URL', 'Image_URL', 'CreatedDate', 'ArrivalDate'],
  sales: { table: 'transport_orders', stock: 'AuctionID' },
  noItem: /no such auction/,
  badCountRu: /Число лотов/,
  statistics: {
    path: 'transport-auction-statistics',
    empty: 'CountryFrom=&CountryTo=&Transport_Name=',
    filters: [
      { query: 'CountryFrom=EC&CountryTo=&Transport_Name=', keep: (e) => e.CountryFrom === 'EC' },
      { query: 'CountryFrom=&CountryTo=NL&Transport_Name=', keep: (e) => e.CountryTo === 'NL' },
      { query: 'CountryFrom=&CountryTo=&Transport_Name=cargo', keep: (e) => /Cargo/.test(e.Transport_Name) },
    ],
    ru: {
      query: `CountryFrom=&CountryTo=&Transport_Name=${encodeURIComponent('КАРГО')}`,
      keep: (e) => /Карго/.test(e.Transport_Name),
    },
  },
  // The statistics rows carry their steps' sales themselves.
  stepSales: async (_base, past) => past,
  owned: [
    byTransport(
      'wishlist entry',
      'transport-auction-wishlist',
      (id) => `transport-auction-wishlist/${id}`,
      'isFavorite',
    ),
    byTransport(
      'reminder',
      'transport-auction-subscriptions',
      (id) => `transport-auction-subscriptions?ID=${id}`,
      'isSubscription',
    ),
  ],
};

export const AUCTION_KINDS: readonly AuctionKind[] = [FLOWERS, TRANSPORT];

/** A server on its own clock for one kind's suite, and the calls its tests make. */
export function auctionStand(kind: AuctionKind) {
  const t = Object.assign(serverOnClock(kind.start), {
    async lane(code: string, key = GUEST): Promise<Entry[]> {
      const res = await api(t.base, 'GET', `${kind.list}?Country=${code}`, { key });
      assert.equal(res.status, 200);
      return res.body.data;
    },
    async all(key = GUEST): Promise<Entry[]> {
      const res = await api(t.base, 'GET', `${kind.list}?page=1&results=100`, { key, lang: 'en' });
      assert.equal(res.status, 200);
      return res.body.data;
    },
    async record(id: number, key = GUEST): Promise<Entry> {
      const res = await api(t.base, 'GET', `${kind.list}/${id}`, { key });
      assert.equal(res.status, 200);
      return res.body;
    },
    async stock(id: number, stockId: number): Promise<Stock> {
      const s = kind.stocks(await t.record(id)).find((x) => x.id === stockId);
      assert.ok(s, `stock ${stockId} of auction ${id}`);
      return s;
    },
    /** The first listed auction in `step` with a stock of at least `n` left, and that stock. */
    async inStep(step: Step, n = 1, key = GUEST): Promise<{ e: Entry; stock: Stock }> {
      for (const e of await t.all(key)) {
        if (stepOf(e, t.clock.now).step !== step) continue;
        const stock = kind.stocks(await t.record(e.ID, key)).find((s) => s.left >= n);
        if (stock) return { e, stock };
      }
      assert.fail(`an auction in ${step} with ${n} left`);
    },
    buy(key: string, fields: Record<string, string>, lang: 'en' | 'ru' = 'en') {
      return api(t.base, 'POST', kind.buy, { key, lang, body: form(fields) });
    },
    async statistics(query = kind.statistics.empty, lang: 'en' | 'ru' = 'en'): Promise<Entry[]> {
      const res = await api(t.base, 'GET', `${kind.statistics.path}?page=1&results=100&${query}`, { lang });
      assert.equal(res.status, 200, query);
      return res.body.data;
    },
    /** The units bought by users of a stock, as stored. */
    sold(stockId: number): number {
      const { table, stock } = kind.sales;
      const row = t.db
        .prepare(
          `SELECT COALESCE(SUM(${kind.countField}), 0) AS n FROM ${table} WHERE ${stock} = ? AND UserID IS NOT NULL`,
        )
        .get(stockId) as { n: number };
      return row.n;
    },
    /** Purchases stored for users, of any stock. */
    purchases(): number {
      const row = t.db.prepare(`SELECT COUNT(*) AS n FROM ${kind.sales.table} WHERE UserID IS NOT NULL`).get() as {
        n: number;
      };
      return row.n;
    },
  });
  return t;
}
