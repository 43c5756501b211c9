// Joint purchases: the lots of flowers and of transport capacity that
// several users reserve together, a user's first reservation of a lot and
// its later raise. A reservation is at once the user's deal (flowers) or
// transport order (transport), so the deals and orders lists read it too.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser, userOf } from '../access';
import { fileUrl } from '../addresses';
import { DEAL_STATUS, newGuid, zonedDateTime } from '../auction-schedule';
import type { ServerContext } from '../context';
import { field, type BodyCaps } from '../form';
import { writeOnce } from '../idempotency';
import { ApiError, type Lang } from '../lang';
import { refusalsOf } from '../refusals';
import { idField, listBody, paging, pathParam, queryText, toInt } from '../request';
import { routeTable, USER_WRITE } from '../route-table';
import { COBUYING_TYPE, LOT_ACTIVE } from '../seed-cobuying';
import type { BidRow, LotRow, LotState } from '../sql/cobuying';
import { bookPayment, flowerOf, PAYMENT_TYPE } from './account';
import { euroText } from './catalog';
import { transportOrderRecord } from './transport-auctions';

/** Where a transport order made by a reservation comes from, as the orders list names it. */
export const COBUYING_ORDER_SOURCE = 'Cobuying';

/**
 * The braces in these texts are filled from the values given at the throw, so `{min}`, `{left}`
 * and `{lots}` each need a key of the same name, passed as a string.
 */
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

function lotRecord(ctx: ServerContext, l: LotRow) {
  // Prices and counts leave as text, the IDs as they are. Without a bid both bid fields become
  // empty strings rather than null.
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
  // Only the transport type is tested, so a lot of any other type gets the flower fields below.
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

/** The lot as `user` now sees it. */
function lotById(ctx: ServerContext, lang: Lang, user: number, id: number) {
  return lotRecord(ctx, ctx.sql.cobuying.lot[lang].get({ user, id })!);
}

/** A flower reservation (`ctx.sql.cobuying.bid`) as the deals screens read a joint purchase; one lot is one box. */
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
  });
}

/** Flowers: per stem × stems in a lot × lots; transport: per lot × lots. In whole cents. */
function totalCents(lot: LotState, lots: number): number {
  return lot.Type === COBUYING_TYPE.FLOWERS ? lot.PriceCents * lot.ItemsInLot * lots : lot.PriceCents * lots;
}

// ---------------------------------------------------------------- reservations

function lotsField(text: string | undefined): number {
  if (text === undefined || text.trim() === '') throw new ApiError(400, 'missingField', { name: 'Lots' });
  const lots = toInt(text);
  // Text that is no whole number and counts such as 0 or -2 end in the same refusal; an absent or
  // blank field was answered separately above.
  if (lots === undefined || lots < 1) throw new Refusal(400, 'badLots');
  return lots;
}

interface Reservation {
  user: number;
  lot: LotState;
  guid: string;
  lots: number;
  /** A change of a reservation held already: `lots` are the lots it adds. */
  change: boolean;
  now: number;
}

/**
 * The payment of a reservation's lots: a charge of the lots reserved, or of
 * the lots added by a change (a reservation is never lowered). A flower lot is
 * one box of ItemsInLot stems, which the payment's flower line counts; a
 * transport lot has no stems.
 */
function bookLots(ctx: ServerContext, { user, lot, guid, lots, change, now }: Reservation) {
  const flowers = lot.Type === COBUYING_TYPE.FLOWERS;
  const what: [string, string] = change
    ? [`${lot.Name_ru}, изменение бронирования`, `${lot.Name_en}, reservation changed`]
    : [lot.Name_ru, lot.Name_en];
  bookPayment(ctx, {
    userId: user,
    type: PAYMENT_TYPE.COOPERATIVE_BUYING,
    factor: -1,
    cents: totalCents(lot, lots),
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
  // Checked first, so a lot that is both inactive and past its end is refused as `notActive`.
  if (lot.Status !== LOT_ACTIVE) throw new Refusal(409, 'notActive');
  if (lot.BidEndAt <= now) throw new Refusal(409, 'ended');
}

/**
 * One transaction: the checks against the lots booked by everyone, the
 * write and its payment stand together, so two reservations of the last
 * lots cannot both pass.
 */
function reserve(ctx: ServerContext, user: number, lotId: number, lots: number, now: number): void {
  const sql = ctx.sql.cobuying;
  ctx.db.transaction(() => {
    const lot = sql.lotState.get(lotId);
    if (!lot) throw new Refusal(404, 'noLot');
    checkOpen(lot, now);
    if (sql.bidOnLot.get(lotId, user)) throw new Refusal(409, 'hasBid');
    if (lots < lot.LotsMin) throw new Refusal(409, 'belowMin', { min: String(lot.LotsMin) });
    const left = Math.max(0, lot.LotsMax - lot.LotsBooked);
    if (lots > left) throw new Refusal(409, 'tooMany', { left: String(left) });
    const guid = newGuid(lot.Type === COBUYING_TYPE.FLOWERS ? 'CF' : 'CT');
    sql.insertBid.run(guid, lotId, user, lots, totalCents(lot, lots), DEAL_STATUS, now);
    bookLots(ctx, { user, lot, guid, lots, change: false, now });
  })();
}

/** The same transaction for a change: only up, within what the other users left. */
function raise(ctx: ServerContext, user: number, bidId: number, lots: number, now: number): number {
  const sql = ctx.sql.cobuying;
  return ctx.db.transaction(() => {
    const bid = sql.ownBid.get(bidId, user);
    if (!bid) throw new Refusal(404, 'noBid');
    const lot = sql.lotState.get(bid.LotID)!;
    checkOpen(lot, now);
    if (lots < bid.Lots) throw new Refusal(409, 'lower', { lots: String(bid.Lots) });
    const left = Math.max(0, lot.LotsMax - (lot.LotsBooked - bid.Lots));
    if (lots > left) throw new Refusal(409, 'tooMany', { left: String(Math.max(0, left - bid.Lots)) });
    sql.updateBid.run(lots, totalCents(lot, lots), bid.ID);
    if (lots > bid.Lots) bookLots(ctx, { user, lot, guid: bid.GUID, lots: lots - bid.Lots, change: true, now });
    return bid.LotID;
  })();
}

// ---------------------------------------------------------------- handlers

async function listLots(ctx: ServerContext, req: FastifyRequest) {
  const typeText = queryText(req, 'Type');
  if (typeText === undefined || typeText === '') throw new ApiError(400, 'missingField', { name: 'Type' });
  const type = toInt(typeText);
  if (type !== COBUYING_TYPE.FLOWERS && type !== COBUYING_TYPE.TRANSPORT) {
    throw new ApiError(400, 'badValue', { name: 'Type' });
  }
  const { limit, offset } = paging(req);
  const rows = ctx.sql.cobuying.lots[req.lang].all({ user: userOf(req), type, now: ctx.now(), limit, offset });
  return listBody(rows.map((l) => lotRecord(ctx, l)));
}

async function reserveLots(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  const lotId = idField('CobuyingLot_ID', field(req, 'CobuyingLot_ID'));
  const lots = lotsField(field(req, 'Lots'));
  return writeOnce(req, reply, () => {
    reserve(ctx, userId, lotId, lots, ctx.now());
    return lotById(ctx, req.lang, userId, lotId);
  });
}

async function changeReservation(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  const bidId = toInt(pathParam(req, 'id'));
  if (bidId === undefined) throw new Refusal(404, 'noBid');
  const lots = lotsField(field(req, 'Lots'));
  return writeOnce(req, reply, () => {
    const lotId = raise(ctx, userId, bidId, lots, ctx.now());
    return lotById(ctx, req.lang, userId, lotId);
  });
}

// ---------------------------------------------------------------- routes

const BID_FORM: BodyCaps = { fields: 4, fieldBytes: 64 };

export const cobuyingRoutes = routeTable([
  { method: 'GET', url: '/v2/cobuying-lots', handler: listLots },
  { method: 'POST', url: '/v2/cobuying-bids', config: { ...USER_WRITE, body: BID_FORM }, handler: reserveLots },
  {
    method: 'POST',
    url: '/v2/cobuying-bids/:id',
    config: { ...USER_WRITE, body: BID_FORM },
    handler: changeReservation,
  },
]);
