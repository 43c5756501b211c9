// A user's deals (auction purchases, flower joint purchases, market and shop
// orders) and transport orders (transport auction purchases and transport
// joint purchases), open or finished. Each kind keeps its own table and
// record; the lists page over all kinds at once in SQL, newest first.
//
// List IDs carry the kind's letter before the row's own ID, so they stay
// unique across tables: deals "A12" (auction), "C3" (joint purchase),
// "M5" (market order), "S7" (shop order); transport orders "A4" (auction),
// "C9" (joint purchase).
import type { FastifyRequest } from 'fastify';

import { requireUser } from '../access';
import type { ServerContext } from '../context';
import { ApiError, type Lang } from '../lang';
import { listBody, paging, queryText, toInt } from '../request';
import { routeTable } from '../route-table';
import { auctionDealRecord } from './auctions';
import { cobuyingDealRecord, cobuyingOrderRecord } from './cobuying';
import { marketOrderRecord, shopOrderRecord } from './orders';
import { transportOrderRecord } from './transport-auctions';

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

/** The page of the user's entries of the list asked. */
function entriesPage(req: FastifyRequest) {
  const { userId } = requireUser(req);
  const finished = finishedAsked(req);
  const { limit, offset } = paging(req);
  return { user: userId, finished: finished ? 1 : 0, limit, offset };
}

/**
 * Gives each deal all four keys. It must be spread before the filled key, or it would overwrite
 * that record with an empty string.
 */
const EMPTY_DEAL = { Auction: '', Cobuying: '', Market: '', Shop: '' };

/** One deal of the list, under its kind's field; the others are "". Each row was found by its owner. */
function dealEntry(ctx: ServerContext, lang: Lang, kind: 'A' | 'C' | 'M' | 'S', id: number) {
  const { auctions, cobuying, orders } = ctx.sql;
  const entry = { ID: `${kind}${id}`, ...EMPTY_DEAL };
  switch (kind) {
    case 'A': {
      const d = auctions.deal[lang].get(id)!;
      return { ...entry, Auction: { ...auctionDealRecord(ctx, lang, d), ...statusFields(d.Status, lang) } };
    }
    case 'C': {
      const b = cobuying.bid[lang].get(id)!;
      return { ...entry, Cobuying: { ...cobuyingDealRecord(ctx, b), ...statusFields(b.Status, lang) } };
    }
    case 'M': {
      const o = orders.marketOrder.get(id)!;
      return { ...entry, Market: { ...marketOrderRecord(ctx, o, lang), ...statusFields(o.Status, lang) } };
    }
    case 'S': {
      const o = orders.shopOrder.get(id)!;
      return { ...entry, Shop: { ...shopOrderRecord(ctx, o, lang), ...statusFields(o.Status, lang) } };
    }
  }
}

async function listDeals(ctx: ServerContext, req: FastifyRequest) {
  const entries = ctx.sql.deals.deals.all(entriesPage(req));
  return listBody(entries.map(({ Kind, ID }) => dealEntry(ctx, req.lang, Kind, ID)));
}

async function listTransportOrders(ctx: ServerContext, req: FastifyRequest) {
  const entries = ctx.sql.deals.transportOrders.all(entriesPage(req));
  const { transport, cobuying } = ctx.sql;
  return listBody(
    entries.map(({ Kind, ID }) => {
      const record =
        Kind === 'A'
          ? transportOrderRecord(ctx, transport.order[req.lang].get(ID)!)
          : cobuyingOrderRecord(ctx, cobuying.bid[req.lang].get(ID)!);
      return { ...record, ID: `${Kind}${ID}` };
    }),
  );
}

export const dealRoutes = routeTable([
  { method: 'GET', url: '/v2/deals', config: { key: 'user' }, handler: listDeals },
  { method: 'GET', url: '/v2/transport-orders', config: { key: 'user' }, handler: listTransportOrders },
]);
