// The user's payments, the payments open for a claim, the payments the
// server books for what it sells, and the top-up request ("contact"), a free
// text with an optional file for the marketplace's staff.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../access';
import { newGuid, zonedDateTime } from '../auction-schedule';
import type { ServerContext } from '../context';
import { byLang, type DB } from '../db';
import { field } from '../form';
import { writeOnce } from '../idempotency';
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

type Texts = [ru: string, en: string];

interface FlowerNames {
  flower: Texts;
  variety: Texts;
}

/** A payment the server books for something it sold, in the same transaction as the sale. */
export interface Booking {
  userId: number;
  type: (typeof PAYMENT_TYPE)[keyof typeof PAYMENT_TYPE];
  /** -1 a charge, 1 money given back. */
  factor: 1 | -1;
  /** The amount, above 0. */
  cents: number;
  at: number;
  orderGuid?: string;
  transportOrderGuid?: string;
  flower?: FlowerNames;
  /** Stems in a bunch, bunches in a box, boxes: the app draws the flower line from these. */
  stems?: [number, number, number];
  /** A stored file, "folder/name.png". */
  picture?: string;
  name: Texts;
}

/** "Роза Freedom" → flower "Роза", variety "Freedom": the names of auctions and lots start with the flower. */
export function flowerOf(name: Texts): FlowerNames {
  const split = (text: string): [string, string] => {
    const cut = text.indexOf(' ');
    return cut < 0 ? [text, ''] : [text.slice(0, cut), text.slice(cut + 1)];
  };
  const [ru, en] = [split(name[0]), split(name[1])];
  return { flower: [ru[0], en[0]], variety: [ru[1], en[1]] };
}

/**
 * Stores the payment and moves the user's balance by it, in whole cents. A
 * charge may take the balance below 0: the stand-in knows no rule against it.
 */
export function bookPayment(db: DB, b: Booking): void {
  const cut = (b.picture ?? '').lastIndexOf('/') + 1;
  db.prepare(
    `INSERT INTO payments (UserID, GUID, Order_GUID, TransportOrder_GUID, Type, Status, CreatedAt, Total, Factor,
       Flower_Name_ru, Flower_Name_en, FlowerVariety_Name_ru, FlowerVariety_Name_en, StemsInBunch, BunchesInBox, Boxes,
       Image_Path, Image_File, Name_ru, Name_en)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    b.userId,
    newGuid('P'),
    b.orderGuid ?? '',
    b.transportOrderGuid ?? '',
    b.type,
    PAYMENT_STATUS.PAID,
    b.at,
    b.cents / 100,
    b.factor,
    b.flower?.flower[0] ?? '',
    b.flower?.flower[1] ?? '',
    b.flower?.variety[0] ?? '',
    b.flower?.variety[1] ?? '',
    b.stems?.[0] ?? null,
    b.stems?.[1] ?? null,
    b.stems?.[2] ?? null,
    (b.picture ?? '').slice(0, cut),
    (b.picture ?? '').slice(cut),
    b.name[0],
    b.name[1],
  );
  db.prepare('UPDATE users SET BalanceEUR = ROUND(BalanceEUR * 100 + ?) / 100.0 WHERE ID = ?').run(
    b.factor * b.cents,
    b.userId,
  );
}

const CONTACT_FILE_FOLDER = 'contact';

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
    const { limit, offset } = paging(req);
    return userPayments(db, 'p.UserID = @user', { user: userId, limit, offset }, req.lang);
  });

  app.get('/v2/claims-available-payments', { config: { key: 'user' } }, async (req) => {
    const { userId } = requireUser(req);
    const { limit, offset } = paging(req);
    const since = claimWindowStart(ctx);
    return userPayments(db, OPEN_FOR_CLAIM_SQL, { user: userId, since, limit, offset }, req.lang);
  });

  app.post(
    '/v2/contact',
    { config: { key: 'user', body: uploadCaps(limits, 1, 1), idempotent: true }, onRequest: requestCap(limits) },
    async (req, reply) => {
      const { userId } = requireUser(req);
      checkReadSize(req, limits);
      // A text of blanks is the user's to send; only a request without one is refused.
      const body = field(req, 'Body');
      if (body === undefined || body === '') throw new ApiError(400, 'missingField', { name: 'Body' });
      const file = req.form.files[0];
      if (file && file.field !== 'File') throw new ApiError(400, 'badValue', { name: file.field.slice(0, 40) });
      const stored = file ? await saveAll(ctx, [file], CONTACT_FILE_FOLDER) : [];
      reply.code(201);
      return writeOnce(
        req,
        reply,
        () => {
          const [f] = stored;
          db.prepare(
            `INSERT INTO contact_requests (UserID, Body, File_Path, File_File, File_Name, File_Type, CreatedAt)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          ).run(userId, body, f?.Path ?? '', f?.File ?? '', f?.Name ?? '', f?.Type ?? '', ctx.now());
          return {};
        },
        () => removeStored(ctx, stored),
      );
    },
  );
}
