// The user's payments, the payments open for a claim, and the top-up
// request ("contact"), a free text with an optional file for the
// marketplace's staff.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../access';
import { zonedDateTime } from '../auction-schedule';
import type { ServerContext } from '../context';
import { byLang, type DB } from '../db';
import { field } from '../form';
import { ApiError, type Lang } from '../lang';
import { listBody, paging } from '../request';
import {
  checkReadSize,
  claimWindowStart,
  OPEN_FOR_CLAIM_SQL,
  removeStored,
  requestCap,
  saveAll,
  uploadCaps,
} from './claims';

/**
 * The codes are strings, like Type in PaymentRow, so a strict comparison with a number never
 * matches.
 */
export const PAYMENT_TYPE = {
  REFUND: '3',
  DEBIT: '4',
  CUSTOM: '5',
  CREDIT: '8',
  PAYOUT: '9',
  COUPON: '12',
  MARKET_BUY: '14',
  TRANSPORT_MARKET_BUY: '18',
  COOPERATIVE_BUYING: '22',
} as const;

export const PAYMENT_STATUS = { NEW: '1', APPROVED: '2', CANCELED: '3', PAID: '4', REVISION: '5' } as const;

const CONTACT_FILE_FOLDER = 'contact';

/**
 * Ends after FROM so that userPayments can append its condition, which refers to the table as p.
 * The language picks the source column, while the AS aliases keep the same field names in both
 * languages, so PaymentRow fits either.
 */
function paymentSelect(lang: Lang): string {
  return `SELECT p.ID, p.GUID, p.Order_GUID, p.TransportOrder_GUID, p.Type, p.Status, p.CreatedAt, p.ExternalGUID,
    p.Total, p.Factor, p.${byLang('Flower_Name', lang)} AS Flower_Name,
    p.${byLang('FlowerVariety_Name', lang)} AS FlowerVariety_Name, p.StemsInBunch, p.BunchesInBox, p.Boxes,
    p.Image_Path, p.Image_File, p.${byLang('Name', lang)} AS Name
    FROM payments p`;
}

interface PaymentRow {
  ID: number;
  GUID: string;
  Order_GUID: string;
  TransportOrder_GUID: string;
  Type: string;
  Status: string;
  CreatedAt: number;
  ExternalGUID: string;
  Total: number | string;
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

/**
 * CreatedAt and the two bunch counts are taken out of the rest, so they leave only under their new
 * names. The ?? turns null alone into an empty text; a stored 0 stays 0.
 */
function paymentRecord(p: PaymentRow) {
  const { CreatedAt, StemsInBunch, BunchesInBox, Boxes, ...rest } = p;
  return {
    ...rest,
    CreatedDate: zonedDateTime(CreatedAt),
    // Transport purchases and top-ups have no stems: the real server sends these empty.
    Order_StemsInBunch: StemsInBunch ?? '',
    Order_BunchesInBox: BunchesInBox ?? '',
    Boxes: Boxes ?? '',
  };
}

/**
 * The condition becomes part of the SQL text, so it must be a fixed string from code, with request
 * values passed through the named parameters. It must also restrict the rows to the user, since
 * nothing here adds that. Sorting by ID after CreatedAt gives payments of the same moment a fixed
 * order; without it a row could repeat or go missing between pages.
 */
function userPayments(db: DB, where: string, params: Record<string, number>, lang: Lang) {
  const rows = db
    .prepare(`${paymentSelect(lang)} WHERE ${where} ORDER BY p.CreatedAt DESC, p.ID DESC LIMIT @limit OFFSET @offset`)
    .all(params) as PaymentRow[];
  return listBody(rows.map(paymentRecord));
}

export async function accountRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db, limits } = ctx;

  app.get('/v2/payments', { config: { key: 'user' } }, async (req) => {
    const { userId } = requireUser(req);
    // For example, page=3 and results=20 give limit 20 and offset 40.
    const { limit, offset } = paging(req);
    return userPayments(db, 'p.UserID = @user', { user: userId, limit, offset }, req.lang);
  });

  app.get('/v2/claims-available-payments', { config: { key: 'user' } }, async (req) => {
    const { userId } = requireUser(req);
    const { limit, offset } = paging(req);
    // Worked out on each request, so the start of the window is not frozen when the routes are
    // registered.
    const since = claimWindowStart(ctx);
    return userPayments(db, OPEN_FOR_CLAIM_SQL, { user: userId, since, limit, offset }, req.lang);
  });

  app.post(
    '/v2/contact',
    { config: { key: 'user', body: uploadCaps(limits, 1, 1) }, onRequest: requestCap(limits) },
    async (req, reply) => {
      const { userId } = requireUser(req);
      checkReadSize(req, limits);
      // A text of blanks is the user's to send; only a request without one is refused.
      const body = field(req, 'Body');
      if (body === undefined || body === '') throw new ApiError(400, 'missingField', { name: 'Body' });
      const file = req.form.files[0];
      // Checked before saveAll, so a misnamed file is refused without being stored. The field name
      // is the client's own text, so at most 40 characters of it go into the error.
      if (file && file.field !== 'File') throw new ApiError(400, 'badValue', { name: file.field.slice(0, 40) });
      // Without a file, stored is undefined and the four file columns get empty texts.
      const [stored] = file ? await saveAll(ctx, [file], CONTACT_FILE_FOLDER) : [];
      try {
        db.prepare(
          `INSERT INTO contact_requests (UserID, Body, File_Path, File_File, File_Name, File_Type, CreatedAt)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(userId, body, stored?.Path ?? '', stored?.File ?? '', stored?.Name ?? '', stored?.Type ?? '', ctx.now());
      } catch (err) {
        // The file is stored before the row is inserted, so a failed insert would leave a file
        // that no request refers to. The error is thrown on, so the client still gets a failure.
        if (stored) await removeStored(ctx, [stored]);
        throw err;
      }
      reply.code(201);
      return {};
    },
  );
}
