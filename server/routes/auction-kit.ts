// What the routes of every auction kind share: their refusals, the `date`
// header the app's clock runs on, the check against the clock before a
// purchase, the list and the record of a kind, the rows a user owns
// (reminders, wishlist entries) and the per-step sales of the statistics.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireKey, requireUser, userOf } from '../access';
import { stepAt, zonedDateTime, zonedTime, type AuctionTimes, type SaleStep } from '../auction-schedule';
import type { ServerContext } from '../context';
import type { DB } from '../db';
import { writeOnce } from '../idempotency';
import type { Lang } from '../lang';
import { refusalsOf, type Texts } from '../refusals';
import { idField, listBody, paging, pathParam, queryText, toInt } from '../request';
import { USER_WRITE, type Route } from '../route-table';
import {
  SALE_STEPS,
  type ListStatements,
  type OwnedStatements,
  type Sold,
  type StockStatement,
} from '../sql/auction-kit';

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

const Refusal = refusalsOf(AUCTION_REFUSALS);

/** The server's time in the `date` header: the app's clock runs on it, so it must be the clock the rules use. */
export function stampTime(reply: FastifyReply, ctx: ServerContext): void {
  reply.header('date', new Date(ctx.now()).toUTCString());
}

/** The step a purchase is made in; refused while the auction waits or once it has ended. */
export function saleStep(a: AuctionTimes, now: number): { step: SaleStep; markdown: number } {
  const { step, markdown } = stepAt(a, now);
  if (step === 'waiting') throw new Refusal(409, 'notStarted');
  if (step === 'ended') throw new Refusal(409, 'ended');
  return { step, markdown };
}

/**
 * The user's row with these key values, made on the first ask: asking twice
 * keeps the one row.
 */
export function keepOnce(rows: OwnedStatements, userId: number, keys: (string | number)[], now: number): number {
  rows.keep.run(userId, ...keys, now);
  return rows.find.get(userId, ...keys)!.ID;
}

/** Deletes the user's row; another user's is answered as if it did not exist. */
function deleteOwned(
  rows: OwnedStatements,
  id: number,
  userId: number,
  missing: 'noSubscription' | 'noWishlistEntry',
): void {
  if (rows.remove.run(id, userId).changes === 0) throw new Refusal(404, missing);
}

/** A kind's refusal class, whose table words the sold-out refusals its own way. */
type StockRefusal = new (status: number, key: 'soldOut' | 'notEnough', params?: Record<string, string>) => Error;

/**
 * Takes `n` of the `left` of a row, inside the purchase's transaction:
 * refused when none or too few are left, and as sold out when the row no
 * longer has them at the write.
 */
export function takeStock(take: StockStatement, id: number, left: number, n: number, Refusal: StockRefusal): void {
  if (left === 0) throw new Refusal(409, 'soldOut');
  if (n > left) throw new Refusal(409, 'notEnough', { left: String(left) });
  if (take.run(n, id, n).changes !== 1) throw new Refusal(409, 'soldOut');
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

/** The statements every kind has: its list and record, its reminders and wishlist entries. */
export type KindStatements<Row> = ListStatements<Row> & {
  subscriptions: OwnedStatements;
  wishlist: OwnedStatements;
};

/** What tells the kinds of auction apart to the routes they share. */
export interface AuctionKind<Row> {
  /** The list's path under /v2: `auctions`, `transport-auctions`. */
  path: string;
  /** What the paths of its reminders and wishlist start with: `auction`, `transport-auction`. */
  owned: string;
  statements: (ctx: ServerContext) => KindStatements<Row>;
  /** Fills the demo schedule around the time. */
  topUp: (db: DB, now: number) => void;
  isCountry: (code: string) => boolean;
  /** A row of the list. */
  entry: (ctx: ServerContext, a: Row) => object;
  /** The record of one auction: the list's row and what only the record gives. */
  record: (ctx: ServerContext, a: Row) => object;
}

/** Fills the kind's schedule and gives the time every rule of this request uses. */
export function tick<Row>(ctx: ServerContext, kind: AuctionKind<Row>): number {
  const now = ctx.now();
  kind.topUp(ctx.db, now);
  return now;
}

/** One auction of the kind as `user` sees it; undefined when there is none. */
export function auctionById<Row>(ctx: ServerContext, kind: AuctionKind<Row>, lang: Lang, user: number, id: number) {
  return kind.statements(ctx).byId[lang].get({ user, id });
}

async function listAuctions<Row>(ctx: ServerContext, kind: AuctionKind<Row>, req: FastifyRequest) {
  requireKey(req);
  const now = tick(ctx, kind);
  const country = queryText(req, 'Country') ?? '';
  if (country && !kind.isCountry(country)) throw new Refusal(400, 'noCountry');
  const { limit, offset } = paging(req);
  const rows = kind.statements(ctx).list[req.lang].all({ user: userOf(req), now, country, limit, offset });
  return listBody(rows.map((a) => kind.entry(ctx, a)));
}

async function readAuction<Row>(ctx: ServerContext, kind: AuctionKind<Row>, req: FastifyRequest, reply: FastifyReply) {
  requireKey(req);
  tick(ctx, kind);
  const id = toInt(pathParam(req, 'id'));
  const a = id === undefined ? undefined : auctionById(ctx, kind, req.lang, userOf(req), id);
  if (!a) throw new Refusal(404, 'noAuction');
  const record = kind.record(ctx, a);
  stampTime(reply, ctx);
  return record;
}

async function dropReminder<Row>(ctx: ServerContext, kind: AuctionKind<Row>, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  const id = idField('ID', queryText(req, 'ID'));
  return writeOnce(req, reply, () => {
    deleteOwned(kind.statements(ctx).subscriptions, id, userId, 'noSubscription');
    return {};
  });
}

async function dropWishlistEntry<Row>(
  ctx: ServerContext,
  kind: AuctionKind<Row>,
  req: FastifyRequest,
  reply: FastifyReply,
) {
  const { userId } = requireUser(req);
  const id = idField('ID', pathParam(req, 'id'));
  return writeOnce(req, reply, () => {
    deleteOwned(kind.statements(ctx).wishlist, id, userId, 'noWishlistEntry');
    return {};
  });
}

/**
 * The routes every kind has: the list of auctions still to be sold, the
 * record of one, and the deletes of a user's reminder (`?ID=`) and wishlist
 * entry (`/:id`).
 */
export function kindRoutes<Row>(kind: AuctionKind<Row>): Route<ServerContext>[] {
  return [
    { method: 'GET', url: `/v2/${kind.path}`, handler: (ctx, req) => listAuctions(ctx, kind, req) },
    { method: 'GET', url: `/v2/${kind.path}/:id`, handler: (ctx, req, reply) => readAuction(ctx, kind, req, reply) },
    {
      method: 'DELETE',
      url: `/v2/${kind.owned}-subscriptions`,
      config: USER_WRITE,
      handler: (ctx, req, reply) => dropReminder(ctx, kind, req, reply),
    },
    {
      method: 'DELETE',
      url: `/v2/${kind.owned}-wishlist/:id`,
      config: USER_WRITE,
      handler: (ctx, req, reply) => dropWishlistEntry(ctx, kind, req, reply),
    },
  ];
}

/** The name filter of the statistics as it is matched: trimmed, in lower case. */
export function nameFilter(req: FastifyRequest, field: string): string {
  return (queryText(req, field) ?? '').trim().toLocaleLowerCase();
}
