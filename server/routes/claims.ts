// Claims against a user's payments, with their chat and files. A claim, its
// first message and its files are stored in one transaction; files are put
// in place first (under server-chosen names) and removed again if the rows
// are not stored (refused, failed, or a repeat under a stored
// Idempotency-Key), so no row ever names a missing file and no refused claim
// leaves files behind.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../access';
import { zonedDateTime } from '../auction-schedule';
import type { ServerContext } from '../context';
import type { DB } from '../db';
import { field, type BodyCaps, type UploadedFile } from '../form';
import { writeOnce } from '../idempotency';
import { ApiError } from '../lang';
import { listBody, paging, toInt } from '../request';
import type { Limits } from '../settings';
import { saveUpload, type StoredFile } from '../uploads';
import { refusalsOf, refusing } from './auction-kit';

export const CLAIM_STATUS = {
  PRECLAIM: '1',
  NEW: '2',
  REVIEW: '3',
  SENT_TO_SP: '5',
  ACCEPTED: '8',
  CANCELED: '9',
  COMPLETED: '10',
} as const;

/** A claim in one of these no longer holds its payment: a new claim may be opened for it. */
export const CLOSED_CLAIM_STATUSES = [CLAIM_STATUS.CANCELED, CLAIM_STATUS.COMPLETED] as const;
const CLOSED_SQL = `(${CLOSED_CLAIM_STATUSES.map((s) => `'${s}'`).join(', ')})`;

/** Charges of this many days back may be claimed. */
export const CLAIM_WINDOW_DAYS = 60;
const DAY_MS = 24 * 3600 * 1000;

/** The marketplace's side of the chat: not a user of the app, so it signs in nowhere. */
export const SUPPORT_USER_ID = 2;
export const SUPPORT_USER_NAME = 'Vantiro support';

/** A claim's text fields and a message: room for a long description in any alphabet. */
const TEXT_BYTES = 32 * 1024;
const CLAIM_FILE_FOLDER = 'claims';

const CLAIM_REFUSALS = {
  noPayment: {
    en: 'There is no such payment open for a claim',
    ru: 'Такой оплаты, открытой для претензии, нет',
  },
  claimInProgress: {
    en: 'This payment already has a claim in progress',
    ru: 'По этой оплате уже есть претензия в работе',
  },
  badAmount: {
    en: 'The refund amount must be a number of at least 1',
    ru: 'Сумма возврата должна быть числом не меньше 1',
  },
  overPayment: {
    en: 'The refund amount cannot be more than the payment, {max} €',
    ru: 'Сумма возврата не может быть больше суммы оплаты, {max} €',
  },
  noReason: { en: 'There is no such reason', ru: 'Такой причины нет' },
  noMessage: { en: 'Please describe your problem', ru: 'Пожалуйста, опишите Вашу проблему' },
  badFilesCount: {
    en: 'FilesCount must equal the number of files sent, File1 to File{count}',
    ru: 'FilesCount должно равняться числу отправленных файлов, с File1 по File{count}',
  },
  tooManyFiles: {
    en: 'At most {max} files can be sent at once',
    ru: 'За один раз можно отправить не больше {max} файлов',
  },
  noClaim: { en: 'There is no such claim', ru: 'Такой претензии нет' },
} as const;

const Refusal = refusalsOf(CLAIM_REFUSALS);

// ---------------------------------------------------------------- upload rules

/** The form caps of a route that takes files, from the server's limits. */
export function uploadCaps(limits: Limits, fields: number, files: number): BodyCaps {
  return { fields, fieldBytes: TEXT_BYTES, files, fileBytes: limits.uploadFileBytes };
}

function sizeText(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  return Number.isInteger(mib) ? `${mib} MiB` : `${bytes} B`;
}

/**
 * The cap on a whole request with files. A body announced larger is refused
 * before it is read; one sent without a length is measured once read.
 */
export function requestCap(limits: Limits) {
  return async (req: FastifyRequest): Promise<void> => {
    if (Number(req.headers['content-length'] ?? 0) > limits.uploadRequestBytes) {
      throw new ApiError(413, 'requestOverCap', { max: sizeText(limits.uploadRequestBytes) });
    }
  };
}

export function checkReadSize(req: FastifyRequest, limits: Limits): void {
  let bytes = 0;
  for (const f of req.form.files) bytes += f.size;
  for (const v of Object.values(req.form.fields)) bytes += Buffer.byteLength(v);
  if (bytes > limits.uploadRequestBytes) {
    throw new ApiError(413, 'requestOverCap', { max: sizeText(limits.uploadRequestBytes) });
  }
}

/** Puts the uploaded files in place; on any failure removes the ones already moved. */
export async function saveAll(ctx: ServerContext, files: UploadedFile[], folder: string): Promise<StoredFile[]> {
  const stored: StoredFile[] = [];
  try {
    for (const f of files) stored.push(await saveUpload(ctx.fileDir, f, folder));
    return stored;
  } catch (err) {
    await removeStored(ctx, stored);
    throw err;
  }
}

export async function removeStored(ctx: ServerContext, stored: StoredFile[]): Promise<void> {
  await Promise.all(stored.map((s) => rm(join(ctx.fileDir, s.Path, s.File), { force: true })));
}

/** The numbered file fields File1…FileN, exactly as many as FilesCount says. */
function numberedFiles(req: FastifyRequest, limits: Limits): UploadedFile[] {
  const count = toInt(field(req, 'FilesCount') ?? '0');
  const files = req.form.files;
  if (count === undefined || count < 0) throw new Refusal(400, 'badFilesCount', { count: 'N' });
  if (count > limits.uploadFiles) throw new Refusal(413, 'tooManyFiles', { max: String(limits.uploadFiles) });
  const byName = new Map(files.map((f) => [f.field, f]));
  const ordered: UploadedFile[] = [];
  for (let n = 1; n <= count; n++) {
    const f = byName.get(`File${n}`);
    if (f) ordered.push(f);
  }
  if (files.length !== count || ordered.length !== count || byName.size !== count) {
    throw new Refusal(400, 'badFilesCount', { count: String(count) });
  }
  return ordered;
}

// ---------------------------------------------------------------- records

interface ClaimRow {
  ID: number;
  UserID: number;
  Reason: string;
  RefundCents: number;
  Status: string;
  CreatedAt: number;
}

function money(centsValue: number): string {
  return (centsValue / 100).toFixed(2);
}

/** The claim as its owner reads it; the files of the claim and of all its messages, in upload order. */
/**
 * "24.12.2026 10:05": the claim and its chat show their dates as the server
 * writes them, so the record carries them ready to read (the list keeps the
 * ISO date, which the app formats itself).
 */
function shownDateTime(ms: number): string {
  const iso = zonedDateTime(ms);
  return `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)} ${iso.slice(11, 16)}`;
}

export function claimRecord(db: DB, claim: ClaimRow) {
  const files = db.prepare('SELECT ID, Path, File FROM claim_files WHERE ClaimID = ? ORDER BY ID').all(claim.ID) as {
    ID: number;
    Path: string;
    File: string;
  }[];
  const messages = db
    .prepare('SELECT UserID, UserName, Message, CreatedAt FROM claim_messages WHERE ClaimID = ? ORDER BY CreatedAt, ID')
    .all(claim.ID) as { UserID: number; UserName: string; Message: string; CreatedAt: number }[];
  return {
    ID: claim.ID,
    CreatedDate: shownDateTime(claim.CreatedAt),
    Status: claim.Status,
    Reason: claim.Reason,
    RefundAmount: money(claim.RefundCents),
    Files: files,
    Messages: messages.map((m) => ({
      CreatedDate: shownDateTime(m.CreatedAt),
      User_ID: m.UserID,
      UserName: m.UserName,
      Message: m.Message,
    })),
  };
}

const CLAIM_COLUMNS = 'ID, UserID, Reason, RefundCents, Status, CreatedAt';

/** The user's own claim; another user's is answered as if it did not exist. */
function ownClaim(db: DB, userId: number, idText: string | undefined): ClaimRow {
  const id = toInt(idText);
  const row =
    id === undefined
      ? undefined
      : (db.prepare(`SELECT ${CLAIM_COLUMNS} FROM claims WHERE ID = ? AND UserID = ?`).get(id, userId) as
          ClaimRow | undefined);
  if (!row) throw new Refusal(404, 'noClaim');
  return row;
}

/** Payments `p` a claim is opened for: the user's (`@user`) charges since `@since`. */
const CLAIMABLE_SQL = 'p.UserID = @user AND p.Factor = -1 AND p.CreatedAt >= @since';
/** A claim in progress holds its payment `p`. */
const CLAIM_IN_PROGRESS_SQL = `SELECT 1 FROM claims c WHERE c.PaymentID = p.ID AND c.Status NOT IN ${CLOSED_SQL}`;

/** The condition on payments `p` that a claim may be opened for, with `@user` and `@since`. */
export const OPEN_FOR_CLAIM_SQL = `${CLAIMABLE_SQL} AND NOT EXISTS (${CLAIM_IN_PROGRESS_SQL})`;

export function claimWindowStart(ctx: ServerContext): number {
  return ctx.now() - CLAIM_WINDOW_DAYS * DAY_MS;
}

function userName(db: DB, userId: number): string {
  const u = db.prepare('SELECT FirstName, LastName FROM users WHERE ID = ?').get(userId) as
    { FirstName: string; LastName: string } | undefined;
  return u ? `${u.FirstName} ${u.LastName}`.trim() : '';
}

function insertFiles(db: DB, claimId: number, messageId: number | null, stored: StoredFile[]): void {
  const add = db.prepare(
    'INSERT INTO claim_files (ClaimID, MessageID, Path, File, Name, Type, Size) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const s of stored) add.run(claimId, messageId, s.Path, s.File, s.Name, s.Type, s.Size);
}

function addMessage(db: DB, claimId: number, userId: number, name: string, text: string, at: number): number {
  return Number(
    db
      .prepare('INSERT INTO claim_messages (ClaimID, UserID, UserName, Message, CreatedAt) VALUES (?, ?, ?, ?, ?)')
      .run(claimId, userId, name, text, at).lastInsertRowid,
  );
}

/** A message of the marketplace's side (the dev tools' reply); undefined when there is no such claim. */
export function addSupportMessage(ctx: ServerContext, claimId: number, text: string) {
  const row = ctx.db.prepare(`SELECT ${CLAIM_COLUMNS} FROM claims WHERE ID = ?`).get(claimId) as ClaimRow | undefined;
  if (!row) return undefined;
  addMessage(ctx.db, claimId, SUPPORT_USER_ID, SUPPORT_USER_NAME, text, ctx.now());
  return claimRecord(ctx.db, row);
}

// ---------------------------------------------------------------- routes

export async function claimRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db, limits } = ctx;
  const cap = requestCap(limits);
  // PaymentID, Reason, RefundAmount, Message, files, FilesCount.
  const claimForm = uploadCaps(limits, 6, limits.uploadFiles);
  // FilesCount, Claim_ID, Message.
  const messageForm = uploadCaps(limits, 3, limits.uploadFiles);

  app.get(
    '/v2/claims',
    { config: { key: 'user' } },
    refusing(async (req) => {
      const { userId } = requireUser(req);
      const { limit, offset } = paging(req);
      const rows = db
        .prepare(
          'SELECT ID, Status, CreatedAt FROM claims WHERE UserID = ? ORDER BY CreatedAt DESC, ID DESC LIMIT ? OFFSET ?',
        )
        .all(userId, limit, offset) as { ID: number; Status: string; CreatedAt: number }[];
      return listBody(rows.map((r) => ({ ID: r.ID, CreatedDate: zonedDateTime(r.CreatedAt), Status: r.Status })));
    }),
  );

  app.get(
    '/v2/claims/:id',
    { config: { key: 'user' } },
    refusing(async (req) => {
      const { userId } = requireUser(req);
      return claimRecord(db, ownClaim(db, userId, (req.params as { id: string }).id));
    }),
  );

  app.post(
    '/v2/claims',
    { config: { key: 'user', body: claimForm, idempotent: true }, onRequest: cap },
    refusing(async (req: FastifyRequest, reply: FastifyReply) => {
      const { userId } = requireUser(req);
      checkReadSize(req, limits);

      const paymentId = toInt(field(req, 'PaymentID'));
      /** The amount of the payment, in cents, when it is open for a claim. */
      const openPaymentCents = (): number => {
        const p =
          paymentId === undefined
            ? undefined
            : (db
                .prepare(
                  `SELECT p.Total, EXISTS (${CLAIM_IN_PROGRESS_SQL}) AS InProgress
                   FROM payments p WHERE p.ID = @id AND ${CLAIMABLE_SQL}`,
                )
                .get({ id: paymentId, user: userId, since: claimWindowStart(ctx) }) as
                { Total: number | string; InProgress: number } | undefined);
        if (!p) throw new Refusal(400, 'noPayment');
        if (p.InProgress) throw new Refusal(400, 'claimInProgress');
        return Math.round(Math.abs(Number(p.Total)) * 100);
      };
      const paymentCents = openPaymentCents();

      const amountText = (field(req, 'RefundAmount') ?? '').trim();
      const amount = /^\d+(\.\d+)?$/.test(amountText) ? Number(amountText) : NaN;
      if (!Number.isFinite(amount) || amount < 1 || amount > 1e9) throw new Refusal(400, 'badAmount');
      const refundCents = Math.round(amount * 100);
      if (refundCents > paymentCents) throw new Refusal(400, 'overPayment', { max: money(paymentCents) });

      const reason = field(req, 'Reason') ?? '';
      if (!db.prepare('SELECT 1 FROM claim_reasons WHERE Code = ?').get(reason)) throw new Refusal(400, 'noReason');

      const message = field(req, 'Message') ?? '';
      if (message.trim() === '') throw new Refusal(400, 'noMessage');

      const files = numberedFiles(req, limits);
      const stored = await saveAll(ctx, files, CLAIM_FILE_FOLDER);
      const at = ctx.now();
      reply.code(201);
      return writeOnce(
        req,
        reply,
        () => {
          // Asked again here: another claim on this payment may have been
          // stored while this request's files were being written.
          openPaymentCents();
          const id = Number(
            db
              .prepare(
                'INSERT INTO claims (UserID, PaymentID, Reason, RefundCents, Status, CreatedAt) VALUES (?, ?, ?, ?, ?, ?)',
              )
              .run(userId, paymentId, reason, refundCents, CLAIM_STATUS.NEW, at).lastInsertRowid,
          );
          addMessage(db, id, userId, userName(db, userId), message, at);
          insertFiles(db, id, null, stored);
          return claimRecord(db, ownClaim(db, userId, String(id)));
        },
        () => removeStored(ctx, stored),
      );
    }),
  );

  app.post(
    '/v2/claims-messages',
    { config: { key: 'user', body: messageForm, idempotent: true }, onRequest: cap },
    refusing(async (req, reply) => {
      const { userId } = requireUser(req);
      checkReadSize(req, limits);
      const claim = ownClaim(db, userId, field(req, 'Claim_ID'));
      const files = numberedFiles(req, limits);
      const message = field(req, 'Message') ?? '';
      const stored = await saveAll(ctx, files, CLAIM_FILE_FOLDER);
      return writeOnce(
        req,
        reply,
        () => {
          const id = addMessage(db, claim.ID, userId, userName(db, userId), message, ctx.now());
          insertFiles(db, claim.ID, id, stored);
          return claimRecord(db, claim);
        },
        () => removeStored(ctx, stored),
      );
    }),
  );
}
