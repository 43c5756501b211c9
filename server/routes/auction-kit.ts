// What the routes of every auction kind share: refusals in the server's one
// failure shape, the user a request acts for, file addresses, the `date`
// header the app's clock runs on, the check against the clock before a
// purchase, and the rows a user owns (reminders, wishlist entries).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireKey, requireUser } from '../access';
import { fileBase } from '../addresses';
import { stepAt, zonedDateTime, zonedTime, type AuctionTimes, type SaleStep } from '../auction-schedule';
import type { ServerContext } from '../context';
import type { DB } from '../db';
import { writeOnce } from '../idempotency';
import { ApiError, sendError, type Lang } from '../lang';
import { listBody, paging, queryText, toInt } from '../request';

export type Texts = Record<Lang, string>;

/** Refusals every auction kind gives in the same words. */
export const AUCTION_REFUSALS = {
  notStarted: { en: 'The auction has not started yet', ru: 'Аукцион ещё не начался' },
  ended: { en: 'The auction has ended', ru: 'Аукцион окончен' },
  noAuction: { en: 'There is no such auction', ru: 'Такого аукциона нет' },
  noCountry: { en: 'There is no such country', ru: 'Такой страны нет' },
  noSubscription: { en: 'You have no such reminder', ru: 'У вас нет такого напоминания' },
  noWishlistEntry: { en: 'You have no such wishlist entry', ru: 'В вашем списке нет такой записи' },
  notEnded: { en: 'The auction has not ended yet', ru: 'Аукцион ещё не окончен' },
} as const satisfies Record<string, Texts>;

abstract class RefusalBase extends Error {
  abstract readonly status: number;
  abstract readonly text: Texts;
  abstract readonly params: Record<string, string>;
}

/** The refusal class of a module's table of texts: `new Refusal(409, 'ended')`. */
export function refusalsOf<T extends Record<string, Texts>>(table: T) {
  return class Refusal extends RefusalBase {
    readonly text: Texts;
    constructor(
      readonly status: number,
      key: keyof T & string,
      readonly params: Record<string, string> = {},
    ) {
      super(key);
      this.text = table[key];
    }
  };
}

type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Answers a refusal thrown by the handler in the request's language. */
export function refusing(handler: Handler): Handler {
  return async (req, reply) => {
    try {
      return await handler(req, reply);
    } catch (err) {
      if (!(err instanceof RefusalBase)) throw err;
      const text = err.text[req.lang].replace(/\{(\w+)\}/g, (m, name: string) => err.params[name] ?? m);
      return sendError(reply, err.status, text);
    }
  };
}

const Refusal = refusalsOf(AUCTION_REFUSALS);

/** The user a request reads for: none for the guest (-1 matches no row). */
export function userOf(req: FastifyRequest): number {
  return req.auth.kind === 'user' ? req.auth.userId : -1;
}

export function fileUrl(ctx: ServerContext, file: string): string {
  return file ? fileBase(ctx) + file : '';
}

/** The server's time in the `date` header: the app's clock runs on it, so it must be the clock the rules use. */
export function stampTime(reply: FastifyReply, ctx: ServerContext): void {
  reply.header('date', new Date(ctx.now()).toUTCString());
}

export function idField(name: string, text: string | undefined): number {
  const id = toInt(text);
  if (id === undefined) throw new ApiError(400, text ? 'badValue' : 'missingField', { name });
  return id;
}

/** The step a purchase is made in; refused while the auction waits or once it has ended. */
export function saleStep(a: AuctionTimes, now: number): { step: SaleStep; markdown: number } {
  const { step, markdown } = stepAt(a, now);
  if (step === 'waiting') throw new Refusal(409, 'notStarted');
  if (step === 'ended') throw new Refusal(409, 'ended');
  return { step, markdown };
}

/** Tables of rows that belong to one user; names in SQL come only from here. */
export type OwnedTable =
  'auction_subscriptions' | 'auction_wishlist' | 'transport_auction_subscriptions' | 'transport_auction_wishlist';

/**
 * The user's row with these key columns, made on the first ask: asking twice
 * keeps the one row (the table is unique on UserID and the keys).
 */
export function keepOnce(
  db: DB,
  table: OwnedTable,
  userId: number,
  keys: Record<string, string | number>,
  now: number,
): number {
  // Column names are this module's callers' own literals, never a request's.
  const cols = Object.keys(keys);
  const values = Object.values(keys);
  db.prepare(
    `INSERT OR IGNORE INTO ${table} (UserID, ${cols.join(', ')}, CreatedAt) VALUES (?, ${cols.map(() => '?').join(', ')}, ?)`,
  ).run(userId, ...values, now);
  const row = db
    .prepare(`SELECT ID FROM ${table} WHERE UserID = ? AND ${cols.map((c) => `${c} = ?`).join(' AND ')}`)
    .get(userId, ...values) as { ID: number };
  return row.ID;
}

/** Deletes the user's row; another user's is answered as if it did not exist. */
export function deleteOwned(
  db: DB,
  table: OwnedTable,
  id: number,
  userId: number,
  missing: 'noSubscription' | 'noWishlistEntry',
): void {
  const gone = db.prepare(`DELETE FROM ${table} WHERE ID = ? AND UserID = ?`).run(id, userId);
  if (gone.changes === 0) throw new Refusal(404, missing);
}

const SALE_STEPS = [
  ['green', 'Green'],
  ['yellow', 'Yellow'],
  ['orange', 'Orange'],
  ['red', 'Red'],
] as const;

type Sold = 'Boxes' | 'Lots';

/**
 * Columns of what each step sold, for a select over the sold thing aliased
 * `owner`: Step<Colour><count> (the units) and Step<Colour>Cents (the money,
 * summed in cents so the totals add up exactly).
 */
export function stepSalesColumns(
  sales: 'auction_deals' | 'transport_orders',
  count: Sold,
  match: 'PositionID' | 'AuctionID',
  owner: string,
): string {
  return SALE_STEPS.map(
    ([step, as]) =>
      `COALESCE((SELECT SUM(${count}) FROM ${sales} x WHERE x.${match} = ${owner}.ID AND x.Step = '${step}'), 0) AS Step${as}${count},
       COALESCE((SELECT SUM(ROUND(PriceTotal * 100)) FROM ${sales} x WHERE x.${match} = ${owner}.ID AND x.Step = '${step}'), 0) AS Step${as}Cents`,
  ).join(',\n');
}

/** The fields of `stepSalesColumns` as the statistics give them: the units, and the money in euros. */
export function stepSalesFields(row: Record<string, unknown>, count: Sold): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [, as] of SALE_STEPS) out[`Step${as}${count}`] = Number(row[`Step${as}${count}`]);
  for (const [, as] of SALE_STEPS) out[`Step${as}PriceTotal`] = Number(row[`Step${as}Cents`]) / 100;
  return out;
}

/** When an auction starts, as the list, the record and the statistics give it. */
export function startFields(startAt: number) {
  return { Date: zonedDateTime(startAt), StartTime: zonedTime(startAt) };
}

/** The clock's fields of an auction the app runs its steps on. */
export function clockFields(a: AuctionTimes & { Factor: number }) {
  return {
    StepGreenDuration: a.StepGreenDuration,
    StepYellowDuration: a.StepYellowDuration,
    StepOrangeDuration: a.StepOrangeDuration,
    StepRedDuration: a.StepRedDuration,
    StepYellowMarkdown: a.StepYellowMarkdown,
    StepOrangeMarkdown: a.StepOrangeMarkdown,
    StepRedMarkdown: a.StepRedMarkdown,
    Factor: a.Factor,
  };
}

/** What tells the kinds of auction apart to the routes they share. */
export interface AuctionKind<Row> {
  /** The kind's path under /v2: `auctions`, `transport-auctions`. */
  path: string;
  /** Columns of an auction aliased `a` with the user `@user`'s wishlist entry and reminder. */
  select: (lang: Lang) => string;
  /** Fills the demo schedule around the time. */
  topUp: (db: DB, now: number) => void;
  isCountry: (code: string) => boolean;
  /** The column the list's Country filter reads. */
  countryColumn: 'Country' | 'CountryFrom';
  /** A row of the list. */
  entry: (a: Row) => object;
  /** The record of one auction: the list's row and what only the record gives. */
  record: (a: Row) => object;
}

/**
 * The list of auctions still to be sold and the record of one auction, the
 * same for every kind; gives the kind's clock and the lookup by ID the rest
 * of its routes use.
 */
export function auctionListRoutes<Row>(app: FastifyInstance, ctx: ServerContext, kind: AuctionKind<Row>) {
  const { db } = ctx;

  /** Fills the schedule and gives the time every rule of this request uses. */
  const tick = (): number => {
    const now = ctx.now();
    kind.topUp(db, now);
    return now;
  };

  const auctionById = (lang: Lang, user: number, id: number) =>
    db.prepare(`${kind.select(lang)} WHERE a.ID = @id`).get({ user, id }) as Row | undefined;

  app.get(
    `/v2/${kind.path}`,
    refusing(async (req) => {
      requireKey(req);
      const now = tick();
      const country = queryText(req, 'Country') ?? '';
      if (country && !kind.isCountry(country)) throw new Refusal(400, 'noCountry');
      const { limit, offset } = paging(req);
      // Not ended, soonest first: the running ones (oldest start first), then the waiting ones.
      const rows = db
        .prepare(
          `${kind.select(req.lang)} WHERE a.EndAt >= @now ${country ? `AND a.${kind.countryColumn} = @country` : ''}
           ORDER BY a.StartAt, a.ID LIMIT @limit OFFSET @offset`,
        )
        .all({ user: userOf(req), now, country, limit, offset }) as Row[];
      return listBody(rows.map(kind.entry));
    }),
  );

  app.get(
    `/v2/${kind.path}/:id`,
    refusing(async (req, reply) => {
      requireKey(req);
      tick();
      const id = toInt((req.params as { id: string }).id);
      const a = id === undefined ? undefined : auctionById(req.lang, userOf(req), id);
      if (!a) throw new Refusal(404, 'noAuction');
      const record = kind.record(a);
      stampTime(reply, ctx);
      return record;
    }),
  );

  return { tick, auctionById };
}

/**
 * The deletes of a user's reminder (`?ID=`) and wishlist entry (`/:id`) of a
 * kind, whose routes are named `<prefix>-subscriptions` and `<prefix>-wishlist`.
 */
export function ownedDeleteRoutes(
  app: FastifyInstance,
  db: DB,
  prefix: string,
  tables: { subscriptions: OwnedTable; wishlist: OwnedTable },
): void {
  app.delete(
    `/v2/${prefix}-subscriptions`,
    { config: { key: 'user', idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const id = idField('ID', queryText(req, 'ID'));
      return writeOnce(req, reply, () => {
        deleteOwned(db, tables.subscriptions, id, userId, 'noSubscription');
        return {};
      });
    }),
  );

  app.delete(
    `/v2/${prefix}-wishlist/:id`,
    { config: { key: 'user', idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const id = idField('ID', (req.params as { id: string }).id);
      return writeOnce(req, reply, () => {
        deleteOwned(db, tables.wishlist, id, userId, 'noWishlistEntry');
        return {};
      });
    }),
  );
}

/**
 * The filter of the past auctions' statistics over `a`, by the columns given
 * (an empty field filters nothing) and a part of the name in either language;
 * each value is bound by its column's name.
 */
export function pastAuctionsWhere(columns: Record<string, string>, name: string): string {
  const where = ['a.EndAt < @now'];
  for (const [col, value] of Object.entries(columns)) if (value) where.push(`a.${col} = @${col}`);
  if (name) where.push('(instr(casefold(a.Name_ru), @name) > 0 OR instr(casefold(a.Name_en), @name) > 0)');
  return where.join(' AND ');
}

/** The name filter of the statistics as it is matched: trimmed, in lower case. */
export function nameFilter(req: FastifyRequest, field: string): string {
  return (queryText(req, field) ?? '').trim().toLocaleLowerCase();
}

/** What each kind sells, by the column of what is left. */
const STOCK = { auction_positions: 'BoxesAvailable', transport_auctions: 'LotsAvailable' } as const;

/** A kind's refusal class, whose table words the sold-out refusals its own way. */
type StockRefusal = new (status: number, key: 'soldOut' | 'notEnough', params?: Record<string, string>) => Error;

/**
 * Takes `n` of the `left` of a row, inside the purchase's transaction:
 * refused when none or too few are left, and as sold out when the row no
 * longer has them at the write.
 */
export function takeStock(
  db: DB,
  table: keyof typeof STOCK,
  id: number,
  left: number,
  n: number,
  Refusal: StockRefusal,
): void {
  if (left === 0) throw new Refusal(409, 'soldOut');
  if (n > left) throw new Refusal(409, 'notEnough', { left: String(left) });
  // Table and column names come from STOCK, never from a request.
  const column = STOCK[table];
  const lowered = db
    .prepare(`UPDATE ${table} SET ${column} = ${column} - ? WHERE ID = ? AND ${column} >= ?`)
    .run(n, id, n);
  if (lowered.changes !== 1) throw new Refusal(409, 'soldOut');
}
