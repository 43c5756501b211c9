// Flower auctions: the list and one auction on the server's clock, buying
// boxes of a position, reminders, the wishlist, and the statistics of past
// auctions. Every route first fills the demo schedule around the server's
// time (seed-auctions.ts), so the auctions never run dry.
import type { FastifyInstance } from 'fastify';

import { requireKey, requireUser } from '../access';
import {
  DEAL_STATUS,
  newGuid,
  stepAt,
  TIMES_COLUMNS,
  unitCents,
  zonedDateTime,
  type AuctionTimes,
} from '../auction-schedule';
import type { ServerContext } from '../context';
import { byLang } from '../db';
import { field, type BodyCaps } from '../form';
import { writeOnce } from '../idempotency';
import { ApiError, type Lang } from '../lang';
import { listBody, paging, queryText, toInt } from '../request';
import { isAuctionCountry, topUpAuctions, varietyById } from '../seed-auctions';
import { bookPayment, flowerOf, PAYMENT_TYPE } from './account';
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

// ---------------------------------------------------------------- refusals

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

interface AuctionRow extends AuctionTimes {
  ID: number;
  Country: string;
  FlowerVarietyID: number;
  FlowerVariety_Name: string;
  Quality: string;
  Image_File: string;
  Thumb_File: string;
  EndAt: number;
  Factor: number;
  ArrivalDate: string;
  Visits: number;
  FavoriteID: number | null;
  SubscriptionID: number | null;
}

interface PositionRow {
  ID: number;
  StemLength: number;
  StemsInBunch: number;
  BunchesInBox: number;
  Price: number;
  BoxesAvailable: number;
}

/** Columns of an auction with the user's wishlist entry and reminder (none for the guest: user -1). */
function auctionSelect(lang: Lang): string {
  return `SELECT a.ID, a.Country, a.FlowerVarietyID, a.${byLang('Name', lang)} AS FlowerVariety_Name, a.Quality,
      a.Image_File, a.Thumb_File, a.StartAt, a.StepGreenDuration, a.StepYellowDuration, a.StepOrangeDuration,
      a.StepRedDuration, a.EndAt, a.StepYellowMarkdown, a.StepOrangeMarkdown, a.StepRedMarkdown, a.Factor,
      a.ArrivalDate, a.Visits, w.ID AS FavoriteID, s.ID AS SubscriptionID
    FROM auctions a
    LEFT JOIN auction_wishlist w ON w.UserID = @user AND w.FlowerVarietyID = a.FlowerVarietyID AND w.Country = a.Country
    LEFT JOIN auction_subscriptions s ON s.UserID = @user AND s.AuctionID = a.ID`;
}

/** A row of the auctions list: what the list shows, and the clock's fields. */
function auctionEntry(ctx: ServerContext, a: AuctionRow) {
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

const DEAL_STATUS_TEXT: Record<Lang, string> = { en: 'Booked', ru: 'Забронировано' };

interface DealRow {
  ID: number;
  GUID: string;
  AuctionID: number;
  PositionID: number;
  Boxes: number;
  StemPrice: number;
  PriceTotal: number;
  CreatedAt: number;
  Country: string;
  ArrivalDate: string;
  Image_File: string;
  FlowerVariety_Name: string;
  StemLength: number;
}

/** The columns `auctionDealRecord` reads, for a query over auction_deals d. */
export function auctionDealSelect(lang: Lang): string {
  return `SELECT d.ID, d.GUID, d.AuctionID, d.PositionID, d.Boxes, d.StemPrice, d.PriceTotal, d.CreatedAt,
      a.Country, a.ArrivalDate, a.Image_File, a.${byLang('Name', lang)} AS FlowerVariety_Name, p.StemLength
    FROM auction_deals d JOIN auctions a ON a.ID = d.AuctionID JOIN auction_positions p ON p.ID = d.PositionID`;
}

/** A purchase at an auction, with the fields the deals screens show. */
export function auctionDealRecord(ctx: ServerContext, lang: Lang, d: DealRow) {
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

// ---------------------------------------------------------------- routes

const PURCHASE_FORM: BodyCaps = { fields: 4, fieldBytes: 64 };
const WISHLIST_FORM: BodyCaps = { fields: 4, fieldBytes: 64 };
// The app sends the whole auction record (positions as JSON); only its ID is read.
const SUBSCRIPTION_FORM: BodyCaps = { fields: 48, fieldBytes: 4 * 1024 };

export async function auctionRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  const positionsOf = (auctionId: number) =>
    db
      .prepare(
        `SELECT ID, StemLength, StemsInBunch, BunchesInBox, Price, BoxesAvailable
         FROM auction_positions WHERE AuctionID = ? ORDER BY StemLength, ID`,
      )
      .all(auctionId) as PositionRow[];

  const { tick, auctionById } = auctionListRoutes<AuctionRow>(app, ctx, {
    path: 'auctions',
    select: auctionSelect,
    topUp: topUpAuctions,
    isCountry: isAuctionCountry,
    countryColumn: 'Country',
    entry: (a) => auctionEntry(ctx, a),
    record: (a) => ({
      ...auctionEntry(ctx, a),
      Visits: a.Visits,
      isSubscription: a.SubscriptionID ?? '',
      Positions: positionsOf(a.ID),
    }),
  });

  // One transaction: the check against the clock and the boxes left, the
  // lowering of the boxes, the deal and its payment stand or fall together,
  // and no other purchase runs between the check and the write.
  const buy = db.transaction((user: number, positionId: number, boxes: number, country: string, now: number) => {
    const p = db
      .prepare(
        `SELECT p.ID, p.AuctionID, p.Price, p.BoxesAvailable, p.StemsInBunch, p.BunchesInBox, a.Country, a.Factor,
           a.Name_ru, a.Name_en, a.Image_File, ${TIMES_COLUMNS}
         FROM auction_positions p JOIN auctions a ON a.ID = p.AuctionID WHERE p.ID = ?`,
      )
      .get(positionId) as
      | (AuctionTimes & {
          ID: number;
          AuctionID: number;
          Price: number;
          BoxesAvailable: number;
          StemsInBunch: number;
          BunchesInBox: number;
          Country: string;
          Factor: number;
          Name_ru: string;
          Name_en: string;
          Image_File: string;
        })
      | undefined;
    if (!p) throw new Refusal(404, 'noPosition');
    if (p.Country !== country) throw new Refusal(400, 'otherCountry');
    const { step, markdown } = saleStep(p, now);
    takeStock(db, 'auction_positions', p.ID, p.BoxesAvailable, boxes, Refusal);
    const stemCents = unitCents(p.Price, markdown, p.Factor);
    const totalCents = stemCents * p.StemsInBunch * p.BunchesInBox * boxes;
    const guid = newGuid('FA');
    const deal = db
      .prepare(
        `INSERT INTO auction_deals (GUID, UserID, AuctionID, PositionID, Step, Boxes, StemPrice, PriceTotal, Status, CreatedAt)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(guid, user, p.AuctionID, p.ID, step, boxes, stemCents / 100, totalCents / 100, DEAL_STATUS, now);
    bookPayment(db, {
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
  });

  app.post(
    '/v2/auction-positions',
    { config: { key: 'user', body: PURCHASE_FORM, idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const positionId = idField('Position_ID', field(req, 'Position_ID'));
      const boxes = toInt(field(req, 'Boxes'));
      if (boxes === undefined || boxes < 1) throw new Refusal(400, 'badBoxes');
      const country = field(req, 'Country') ?? '';
      if (!country) throw new ApiError(400, 'missingField', { name: 'Country' });
      const now = tick();
      return writeOnce(req, reply, () => {
        const dealId = buy(userId, positionId, boxes, country, now);
        const deal = db.prepare(`${auctionDealSelect(req.lang)} WHERE d.ID = ?`).get(dealId) as DealRow;
        return auctionDealRecord(ctx, req.lang, deal);
      });
    }),
  );

  app.post(
    '/v2/auction-subscriptions',
    { config: { key: 'user', body: SUBSCRIPTION_FORM, idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const auctionId = idField('ID', field(req, 'ID'));
      const now = tick();
      return writeOnce(req, reply, () => {
        const a = auctionById(req.lang, userId, auctionId);
        if (!a) throw new Refusal(404, 'noAuction');
        if (stepAt(a, now).step === 'ended') throw new Refusal(409, 'ended');
        return { ID: keepOnce(db, 'auction_subscriptions', userId, { AuctionID: auctionId }, now) };
      });
    }),
  );

  app.post(
    '/v2/auction-wishlist',
    { config: { key: 'user', body: WISHLIST_FORM, idempotent: true } },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      const varietyId = idField('FlowerVarietyID', field(req, 'FlowerVarietyID'));
      const country = field(req, 'Country') ?? '';
      if (!country) throw new ApiError(400, 'missingField', { name: 'Country' });
      if (!isAuctionCountry(country)) throw new Refusal(400, 'noCountry');
      if (!varietyById(varietyId)) throw new Refusal(404, 'noVariety');
      const keys = { FlowerVarietyID: varietyId, Country: country };
      return writeOnce(req, reply, () => ({ ID: keepOnce(db, 'auction_wishlist', userId, keys, ctx.now()) }));
    }),
  );

  ownedDeleteRoutes(app, db, 'auction', { subscriptions: 'auction_subscriptions', wishlist: 'auction_wishlist' });

  app.get(
    '/v2/auction-statistics',
    refusing(async (req) => {
      requireKey(req);
      const now = tick();
      const { limit, offset } = paging(req);
      const filters = { Country: queryText(req, 'Country') ?? '', Quality: queryText(req, 'Quality') ?? '' };
      const name = nameFilter(req, 'FlowerVariety_Name');
      const rows = db
        .prepare(
          `${auctionSelect(req.lang)} WHERE ${pastAuctionsWhere(filters, name)} ORDER BY a.EndAt DESC, a.ID DESC
           LIMIT @limit OFFSET @offset`,
        )
        .all({ user: -1, now, ...filters, name, limit, offset }) as AuctionRow[];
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
    }),
  );

  app.get(
    '/v2/auction-statistic-positions',
    refusing(async (req) => {
      requireKey(req);
      const now = tick();
      const id = idField('MarketFlowerVarietyID', queryText(req, 'MarketFlowerVarietyID'));
      const a = auctionById(req.lang, -1, id);
      if (!a) throw new Refusal(404, 'noAuction');
      if (stepAt(a, now).step !== 'ended') throw new Refusal(409, 'notEnded');
      const rows = db
        .prepare(
          `SELECT p.ID, p.StemLength, p.StemsInBunch, p.BunchesInBox,
            ${stepSalesColumns('auction_deals', 'Boxes', 'PositionID', 'p')}
           FROM auction_positions p WHERE p.AuctionID = ? ORDER BY p.StemLength, p.ID`,
        )
        .all(a.ID) as Record<string, number>[];
      return listBody(
        rows.map((r) => ({
          ID: r.ID,
          StemLength: r.StemLength,
          StemsInBunch: r.StemsInBunch,
          BunchesInBox: r.BunchesInBox,
          ...stepSalesFields(r, 'Boxes'),
        })),
      );
    }),
  );
}
