// Joint purchases: the lots of flowers and of transport capacity that
// several users reserve together, a user's first reservation of a lot and
// its later raise. A reservation is at once the user's deal (flowers) or
// transport order (transport), so the deals and orders lists read it too.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../access';
import { DEAL_STATUS, newGuid, zonedDateTime } from '../auction-schedule';
import type { ServerContext } from '../context';
import { byLang, type DB } from '../db';
import { field, type BodyCaps } from '../form';
import { writeOnce } from '../idempotency';
import { ApiError, type Lang } from '../lang';
import { listBody, paging, queryText, toInt } from '../request';
import { COBUYING_TYPE, LOT_ACTIVE } from '../seed-cobuying';
import { bookPayment, flowerOf, PAYMENT_TYPE } from './account';
import { fileUrl, idField, refusalsOf, refusing, userOf } from './auction-kit';
import { euroText } from './catalog';
import { transportOrderRecord } from './transport-auctions';

export { COBUYING_TYPE };

/** Where a transport order made by a reservation comes from, as the orders list names it. */
export const COBUYING_ORDER_SOURCE = 'Cobuying';

const Refusal = refusalsOf({
  noLot: { en: 'There is no such joint purchase', ru: 'Такой совместной закупки нет' },
  notActive: {
    en: 'This joint purchase takes no reservations',
    ru: 'Эта совместная закупка не принимает бронирования',
  },
  ended: {
    en: 'Reservations for this joint purchase have ended',
    ru: 'Бронирование этой совместной закупки закончено',
  },
  badLots: {
    en: 'The number of lots must be a whole number of at least 1',
    ru: 'Число лотов должно быть целым, не меньше 1',
  },
  belowMin: {
    en: 'A reservation needs at least {min} lots',
    ru: 'Для бронирования нужно не меньше {min} лотов',
  },
  tooMany: { en: 'Not enough lots: {left} left', ru: 'Недостаточно лотов: осталось {left}' },
  hasBid: {
    en: 'You have already reserved lots of this joint purchase; change your reservation instead',
    ru: 'Вы уже забронировали лоты этой закупки; измените своё бронирование',
  },
  noBid: { en: 'You have no such reservation', ru: 'У вас нет такого бронирования' },
  lower: {
    en: 'A reservation cannot be lowered: you have {lots} lots',
    ru: 'Бронирование нельзя уменьшить: у вас {lots} лотов',
  },
});

// ---------------------------------------------------------------- records

interface LotRow {
  ID: number;
  Type: number;
  Name: string;
  Status: string;
  BidEndAt: number;
  Thumb_File: string;
  PriceCents: number;
  ItemsInLot: number;
  LotsRequired: number;
  LotsMax: number;
  LotsMin: number;
  Country: string;
  StemLength: string;
  DueDate: string;
  Transport_Unit: string;
  CountryFrom: string;
  CountryTo: string;
  LotsBooked: number;
  BidID: number | null;
  BidLots: number | null;
}

const BOOKED_OF = (lot: string) => `COALESCE((SELECT SUM(b.Lots) FROM cobuying_bids b WHERE b.LotID = ${lot}), 0)`;

/** Columns of a lot with all users' booked lots and the asking user's bid (none for the guest: user -1). */
function lotSelect(lang: Lang): string {
  return `SELECT l.ID, l.Type, l.${byLang('Name', lang)} AS Name, l.Status, l.BidEndAt, l.Thumb_File, l.PriceCents,
      l.ItemsInLot, l.LotsRequired, l.LotsMax, l.LotsMin, l.Country, l.StemLength, l.DueDate, l.Transport_Unit,
      l.CountryFrom, l.CountryTo, ${BOOKED_OF('l.ID')} AS LotsBooked, mine.ID AS BidID, mine.Lots AS BidLots
    FROM cobuying_lots l LEFT JOIN cobuying_bids mine ON mine.LotID = l.ID AND mine.UserID = @user`;
}

/** Open for reservations: the rule the app's button follows as well. */
const OPEN_SQL = `(l.Status = '${LOT_ACTIVE}' AND l.BidEndAt > @now AND l.LotsMax > 0 AND l.LotsMax > ${BOOKED_OF('l.ID')})`;

function lotRecord(ctx: ServerContext, l: LotRow) {
  const common = {
    ID: l.ID,
    FlowerVariety_Name: l.Name,
    Status: l.Status,
    DateBidEnd: zonedDateTime(l.BidEndAt),
    Thumb_URL: fileUrl(ctx, l.Thumb_File),
    Price: euroText(l.PriceCents),
    ItemsInLot: String(l.ItemsInLot),
    LotsBooked: String(l.LotsBooked),
    LotsRequired: String(l.LotsRequired),
    LotsMax: String(l.LotsMax),
    LotsMin: String(l.LotsMin),
    CobuyingBid_ID: l.BidID ?? '',
    CobuyingBid_Lots: l.BidLots === null ? '' : String(l.BidLots),
  };
  if (l.Type === COBUYING_TYPE.TRANSPORT) {
    return {
      ...common,
      Transport_Unit: l.Transport_Unit,
      Transport_CountryFrom: l.CountryFrom,
      Transport_CountryTo: l.CountryTo,
    };
  }
  return {
    ...common,
    FlowerVariety_Country: l.Country,
    FlowerVariety_StemLength: l.StemLength,
    DueDates: l.DueDate,
  };
}

/** The columns `cobuyingDealRecord` and `cobuyingOrderRecord` read, for a query over cobuying_bids b. */
export function cobuyingBidSelect(lang: Lang): string {
  return `SELECT b.ID, b.GUID, b.Lots, b.PriceTotalCents, b.Status, b.CreatedAt, l.ID AS LotID,
      l.${byLang('Name', lang)} AS Name, l.Image_File, l.Thumb_File, l.PriceCents, l.ItemsInLot, l.Country,
      l.DueDate, l.Transport_Unit, l.CountryFrom, l.CountryTo
    FROM cobuying_bids b JOIN cobuying_lots l ON l.ID = b.LotID`;
}

export interface BidRow {
  ID: number;
  GUID: string;
  Lots: number;
  PriceTotalCents: number;
  Status: string;
  CreatedAt: number;
  LotID: number;
  Name: string;
  Image_File: string;
  Thumb_File: string;
  PriceCents: number;
  ItemsInLot: number;
  Country: string;
  DueDate: string;
  Transport_Unit: string;
  CountryFrom: string;
  CountryTo: string;
}

/** A flower reservation as the deals screens read a joint purchase; one lot is one box. */
export function cobuyingDealRecord(ctx: ServerContext, b: BidRow) {
  return {
    ID: b.ID,
    GUID: b.GUID,
    CobuyingLot_ID: b.LotID,
    FlowerVariety_Name: b.Name,
    Image_URL: fileUrl(ctx, b.Image_File),
    CreatedDate: zonedDateTime(b.CreatedAt),
    ArrivingDate: b.DueDate,
    Status: b.Status,
    PriceTotal: euroText(b.PriceTotalCents),
    Country: b.Country,
    Boxes: b.Lots,
  };
}

/** A transport reservation through the transport orders' own record; the price of a lot spread over its units. */
export function cobuyingOrderRecord(ctx: ServerContext, b: BidRow) {
  return transportOrderRecord(ctx, {
    ID: b.ID,
    GUID: b.GUID,
    AuctionID: null,
    Source: COBUYING_ORDER_SOURCE,
    Lots: b.Lots,
    PriceItem: euroText(Math.round(b.PriceCents / Math.max(1, b.ItemsInLot))),
    PriceTotal: euroText(b.PriceTotalCents),
    Status: b.Status,
    CreatedAt: b.CreatedAt,
    TransportID: null,
    Transport_Name: b.Name,
    CountryFrom: b.CountryFrom,
    CountryTo: b.CountryTo,
    ArrivalDate: b.DueDate,
    ItemsInLot: b.ItemsInLot,
    Transport_Unit: b.Transport_Unit,
    Image_File: b.Image_File,
    Thumb_File: b.Thumb_File,
  } as unknown as Parameters<typeof transportOrderRecord>[1]);
}

/** Flowers: per stem × stems in a lot × lots; transport: per lot × lots. In whole cents. */
function totalCents(type: number, priceCents: number, itemsInLot: number, lots: number): number {
  return type === COBUYING_TYPE.FLOWERS ? priceCents * itemsInLot * lots : priceCents * lots;
}

// ---------------------------------------------------------------- routes

const BID_FORM: BodyCaps = { fields: 4, fieldBytes: 64 };

function lotsField(text: string | undefined): number {
  if (text === undefined || text.trim() === '') throw new ApiError(400, 'missingField', { name: 'Lots' });
  const lots = toInt(text);
  if (lots === undefined || lots < 1) throw new Refusal(400, 'badLots');
  return lots;
}

interface LotState {
  ID: number;
  Type: number;
  Name_ru: string;
  Name_en: string;
  Image_File: string;
  Status: string;
  BidEndAt: number;
  PriceCents: number;
  ItemsInLot: number;
  LotsMax: number;
  LotsMin: number;
  LotsBooked: number;
}

function lotState(db: DB, lotId: number): LotState | undefined {
  return db
    .prepare(
      `SELECT l.ID, l.Type, l.Name_ru, l.Name_en, l.Image_File, l.Status, l.BidEndAt, l.PriceCents, l.ItemsInLot,
        l.LotsMax, l.LotsMin,
        ${BOOKED_OF('l.ID')} AS LotsBooked FROM cobuying_lots l WHERE l.ID = ?`,
    )
    .get(lotId) as LotState | undefined;
}

/**
 * The payment of a reservation's lots: a charge of the lots reserved, or of
 * the lots added by a change (a reservation is never lowered). A flower lot is
 * one box of ItemsInLot stems, which the payment's flower line counts; a
 * transport lot has no stems.
 */
function bookLots(db: DB, user: number, lot: LotState, guid: string, lots: number, change: boolean, now: number) {
  const flowers = lot.Type === COBUYING_TYPE.FLOWERS;
  const what: [string, string] = change
    ? [`${lot.Name_ru}, изменение бронирования`, `${lot.Name_en}, reservation changed`]
    : [lot.Name_ru, lot.Name_en];
  bookPayment(db, {
    userId: user,
    type: PAYMENT_TYPE.COOPERATIVE_BUYING,
    factor: -1,
    cents: totalCents(lot.Type, lot.PriceCents, lot.ItemsInLot, lots),
    at: now,
    ...(flowers
      ? {
          orderGuid: guid,
          flower: flowerOf([lot.Name_ru, lot.Name_en]),
          stems: [lot.ItemsInLot, 1, lots],
          picture: lot.Image_File,
        }
      : { transportOrderGuid: guid }),
    name: [`Совместная покупка: ${what[0]}`, `Joint purchase: ${what[1]}`],
  });
}

function checkOpen(lot: LotState, now: number): void {
  if (lot.Status !== LOT_ACTIVE) throw new Refusal(409, 'notActive');
  if (lot.BidEndAt <= now) throw new Refusal(409, 'ended');
}

export async function cobuyingRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  const lotById = (lang: Lang, user: number, lotId: number) =>
    db.prepare(`${lotSelect(lang)} WHERE l.ID = @id`).get({ user, id: lotId }) as LotRow;

  app.get(
    '/v2/cobuying-lots',
    refusing(async (req) => {
      const typeText = queryText(req, 'Type');
      if (typeText === undefined || typeText === '') throw new ApiError(400, 'missingField', { name: 'Type' });
      const type = toInt(typeText);
      if (type !== COBUYING_TYPE.FLOWERS && type !== COBUYING_TYPE.TRANSPORT) {
        throw new ApiError(400, 'badValue', { name: 'Type' });
      }
      const { limit, offset } = paging(req);
      const rows = db
        .prepare(
          `${lotSelect(req.lang)} WHERE l.Type = @type
           ORDER BY ${OPEN_SQL} DESC, l.BidEndAt DESC, l.ID LIMIT @limit OFFSET @offset`,
        )
        .all({ user: userOf(req), type, now: ctx.now(), limit, offset }) as LotRow[];
      return listBody(rows.map((l) => lotRecord(ctx, l)));
    }),
  );

  // One transaction: the checks against the lots booked by everyone, the
  // write and its payment stand together, so two reservations of the last
  // lots cannot both pass.
  const reserve = db.transaction((user: number, lotId: number, lots: number, now: number) => {
    const lot = lotState(db, lotId);
    if (!lot) throw new Refusal(404, 'noLot');
    checkOpen(lot, now);
    const mine = db.prepare('SELECT ID FROM cobuying_bids WHERE LotID = ? AND UserID = ?').get(lotId, user);
    if (mine) throw new Refusal(409, 'hasBid');
    if (lots < lot.LotsMin) throw new Refusal(409, 'belowMin', { min: String(lot.LotsMin) });
    const left = Math.max(0, lot.LotsMax - lot.LotsBooked);
    if (lots > left) throw new Refusal(409, 'tooMany', { left: String(left) });
    const guid = newGuid(lot.Type === COBUYING_TYPE.FLOWERS ? 'CF' : 'CT');
    db.prepare(
      `INSERT INTO cobuying_bids (GUID, LotID, UserID, Lots, PriceTotalCents, Status, CreatedAt)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(guid, lotId, user, lots, totalCents(lot.Type, lot.PriceCents, lot.ItemsInLot, lots), DEAL_STATUS, now);
    bookLots(db, user, lot, guid, lots, false, now);
  });

  const raise = db.transaction((user: number, bidId: number, lots: number, now: number) => {
    const bid = db
      .prepare('SELECT ID, GUID, LotID, Lots FROM cobuying_bids WHERE ID = ? AND UserID = ?')
      .get(bidId, user) as { ID: number; GUID: string; LotID: number; Lots: number } | undefined;
    if (!bid) throw new Refusal(404, 'noBid');
    const lot = lotState(db, bid.LotID)!;
    checkOpen(lot, now);
    if (lots < bid.Lots) throw new Refusal(409, 'lower', { lots: String(bid.Lots) });
    const left = Math.max(0, lot.LotsMax - (lot.LotsBooked - bid.Lots));
    if (lots > left) throw new Refusal(409, 'tooMany', { left: String(Math.max(0, left - bid.Lots)) });
    db.prepare('UPDATE cobuying_bids SET Lots = ?, PriceTotalCents = ? WHERE ID = ?').run(
      lots,
      totalCents(lot.Type, lot.PriceCents, lot.ItemsInLot, lots),
      bid.ID,
    );
    if (lots > bid.Lots) bookLots(db, user, lot, bid.GUID, lots - bid.Lots, true, now);
    return bid.LotID;
  });

  app.post(
    '/v2/cobuying-bids',
    { config: { key: 'user', body: BID_FORM, idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const lotId = idField('CobuyingLot_ID', field(req, 'CobuyingLot_ID'));
      const lots = lotsField(field(req, 'Lots'));
      return writeOnce(req, reply, () => {
        reserve(userId, lotId, lots, ctx.now());
        return lotRecord(ctx, lotById(req.lang, userId, lotId));
      });
    }),
  );

  app.post(
    '/v2/cobuying-bids/:id',
    { config: { key: 'user', body: BID_FORM, idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const bidId = toInt((req.params as { id: string }).id);
      if (bidId === undefined) throw new Refusal(404, 'noBid');
      const lots = lotsField(field(req, 'Lots'));
      return writeOnce(req, reply, () => {
        const lotId = raise(userId, bidId, lots, ctx.now());
        return lotRecord(ctx, lotById(req.lang, userId, lotId));
      });
    }),
  );
}
