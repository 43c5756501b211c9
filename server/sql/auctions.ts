// Flower auctions: the list, one auction and its positions, a purchase (the
// position with its auction's clock, the boxes taken, the deal), reminders,
// the wishlist, and the statistics of past auctions.
import { TIMES_COLUMNS, type AuctionTimes } from '../auction-schedule';
import { byLang, type DB } from '../db';
import type { Lang } from '../lang';
import {
  auctionListStatements,
  ownedStatements,
  pastAuctionsWhere,
  stepSalesColumns,
  stockStatement,
} from './auction-kit';
import { perLang } from './prepare';

/**
 * The list, the single record and the statistics all return this shape because they share
 * `auctionSelect`. A column added here has to be added there too, including the clock columns that
 * come from `AuctionTimes`.
 */
export interface AuctionRow extends AuctionTimes {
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
  /**
   * The wishlist is keyed by variety and country, not by auction, so all auctions of the same
   * variety and country show the same ID. Null means no entry.
   */
  FavoriteID: number | null;
  /**
   * Belongs to this one auction, unlike `FavoriteID`; it is the ID that `subscriptions.remove`
   * expects.
   */
  SubscriptionID: number | null;
}

export interface PositionRow {
  ID: number;
  StemLength: number;
  StemsInBunch: number;
  BunchesInBox: number;
  Price: number;
  BoxesAvailable: number;
}

/** A position as a purchase reads it: with its auction's country, clock and names. */
export interface PositionForSale extends AuctionTimes {
  ID: number;
  AuctionID: number;
  Price: number;
  /**
   * Only a snapshot: `takeBoxes` tests the stock again inside its UPDATE. With 3 boxes left,
   * asking for 4 changes no row, so the number of changed rows tells whether the boxes were taken.
   * The amount is bound twice, first to subtract and last as the minimum.
   */
  BoxesAvailable: number;
  StemsInBunch: number;
  BunchesInBox: number;
  Country: string;
  Factor: number;
  /**
   * Both languages are read, so this statement needs no language, and a payment row stores its
   * names in both as well.
   */
  Name_ru: string;
  Name_en: string;
  Image_File: string;
}

/**
 * The boxes, prices and status were stored with the deal, while the country, arrival date, image
 * and names are read from the auction, and the stem length from the position, as they stand now.
 */
export interface DealRow {
  ID: number;
  GUID: string;
  AuctionID: number;
  PositionID: number;
  Boxes: number;
  StemPrice: number;
  PriceTotal: number;
  Status: string;
  CreatedAt: number;
  Country: string;
  ArrivalDate: string;
  Image_File: string;
  FlowerVariety_Name: string;
  StemLength: number;
}

/**
 * Loosely typed because `stepSalesColumns` builds the column names, such as `StepYellowBoxes` and
 * `StepYellowCents`. Yellow deals of 10.10 and 0.20 give `StepYellowCents` 1010 + 20 = 1030, and a
 * step without sales gives 0, not null.
 */
export type StepSalesRow = Record<string, number>;

/** Columns of an auction with the user's wishlist entry and reminder (none for the guest: user -1). */
function auctionSelect(lang: Lang): string {
  // The user is matched in the ON clauses; moved to WHERE, that test would drop every auction
  // without an entry. The text stops before WHERE so that each caller can add its own.
  return `SELECT a.ID, a.Country, a.FlowerVarietyID, a.${byLang('Name', lang)} AS FlowerVariety_Name, a.Quality,
      a.Image_File, a.Thumb_File, a.StartAt, a.StepGreenDuration, a.StepYellowDuration, a.StepOrangeDuration,
      a.StepRedDuration, a.EndAt, a.StepYellowMarkdown, a.StepOrangeMarkdown, a.StepRedMarkdown, a.Factor,
      a.ArrivalDate, a.Visits, w.ID AS FavoriteID, s.ID AS SubscriptionID
    FROM auctions a
    LEFT JOIN auction_wishlist w ON w.UserID = @user AND w.FlowerVarietyID = a.FlowerVarietyID AND w.Country = a.Country
    LEFT JOIN auction_subscriptions s ON s.UserID = @user AND s.AuctionID = a.ID`;
}

/** A purchase with what the deals screens show of it. */
function dealSelect(lang: Lang): string {
  return `SELECT d.ID, d.GUID, d.AuctionID, d.PositionID, d.Boxes, d.StemPrice, d.PriceTotal, d.Status, d.CreatedAt,
      a.Country, a.ArrivalDate, a.Image_File, a.${byLang('Name', lang)} AS FlowerVariety_Name, p.StemLength
    FROM auction_deals d JOIN auctions a ON a.ID = d.AuctionID JOIN auction_positions p ON p.ID = d.PositionID
    WHERE d.ID = ?`;
}

/**
 * `Country` and `Quality` are capitalised because `pastAuctionsWhere` names each parameter after
 * its column. `user` is needed by the joins of `auctionSelect`, not by the filter.
 */
interface StatisticsParams {
  user: number;
  now: number;
  Country: string;
  Quality: string;
  /**
   * Bind it already case-folded: the SQL folds only the stored names, so a capital letter left in
   * here would match nothing.
   */
  name: string;
  limit: number;
  offset: number;
}

/**
 * A purchase reads `positionForSale`, takes the stock with `takeBoxes` and records it with
 * `insertDeal`. The deal must depend on `takeBoxes` having changed a row, since `insertDeal` does
 * not look at the stock.
 */
export function auctionStatements(db: DB) {
  return {
    ...auctionListStatements<AuctionRow>(db, auctionSelect, 'Country'),
    positions: db.prepare<[number], PositionRow>(
      `SELECT ID, StemLength, StemsInBunch, BunchesInBox, Price, BoxesAvailable
       FROM auction_positions WHERE AuctionID = ? ORDER BY StemLength, ID`,
    ),
    positionForSale: db.prepare<[number], PositionForSale>(
      `SELECT p.ID, p.AuctionID, p.Price, p.BoxesAvailable, p.StemsInBunch, p.BunchesInBox, a.Country, a.Factor,
         a.Name_ru, a.Name_en, a.Image_File, ${TIMES_COLUMNS}
       FROM auction_positions p JOIN auctions a ON a.ID = p.AuctionID WHERE p.ID = ?`,
    ),
    takeBoxes: stockStatement(db, 'auction_positions'),
    insertDeal: db.prepare<
      [
        guid: string,
        user: number,
        auction: number,
        position: number,
        step: string,
        boxes: number,
        stemPrice: number,
        total: number,
        status: string,
        at: number,
      ]
    >(
      `INSERT INTO auction_deals (GUID, UserID, AuctionID, PositionID, Step, Boxes, StemPrice, PriceTotal, Status, CreatedAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    deal: perLang((lang) => db.prepare<[number], DealRow>(dealSelect(lang))),
    subscriptions: ownedStatements(db, 'auction_subscriptions', ['AuctionID']),
    wishlist: ownedStatements(db, 'auction_wishlist', ['FlowerVarietyID', 'Country']),
    statistics: perLang((lang) =>
      db.prepare<[StatisticsParams], AuctionRow>(
        `${auctionSelect(lang)} WHERE ${pastAuctionsWhere(['Country', 'Quality'])}
         ORDER BY a.EndAt DESC, a.ID DESC LIMIT @limit OFFSET @offset`,
      ),
    ),
    statisticPositions: db.prepare<[number], StepSalesRow>(
      `SELECT p.ID, p.StemLength, p.StemsInBunch, p.BunchesInBox,
         ${stepSalesColumns('auction_deals', 'Boxes', 'PositionID', 'p')}
       FROM auction_positions p WHERE p.AuctionID = ? ORDER BY p.StemLength, p.ID`,
    ),
  };
}
