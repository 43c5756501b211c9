// Claims against a user's payments, with their chat and files. A claim, its
// first message and its files are stored in one transaction; files are
// written first (under server-chosen names) and removed again if the rows
// cannot be stored, so no row ever names a missing file and no refused claim
// leaves files behind.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../access';
import { zonedDateTime } from '../auction-schedule';
import type { ServerContext } from '../context';
import type { DB } from '../db';
import { field, type BodyCaps, type UploadedFile } from '../form';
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
  badAmount: {
    en: 'The refund amount must be a number of at least 1',
    ru: 'Сумма возврата должна быть числом не меньше 1',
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
  for (const f of req.form.files) bytes += f.data.length;
  for (const v of Object.values(req.form.fields)) bytes += Buffer.byteLength(v);
  if (bytes > limits.uploadRequestBytes) {
    throw new ApiError(413, 'requestOverCap', { max: sizeText(limits.uploadRequestBytes) });
  }
}

/** Writes the files; on any failure removes the ones already written. */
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

/** The condition on payments `p` that a claim may be opened for, with `@user` and `@since`. */
export const OPEN_FOR_CLAIM_SQL = `p.UserID = @user AND p.Factor = -1 AND p.CreatedAt >= @since
  AND NOT EXISTS (SELECT 1 FROM claims c WHERE c.PaymentID = p.ID AND c.Status NOT IN ${CLOSED_SQL})`;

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
    { config: { key: 'user', body: claimForm }, onRequest: cap },
    refusing(async (req: FastifyRequest, reply: FastifyReply) => {
      const { userId } = requireUser(req);
      checkReadSize(req, limits);

      const paymentId = toInt(field(req, 'PaymentID'));
      const openForClaim = () =>
        paymentId !== undefined &&
        db
          .prepare(`SELECT 1 FROM payments p WHERE p.ID = @id AND ${OPEN_FOR_CLAIM_SQL}`)
          .get({ id: paymentId, user: userId, since: claimWindowStart(ctx) }) !== undefined;
      if (!openForClaim()) throw new Refusal(400, 'noPayment');

      const amountText = (field(req, 'RefundAmount') ?? '').trim();
      const amount = /^\d+(\.\d+)?$/.test(amountText) ? Number(amountText) : NaN;
      if (!Number.isFinite(amount) || amount < 1 || amount > 1e9) throw new Refusal(400, 'badAmount');

      const reason = field(req, 'Reason') ?? '';
      if (!db.prepare('SELECT 1 FROM claim_reasons WHERE Code = ?').get(reason)) throw new Refusal(400, 'noReason');

      const message = field(req, 'Message') ?? '';
      if (message.trim() === '') throw new Refusal(400, 'noMessage');

      const files = numberedFiles(req, limits);
      const stored = await saveAll(ctx, files, CLAIM_FILE_FOLDER);
      const at = ctx.now();
      let claimId: number;
      try {
        claimId = db.transaction(() => {
          // Asked again here: another claim on this payment may have been
          // stored while this request's files were being written.
          if (!openForClaim()) throw new Refusal(400, 'noPayment');
          const id = Number(
            db
              .prepare(
                'INSERT INTO claims (UserID, PaymentID, Reason, RefundCents, Status, CreatedAt) VALUES (?, ?, ?, ?, ?, ?)',
              )
              .run(userId, paymentId, reason, Math.round(amount * 100), CLAIM_STATUS.NEW, at).lastInsertRowid,
          );
          addMessage(db, id, userId, userName(db, userId), message, at);
          insertFiles(db, id, null, stored);
          return id;
        })();
      } catch (err) {
        await removeStored(ctx, stored);
        throw err;
      }
      reply.code(201);
      return claimRecord(db, ownClaim(db, userId, String(claimId)));
    }),
  );

  app.post(
    '/v2/claims-messages',
    { config: { key: 'user', body: messageForm }, onRequest: cap },
    refusing(async (req) => {
      const { userId } = requireUser(req);
      checkReadSize(req, limits);
      const claim = ownClaim(db, userId, field(req, 'Claim_ID'));
      const files = numberedFiles(req, limits);
      const message = field(req, 'Message') ?? '';
      const stored = await saveAll(ctx, files, CLAIM_FILE_FOLDER);
      try {
        db.transaction(() => {
          const id = addMessage(db, claim.ID, userId, userName(db, userId), message, ctx.now());
          insertFiles(db, claim.ID, id, stored);
        })();
      } catch (err) {
        await removeStored(ctx, stored);
        throw err;
      }
      return claimRecord(db, claim);
    }),
  );
}
