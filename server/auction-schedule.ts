// What every kind of clock auction shares on the server: the step table the
// app's clock follows, money in cents, the dates in the delivery zone, the
// repeatable made-up figures of the demo, and the demo schedule itself. A
// kind (flowers, transport) runs its auctions in lanes (a country each):
// each lane starts an auction every SLOT_MS and each of its four price steps
// lasts one slot, so at any moment a lane has one auction in each step, the
// next ones waiting and the last ones ended. `topUp` fills the schedule on
// the fly, closes what has ended with floor sales, and drops old auctions.
import { randomBytes } from 'node:crypto';

import { prepared, type DB } from './db';

const MINUTE = 60_000;
/** A lane's auctions start this far apart; each price step lasts as long. */
export const SLOT_MS = 5 * MINUTE;
export const STEP_SECONDS = SLOT_MS / 1000;
/** Lanes are a minute apart, so their steps do not all change at once. */
const LANE_PHASE_MS = MINUTE;
const WAITING_SLOTS = 2;
const RUNNING_SLOTS = 4;
const ENDED_SLOTS = 3;
/** Ended auctions nobody bought at leave the database after this long. */
const KEEP_ENDED_MS = 2 * 24 * 60 * MINUTE;
export const DAY_MS = 24 * 60 * MINUTE;

/** The status a new purchase gets: booked (the order status table's "10"). */
export const DEAL_STATUS = '10';

// ---------------------------------------------------------------- the clock

export type Step = 'waiting' | 'green' | 'yellow' | 'orange' | 'red' | 'ended';
export type SaleStep = Exclude<Step, 'waiting' | 'ended'>;

export interface StepLengths {
  StartAt: number;
  StepGreenDuration: number;
  StepYellowDuration: number;
  StepOrangeDuration: number;
  StepRedDuration: number;
}

export interface AuctionTimes extends StepLengths {
  StepYellowMarkdown: number;
  StepOrangeMarkdown: number;
  StepRedMarkdown: number;
}

/** The columns of `AuctionTimes`, for a query over an auction table aliased `a`. */
export const TIMES_COLUMNS = `a.StartAt, a.StepGreenDuration, a.StepYellowDuration, a.StepOrangeDuration,
  a.StepRedDuration, a.StepYellowMarkdown, a.StepOrangeMarkdown, a.StepRedMarkdown`;

/** The columns a demo slot's clock fills when it is made, in the order of `slotClock`. */
export const SLOT_CLOCK_COLUMNS =
  'StartAt, StepGreenDuration, StepYellowDuration, StepOrangeDuration, StepRedDuration, EndAt';

/** The values of `SLOT_CLOCK_COLUMNS` for a demo slot starting at `start`: each step a slot long. */
export function slotClock(start: number): number[] {
  const t: StepLengths = {
    StartAt: start,
    StepGreenDuration: STEP_SECONDS,
    StepYellowDuration: STEP_SECONDS,
    StepOrangeDuration: STEP_SECONDS,
    StepRedDuration: STEP_SECONDS,
  };
  return [start, t.StepGreenDuration, t.StepYellowDuration, t.StepOrangeDuration, t.StepRedDuration, endOf(t)];
}

/** Whether `code` is one of the lanes (the countries) of a schedule. */
export function isLane<L extends string>(lanes: readonly L[], code: string): code is L {
  return (lanes as readonly string[]).includes(code);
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

export function endOf(a: StepLengths): number {
  return a.StartAt + (a.StepGreenDuration + a.StepYellowDuration + a.StepOrangeDuration + a.StepRedDuration) * 1000;
}

/** Money in whole cents, so that prices and totals add up exactly. */
export function cents(euros: number): number {
  return Math.round(euros * 100);
}

/** The unit price of a step in cents: price and markdown × factor each rounded to cents once. */
export function unitCents(price: number, markdown: number, factor: number): number {
  return cents(price) - cents(markdown * factor);
}

/**
 * Where a closed auction's floor sales fall: `sold` units spread over the
 * four steps, more as the price falls, each at a moment inside its step.
 * `r` gives a repeatable chance per step.
 */
export function floorSales(
  a: AuctionTimes,
  sold: number,
  r: (step: SaleStep) => number,
): { step: SaleStep; markdown: number; at: number; count: number }[] {
  const green = a.StartAt + a.StepGreenDuration * 1000;
  const yellow = green + a.StepYellowDuration * 1000;
  const steps = [
    { step: 'green' as const, markdown: 0, weight: 1, at: a.StartAt + a.StepGreenDuration * 500 },
    { step: 'yellow' as const, markdown: a.StepYellowMarkdown, weight: 2, at: green + 1000 },
    { step: 'orange' as const, markdown: a.StepOrangeMarkdown, weight: 3, at: yellow + 1000 },
    { step: 'red' as const, markdown: a.StepRedMarkdown, weight: 4, at: endOf(a) - 1000 },
  ];
  let left = sold;
  const out = [];
  for (const s of steps) {
    const share = Math.round(left * between(0, s.weight / 4, r(s.step)));
    const count = s.step === 'red' ? left : Math.min(left, share);
    left -= count;
    if (count >= 1) out.push({ step: s.step, markdown: s.markdown, at: s.at, count });
  }
  return out;
}

// ---------------------------------------------------------------- dates

/** Dates are written in Moscow time, where the goods are delivered. */
const ZONE_OFFSET_MS = 3 * 60 * MINUTE;
const ZONE = '+03:00';

/** "2026-12-24T10:05:00+03:00": the start as a date-time with its zone. */
export function zonedDateTime(ms: number): string {
  return `${new Date(Math.floor(ms / 1000) * 1000 + ZONE_OFFSET_MS).toISOString().slice(0, 19)}${ZONE}`;
}

/** "10:05:00": the time of day in the same zone. */
export function zonedTime(ms: number): string {
  return zonedDateTime(ms).slice(11, 19);
}

export function zonedDay(ms: number): string {
  return zonedDateTime(ms).slice(0, 10);
}

// ---------------------------------------------------------------- made-up figures

/** A repeatable number in [0, 1) for a slot, so a slot filled again looks the same. */
export function chance(...parts: (string | number)[]): number {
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

export function between(min: number, max: number, r: number): number {
  return min + (max - min) * r;
}

export function euros(x: number): number {
  return Math.round(x * 100) / 100;
}

export function newGuid(prefix: string): string {
  return `${prefix}-${randomBytes(4).toString('hex').toUpperCase()}`;
}

// ---------------------------------------------------------------- the schedule

/** The tables of the auction kinds; names in SQL come only from here. */
export type AuctionTable = 'auctions' | 'transport_auctions';

export interface Schedule<Lane extends string> {
  table: AuctionTable;
  /** The column naming an auction's lane. */
  laneColumn: 'Country' | 'CountryFrom';
  lanes: readonly Lane[];
  /** Where the purchases are, and the column naming their auction: a user's purchase keeps an auction. */
  purchases: { table: 'auction_deals' | 'transport_orders'; auctionColumn: 'AuctionID' };
  /** Shifts the whole schedule, so two kinds do not change steps at the same moment. */
  phaseMs: number;
  /** Writes the auction of one slot, starting at `startAt`. */
  insert(db: DB, lane: Lane, slot: number, startAt: number): void;
  /** Closes an auction that has ended (the floor sales); `Settled` is set after it. */
  settle(db: DB, auctionId: number): void;
}

/** Schedule slot `k` of a lane starts at k × SLOT_MS plus the lane's phase. */
function slotStart<L extends string>(s: Schedule<L>, lane: L, k: number): number {
  return k * SLOT_MS + s.phaseMs + s.lanes.indexOf(lane) * LANE_PHASE_MS;
}

function currentSlot<L extends string>(s: Schedule<L>, lane: L, nowMs: number): number {
  return Math.floor((nowMs - s.phaseMs - s.lanes.indexOf(lane) * LANE_PHASE_MS) / SLOT_MS);
}

/**
 * Fills the schedule around `nowMs` in every lane (the ended slots just
 * behind, the running ones, the waiting ones ahead), closes auctions that
 * have ended, and drops old ended auctions that hold no user's purchase.
 * Cheap when nothing is missing: one query per lane.
 */
export function topUp<L extends string>(db: DB, s: Schedule<L>, nowMs: number): void {
  db.transaction(() => {
    const filled = prepared(db, `SELECT Slot FROM ${s.table} WHERE ${s.laneColumn} = ? AND Slot BETWEEN ? AND ?`);
    for (const lane of s.lanes) {
      const k = currentSlot(s, lane, nowMs);
      const from = k - RUNNING_SLOTS + 1 - ENDED_SLOTS;
      const to = k + WAITING_SLOTS;
      const have = new Set((filled.all(lane, from, to) as { Slot: number }[]).map((r) => r.Slot));
      for (let slot = from; slot <= to; slot++) {
        if (!have.has(slot)) s.insert(db, lane, slot, slotStart(s, lane, slot));
      }
    }
    const ended = prepared(db, `SELECT ID FROM ${s.table} WHERE Settled = 0 AND EndAt < ?`).all(nowMs) as {
      ID: number;
    }[];
    const settled = prepared(db, `UPDATE ${s.table} SET Settled = 1 WHERE ID = ?`);
    for (const { ID } of ended) {
      s.settle(db, ID);
      settled.run(ID);
    }
    const { table, auctionColumn } = s.purchases;
    prepared(
      db,
      `DELETE FROM ${s.table} WHERE EndAt < ? AND NOT EXISTS
       (SELECT 1 FROM ${table} d WHERE d.${auctionColumn} = ${s.table}.ID AND d.UserID IS NOT NULL)`,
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
  table: AuctionTable,
  id: number,
  startAt: number,
  steps?: [green: number, yellow: number, orange: number, red: number],
): boolean {
  const row = prepared(
    db,
    `SELECT StepGreenDuration, StepYellowDuration, StepOrangeDuration, StepRedDuration FROM ${table} WHERE ID = ?`,
  ).get(id) as Omit<StepLengths, 'StartAt'> | undefined;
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
  prepared(
    db,
    `UPDATE ${table} SET StartAt = ?, StepGreenDuration = ?, StepYellowDuration = ?, StepOrangeDuration = ?,
      StepRedDuration = ?, EndAt = ? WHERE ID = ?`,
  ).run(start, g, y, o, r, end, id);
  return true;
}
