// A user's deals (auction purchases, flower joint purchases, market and shop
// orders) and transport orders (transport auction purchases and transport
// joint purchases), open or finished. Each kind keeps its own table and
// record; the lists page over all kinds at once in SQL, newest first.
//
// List IDs carry the kind's letter before the row's own ID, so they stay
// unique across tables: deals "A12" (auction), "C3" (joint purchase),
// "M5" (market order), "S7" (shop order); transport orders "A4" (auction),
// "C9" (joint purchase).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, type Lang } from '../lang';
import { listBody, paging, queryText, toInt } from '../request';
import { refusing } from './auction-kit';
import { auctionDealRecord, auctionDealSelect } from './auctions';
import { MARKET_ORDER_SELECT, marketOrderRecord, SHOP_ORDER_SELECT, shopOrderRecord, type OrderRow } from './catalog';
import { COBUYING_TYPE, cobuyingBidSelect, cobuyingDealRecord, cobuyingOrderRecord, type BidRow } from './cobuying';
import { transportOrderRecord, transportOrderSelect } from './transport-auctions';

/** Order statuses after which a deal is finished; every other one is open. */
export const FINISHED_STATUSES = ['99', '100'] as const;
const FINISHED_SQL = `(Status IN (${FINISHED_STATUSES.map((s) => `'${s}'`).join(', ')}))`;

const STATUS_TEXT: Record<string, Record<Lang, string>> = {
  '1': { en: 'New', ru: 'Новый' },
  '2': { en: 'Accepted', ru: 'Принят' },
  '10': { en: 'Booked', ru: 'Забронировано' },
  '45': { en: 'In transit', ru: 'В пути' },
  '85': { en: 'Warehouse', ru: 'На складе' },
  '99': { en: 'Cancelled', ru: 'Отменено' },
  '100': { en: 'Completed', ru: 'Выполнено' },
};

function statusFields(status: string, lang: Lang) {
  // A status missing from the table is shown as its own code, so an unfamiliar one does not break
  // the list.
  return { Status: status, StatusText: STATUS_TEXT[status]?.[lang] ?? status };
}

/** `Active` 1 asks for the open entries, -1 for the finished; anything else is refused. */
function finishedAsked(req: FastifyRequest): boolean {
  const text = queryText(req, 'Active');
  if (text === undefined || text === '') throw new ApiError(400, 'missingField', { name: 'Active' });
  const active = toInt(text);
  // An unreadable number arrives as undefined and is refused here too, as is 0.
  if (active !== 1 && active !== -1) throw new ApiError(400, 'badValue', { name: 'Active' });
  return active === -1;
}

/**
 * What the union query returns for a page: just enough to find the full row in the table that Kind
 * points to.
 */
interface Entry {
  Kind: 'A' | 'C' | 'M' | 'S';
  ID: number;
}

/**
 * Gives each deal all four keys. It must be spread before the filled key, or it would overwrite
 * that record with an empty string.
 */
const EMPTY_DEAL = { Auction: '', Cobuying: '', Market: '', Shop: '' };

export async function dealRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get(
    '/v2/deals',
    { config: { key: 'user' } },
    refusing(async (req) => {
      const { userId } = requireUser(req);
      const finished = finishedAsked(req);
      const { limit, offset } = paging(req);
      const { lang } = req;
      // Merging the four tables before LIMIT and OFFSET is what makes paging count across kinds.
      // The union takes its column names from the first SELECT, so the others must list the same
      // columns in the same order. Open entries are asked with 0: a deal with status '10' gives 0
      // for FINISHED_SQL and matches, one with '99' gives 1 and does not. Kind and ID settle equal
      // times.
      const entries = db
        .prepare(
          `SELECT Kind, ID FROM (
             SELECT 'A' AS Kind, ID, CreatedAt, Status FROM auction_deals WHERE UserID = @user
             UNION ALL SELECT 'C', b.ID, b.CreatedAt, b.Status FROM cobuying_bids b
               JOIN cobuying_lots l ON l.ID = b.LotID WHERE b.UserID = @user AND l.Type = ${COBUYING_TYPE.FLOWERS}
             UNION ALL SELECT 'M', ID, CreatedAt, Status FROM market_orders WHERE UserID = @user
             UNION ALL SELECT 'S', ID, CreatedAt, Status FROM shop_orders WHERE UserID = @user)
           WHERE ${FINISHED_SQL} = @finished
           ORDER BY CreatedAt DESC, Kind, ID DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ user: userId, finished: finished ? 1 : 0, limit, offset }) as Entry[];

      // Each row was found by its owner above; these reads take its ID alone.
      const auction = db.prepare(`${auctionDealSelect(lang)} WHERE d.ID = ?`);
      // Read separately for the auction branch, which takes the status from the deal's table and
      // not from its record; pluck returns the bare value instead of a row object.
      const auctionStatus = db.prepare('SELECT Status FROM auction_deals WHERE ID = ?').pluck();
      // The statements are prepared once per request and then run for each entry of the page, so
      // the number of reads grows with the page size, not with the user's whole history.
      const cobuying = db.prepare(`${cobuyingBidSelect(lang)} WHERE b.ID = ?`);
      const market = db.prepare(`${MARKET_ORDER_SELECT} WHERE o.ID = ?`);
      const shop = db.prepare(`${SHOP_ORDER_SELECT} WHERE o.ID = ?`);

      return listBody(
        entries.map(({ Kind, ID }) => {
          // The letter is needed because row IDs repeat between tables: auction deal 12 and shop
          // order 12 become "A12" and "S12".
          const id = `${Kind}${ID}`;
          switch (Kind) {
            case 'A': {
              const record = auctionDealRecord(ctx, lang, auction.get(ID) as Parameters<typeof auctionDealRecord>[2]);
              return {
                ID: id,
                ...EMPTY_DEAL,
                Auction: { ...record, ...statusFields(auctionStatus.get(ID) as string, lang) },
              };
            }
            // Status fields are spread last in each branch, so they replace any Status the record
            // already carries and add its text.
            case 'C': {
              const b = cobuying.get(ID) as BidRow;
              return {
                ID: id,
                ...EMPTY_DEAL,
                Cobuying: { ...cobuyingDealRecord(ctx, b), ...statusFields(b.Status, lang) },
              };
            }
            case 'M': {
              const o = market.get(ID) as OrderRow;
              return {
                ID: id,
                ...EMPTY_DEAL,
                Market: { ...marketOrderRecord(db, ctx, o, lang), ...statusFields(o.Status, lang) },
              };
            }
            case 'S': {
              const o = shop.get(ID) as OrderRow;
              return {
                ID: id,
                ...EMPTY_DEAL,
                Shop: { ...shopOrderRecord(db, ctx, o, lang), ...statusFields(o.Status, lang) },
              };
            }
          }
        }),
      );
    }),
  );

  app.get(
    '/v2/transport-orders',
    { config: { key: 'user' } },
    refusing(async (req) => {
      const { userId } = requireUser(req);
      const finished = finishedAsked(req);
      const { limit, offset } = paging(req);
      const { lang } = req;
      // The same scheme as the deals list with two sources. The lot's type divides the joint
      // purchases between the two lists, so a transport reservation appears here and a flower one
      // there.
      const entries = db
        .prepare(
          `SELECT Kind, ID FROM (
             SELECT 'A' AS Kind, ID, CreatedAt, Status FROM transport_orders WHERE UserID = @user
             UNION ALL SELECT 'C', b.ID, b.CreatedAt, b.Status FROM cobuying_bids b
               JOIN cobuying_lots l ON l.ID = b.LotID WHERE b.UserID = @user AND l.Type = ${COBUYING_TYPE.TRANSPORT})
           WHERE ${FINISHED_SQL} = @finished
           ORDER BY CreatedAt DESC, Kind, ID DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ user: userId, finished: finished ? 1 : 0, limit, offset }) as { Kind: 'A' | 'C'; ID: number }[];

      const auction = db.prepare(`${transportOrderSelect(lang)} WHERE o.ID = ?`);
      const cobuying = db.prepare(`${cobuyingBidSelect(lang)} WHERE b.ID = ?`);
      return listBody(
        entries.map(({ Kind, ID }) => {
          // Both branches end in `transportOrderRecord`, the second through `cobuyingOrderRecord`,
          // so entries of either kind have the same fields.
          const record =
            Kind === 'A'
              ? transportOrderRecord(ctx, auction.get(ID) as Parameters<typeof transportOrderRecord>[1])
              : cobuyingOrderRecord(ctx, cobuying.get(ID) as BidRow);
          // ID comes after the spread so that the lettered one replaces the row's own number.
          return { ...record, ID: `${Kind}${ID}` };
        }),
      );
    }),
  );
}
