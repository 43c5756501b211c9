// Transport auctions: the list and one auction on the server's clock, buying
// lots of capacity (a transport order for the buyer), reminders and the
// wishlist of a transport, and the statistics of past auctions, which carry
// their steps' sales themselves. Every route first fills the demo schedule
// around the server's time (seed-transport.ts).
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireKey, requireUser } from '../access';
import { fileUrl } from '../addresses';
import { DEAL_STATUS, newGuid, unitCents, zonedDateTime } from '../auction-schedule';
import type { ServerContext } from '../context';
import { field, type BodyCaps } from '../form';
import { writeOnce } from '../idempotency';
import { refusalsOf } from '../refusals';
import { idField, listBody, paging, queryText, toInt } from '../request';
import { routeTable, USER_WRITE } from '../route-table';
import { AUCTION_ORDER_SOURCE, isTransportCountry, topUpTransportAuctions, transportById } from '../seed-transport';
import type { TransportAuctionRow, TransportOrderRow } from '../sql/transport-auctions';
import { bookPayment, PAYMENT_TYPE } from './account';
import {
  AUCTION_REFUSALS,
  clockFields,
  keepOnce,
  kindRoutes,
  nameFilter,
  saleStep,
  startFields,
  stepSalesFields,
  takeStock,
  tick,
  type AuctionKind,
} from './auction-kit';

/**
 * Spread first, so an entry below with the same key as a shared refusal would take its place. The
 * class is also handed to `takeStock`, which needs it to refuse a purchase.
 */
const Refusal = refusalsOf({
  ...AUCTION_REFUSALS,
  badLots: {
    en: 'The number of lots must be a whole number of at least 1',
    ru: 'Число лотов должно быть целым, не меньше 1',
  },
  notEnough: { en: 'Not enough lots: {left} left', ru: 'Недостаточно лотов: осталось {left}' },
  soldOut: { en: 'All lots of this auction are sold', ru: 'Все лоты этого аукциона проданы' },
  noTransport: { en: 'There is no such transport', ru: 'Такого транспорта нет' },
});

// ---------------------------------------------------------------- records

/** What the list and the record share: the row's texts, the lot, and the clock's fields. */
function auctionEntry(ctx: ServerContext, a: TransportAuctionRow) {
  // isFavorite carries the wishlist entry's own ID rather than a yes or no, and an empty string
  // when there is none.
  return {
    ID: a.ID,
    Transport_ID: a.TransportID,
    Transport_Name: a.Transport_Name,
    Image_URL: fileUrl(ctx, a.Image_File),
    Thumb_URL: fileUrl(ctx, a.Thumb_File),
    CountryFrom: a.CountryFrom,
    CountryTo: a.CountryTo,
    ...startFields(a.StartAt),
    ArrivalDate: a.ArrivalDate,
    Price: a.Price,
    ItemsInLot: a.ItemsInLot,
    LotsAvailable: a.LotsAvailable,
    Transport_Unit: a.Transport_Unit,
    ...clockFields(a),
    isFavorite: a.FavoriteID ?? '',
  };
}

const TRANSPORT: AuctionKind<TransportAuctionRow> = {
  path: 'transport-auctions',
  owned: 'transport-auction',
  statements: (ctx) => ctx.sql.transport,
  topUp: topUpTransportAuctions,
  isCountry: isTransportCountry,
  entry: auctionEntry,
  record: (ctx, a) => ({ ...auctionEntry(ctx, a), Visits: a.Visits, isSubscription: a.SubscriptionID ?? '' }),
};

/** A transport order (`ctx.sql.transport.order`) with the fields the transport orders screens show. */
export function transportOrderRecord(ctx: ServerContext, o: TransportOrderRow) {
  return {
    ID: o.ID,
    GUID: o.GUID,
    Source: o.Source,
    Transport_ID: o.TransportID,
    Transport_Name: o.Transport_Name,
    Auction_ID: o.AuctionID,
    Thumb_URL: fileUrl(ctx, o.Thumb_File),
    Image_URL: fileUrl(ctx, o.Image_File),
    Country: o.CountryFrom,
    CountryTo: o.CountryTo,
    CreatedDate: zonedDateTime(o.CreatedAt),
    ArrivalDate: o.ArrivalDate,
    Lots: o.Lots,
    ItemsInLot: o.ItemsInLot,
    Transport_Unit: o.Transport_Unit,
    PriceItem: o.PriceItem,
    PriceTotal: o.PriceTotal,
    Status: o.Status,
  };
}

// ---------------------------------------------------------------- handlers

/**
 * One transaction: the check against the clock and the lots left, the
 * lowering of the lots, the order and its payment stand or fall together,
 * and no other purchase runs between the check and the write.
 */
function buyLots(ctx: ServerContext, user: number, auctionId: number, lots: number, now: number): number {
  const sql = ctx.sql.transport;
  return ctx.db.transaction(() => {
    const a = sql.auctionForSale.get(auctionId);
    if (!a) throw new Refusal(404, 'noAuction');
    const { step, markdown } = saleStep(a, now);
    takeStock(sql.takeLots, a.ID, a.LotsAvailable, lots, Refusal);
    const itemCents = unitCents(a.Price, markdown, a.Factor);
    const totalCents = itemCents * a.ItemsInLot * lots;
    const guid = newGuid('TA');
    const order = sql.insertOrder.run(
      guid,
      user,
      a.ID,
      AUCTION_ORDER_SOURCE,
      step,
      lots,
      itemCents / 100,
      totalCents / 100,
      DEAL_STATUS,
      now,
    );
    // Capacity, not flowers: no stems, so the app draws no flower line.
    bookPayment(ctx, {
      userId: user,
      type: PAYMENT_TYPE.TRANSPORT_MARKET_BUY,
      factor: -1,
      cents: totalCents,
      at: now,
      transportOrderGuid: guid,
      name: [`Транспортный аукцион: ${a.Name_ru}`, `Transport auction: ${a.Name_en}`],
    });
    return Number(order.lastInsertRowid);
  })();
}

async function buyTransport(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  const auctionId = idField('ID', field(req, 'ID'));
  const lots = toInt(field(req, 'Lots'));
  if (lots === undefined || lots < 1) throw new Refusal(400, 'badLots');
  const now = tick(ctx, TRANSPORT);
  return writeOnce(req, reply, () => {
    const orderId = buyLots(ctx, userId, auctionId, lots, now);
    return transportOrderRecord(ctx, ctx.sql.transport.order[req.lang].get(orderId)!);
  });
}

/** The transport a form names; refused when there is none. */
function transportField(req: FastifyRequest): number {
  const id = idField('Transport_ID', field(req, 'Transport_ID'));
  if (!transportById(id)) throw new Refusal(404, 'noTransport');
  return id;
}

// A reminder names a transport: it covers each of its auctions.
async function remindOfTransport(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  const transportId = transportField(req);
  const now = tick(ctx, TRANSPORT);
  return writeOnce(req, reply, () => ({
    ID: keepOnce(ctx.sql.transport.subscriptions, userId, [transportId], now),
  }));
}

async function addTransportToWishlist(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  const transportId = transportField(req);
  return writeOnce(req, reply, () => ({
    ID: keepOnce(ctx.sql.transport.wishlist, userId, [transportId], ctx.now()),
  }));
}

async function listTransportStatistics(ctx: ServerContext, req: FastifyRequest) {
  requireKey(req);
  const now = tick(ctx, TRANSPORT);
  const { limit, offset } = paging(req);
  const rows = ctx.sql.transport.statistics[req.lang].all({
    now,
    CountryFrom: queryText(req, 'CountryFrom') ?? '',
    CountryTo: queryText(req, 'CountryTo') ?? '',
    name: nameFilter(req, 'Transport_Name'),
    limit,
    offset,
  });
  return listBody(
    rows.map((r) => ({
      ID: r.ID,
      Transport_ID: r.TransportID,
      Transport_Name: r.Transport_Name,
      Thumb_URL: fileUrl(ctx, r.Thumb_File),
      Image_URL: fileUrl(ctx, r.Image_File),
      ...startFields(r.StartAt),
      CountryFrom: r.CountryFrom,
      CountryTo: r.CountryTo,
      ArrivalDate: r.ArrivalDate,
      Price: r.Price,
      ItemsInLot: r.ItemsInLot,
      Transport_Unit: r.Transport_Unit,
      ...stepSalesFields(r, 'Lots'),
    })),
  );
}

// ---------------------------------------------------------------- routes

const PURCHASE_FORM: BodyCaps = { fields: 4, fieldBytes: 64 };
const TRANSPORT_FORM: BodyCaps = { fields: 4, fieldBytes: 64 };

export const transportAuctionRoutes = routeTable([
  ...kindRoutes(TRANSPORT),
  {
    method: 'POST',
    url: '/v2/transport-auctions',
    config: { ...USER_WRITE, body: PURCHASE_FORM },
    handler: buyTransport,
  },
  {
    method: 'POST',
    url: '/v2/transport-auction-subscriptions',
    config: { ...USER_WRITE, body: TRANSPORT_FORM },
    handler: remindOfTransport,
  },
  {
    method: 'POST',
    url: '/v2/transport-auction-wishlist',
    config: { ...USER_WRITE, body: TRANSPORT_FORM },
    handler: addTransportToWishlist,
  },
  { method: 'GET', url: '/v2/transport-auction-statistics', handler: listTransportStatistics },
]);
