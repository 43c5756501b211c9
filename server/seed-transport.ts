// Demo transport auctions: cargo capacity on a transport, sold in lots at a
// price per unit. Each departure country is a lane of the shared auction
// schedule (auction-schedule.ts), half a minute off the flower lanes, filled
// on the fly by every transport auction route. A transport flies from
// several countries, so one wishlist entry or reminder covers auctions
// in several lanes; most go to Russia, some elsewhere. Ended auctions are
// closed with made-up floor sales, which their statistics show.
import {
  between,
  chance,
  DAY_MS,
  DEAL_STATUS,
  euros,
  floorSales,
  isLane,
  newGuid,
  SLOT_CLOCK_COLUMNS,
  slotClock,
  TIMES_COLUMNS,
  topUp,
  unitCents,
  zonedDay,
  type AuctionTimes,
  type Schedule,
} from './auction-schedule';
import { prepared, type DB } from './db';
import { DEMO_PICTURE_DIR } from './seed';

export const TRANSPORT_COUNTRIES = ['CO', 'EC', 'KE', 'NL', 'RU'] as const;
export type TransportCountry = (typeof TRANSPORT_COUNTRIES)[number];

/** The units a transport counts its capacity in (the app's transport unit codes). */
export const TRANSPORT_UNIT = { KG: '1', BOX_AA: '2', BOX: '3', PALLET: '4', PALLET_SPACE: '5' } as const;

/** Where an order comes from: a key the app translates in the order's header. */
export const AUCTION_ORDER_SOURCE = 'Transport auction';

export interface Transport {
  ID: number;
  name: [ru: string, en: string];
  unit: (typeof TRANSPORT_UNIT)[keyof typeof TRANSPORT_UNIT];
  itemsInLot: number;
  /** Euros per unit at the start. */
  price: number;
  /** Days from the auction to the arrival. */
  days: number;
  /** Demo picture (blog-<n>.png, which the server already serves). */
  picture: number;
}

export const TRANSPORTS: readonly Transport[] = [
  {
    ID: 1,
    name: ['Аэрофлот Карго', 'Aeroflot Cargo'],
    unit: TRANSPORT_UNIT.KG,
    itemsInLot: 100,
    price: 2.5,
    days: 2,
    picture: 2,
  },
  {
    ID: 2,
    name: ['Эмирейтс СкайКарго', 'Emirates SkyCargo'],
    unit: TRANSPORT_UNIT.BOX_AA,
    itemsInLot: 10,
    price: 14,
    days: 3,
    picture: 4,
  },
  {
    ID: 3,
    name: ['Туркиш Карго', 'Turkish Cargo'],
    unit: TRANSPORT_UNIT.BOX,
    itemsInLot: 20,
    price: 9.5,
    days: 3,
    picture: 6,
  },
  {
    ID: 4,
    name: ['Люфтганза Карго', 'Lufthansa Cargo'],
    unit: TRANSPORT_UNIT.PALLET,
    itemsInLot: 2,
    price: 320,
    days: 3,
    picture: 1,
  },
  {
    ID: 5,
    name: ['Катар Карго', 'Qatar Airways Cargo'],
    unit: TRANSPORT_UNIT.PALLET_SPACE,
    itemsInLot: 1,
    price: 410,
    days: 4,
    picture: 5,
  },
];

export function transportById(id: number): Transport | undefined {
  return TRANSPORTS.find((t) => t.ID === id);
}

export function isTransportCountry(code: string): code is TransportCountry {
  return isLane(TRANSPORT_COUNTRIES, code);
}

/** Where a lane's auctions go when they do not go to Russia (from Russia: to the Netherlands). */
const ELSEWHERE: Record<TransportCountry, string> = { CO: 'NL', EC: 'NL', KE: 'NL', NL: 'KE', RU: 'NL' };

// Two slots in a row sell the same transport, so the list shows pairs that
// one wishlist entry marks together; the lanes start the cycle at different
// transports, so the six auctions a lane has open (three pairs) and the five
// lanes together show every transport and every unit.
function slotPair(lane: TransportCountry, k: number): number {
  return Math.floor(k / 2) + TRANSPORT_COUNTRIES.indexOf(lane);
}

function slotTransport(lane: TransportCountry, k: number): Transport {
  const n = TRANSPORTS.length;
  return TRANSPORTS[((slotPair(lane, k) % n) + n) % n];
}

/** Every third pair of a lane goes elsewhere; the Russian lane always does. */
function slotDestination(lane: TransportCountry, k: number): string {
  if (lane === 'RU') return ELSEWHERE.RU;
  return ((slotPair(lane, k) % 3) + 3) % 3 === 2 ? ELSEWHERE[lane] : 'RU';
}

const FLOOR_ORDER = `INSERT INTO transport_orders
  (GUID, UserID, AuctionID, Source, Step, Lots, PriceItem, PriceTotal, Status, CreatedAt)
  VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`;

function insertSlot(db: DB, lane: TransportCountry, k: number, start: number): void {
  const t = slotTransport(lane, k);
  const r = (salt: string) => chance('transport', lane, k, salt);
  const price = euros(t.price * between(0.95, 1.05, r('price')));
  const lots = 6 + Math.floor(r('lots') * 25);
  // One auction in four is taken whole by a floor buyer as soon as it starts:
  // it shows 0 lots left, and its statistics show why.
  const soldOut = ((k % 4) + 4) % 4 === 1;
  const picture = `${DEMO_PICTURE_DIR}/blog-${t.picture}.png`;
  const auction = prepared(
    db,
    `INSERT INTO transport_auctions (CountryFrom, CountryTo, Slot, TransportID, Name_ru, Name_en, Image_File,
        Thumb_File, ${SLOT_CLOCK_COLUMNS}, StepYellowMarkdown, StepOrangeMarkdown, StepRedMarkdown, Factor, Price, ItemsInLot, LotsAvailable,
        Transport_Unit, ArrivalDate, Visits)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  ).run(
    lane,
    slotDestination(lane, k),
    k,
    t.ID,
    t.name[0],
    t.name[1],
    picture,
    picture,
    ...slotClock(start),
    // Markdowns are a share of the price per unit, deeper step by step.
    euros(price * between(0.03, 0.05, r('yellow'))),
    euros(price * between(0.06, 0.09, r('orange'))),
    euros(price * between(0.1, 0.14, r('red'))),
    price,
    t.itemsInLot,
    soldOut ? 0 : lots,
    t.unit,
    zonedDay(start + t.days * DAY_MS),
    Math.floor(between(3, 60, r('visits'))),
  );
  if (soldOut) {
    const itemCents = unitCents(price, 0, 1);
    prepared(db, FLOOR_ORDER).run(
      newGuid('TA'),
      auction.lastInsertRowid,
      AUCTION_ORDER_SOURCE,
      'green',
      lots,
      itemCents / 100,
      (itemCents * t.itemsInLot * lots) / 100,
      DEAL_STATUS,
      start + 1000,
    );
  }
}

/** Closes an ended auction: part of the lots left goes in floor sales over the steps. */
function settle(db: DB, auctionId: number): void {
  const a = prepared(
    db,
    `SELECT a.ID, a.Factor, a.Price, a.ItemsInLot, a.LotsAvailable, ${TIMES_COLUMNS}
       FROM transport_auctions a WHERE a.ID = ?`,
  ).get(auctionId) as AuctionTimes & {
    ID: number;
    Factor: number;
    Price: number;
    ItemsInLot: number;
    LotsAvailable: number;
  };
  const sold = Math.floor(a.LotsAvailable * between(0.4, 1, chance('transport', a.ID, 'sold')));
  prepared(db, 'UPDATE transport_auctions SET LotsAvailable = LotsAvailable - ? WHERE ID = ?').run(sold, a.ID);
  const order = prepared(db, FLOOR_ORDER);
  for (const s of floorSales(a, sold, (step) => chance('transport', a.ID, step))) {
    const itemCents = unitCents(a.Price, s.markdown, a.Factor);
    const total = itemCents * a.ItemsInLot * s.count;
    order.run(
      newGuid('TA'),
      a.ID,
      AUCTION_ORDER_SOURCE,
      s.step,
      s.count,
      itemCents / 100,
      total / 100,
      DEAL_STATUS,
      s.at,
    );
  }
}

const TRANSPORT_SCHEDULE: Schedule<TransportCountry> = {
  table: 'transport_auctions',
  laneColumn: 'CountryFrom',
  lanes: TRANSPORT_COUNTRIES,
  purchases: { table: 'transport_orders', auctionColumn: 'AuctionID' },
  // Half a minute off the flower lanes: the two kinds never change steps together.
  phaseMs: 30_000,
  insert: insertSlot,
  settle,
};

/** Fills the transport schedule around `nowMs`, closes what has ended and drops old auctions. */
export function topUpTransportAuctions(db: DB, nowMs: number): void {
  topUp(db, TRANSPORT_SCHEDULE, nowMs);
}
