// Demo flower auctions, placed on the server's clock. Each country runs a
// schedule: a new auction starts every SLOT_MS, and each of its four price
// steps lasts as long as one slot, so at any moment a country has one
// auction in each step, the next ones waiting and the last ones ended. The
// schedule is filled on the fly (`topUpAuctions`, called by every auction
// route), so a demo started at any moment, or left running for days, or a
// test that moves the clock, always finds auctions in every state. Ended
// auctions are closed with made-up floor sales, which their statistics show.
import { randomBytes } from 'node:crypto';

import type { DB } from './db';
import { DEMO_PICTURE_DIR } from './seed';

export const AUCTION_COUNTRIES = ['CO', 'EC', 'KE', 'NL', 'RU'] as const;
export type AuctionCountry = (typeof AUCTION_COUNTRIES)[number];

const MINUTE = 60_000;
/** A country's auctions start this far apart; each price step lasts as long. */
export const SLOT_MS = 5 * MINUTE;
const STEP_SECONDS = SLOT_MS / 1000;
/** Countries are a minute apart, so their steps do not all change at once. */
const COUNTRY_PHASE_MS = MINUTE;
const WAITING_SLOTS = 2;
const RUNNING_SLOTS = 4;
const ENDED_SLOTS = 3;
/** Ended auctions nobody bought at leave the database after this long. */
const KEEP_ENDED_MS = 2 * 24 * 60 * MINUTE;
/** The arrival in Moscow, this many days after the auction. */
const ARRIVAL_DAYS = 3;

/** The status a new deal gets: booked (the order status table's "10"). */
export const DEAL_STATUS = '10';

/** Dates are written in Moscow time, where the goods are delivered. */
const ZONE_OFFSET_MS = 3 * 60 * MINUTE;
const ZONE = '+03:00';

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
  return (AUCTION_COUNTRIES as readonly string[]).includes(code);
}

// ---------------------------------------------------------------- the clock

export type Step = 'waiting' | 'green' | 'yellow' | 'orange' | 'red' | 'ended';

export interface AuctionTimes {
  StartAt: number;
  StepGreenDuration: number;
  StepYellowDuration: number;
  StepOrangeDuration: number;
  StepRedDuration: number;
  StepYellowMarkdown: number;
  StepOrangeMarkdown: number;
  StepRedMarkdown: number;
}

/**
 * The step of an auction at `nowMs`, by the app's clock table: every bound
 * inclusive (at the start still waiting, at the end of red still red), a step
 * of length 0 passed over. Buying is open in green to red.
 */
export function stepAt(a: AuctionTimes, nowMs: number): { step: Step; markdown: number } {
  const S = a.StartAt;
  const G = S + a.StepGreenDuration * 1000;
  const Y = G + a.StepYellowDuration * 1000;
  const O = Y + a.StepOrangeDuration * 1000;
  const R = O + a.StepRedDuration * 1000;
  if (nowMs <= S) return { step: 'waiting', markdown: 0 };
  if (nowMs <= G) return { step: 'green', markdown: 0 };
  if (nowMs <= Y) return { step: 'yellow', markdown: a.StepYellowMarkdown };
  if (nowMs <= O) return { step: 'orange', markdown: a.StepOrangeMarkdown };
  if (nowMs <= R) return { step: 'red', markdown: a.StepRedMarkdown };
  return { step: 'ended', markdown: 0 };
}

export function endOf(a: Omit<AuctionTimes, 'StepYellowMarkdown' | 'StepOrangeMarkdown' | 'StepRedMarkdown'>): number {
  return a.StartAt + (a.StepGreenDuration + a.StepYellowDuration + a.StepOrangeDuration + a.StepRedDuration) * 1000;
}

/** Money in whole cents, so that prices and totals add up exactly. */
export function cents(euros: number): number {
  return Math.round(euros * 100);
}

// ---------------------------------------------------------------- dates

/** "2026-12-24T10:05:00+03:00": the start as a date-time with its zone. */
export function zonedDateTime(ms: number): string {
  return `${new Date(Math.floor(ms / 1000) * 1000 + ZONE_OFFSET_MS).toISOString().slice(0, 19)}${ZONE}`;
}

/** "10:05:00": the time of day in the same zone. */
export function zonedTime(ms: number): string {
  return zonedDateTime(ms).slice(11, 19);
}

function zonedDay(ms: number): string {
  return zonedDateTime(ms).slice(0, 10);
}

// ---------------------------------------------------------------- made-up figures

/** A repeatable number in [0, 1) for a slot, so a slot filled again looks the same. */
function chance(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join('/')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  h ^= h >>> 15;
  h = Math.imul(h, 2246822507);
  h ^= h >>> 13;
  return (h >>> 0) / 4294967296;
}

function between(min: number, max: number, r: number): number {
  return min + (max - min) * r;
}

function euros(x: number): number {
  return Math.round(x * 100) / 100;
}

function picture(v: FlowerVariety): string {
  return `${DEMO_PICTURE_DIR}/blog-${v.picture}.png`;
}

/** Schedule slot `k` of a country starts at k × SLOT_MS plus the country's phase. */
function slotStart(country: AuctionCountry, k: number): number {
  return k * SLOT_MS + AUCTION_COUNTRIES.indexOf(country) * COUNTRY_PHASE_MS;
}

function currentSlot(country: AuctionCountry, nowMs: number): number {
  return Math.floor((nowMs - AUCTION_COUNTRIES.indexOf(country) * COUNTRY_PHASE_MS) / SLOT_MS);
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

function insertSlot(db: DB, country: AuctionCountry, k: number): void {
  const v = slotVariety(country, k);
  const r = (salt: string) => chance(country, k, salt);
  const start = slotStart(country, k);
  const times = {
    StartAt: start,
    StepGreenDuration: STEP_SECONDS,
    StepYellowDuration: STEP_SECONDS,
    StepOrangeDuration: STEP_SECONDS,
    StepRedDuration: STEP_SECONDS,
  };
  const auction = db
    .prepare(
      `INSERT INTO auctions (Country, Slot, FlowerVarietyID, Name_ru, Name_en, Quality, Image_File, Thumb_File,
        StartAt, StepGreenDuration, StepYellowDuration, StepOrangeDuration, StepRedDuration, EndAt,
        StepYellowMarkdown, StepOrangeMarkdown, StepRedMarkdown, Factor, ArrivalDate, Visits)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      country,
      k,
      v.ID,
      v.name[0],
      v.name[1],
      String(1 + Math.floor(r('quality') * 3)),
      picture(v),
      picture(v),
      start,
      times.StepGreenDuration,
      times.StepYellowDuration,
      times.StepOrangeDuration,
      times.StepRedDuration,
      endOf(times),
      euros(between(0.02, 0.04, r('yellow'))),
      euros(between(0.04, 0.07, r('orange'))),
      euros(between(0.07, 0.1, r('red'))),
      zonedDay(start + ARRIVAL_DAYS * 24 * 60 * MINUTE),
      Math.floor(between(3, 60, r('visits'))),
    );

  const auctionId = Number(auction.lastInsertRowid);

  // 2 to 4 neighbouring stem lengths, dearer as they get longer.
  const count = Math.min(v.lengths.length, 2 + Math.floor(r('count') * 3));
  const first = Math.floor(r('first') * (v.lengths.length - count + 1));
  const floorDeal = db.prepare(FLOOR_DEAL);
  const position = db.prepare(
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
      floorDeal.run(newGuid(), auctionId, row.lastInsertRowid, 'green', boxes, price, total, DEAL_STATUS, start + 1000);
    }
  }
}

export function newGuid(): string {
  return `FA-${randomBytes(4).toString('hex').toUpperCase()}`;
}

interface SettleRow extends AuctionTimes {
  ID: number;
  Country: string;
  Slot: number | null;
  Factor: number;
}

/**
 * Closes an ended auction: part of what was left goes in made-up floor
 * sales, spread over the steps (more as the price falls), so the statistics
 * of every past auction have something to show.
 */
function settle(db: DB, a: SettleRow): void {
  const positions = db
    .prepare('SELECT ID, StemsInBunch, BunchesInBox, Price, BoxesAvailable FROM auction_positions WHERE AuctionID = ?')
    .all(a.ID) as { ID: number; StemsInBunch: number; BunchesInBox: number; Price: number; BoxesAvailable: number }[];
  const steps = [
    { step: 'green', markdown: 0, weight: 1, at: a.StartAt + a.StepGreenDuration * 500 },
    { step: 'yellow', markdown: a.StepYellowMarkdown, weight: 2, at: a.StartAt + a.StepGreenDuration * 1000 + 1000 },
    {
      step: 'orange',
      markdown: a.StepOrangeMarkdown,
      weight: 3,
      at: a.StartAt + (a.StepGreenDuration + a.StepYellowDuration) * 1000 + 1000,
    },
    { step: 'red', markdown: a.StepRedMarkdown, weight: 4, at: endOf(a) - 1000 },
  ];
  const deal = db.prepare(FLOOR_DEAL);
  const lower = db.prepare('UPDATE auction_positions SET BoxesAvailable = BoxesAvailable - ? WHERE ID = ?');
  for (const p of positions) {
    const sold = Math.floor(p.BoxesAvailable * between(0.4, 1, chance(a.ID, p.ID, 'sold')));
    lower.run(sold, p.ID);
    let left = sold;
    for (const s of steps) {
      const share = Math.round(left * between(0, s.weight / 4, chance(a.ID, p.ID, s.step)));
      const boxes = s.step === 'red' ? left : Math.min(left, share);
      left -= boxes;
      if (boxes < 1) continue;
      const stemCents = cents(p.Price) - cents(s.markdown * a.Factor);
      const total = stemCents * p.StemsInBunch * p.BunchesInBox * boxes;
      deal.run(newGuid(), a.ID, p.ID, s.step, boxes, stemCents / 100, total / 100, DEAL_STATUS, s.at);
    }
  }
  db.prepare('UPDATE auctions SET Settled = 1 WHERE ID = ?').run(a.ID);
}

/**
 * Fills the schedule around `nowMs` for every country (the ended slots just
 * behind, the running ones, the waiting ones ahead), closes auctions that
 * have ended, and drops old ended auctions that hold no user's purchase.
 * Cheap when nothing is missing: one query per country.
 */
export function topUpAuctions(db: DB, nowMs: number): void {
  db.transaction(() => {
    const filled = db.prepare('SELECT Slot FROM auctions WHERE Country = ? AND Slot BETWEEN ? AND ?');
    for (const country of AUCTION_COUNTRIES) {
      const k = currentSlot(country, nowMs);
      const from = k - RUNNING_SLOTS + 1 - ENDED_SLOTS;
      const to = k + WAITING_SLOTS;
      const have = new Set((filled.all(country, from, to) as { Slot: number }[]).map((r) => r.Slot));
      for (let slot = from; slot <= to; slot++) if (!have.has(slot)) insertSlot(db, country, slot);
    }
    const ended = db
      .prepare(
        `SELECT ID, Country, Slot, Factor, StartAt, StepGreenDuration, StepYellowDuration, StepOrangeDuration,
          StepRedDuration, StepYellowMarkdown, StepOrangeMarkdown, StepRedMarkdown
         FROM auctions WHERE Settled = 0 AND EndAt < ?`,
      )
      .all(nowMs) as SettleRow[];
    for (const a of ended) settle(db, a);
    db.prepare(
      `DELETE FROM auctions WHERE EndAt < ?
       AND NOT EXISTS (SELECT 1 FROM auction_deals d WHERE d.AuctionID = auctions.ID AND d.UserID IS NOT NULL)`,
    ).run(nowMs - KEEP_ENDED_MS);
  })();
}

/**
 * Moves an auction's start (and optionally its step lengths, in seconds) for
 * demos and journeys: to show one ended, or waiting, without waiting for it.
 * It keeps its slot, so the top-up does not fill the slot again; one that
 * was closed already gets no second round of floor sales.
 */
export function setAuctionTimes(
  db: DB,
  id: number,
  startAt: number,
  steps?: [green: number, yellow: number, orange: number, red: number],
): boolean {
  const row = db
    .prepare(
      'SELECT StepGreenDuration, StepYellowDuration, StepOrangeDuration, StepRedDuration FROM auctions WHERE ID = ?',
    )
    .get(id) as
    Omit<AuctionTimes, 'StartAt' | 'StepYellowMarkdown' | 'StepOrangeMarkdown' | 'StepRedMarkdown'> | undefined;
  if (!row) return false;
  const [g, y, o, r] = steps ?? [
    row.StepGreenDuration,
    row.StepYellowDuration,
    row.StepOrangeDuration,
    row.StepRedDuration,
  ];
  const start = Math.floor(startAt / 1000) * 1000;
  const end = endOf({
    StartAt: start,
    StepGreenDuration: g,
    StepYellowDuration: y,
    StepOrangeDuration: o,
    StepRedDuration: r,
  });
  db.prepare(
    `UPDATE auctions SET StartAt = ?, StepGreenDuration = ?, StepYellowDuration = ?, StepOrangeDuration = ?,
      StepRedDuration = ?, EndAt = ? WHERE ID = ?`,
  ).run(start, g, y, o, r, end, id);
  return true;
}
