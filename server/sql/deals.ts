// A user's deals and transport orders, open or finished: each kind keeps its
// own table, and the lists page over all kinds at once, newest first. Each
// entry is read afterwards through its kind's own statement.
import type { DB } from '../db';
import { COBUYING_TYPE } from '../seed-cobuying';

/** Order statuses after which a deal is finished; every other one is open. */
export const FINISHED_STATUSES = ['99', '100'] as const;
const FINISHED_SQL = `(Status IN (${FINISHED_STATUSES.map((s) => `'${s}'`).join(', ')}))`;

interface Page {
  user: number;
  /** 1 for the finished entries, 0 for the open ones. */
  finished: number;
  limit: number;
  offset: number;
}

export function dealStatements(db: DB) {
  return {
    deals: db.prepare<[Page], { Kind: 'A' | 'C' | 'M' | 'S'; ID: number }>(
      `SELECT Kind, ID FROM (
         SELECT 'A' AS Kind, ID, CreatedAt, Status FROM auction_deals WHERE UserID = @user
         UNION ALL SELECT 'C', b.ID, b.CreatedAt, b.Status FROM cobuying_bids b
           JOIN cobuying_lots l ON l.ID = b.LotID WHERE b.UserID = @user AND l.Type = ${COBUYING_TYPE.FLOWERS}
         UNION ALL SELECT 'M', ID, CreatedAt, Status FROM market_orders WHERE UserID = @user
         UNION ALL SELECT 'S', ID, CreatedAt, Status FROM shop_orders WHERE UserID = @user)
       WHERE ${FINISHED_SQL} = @finished
       ORDER BY CreatedAt DESC, Kind, ID DESC LIMIT @limit OFFSET @offset`,
    ),
    transportOrders: db.prepare<[Page], { Kind: 'A' | 'C'; ID: number }>(
      `SELECT Kind, ID FROM (
         SELECT 'A' AS Kind, ID, CreatedAt, Status FROM transport_orders WHERE UserID = @user
         UNION ALL SELECT 'C', b.ID, b.CreatedAt, b.Status FROM cobuying_bids b
           JOIN cobuying_lots l ON l.ID = b.LotID WHERE b.UserID = @user AND l.Type = ${COBUYING_TYPE.TRANSPORT})
       WHERE ${FINISHED_SQL} = @finished
       ORDER BY CreatedAt DESC, Kind, ID DESC LIMIT @limit OFFSET @offset`,
    ),
  };
}
