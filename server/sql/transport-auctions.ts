// Transport auctions: the list and one auction, a purchase (the auction with
// its clock, the lots taken, the transport order), reminders and the
// wishlist of a transport, and the statistics of past auctions with their
// steps' sales.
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
 * The row type is not checked against the SQL, so these names must match the columns and aliases
 * in `auctionSelect`.
 */
export interface TransportAuctionRow extends AuctionTimes {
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
  /**
   * Both IDs come from left joins on the transport, not the auction: null when the user has no
   * such entry, and the same ID on each auction of that transport.
   */
  FavoriteID: number | null;
  SubscriptionID: number | null;
}

/** An auction as a purchase reads it. */
export interface AuctionForSale extends AuctionTimes {
  ID: number;
  Price: number;
  Factor: number;
  ItemsInLot: number;
  LotsAvailable: number;
  /**
   * Both names are read at once, so this one statement serves either language and needs no
   * `perLang`.
   */
  Name_ru: string;
  Name_en: string;
}

/** A transport order as the orders screens read it; a joint purchase's has no auction or transport. */
export interface TransportOrderRow {
  ID: number;
  GUID: string;
  /**
   * The `order` statement below inner-joins the auction on this column, so a row where it is null
   * is not returned by it.
   */
  AuctionID: number | null;
  Source: string;
  Lots: number;
  PriceItem: number | string;
  PriceTotal: number | string;
  Status: string;
  CreatedAt: number;
  TransportID: number | null;
  Transport_Name: string;
  CountryFrom: string;
  CountryTo: string;
  ArrivalDate: string;
  ItemsInLot: number;
  Transport_Unit: string;
  Image_File: string;
  Thumb_File: string;
}

/**
 * The named columns read as strings and any other key as a number, which lets the columns built by
 * `stepSalesColumns` be read without listing them here.
 */
export type TransportStatisticRow = Record<string, number> &
  Record<
    'Transport_Name' | 'CountryFrom' | 'CountryTo' | 'Image_File' | 'Thumb_File' | 'ArrivalDate' | 'Transport_Unit',
    string
  >;

/** Columns of an auction with the user's wishlist entry and reminder for its transport (none for the guest). */
function auctionSelect(lang: Lang): string {
  // The text stops after the joins, so conditions and order can follow it. The joins must stay
  // LEFT, or auctions the user has not marked would drop out. They also count on at most one entry
  // per user and transport: two wishlist rows would list the same auction twice.
  return `SELECT a.ID, a.TransportID, a.${byLang('Name', lang)} AS Transport_Name, a.CountryFrom, a.CountryTo,
      a.Image_File, a.Thumb_File, ${TIMES_COLUMNS}, a.EndAt, a.Factor, a.Price, a.ItemsInLot, a.LotsAvailable,
      a.Transport_Unit, a.ArrivalDate, a.Visits, w.ID AS FavoriteID, s.ID AS SubscriptionID
    FROM transport_auctions a
    LEFT JOIN transport_auction_wishlist w ON w.UserID = @user AND w.TransportID = a.TransportID
    LEFT JOIN transport_auction_subscriptions s ON s.UserID = @user AND s.TransportID = a.TransportID`;
}

interface StatisticsParams {
  now: number;
  CountryFrom: string;
  CountryTo: string;
  name: string;
  limit: number;
  offset: number;
}

/**
 * The list statements are spread first, so a key below with the same name would replace one of
 * them. `takeLots` and `insertOrder` are separate statements: only a transaction around both keeps
 * the lots left and the stored orders in step. `insertOrder` binds ten values by position, in the
 * order of its column list. The statistics sort by end and then by ID, so auctions ending together
 * keep a fixed order and do not shift between pages.
 */
export function transportAuctionStatements(db: DB) {
  return {
    ...auctionListStatements<TransportAuctionRow>(db, auctionSelect, 'CountryFrom'),
    auctionForSale: db.prepare<[number], AuctionForSale>(
      `SELECT a.ID, a.Price, a.Factor, a.ItemsInLot, a.LotsAvailable, a.Name_ru, a.Name_en, ${TIMES_COLUMNS}
       FROM transport_auctions a WHERE a.ID = ?`,
    ),
    takeLots: stockStatement(db, 'transport_auctions'),
    insertOrder: db.prepare<
      [
        guid: string,
        user: number,
        auction: number,
        source: string,
        step: string,
        lots: number,
        priceItem: number,
        total: number,
        status: string,
        at: number,
      ]
    >(
      `INSERT INTO transport_orders (GUID, UserID, AuctionID, Source, Step, Lots, PriceItem, PriceTotal, Status, CreatedAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    order: perLang((lang) =>
      db.prepare<[number], TransportOrderRow>(
        `SELECT o.ID, o.GUID, o.AuctionID, o.Source, o.Lots, o.PriceItem, o.PriceTotal, o.Status, o.CreatedAt,
           a.TransportID, a.${byLang('Name', lang)} AS Transport_Name, a.CountryFrom, a.CountryTo, a.ArrivalDate,
           a.ItemsInLot, a.Transport_Unit, a.Image_File, a.Thumb_File
         FROM transport_orders o JOIN transport_auctions a ON a.ID = o.AuctionID WHERE o.ID = ?`,
      ),
    ),
    subscriptions: ownedStatements(db, 'transport_auction_subscriptions', ['TransportID']),
    wishlist: ownedStatements(db, 'transport_auction_wishlist', ['TransportID']),
    statistics: perLang((lang) =>
      db.prepare<[StatisticsParams], TransportStatisticRow>(
        `SELECT a.ID, a.TransportID, a.${byLang('Name', lang)} AS Transport_Name, a.CountryFrom, a.CountryTo,
           a.Image_File, a.Thumb_File, a.StartAt, a.ArrivalDate, a.Price, a.ItemsInLot, a.Transport_Unit,
           ${stepSalesColumns('transport_orders', 'Lots', 'AuctionID', 'a')}
         FROM transport_auctions a WHERE ${pastAuctionsWhere(['CountryFrom', 'CountryTo'])}
         ORDER BY a.EndAt DESC, a.ID DESC LIMIT @limit OFFSET @offset`,
      ),
    ),
  };
}
