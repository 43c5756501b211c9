// The user's payments, the payments open for a claim, the payments the
// server books for what it sells, and the top-up request ("contact"), a free
// text with an optional file for the marketplace's staff.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../access';
import { newGuid, zonedDateTime } from '../auction-schedule';
import type { ServerContext } from '../context';
import { field } from '../form';
import { writeOnce } from '../idempotency';
import { ApiError } from '../lang';
import { listBody, paging } from '../request';
import { routeTable } from '../route-table';
import type { PaymentRow } from '../sql/account';
import { checkReadSize, claimWindowStart, removeStored, saveAll, uploadWrite } from './claims';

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
export function bookPayment(ctx: ServerContext, b: Booking): void {
  const { account } = ctx.sql;
  const cut = (b.picture ?? '').lastIndexOf('/') + 1;
  account.insertPayment.run(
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
  account.moveBalance.run(b.factor * b.cents, b.userId);
}

const CONTACT_FILE_FOLDER = 'contact';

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

async function listPayments(ctx: ServerContext, req: FastifyRequest) {
  const { userId } = requireUser(req);
  const { limit, offset } = paging(req);
  return listBody(ctx.sql.account.payments[req.lang].all({ user: userId, limit, offset }).map(paymentRecord));
}

async function listClaimablePayments(ctx: ServerContext, req: FastifyRequest) {
  const { userId } = requireUser(req);
  const { limit, offset } = paging(req);
  const since = claimWindowStart(ctx);
  const rows = ctx.sql.account.openForClaim[req.lang].all({ user: userId, since, limit, offset });
  return listBody(rows.map(paymentRecord));
}

async function requestTopUp(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  checkReadSize(req, ctx.limits);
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
      ctx.sql.account.insertContact.run(
        userId,
        body,
        f?.Path ?? '',
        f?.File ?? '',
        f?.Name ?? '',
        f?.Type ?? '',
        ctx.now(),
      );
      return {};
    },
    () => removeStored(ctx, stored),
  );
}

export const accountRoutes = routeTable([
  { method: 'GET', url: '/v2/payments', config: { key: 'user' }, handler: listPayments },
  { method: 'GET', url: '/v2/claims-available-payments', config: { key: 'user' }, handler: listClaimablePayments },
  // Body, and one File.
  { method: 'POST', url: '/v2/contact', ...uploadWrite(1, () => 1), handler: requestTopUp },
]);
