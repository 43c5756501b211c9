// Joint purchases: the lots with all users' booked lots and the asking
// user's bid, a lot as a reservation checks it, and the bids, which are also
// the users' deals and transport orders.
import { byLang, type DB } from '../db';
import type { Lang } from '../lang';
import { LOT_ACTIVE } from '../seed-cobuying';
import { perLang } from './prepare';

export interface LotRow {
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

/** A lot as a reservation checks and charges it. */
export interface LotState {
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

interface LotsParams {
  user: number;
  type: number;
  now: number;
  limit: number;
  offset: number;
}

export function cobuyingStatements(db: DB) {
  return {
    lots: perLang((lang) =>
      db.prepare<[LotsParams], LotRow>(
        `${lotSelect(lang)} WHERE l.Type = @type
         ORDER BY ${OPEN_SQL} DESC, l.BidEndAt DESC, l.ID LIMIT @limit OFFSET @offset`,
      ),
    ),
    lot: perLang((lang) => db.prepare<[{ user: number; id: number }], LotRow>(`${lotSelect(lang)} WHERE l.ID = @id`)),
    lotState: db.prepare<[number], LotState>(
      `SELECT l.ID, l.Type, l.Name_ru, l.Name_en, l.Image_File, l.Status, l.BidEndAt, l.PriceCents, l.ItemsInLot,
         l.LotsMax, l.LotsMin, ${BOOKED_OF('l.ID')} AS LotsBooked
       FROM cobuying_lots l WHERE l.ID = ?`,
    ),
    bidOnLot: db.prepare<[lot: number, user: number], { ID: number }>(
      'SELECT ID FROM cobuying_bids WHERE LotID = ? AND UserID = ?',
    ),
    ownBid: db.prepare<[id: number, user: number], { ID: number; GUID: string; LotID: number; Lots: number }>(
      'SELECT ID, GUID, LotID, Lots FROM cobuying_bids WHERE ID = ? AND UserID = ?',
    ),
    insertBid: db.prepare<
      [guid: string, lot: number, user: number, lots: number, totalCents: number, status: string, at: number]
    >(
      `INSERT INTO cobuying_bids (GUID, LotID, UserID, Lots, PriceTotalCents, Status, CreatedAt)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    updateBid: db.prepare<[lots: number, totalCents: number, id: number]>(
      'UPDATE cobuying_bids SET Lots = ?, PriceTotalCents = ? WHERE ID = ?',
    ),
    /** A bid with its lot, as the deals and transport orders lists read it. */
    bid: perLang((lang) =>
      db.prepare<[number], BidRow>(
        `SELECT b.ID, b.GUID, b.Lots, b.PriceTotalCents, b.Status, b.CreatedAt, l.ID AS LotID,
           l.${byLang('Name', lang)} AS Name, l.Image_File, l.Thumb_File, l.PriceCents, l.ItemsInLot, l.Country,
           l.DueDate, l.Transport_Unit, l.CountryFrom, l.CountryTo
         FROM cobuying_bids b JOIN cobuying_lots l ON l.ID = b.LotID WHERE b.ID = ?`,
      ),
    ),
  };
}
