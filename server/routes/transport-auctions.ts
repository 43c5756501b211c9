// Transport auctions: the list and one auction on the server's clock, buying
// lots of capacity (a transport order for the buyer), reminders and the
// wishlist of a transport, and the statistics of past auctions, which carry
// their steps' sales themselves. Every route first fills the demo schedule
// around the server's time (seed-transport.ts).
import type { FastifyInstance } from 'fastify';

import { requireKey, requireUser } from '../access';
import { DEAL_STATUS, newGuid, TIMES_COLUMNS, unitCents, zonedDateTime, type AuctionTimes } from '../auction-schedule';
import type { ServerContext } from '../context';
import { byLang } from '../db';
import { field, type BodyCaps } from '../form';
import { writeOnce } from '../idempotency';
import type { Lang } from '../lang';
import { listBody, paging, queryText, toInt } from '../request';
import { AUCTION_ORDER_SOURCE, isTransportCountry, topUpTransportAuctions, transportById } from '../seed-transport';
import { bookPayment, PAYMENT_TYPE } from './account';
import {
  AUCTION_REFUSALS,
  auctionListRoutes,
  clockFields,
  fileUrl,
  idField,
  keepOnce,
  nameFilter,
  ownedDeleteRoutes,
  pastAuctionsWhere,
  refusalsOf,
  refusing,
  saleStep,
  startFields,
  stepSalesColumns,
  stepSalesFields,
  takeStock,
} from './auction-kit';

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

interface TransportAuctionRow extends AuctionTimes {
  ID: number;
  TransportID: number;
  Transport_Name: string;
  CountryFrom: string;
  CountryTo: string;
  Image_File: string;
  Thumb_File: string;
  EndAt: number;
  Factor: number;
  Price: number;
  ItemsInLot: number;
  LotsAvailable: number;
  Transport_Unit: string;
  ArrivalDate: string;
  Visits: number;
  FavoriteID: number | null;
  SubscriptionID: number | null;
}

/** Columns of an auction with the user's wishlist entry and reminder for its transport (none for the guest). */
function auctionSelect(lang: Lang): string {
  return `SELECT a.ID, a.TransportID, a.${byLang('Name', lang)} AS Transport_Name, a.CountryFrom, a.CountryTo,
      a.Image_File, a.Thumb_File, ${TIMES_COLUMNS}, a.EndAt, a.Factor, a.Price, a.ItemsInLot, a.LotsAvailable,
      a.Transport_Unit, a.ArrivalDate, a.Visits, w.ID AS FavoriteID, s.ID AS SubscriptionID
    FROM transport_auctions a
    LEFT JOIN transport_auction_wishlist w ON w.UserID = @user AND w.TransportID = a.TransportID
    LEFT JOIN transport_auction_subscriptions s ON s.UserID = @user AND s.TransportID = a.TransportID`;
}

/** What the list and the record share: the row's texts, the lot, and the clock's fields. */
function auctionEntry(ctx: ServerContext, a: TransportAuctionRow) {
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

interface OrderRow {
  ID: number;
  GUID: string;
  AuctionID: number;
  Source: string;
  Lots: number;
  PriceItem: number;
  PriceTotal: number;
  Status: string;
  CreatedAt: number;
  TransportID: number;
  Transport_Name: string;
  CountryFrom: string;
  CountryTo: string;
  ArrivalDate: string;
  ItemsInLot: number;
  Transport_Unit: string;
  Image_File: string;
  Thumb_File: string;
}

/** The columns `transportOrderRecord` reads, for a query over transport_orders o. */
export function transportOrderSelect(lang: Lang): string {
  return `SELECT o.ID, o.GUID, o.AuctionID, o.Source, o.Lots, o.PriceItem, o.PriceTotal, o.Status, o.CreatedAt,
      a.TransportID, a.${byLang('Name', lang)} AS Transport_Name, a.CountryFrom, a.CountryTo, a.ArrivalDate,
      a.ItemsInLot, a.Transport_Unit, a.Image_File, a.Thumb_File
    FROM transport_orders o JOIN transport_auctions a ON a.ID = o.AuctionID`;
}

/** A transport order with the fields the transport orders screens show. */
export function transportOrderRecord(ctx: ServerContext, o: OrderRow) {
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

// ---------------------------------------------------------------- routes

const PURCHASE_FORM: BodyCaps = { fields: 4, fieldBytes: 64 };
const TRANSPORT_FORM: BodyCaps = { fields: 4, fieldBytes: 64 };

export async function transportAuctionRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  const { tick } = auctionListRoutes<TransportAuctionRow>(app, ctx, {
    path: 'transport-auctions',
    select: auctionSelect,
    topUp: topUpTransportAuctions,
    isCountry: isTransportCountry,
    countryColumn: 'CountryFrom',
    entry: (a) => auctionEntry(ctx, a),
    record: (a) => ({ ...auctionEntry(ctx, a), Visits: a.Visits, isSubscription: a.SubscriptionID ?? '' }),
  });

  /** The transport a form names; refused when there is none. */
  const transportField = (text: string | undefined): number => {
    const id = idField('Transport_ID', text);
    if (!transportById(id)) throw new Refusal(404, 'noTransport');
    return id;
  };

  // One transaction: the check against the clock and the lots left, the
  // lowering of the lots, the order and its payment stand or fall together,
  // and no other purchase runs between the check and the write.
  const buy = db.transaction((user: number, auctionId: number, lots: number, now: number) => {
    const a = db
      .prepare(
        `SELECT a.ID, a.Price, a.Factor, a.ItemsInLot, a.LotsAvailable, a.Name_ru, a.Name_en, ${TIMES_COLUMNS}
         FROM transport_auctions a WHERE a.ID = ?`,
      )
      .get(auctionId) as
      | (AuctionTimes & {
          ID: number;
          Price: number;
          Factor: number;
          ItemsInLot: number;
          LotsAvailable: number;
          Name_ru: string;
          Name_en: string;
        })
      | undefined;
    if (!a) throw new Refusal(404, 'noAuction');
    const { step, markdown } = saleStep(a, now);
    takeStock(db, 'transport_auctions', a.ID, a.LotsAvailable, lots, Refusal);
    const itemCents = unitCents(a.Price, markdown, a.Factor);
    const totalCents = itemCents * a.ItemsInLot * lots;
    const guid = newGuid('TA');
    const order = db
      .prepare(
        `INSERT INTO transport_orders (GUID, UserID, AuctionID, Source, Step, Lots, PriceItem, PriceTotal, Status, CreatedAt)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(guid, user, a.ID, AUCTION_ORDER_SOURCE, step, lots, itemCents / 100, totalCents / 100, DEAL_STATUS, now);
    // Capacity, not flowers: no stems, so the app draws no flower line.
    bookPayment(db, {
      userId: user,
      type: PAYMENT_TYPE.TRANSPORT_MARKET_BUY,
      factor: -1,
      cents: totalCents,
      at: now,
      transportOrderGuid: guid,
      name: [`Транспортный аукцион: ${a.Name_ru}`, `Transport auction: ${a.Name_en}`],
    });
    return Number(order.lastInsertRowid);
  });

  app.post(
    '/v2/transport-auctions',
    { config: { key: 'user', body: PURCHASE_FORM, idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const auctionId = idField('ID', field(req, 'ID'));
      const lots = toInt(field(req, 'Lots'));
      if (lots === undefined || lots < 1) throw new Refusal(400, 'badLots');
      const now = tick();
      return writeOnce(req, reply, () => {
        const orderId = buy(userId, auctionId, lots, now);
        const order = db.prepare(`${transportOrderSelect(req.lang)} WHERE o.ID = ?`).get(orderId) as OrderRow;
        return transportOrderRecord(ctx, order);
      });
    }),
  );

  // A reminder names a transport: it covers each of its auctions.
  app.post(
    '/v2/transport-auction-subscriptions',
    { config: { key: 'user', body: TRANSPORT_FORM, idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const transportId = transportField(field(req, 'Transport_ID'));
      const now = tick();
      return writeOnce(req, reply, () => ({
        ID: keepOnce(db, 'transport_auction_subscriptions', userId, { TransportID: transportId }, now),
      }));
    }),
  );

  app.post(
    '/v2/transport-auction-wishlist',
    { config: { key: 'user', body: TRANSPORT_FORM, idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const transportId = transportField(field(req, 'Transport_ID'));
      return writeOnce(req, reply, () => ({
        ID: keepOnce(db, 'transport_auction_wishlist', userId, { TransportID: transportId }, ctx.now()),
      }));
    }),
  );

  ownedDeleteRoutes(app, db, 'transport-auction', {
    subscriptions: 'transport_auction_subscriptions',
    wishlist: 'transport_auction_wishlist',
  });

  app.get(
    '/v2/transport-auction-statistics',
    refusing(async (req) => {
      requireKey(req);
      const now = tick();
      const { limit, offset } = paging(req);
      const filters = {
        CountryFrom: queryText(req, 'CountryFrom') ?? '',
        CountryTo: queryText(req, 'CountryTo') ?? '',
      };
      const name = nameFilter(req, 'Transport_Name');
      const rows = db
        .prepare(
          `SELECT a.ID, a.TransportID, a.${byLang('Name', req.lang)} AS Transport_Name, a.CountryFrom, a.CountryTo,
            a.Image_File, a.Thumb_File, a.StartAt, a.ArrivalDate, a.Price, a.ItemsInLot, a.Transport_Unit,
            ${stepSalesColumns('transport_orders', 'Lots', 'AuctionID', 'a')}
           FROM transport_auctions a WHERE ${pastAuctionsWhere(filters, name)} ORDER BY a.EndAt DESC, a.ID DESC
           LIMIT @limit OFFSET @offset`,
        )
        .all({ now, ...filters, name, limit, offset }) as (Record<string, number> &
        Record<
          | 'Transport_Name'
          | 'CountryFrom'
          | 'CountryTo'
          | 'Image_File'
          | 'Thumb_File'
          | 'ArrivalDate'
          | 'Transport_Unit',
          string
        >)[];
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
    }),
  );
}
