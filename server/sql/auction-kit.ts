// What the statements of every auction kind share: the list and the record
// over a kind's select, the rows a user owns (reminders, wishlist entries),
// the lowering of what is left, and the per-step sales and the filter of the
// statistics. Table and column names come only from the callers' literals.
import type { DB } from '../db';
import type { Lang } from '../lang';
import { perLang } from './prepare';

export interface ListParams {
  user: number;
  now: number;
  /** '' lists every country. */
  country: string;
  limit: number;
  offset: number;
}

/**
 * The list of auctions not ended (soonest first: the running ones, oldest
 * start first, then the waiting ones) and the record of one, over `select`:
 * the columns of an auction aliased `a` with the user `@user`'s wishlist
 * entry and reminder.
 */
export function auctionListStatements<Row>(
  db: DB,
  select: (lang: Lang) => string,
  countryColumn: 'Country' | 'CountryFrom',
) {
  return {
    list: perLang((lang) =>
      db.prepare<[ListParams], Row>(
        `${select(lang)} WHERE a.EndAt >= @now AND (@country = '' OR a.${countryColumn} = @country)
         ORDER BY a.StartAt, a.ID LIMIT @limit OFFSET @offset`,
      ),
    ),
    byId: perLang((lang) => db.prepare<[{ user: number; id: number }], Row>(`${select(lang)} WHERE a.ID = @id`)),
  };
}

export type ListStatements<Row> = ReturnType<typeof auctionListStatements<Row>>;

/** Tables of rows that belong to one user. */
export type OwnedTable =
  'auction_subscriptions' | 'auction_wishlist' | 'transport_auction_subscriptions' | 'transport_auction_wishlist';

/**
 * A table of the user's rows with the key columns `columns`: `keep` adds one
 * unless it is there (the table is unique on UserID and the keys), `find`
 * gives its ID, `remove` deletes the user's row by ID.
 */
export function ownedStatements(db: DB, table: OwnedTable, columns: readonly string[]) {
  return {
    keep: db.prepare<(string | number)[]>(
      `INSERT OR IGNORE INTO ${table} (UserID, ${columns.join(', ')}, CreatedAt)
       VALUES (?, ${columns.map(() => '?').join(', ')}, ?)`,
    ),
    find: db.prepare<(string | number)[], { ID: number }>(
      `SELECT ID FROM ${table} WHERE UserID = ? AND ${columns.map((c) => `${c} = ?`).join(' AND ')}`,
    ),
    remove: db.prepare<[id: number, user: number]>(`DELETE FROM ${table} WHERE ID = ? AND UserID = ?`),
  };
}

export type OwnedStatements = ReturnType<typeof ownedStatements>;

/** What each kind sells, by the column of what is left. */
const STOCK = { auction_positions: 'BoxesAvailable', transport_auctions: 'LotsAvailable' } as const;

/** Takes `n` of what a row has left, only while it has them: no change when it has fewer. */
export function stockStatement(db: DB, table: keyof typeof STOCK) {
  const column = STOCK[table];
  return db.prepare<[n: number, id: number, atLeast: number]>(
    `UPDATE ${table} SET ${column} = ${column} - ? WHERE ID = ? AND ${column} >= ?`,
  );
}

export type StockStatement = ReturnType<typeof stockStatement>;

export const SALE_STEPS = [
  ['green', 'Green'],
  ['yellow', 'Yellow'],
  ['orange', 'Orange'],
  ['red', 'Red'],
] as const;

export type Sold = 'Boxes' | 'Lots';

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

/**
 * The filter of the past auctions' statistics over `a`: ended before `@now`,
 * each of `columns` equal to the value bound by its name unless that is '',
 * and `@name` (unless '') a part of the name in either language.
 */
export function pastAuctionsWhere(columns: readonly string[]): string {
  return [
    'a.EndAt < @now',
    ...columns.map((col) => `(@${col} = '' OR a.${col} = @${col})`),
    "(@name = '' OR instr(casefold(a.Name_ru), @name) > 0 OR instr(casefold(a.Name_en), @name) > 0)",
  ].join(' AND ');
}
