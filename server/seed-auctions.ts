// Demo flower auctions, placed on the server's clock: each country is a lane
// of the shared auction schedule (auction-schedule.ts), filled on the fly
// (`topUpAuctions`, called by every auction route), so a demo started at any
// moment, or left running for days, or a test that moves the clock, always
// finds auctions in every state. Ended auctions are closed with made-up floor
// sales, which their statistics show.
import {
  between,
  cents,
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

export const AUCTION_COUNTRIES = ['CO', 'EC', 'KE', 'NL', 'RU'] as const;
export type AuctionCountry = (typeof AUCTION_COUNTRIES)[number];

/** The arrival in Moscow, this many days after the auction. */
const ARRIVAL_DAYS = 3;

export interface FlowerVariety {
  ID: number;
  name: [ru: string, en: string];
  /** Demo picture (blog-<n>.png, which the server already serves). */
  picture: number;
  stemsInBunch: number;
  bunchesInBox: number;
  /** The stem lengths grown, in centimetres. */
  lengths: number[];
  /** Euros per stem at the shortest length, and added per longer length. */
  basePrice: number;
  priceStep: number;
}

export const FLOWER_VARIETIES: readonly FlowerVariety[] = [
  {
    ID: 1,
    name: ['Роза Freedom', 'Rose Freedom'],
    picture: 1,
    stemsInBunch: 25,
    bunchesInBox: 10,
    lengths: [40, 50, 60, 70, 80, 90],
    basePrice: 0.42,
    priceStep: 0.08,
  },
  {
    ID: 2,
    name: ['Роза Explorer', 'Rose Explorer'],
    picture: 6,
    stemsInBunch: 25,
    bunchesInBox: 10,
    lengths: [50, 60, 70, 80, 90],
    basePrice: 0.48,
    priceStep: 0.09,
  },
  {
    ID: 3,
    name: ['Гвоздика Moonlight', 'Carnation Moonlight'],
    picture: 5,
    stemsInBunch: 20,
    bunchesInBox: 15,
    lengths: [50, 60, 70],
    basePrice: 0.3,
    priceStep: 0.05,
  },
  {
    ID: 4,
    name: ['Роза Mondial', 'Rose Mondial'],
    picture: 3,
    stemsInBunch: 25,
    bunchesInBox: 10,
    lengths: [50, 60, 70, 80, 90, 100],
    basePrice: 0.5,
    priceStep: 0.09,
  },
  {
    ID: 5,
    name: ['Роза Pink Floyd', 'Rose Pink Floyd'],
    picture: 3,
    stemsInBunch: 25,
    bunchesInBox: 10,
    lengths: [50, 60, 70, 80],
    basePrice: 0.55,
    priceStep: 0.1,
  },
  {
    ID: 6,
    name: ['Роза Athena', 'Rose Athena'],
    picture: 5,
    stemsInBunch: 20,
    bunchesInBox: 12,
    lengths: [40, 50, 60, 70],
    basePrice: 0.32,
    priceStep: 0.06,
  },
  {
    ID: 7,
    name: ['Роза Red Calypso', 'Rose Red Calypso'],
    picture: 1,
    stemsInBunch: 20,
    bunchesInBox: 12,
    lengths: [40, 50, 60, 70],
    basePrice: 0.34,
    priceStep: 0.06,
  },
  {
    ID: 8,
    name: ['Спрей-роза Babe', 'Spray rose Babe'],
    picture: 4,
    stemsInBunch: 10,
    bunchesInBox: 20,
    lengths: [40, 50, 60],
    basePrice: 0.38,
    priceStep: 0.07,
  },
  {
    ID: 9,
    name: ['Тюльпан Strong Gold', 'Tulip Strong Gold'],
    picture: 6,
    stemsInBunch: 10,
    bunchesInBox: 30,
    lengths: [40, 50],
    basePrice: 0.3,
    priceStep: 0.06,
  },
  {
    ID: 10,
    name: ['Хризантема Baltica', 'Chrysanthemum Baltica'],
    picture: 4,
    stemsInBunch: 10,
    bunchesInBox: 20,
    lengths: [60, 70, 80],
    basePrice: 0.45,
    priceStep: 0.08,
  },
  {
    ID: 11,
    name: ['Роза Red Naomi', 'Rose Red Naomi'],
    picture: 1,
    stemsInBunch: 20,
    bunchesInBox: 10,
    lengths: [50, 60, 70, 80, 90],
    basePrice: 0.58,
    priceStep: 0.1,
  },
  {
    ID: 12,
    name: ['Пион Sarah Bernhardt', 'Peony Sarah Bernhardt'],
    picture: 3,
    stemsInBunch: 10,
    bunchesInBox: 10,
    lengths: [50, 60, 70],
    basePrice: 0.9,
    priceStep: 0.12,
  },
  {
    ID: 13,
    name: ['Тюльпан Leen van der Mark', 'Tulip Leen van der Mark'],
    picture: 2,
    stemsInBunch: 10,
    bunchesInBox: 30,
    lengths: [40, 50],
    basePrice: 0.33,
    priceStep: 0.05,
  },
  {
    ID: 14,
    name: ['Роза Avalanche', 'Rose Avalanche'],
    picture: 2,
    stemsInBunch: 20,
    bunchesInBox: 10,
    lengths: [50, 60, 70, 80],
    basePrice: 0.52,
    priceStep: 0.09,
  },
];

// Rose Freedom is grown in Colombia and in Ecuador: the wishlist tells the two apart.
const VARIETIES_OF: Record<AuctionCountry, number[]> = {
  CO: [1, 2, 3],
  EC: [1, 4, 5],
  KE: [6, 7, 8],
  NL: [9, 10, 11],
  RU: [12, 13, 14],
};

export function varietyById(id: number): FlowerVariety | undefined {
  return FLOWER_VARIETIES.find((v) => v.ID === id);
}

export function isAuctionCountry(code: string): code is AuctionCountry {
  return isLane(AUCTION_COUNTRIES, code);
}

function picture(v: FlowerVariety): string {
  return `${DEMO_PICTURE_DIR}/blog-${v.picture}.png`;
}

// Two slots in a row sell the same variety, so the list shows pairs that one
// wishlist entry marks together.
function slotVariety(country: AuctionCountry, k: number): FlowerVariety {
  const ids = VARIETIES_OF[country];
  const id = ids[((Math.floor(k / 2) % ids.length) + ids.length) % ids.length];
  return varietyById(id)!;
}

const FLOOR_DEAL = `INSERT INTO auction_deals (GUID, UserID, AuctionID, PositionID, Step, Boxes, StemPrice, PriceTotal, Status, CreatedAt)
  VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`;

function insertSlot(db: DB, country: AuctionCountry, k: number, start: number): void {
  const v = slotVariety(country, k);
  const r = (salt: string) => chance(country, k, salt);
  const auction = prepared(
    db,
    `INSERT INTO auctions (Country, Slot, FlowerVarietyID, Name_ru, Name_en, Quality, Image_File, Thumb_File,
        ${SLOT_CLOCK_COLUMNS}, StepYellowMarkdown, StepOrangeMarkdown, StepRedMarkdown, Factor, ArrivalDate, Visits)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  ).run(
    country,
    k,
    v.ID,
    v.name[0],
    v.name[1],
    String(1 + Math.floor(r('quality') * 3)),
    picture(v),
    picture(v),
    ...slotClock(start),
    euros(between(0.02, 0.04, r('yellow'))),
    euros(between(0.04, 0.07, r('orange'))),
    euros(between(0.07, 0.1, r('red'))),
    zonedDay(start + ARRIVAL_DAYS * DAY_MS),
    Math.floor(between(3, 60, r('visits'))),
  );

  const auctionId = Number(auction.lastInsertRowid);

  // 2 to 4 neighbouring stem lengths, dearer as they get longer.
  const count = Math.min(v.lengths.length, 2 + Math.floor(r('count') * 3));
  const first = Math.floor(r('first') * (v.lengths.length - count + 1));
  const floorDeal = prepared(db, FLOOR_DEAL);
  const position = prepared(
    db,
    `INSERT INTO auction_positions (AuctionID, StemLength, StemsInBunch, BunchesInBox, Price, BoxesAvailable)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < count; i++) {
    const price = Math.min(1.2, Math.max(0.3, euros(v.basePrice + i * v.priceStep + between(-0.03, 0.03, r(`p${i}`)))));
    const boxes = 6 + Math.floor(r(`b${i}`) * 35);
    // The longest length of every other auction goes to one floor buyer as
    // soon as it starts: its boxes are all gone, and its statistics show why.
    const soldOut = i === count - 1 && count >= 3 && k % 2 === 0;
    const row = position.run(
      auctionId,
      v.lengths[first + i],
      v.stemsInBunch,
      v.bunchesInBox,
      price,
      soldOut ? 0 : boxes,
    );
    if (soldOut) {
      const total = (cents(price) * v.stemsInBunch * v.bunchesInBox * boxes) / 100;
      floorDeal.run(
        newGuid('FA'),
        auctionId,
        row.lastInsertRowid,
        'green',
        boxes,
        price,
        total,
        DEAL_STATUS,
        start + 1000,
      );
    }
  }
}

interface SettleRow extends AuctionTimes {
  ID: number;
  Factor: number;
}

/**
 * Closes an ended auction: part of what was left goes in made-up floor
 * sales, spread over the steps (more as the price falls), so the statistics
 * of every past auction have something to show.
 */
function settle(db: DB, auctionId: number): void {
  const a = prepared(db, `SELECT a.ID, a.Factor, ${TIMES_COLUMNS} FROM auctions a WHERE a.ID = ?`).get(
    auctionId,
  ) as SettleRow;
  const positions = prepared(
    db,
    'SELECT ID, StemsInBunch, BunchesInBox, Price, BoxesAvailable FROM auction_positions WHERE AuctionID = ?',
  ).all(a.ID) as { ID: number; StemsInBunch: number; BunchesInBox: number; Price: number; BoxesAvailable: number }[];
  const deal = prepared(db, FLOOR_DEAL);
  const lower = prepared(db, 'UPDATE auction_positions SET BoxesAvailable = BoxesAvailable - ? WHERE ID = ?');
  for (const p of positions) {
    const sold = Math.floor(p.BoxesAvailable * between(0.4, 1, chance(a.ID, p.ID, 'sold')));
    lower.run(sold, p.ID);
    for (const s of floorSales(a, sold, (step) => chance(a.ID, p.ID, step))) {
      const stemCents = unitCents(p.Price, s.markdown, a.Factor);
      const total = stemCents * p.StemsInBunch * p.BunchesInBox * s.count;
      deal.run(newGuid('FA'), a.ID, p.ID, s.step, s.count, stemCents / 100, total / 100, DEAL_STATUS, s.at);
    }
  }
}

const FLOWER_SCHEDULE: Schedule<AuctionCountry> = {
  table: 'auctions',
  laneColumn: 'Country',
  lanes: AUCTION_COUNTRIES,
  purchases: { table: 'auction_deals', auctionColumn: 'AuctionID' },
  phaseMs: 0,
  insert: insertSlot,
  settle,
};

/** Fills the flower schedule around `nowMs`, closes what has ended and drops old auctions. */
export function topUpAuctions(db: DB, nowMs: number): void {
  topUp(db, FLOWER_SCHEDULE, nowMs);
}
