// Transport auctions: the list and one auction on the server's clock, buying
// lots of capacity (a transport order for the buyer), reminders and the
// wishlist of a transport, and the statistics of past auctions, which carry
// their steps' sales themselves. Every route first fills the demo schedule
// around the server's time (seed-transport.ts).
import type { FastifyInstance } from 'fastify';

import { requireKey, requireUser } from '../access';
import {
  DEAL_STATUS,
  newGuid,
  TIMES_COLUMNS,
  unitCents,
  zonedDateTime,
  zonedTime,
  type AuctionTimes,
} from '../auction-schedule';
import type { ServerContext } from '../context';
import { byLang } from '../db';
import { field, type BodyCaps } from '../form';
import type { Lang } from '../lang';
import { listBody, paging, queryText, toInt } from '../request';
import { AUCTION_ORDER_SOURCE, isTransportCountry, topUpTransportAuctions, transportById } from '../seed-transport';
import {
  AUCTION_REFUSALS,
  deleteOwned,
  fileUrl,
  idField,
  keepOnce,
  refusalsOf,
  refusing,
  saleStep,
  stampTime,
  stepSalesColumns,
  stepSalesFields,
  userOf,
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
    Date: zonedDateTime(a.StartAt),
    StartTime: zonedTime(a.StartAt),
    ArrivalDate: a.ArrivalDate,
    Price: a.Price,
    ItemsInLot: a.ItemsInLot,
    LotsAvailable: a.LotsAvailable,
    Transport_Unit: a.Transport_Unit,
    StepGreenDuration: a.StepGreenDuration,
    StepYellowDuration: a.StepYellowDuration,
    StepOrangeDuration: a.StepOrangeDuration,
    StepRedDuration: a.StepRedDuration,
    StepYellowMarkdown: a.StepYellowMarkdown,
    StepOrangeMarkdown: a.StepOrangeMarkdown,
    StepRedMarkdown: a.StepRedMarkdown,
    Factor: a.Factor,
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

  /** Fills the schedule and gives the time every rule of this request uses. */
  const tick = (): number => {
    const now = ctx.now();
    topUpTransportAuctions(db, now);
    return now;
  };

  const auctionById = (lang: Lang, user: number, id: number) =>
    db.prepare(`${auctionSelect(lang)} WHERE a.ID = @id`).get({ user, id }) as TransportAuctionRow | undefined;

  /** The transport a form names; refused when there is none. */
  const transportField = (text: string | undefined): number => {
    const id = idField('Transport_ID', text);
    if (!transportById(id)) throw new Refusal(404, 'noTransport');
    return id;
  };

  app.get(
    '/v2/transport-auctions',
    refusing(async (req) => {
      requireKey(req);
      const now = tick();
      const country = queryText(req, 'Country') ?? '';
      if (country && !isTransportCountry(country)) throw new Refusal(400, 'noCountry');
      const { limit, offset } = paging(req);
      // Not ended, soonest first: the running ones (oldest start first), then the waiting ones.
      const rows = db
        .prepare(
          `${auctionSelect(req.lang)} WHERE a.EndAt >= @now ${country ? 'AND a.CountryFrom = @country' : ''}
           ORDER BY a.StartAt, a.ID LIMIT @limit OFFSET @offset`,
        )
        .all({ user: userOf(req), now, country, limit, offset }) as TransportAuctionRow[];
      return listBody(rows.map((a) => auctionEntry(ctx, a)));
    }),
  );

  app.get(
    '/v2/transport-auctions/:id',
    refusing(async (req, reply) => {
      requireKey(req);
      tick();
      const id = toInt((req.params as { id: string }).id);
      const a = id === undefined ? undefined : auctionById(req.lang, userOf(req), id);
      if (!a) throw new Refusal(404, 'noAuction');
      stampTime(reply, ctx);
      return { ...auctionEntry(ctx, a), Visits: a.Visits, isSubscription: a.SubscriptionID ?? '' };
    }),
  );

  // One transaction: the check against the clock and the lots left, the
  // lowering of the lots and the order stand or fall together, and no other
  // purchase runs between the check and the write.
  const buy = db.transaction((user: number, auctionId: number, lots: number, now: number) => {
    const a = db
      .prepare(
        `SELECT a.ID, a.Price, a.Factor, a.ItemsInLot, a.LotsAvailable, ${TIMES_COLUMNS} FROM transport_auctions a WHERE a.ID = ?`,
      )
      .get(auctionId) as
      | (AuctionTimes & { ID: number; Price: number; Factor: number; ItemsInLot: number; LotsAvailable: number })
      | undefined;
    if (!a) throw new Refusal(404, 'noAuction');
    const { step, markdown } = saleStep(a, now);
    if (a.LotsAvailable === 0) throw new Refusal(409, 'soldOut');
    if (lots > a.LotsAvailable) throw new Refusal(409, 'notEnough', { left: String(a.LotsAvailable) });
    const lowered = db
      .prepare('UPDATE transport_auctions SET LotsAvailable = LotsAvailable - ? WHERE ID = ? AND LotsAvailable >= ?')
      .run(lots, a.ID, lots);
    if (lowered.changes !== 1) throw new Refusal(409, 'soldOut');
    const itemCents = unitCents(a.Price, markdown, a.Factor);
    const order = db
      .prepare(
        `INSERT INTO transport_orders (GUID, UserID, AuctionID, Source, Step, Lots, PriceItem, PriceTotal, Status, CreatedAt)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newGuid('TA'),
        user,
        a.ID,
        AUCTION_ORDER_SOURCE,
        step,
        lots,
        itemCents / 100,
        (itemCents * a.ItemsInLot * lots) / 100,
        DEAL_STATUS,
        now,
      );
    return Number(order.lastInsertRowid);
  });

  app.post(
    '/v2/transport-auctions',
    { config: { key: 'user', body: PURCHASE_FORM } },
    refusing(async (req) => {
      const { userId } = requireUser(req);
      const auctionId = idField('ID', field(req, 'ID'));
      const lots = toInt(field(req, 'Lots'));
      if (lots === undefined || lots < 1) throw new Refusal(400, 'badLots');
      const orderId = buy(userId, auctionId, lots, tick());
      const order = db.prepare(`${transportOrderSelect(req.lang)} WHERE o.ID = ?`).get(orderId) as OrderRow;
      return transportOrderRecord(ctx, order);
    }),
  );

  // A reminder names a transport: it covers each of its auctions.
  app.post(
    '/v2/transport-auction-subscriptions',
    { config: { key: 'user', body: TRANSPORT_FORM } },
    refusing(async (req) => {
      const { userId } = requireUser(req);
      const transportId = transportField(field(req, 'Transport_ID'));
      const now = tick();
      return { ID: keepOnce(db, 'transport_auction_subscriptions', userId, { TransportID: transportId }, now) };
    }),
  );

  app.delete(
    '/v2/transport-auction-subscriptions',
    { config: { key: 'user' } },
    refusing(async (req) => {
      const { userId } = requireUser(req);
      const id = idField('ID', queryText(req, 'ID'));
      deleteOwned(db, 'transport_auction_subscriptions', id, userId, 'noSubscription');
      return {};
    }),
  );

  app.post(
    '/v2/transport-auction-wishlist',
    { config: { key: 'user', body: TRANSPORT_FORM } },
    refusing(async (req) => {
      const { userId } = requireUser(req);
      const transportId = transportField(field(req, 'Transport_ID'));
      return { ID: keepOnce(db, 'transport_auction_wishlist', userId, { TransportID: transportId }, ctx.now()) };
    }),
  );

  app.delete(
    '/v2/transport-auction-wishlist/:id',
    { config: { key: 'user' } },
    refusing(async (req) => {
      const { userId } = requireUser(req);
      const id = idField('ID', (req.params as { id: string }).id);
      deleteOwned(db, 'transport_auction_wishlist', id, userId, 'noWishlistEntry');
      return {};
    }),
  );

  app.get(
    '/v2/transport-auction-statistics',
    refusing(async (req) => {
      requireKey(req);
      const now = tick();
      const { limit, offset } = paging(req);
      // An empty filter field filters nothing.
      const from = queryText(req, 'CountryFrom') ?? '';
      const to = queryText(req, 'CountryTo') ?? '';
      const name = (queryText(req, 'Transport_Name') ?? '').trim().toLocaleLowerCase();
      const where = ['a.EndAt < @now'];
      if (from) where.push('a.CountryFrom = @from');
      if (to) where.push('a.CountryTo = @to');
      if (name) where.push('(instr(casefold(a.Name_ru), @name) > 0 OR instr(casefold(a.Name_en), @name) > 0)');
      const rows = db
        .prepare(
          `SELECT a.ID, a.TransportID, a.${byLang('Name', req.lang)} AS Transport_Name, a.CountryFrom, a.CountryTo,
            a.Image_File, a.Thumb_File, a.StartAt, a.ArrivalDate, a.Price, a.ItemsInLot, a.Transport_Unit,
            ${stepSalesColumns('transport_orders', 'Lots', 'AuctionID', 'a')}
           FROM transport_auctions a WHERE ${where.join(' AND ')} ORDER BY a.EndAt DESC, a.ID DESC
           LIMIT @limit OFFSET @offset`,
        )
        .all({ now, from, to, name, limit, offset }) as (Record<string, number> &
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
          Date: zonedDateTime(r.StartAt),
          StartTime: zonedTime(r.StartAt),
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
