// Flower auctions: the list and one auction on the server's clock, buying
// boxes of a position, reminders, the wishlist, and the statistics of past
// auctions. Every route first fills the demo schedule around the server's
// time (seed-auctions.ts), so the auctions never run dry.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireKey, requireUser } from '../access';
import { fileUrl } from '../addresses';
import { DEAL_STATUS, newGuid, stepAt, unitCents, zonedDateTime } from '../auction-schedule';
import type { ServerContext } from '../context';
import { field, type BodyCaps } from '../form';
import { writeOnce } from '../idempotency';
import { ApiError, type Lang } from '../lang';
import { refusalsOf } from '../refusals';
import { idField, listBody, paging, queryText, toInt } from '../request';
import { routeTable, USER_WRITE } from '../route-table';
import { isAuctionCountry, topUpAuctions, varietyById } from '../seed-auctions';
import type { AuctionRow, DealRow } from '../sql/auctions';
import { bookPayment, flowerOf, PAYMENT_TYPE } from './account';
import {
  AUCTION_REFUSALS,
  auctionById,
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
 * The handlers below also throw noAuction, ended, notEnded and noCountry, which are not listed
 * here and so must stay in AUCTION_REFUSALS. No handler throws notEnough or soldOut itself:
 * buyBoxes hands this class to takeStock along with the stock figures.
 */
const Refusal = refusalsOf({
  ...AUCTION_REFUSALS,
  badBoxes: {
    en: 'The number of boxes must be a whole number of at least 1',
    ru: 'Число коробок должно быть целым, не меньше 1',
  },
  noPosition: { en: 'There is no such position at the auction', ru: 'Такой позиции на аукционе нет' },
  otherCountry: {
    en: 'The position belongs to an auction of another country',
    ru: 'Позиция относится к аукциону другой страны',
  },
  notEnough: {
    en: 'Not enough boxes: {left} left',
    ru: 'Недостаточно коробок: осталось {left}',
  },
  soldOut: { en: 'All boxes of this position are sold', ru: 'Все коробки этой позиции проданы' },
  noVariety: { en: 'There is no such flower variety', ru: 'Такого сорта нет' },
});

// ---------------------------------------------------------------- records

/** A row of the auctions list: what the list shows, and the clock's fields. */
function auctionEntry(ctx: ServerContext, a: AuctionRow) {
  // The favourite and the subscription are sent as IDs rather than flags: isFavorite carries the
  // ID of the user's favourite row, or an empty text when the row has none.
  return {
    ID: a.ID,
    FlowerVariety_Name: a.FlowerVariety_Name,
    FlowerVariety_ID: a.FlowerVarietyID,
    Country: a.Country,
    Quality: a.Quality,
    Image_URL: fileUrl(ctx, a.Image_File),
    Thumb_URL: fileUrl(ctx, a.Thumb_File),
    ...startFields(a.StartAt),
    ArrivalDate: a.ArrivalDate,
    ...clockFields(a),
    isFavorite: a.FavoriteID ?? '',
  };
}

/**
 * The description of flower auctions that the shared code works from: kindRoutes builds routes out
 * of it, and tick and auctionById take it in the handlers below.
 */
const FLOWERS: AuctionKind<AuctionRow> = {
  path: 'auctions',
  owned: 'auction',
  statements: (ctx) => ctx.sql.auctions,
  topUp: topUpAuctions,
  isCountry: isAuctionCountry,
  entry: auctionEntry,
  // Built on the list entry, so one auction shows the same fields as its row in the list. The
  // positions cost a query per auction, which is why they belong here and not in auctionEntry.
  record: (ctx, a) => ({
    ...auctionEntry(ctx, a),
    Visits: a.Visits,
    isSubscription: a.SubscriptionID ?? '',
    Positions: ctx.sql.auctions.positions.all(a.ID),
  }),
};

const DEAL_STATUS_TEXT: Record<Lang, string> = { en: 'Booked', ru: 'Забронировано' };

/** A purchase at an auction (`ctx.sql.auctions.deal`), with the fields the deals screens show. */
export function auctionDealRecord(ctx: ServerContext, lang: Lang, d: DealRow) {
  // Status comes from the constant, not from the row, and its text follows the request's language.
  // PriceTotal and Price go out as stored, which buyBoxes writes in whole currency units, not
  // cents.
  return {
    ID: d.ID,
    GUID: d.GUID,
    Image_URL: fileUrl(ctx, d.Image_File),
    CreatedDate: zonedDateTime(d.CreatedAt),
    ArrivingDate: d.ArrivalDate,
    Status: DEAL_STATUS,
    StatusText: DEAL_STATUS_TEXT[lang],
    PriceTotal: d.PriceTotal,
    Country: d.Country,
    Boxes: d.Boxes,
    Position_ID: d.PositionID,
    Auction_ID: d.AuctionID,
    FlowerVariety_Name: d.FlowerVariety_Name,
    StemLength: d.StemLength,
    Price: d.StemPrice,
  };
}

// ---------------------------------------------------------------- handlers

interface Purchase {
  user: number;
  positionId: number;
  /**
   * Must already be a whole number of at least 1: buyPosition checks it, and buyBoxes multiplies
   * by it without looking again.
   */
  boxes: number;
  country: string;
  /**
   * One instant for the whole purchase, in milliseconds: it decides the sale step and dates both
   * the deal and the payment.
   */
  now: number;
}

/**
 * One transaction: the check against the clock and the boxes left, the
 * lowering of the boxes, the deal and its payment stand or fall together,
 * and no other purchase runs between the check and the write.
 */
function buyBoxes(ctx: ServerContext, { user, positionId, boxes, country, now }: Purchase): number {
  const sql = ctx.sql.auctions;
  // transaction() only wraps the function; the call at its end runs it. A Refusal thrown anywhere
  // inside undoes the writes made so far and reaches the caller.
  return ctx.db.transaction(() => {
    const p = sql.positionForSale.get(positionId);
    if (!p) throw new Refusal(404, 'noPosition');
    if (p.Country !== country) throw new Refusal(400, 'otherCountry');
    // Step and markdown come from the same reading of the clock, so the step stored with the deal
    // is the one its price was worked out from.
    const { step, markdown } = saleStep(p, now);
    takeStock(sql.takeBoxes, p.ID, p.BoxesAvailable, boxes, Refusal);
    // The price is settled per stem in cents and only then multiplied by whole counts, so the
    // total agrees with the stem price shown. At 45 cents, 25 stems, 10 bunches and 2 boxes the
    // total is 45 × 25 × 10 × 2 = 22500 cents, stored as 0.45 and 225.
    const stemCents = unitCents(p.Price, markdown, p.Factor);
    const totalCents = stemCents * p.StemsInBunch * p.BunchesInBox * boxes;
    // The deal and its payment both carry this GUID, which ties one to the other.
    const guid = newGuid('FA');
    const deal = sql.insertDeal.run(
      guid,
      user,
      p.AuctionID,
      p.ID,
      step,
      boxes,
      stemCents / 100,
      totalCents / 100,
      DEAL_STATUS,
      now,
    );
    // The sum is passed as a positive number of cents, and the factor of -1 makes it a charge.
    // Names go in the order Russian, English.
    bookPayment(ctx, {
      userId: user,
      type: PAYMENT_TYPE.MARKET_BUY,
      factor: -1,
      cents: totalCents,
      at: now,
      orderGuid: guid,
      flower: flowerOf([p.Name_ru, p.Name_en]),
      stems: [p.StemsInBunch, p.BunchesInBox, boxes],
      picture: p.Image_File,
      name: [`Покупка на аукционе: ${p.Name_ru}`, `Auction purchase: ${p.Name_en}`],
    });
    return Number(deal.lastInsertRowid);
  })();
}

/** The country a form names; 400 when it is missing. */
function countryField(req: FastifyRequest): string {
  // A field sent empty is refused just like one not sent at all.
  const country = field(req, 'Country') ?? '';
  if (!country) throw new ApiError(400, 'missingField', { name: 'Country' });
  return country;
}

/**
 * Form values are checked before the clock is read, and the purchase itself runs inside writeOnce,
 * so a repeat under a stored Idempotency-Key does not buy the boxes twice.
 */
async function buyPosition(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  const positionId = idField('Position_ID', field(req, 'Position_ID'));
  const boxes = toInt(field(req, 'Boxes'));
  if (boxes === undefined || boxes < 1) throw new Refusal(400, 'badBoxes');
  const country = countryField(req);
  const now = tick(ctx, FLOWERS);
  return writeOnce(req, reply, () => {
    const dealId = buyBoxes(ctx, { user: userId, positionId, boxes, country, now });
    // Read back through the statement of the request's language. The row must exist, since
    // buyBoxes has just returned its ID.
    return auctionDealRecord(ctx, req.lang, ctx.sql.auctions.deal[req.lang].get(dealId)!);
  });
}

async function remind(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  const auctionId = idField('ID', field(req, 'ID'));
  const now = tick(ctx, FLOWERS);
  return writeOnce(req, reply, () => {
    const a = auctionById(ctx, FLOWERS, req.lang, userId, auctionId);
    if (!a) throw new Refusal(404, 'noAuction');
    // Only an ended auction is refused; one that is running or has yet to start can be subscribed
    // to.
    if (stepAt(a, now).step === 'ended') throw new Refusal(409, 'ended');
    return { ID: keepOnce(ctx.sql.auctions.subscriptions, userId, [auctionId], now) };
  });
}

async function addToWishlist(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  const varietyId = idField('FlowerVarietyID', field(req, 'FlowerVarietyID'));
  const country = countryField(req);
  // Here the country is checked against the auction countries, as there is no position to compare
  // it with, unlike in buyBoxes.
  if (!isAuctionCountry(country)) throw new Refusal(400, 'noCountry');
  if (!varietyById(varietyId)) throw new Refusal(404, 'noVariety');
  return writeOnce(req, reply, () => ({
    ID: keepOnce(ctx.sql.auctions.wishlist, userId, [varietyId, country], ctx.now()),
  }));
}

/**
 * A key is enough here and guests hold one too, so -1 stands where a user's ID would go.
 */
async function listStatistics(ctx: ServerContext, req: FastifyRequest) {
  requireKey(req);
  const now = tick(ctx, FLOWERS);
  const { limit, offset } = paging(req);
  const rows = ctx.sql.auctions.statistics[req.lang].all({
    user: -1,
    now,
    Country: queryText(req, 'Country') ?? '',
    Quality: queryText(req, 'Quality') ?? '',
    name: nameFilter(req, 'FlowerVariety_Name'),
    limit,
    offset,
  });
  return listBody(
    rows.map((a) => ({
      ID: a.ID,
      FlowerVariety_Name: a.FlowerVariety_Name,
      FlowerVariety_ID: a.FlowerVarietyID,
      Thumb_URL: fileUrl(ctx, a.Thumb_File),
      Image_URL: fileUrl(ctx, a.Image_File),
      ...startFields(a.StartAt),
      Quality: a.Quality,
      Country: a.Country,
      ArrivalDate: a.ArrivalDate,
      // Each auction sells one lot of a market variety: the lot is the auction.
      MarketFlowerVariety_ID: a.ID,
    })),
  );
}

async function listStatisticPositions(ctx: ServerContext, req: FastifyRequest) {
  requireKey(req);
  const now = tick(ctx, FLOWERS);
  // This is the auction's own ID, which listStatistics sends out as MarketFlowerVariety_ID.
  const id = idField('MarketFlowerVarietyID', queryText(req, 'MarketFlowerVarietyID'));
  const a = auctionById(ctx, FLOWERS, req.lang, -1, id);
  if (!a) throw new Refusal(404, 'noAuction');
  // The reverse of the check in remind: sales per step are given out only once the auction is
  // over.
  if (stepAt(a, now).step !== 'ended') throw new Refusal(409, 'notEnded');
  return listBody(
    ctx.sql.auctions.statisticPositions.all(a.ID).map((r) => ({
      ID: r.ID,
      StemLength: r.StemLength,
      StemsInBunch: r.StemsInBunch,
      BunchesInBox: r.BunchesInBox,
      ...stepSalesFields(r, 'Boxes'),
    })),
  );
}

// ---------------------------------------------------------------- routes

const PURCHASE_FORM: BodyCaps = { fields: 4, fieldBytes: 64 };
const WISHLIST_FORM: BodyCaps = { fields: 4, fieldBytes: 64 };
// The app sends the whole auction record (positions as JSON); only its ID is read.
const SUBSCRIPTION_FORM: BodyCaps = { fields: 48, fieldBytes: 4 * 1024 };

/**
 * The three writes carry USER_WRITE and a cap on their form, while the two statistics routes have
 * no config and check the key in their handlers.
 */
export const auctionRoutes = routeTable([
  ...kindRoutes(FLOWERS),
  {
    method: 'POST',
    url: '/v2/auction-positions',
    config: { ...USER_WRITE, body: PURCHASE_FORM },
    handler: buyPosition,
  },
  {
    method: 'POST',
    url: '/v2/auction-subscriptions',
    config: { ...USER_WRITE, body: SUBSCRIPTION_FORM },
    handler: remind,
  },
  {
    method: 'POST',
    url: '/v2/auction-wishlist',
    config: { ...USER_WRITE, body: WISHLIST_FORM },
    handler: addToWishlist,
  },
  { method: 'GET', url: '/v2/auction-statistics', handler: listStatistics },
  { method: 'GET', url: '/v2/auction-statistic-positions', handler: listStatisticPositions },
]);
