// Payments (the user's, and those the server books for what it sells, with
// the balance they move) and top-up requests.
import { byLang, type DB } from '../db';
import type { Lang } from '../lang';
import { OPEN_FOR_CLAIM_SQL } from './claims';
import { perLang } from './prepare';

export interface PaymentRow {
  ID: number;
  GUID: string;
  Order_GUID: string;
  TransportOrder_GUID: string;
  Type: string;
  Status: string;
  CreatedAt: number;
  /**
   * `insertPayment` leaves this column out, so the rows it adds hold the table's default here.
   */
  ExternalGUID: string;
  /**
   * May come back as text, so convert it before adding: `+` on a string would join the digits
   * instead of summing them.
   */
  Total: number | string;
  /**
   * -1 marks a charge, and the claim condition in claims.ts takes only payments with that value.
   */
  Factor: number;
  Flower_Name: string;
  FlowerVariety_Name: string;
  StemsInBunch: number | null;
  BunchesInBox: number | null;
  Boxes: number | null;
  Image_Path: string;
  Image_File: string;
  Name: string;
}

interface Page {
  user: number;
  limit: number;
  offset: number;
}

/** The user's payments `p` that pass `where`, newest first. */
function paymentsWhere(lang: Lang, where: string): string {
  // `where` becomes part of the SQL text, so it must come from the code's own constants, refer to
  // the table as `p` and leave values to named parameters. The ID breaks ties between payments of
  // the same moment, which keeps their order fixed from page to page.
  return `SELECT p.ID, p.GUID, p.Order_GUID, p.TransportOrder_GUID, p.Type, p.Status, p.CreatedAt, p.ExternalGUID,
    p.Total, p.Factor, p.${byLang('Flower_Name', lang)} AS Flower_Name,
    p.${byLang('FlowerVariety_Name', lang)} AS FlowerVariety_Name, p.StemsInBunch, p.BunchesInBox, p.Boxes,
    p.Image_Path, p.Image_File, p.${byLang('Name', lang)} AS Name
    FROM payments p WHERE ${where} ORDER BY p.CreatedAt DESC, p.ID DESC LIMIT @limit OFFSET @offset`;
}

/**
 * `insertPayment` and `moveBalance` are independent: neither runs the other, so booking a sale
 * takes both. `moveBalance` expects signed cents while the column holds euros: a balance of 12.34
 * moved by -500 becomes ROUND(1234 - 500) / 100.0 = 7.34. Rounding to whole cents each time keeps
 * floating-point remainders from piling up.
 */
export function accountStatements(db: DB) {
  return {
    payments: perLang((lang) => db.prepare<[Page], PaymentRow>(paymentsWhere(lang, 'p.UserID = @user'))),
    openForClaim: perLang((lang) =>
      db.prepare<[Page & { since: number }], PaymentRow>(paymentsWhere(lang, OPEN_FOR_CLAIM_SQL)),
    ),
    insertPayment: db.prepare<
      [
        user: number,
        guid: string,
        orderGuid: string,
        transportOrderGuid: string,
        type: string,
        status: string,
        at: number,
        total: number,
        factor: number,
        flowerRu: string,
        flowerEn: string,
        varietyRu: string,
        varietyEn: string,
        stemsInBunch: number | null,
        bunchesInBox: number | null,
        boxes: number | null,
        imagePath: string,
        imageFile: string,
        nameRu: string,
        nameEn: string,
      ]
    >(
      `INSERT INTO payments (UserID, GUID, Order_GUID, TransportOrder_GUID, Type, Status, CreatedAt, Total, Factor,
         Flower_Name_ru, Flower_Name_en, FlowerVariety_Name_ru, FlowerVariety_Name_en, StemsInBunch, BunchesInBox, Boxes,
         Image_Path, Image_File, Name_ru, Name_en)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    moveBalance: db.prepare<[cents: number, user: number]>(
      'UPDATE users SET BalanceEUR = ROUND(BalanceEUR * 100 + ?) / 100.0 WHERE ID = ?',
    ),
    insertContact: db.prepare<
      [user: number, body: string, path: string, file: string, name: string, type: string, at: number]
    >(
      `INSERT INTO contact_requests (UserID, Body, File_Path, File_File, File_Name, File_Type, CreatedAt)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}
