// Claims against a user's payments, with their chat and files. A claim, its
// first message and its files are stored in one transaction; files are put
// in place first (under server-chosen names) and removed again if the rows
// are not stored (refused, failed, or a repeat under a stored
// Idempotency-Key), so no row ever names a missing file and no refused claim
// leaves files behind.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../access';
import { zonedDateTime } from '../auction-schedule';
import type { ServerContext } from '../context';
import { field, type BodyCaps, type UploadedFile } from '../form';
import { writeOnce } from '../idempotency';
import { ApiError } from '../lang';
import { refusalsOf } from '../refusals';
import { listBody, paging, pathParam, toInt } from '../request';
import { routeTable, USER_WRITE } from '../route-table';
import type { Limits } from '../settings';
import { CLAIM_STATUS, type ClaimRow } from '../sql/claims';
import { saveUpload, type StoredFile } from '../uploads';

/** Charges of this many days back may be claimed. */
export const CLAIM_WINDOW_DAYS = 60;
const DAY_MS = 24 * 3600 * 1000;

/** The marketplace's side of the chat: not a user of the app, so it signs in nowhere. */
export const SUPPORT_USER_ID = 2;
export const SUPPORT_USER_NAME = 'Vantiro support';

/** A claim's text fields and a message: room for a long description in any alphabet. */
const TEXT_BYTES = 32 * 1024;
const CLAIM_FILE_FOLDER = 'claims';

const Refusal = refusalsOf({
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
});

// ---------------------------------------------------------------- upload rules

/** The form caps of a route that takes files, from the server's limits. */
function uploadCaps(limits: Limits, fields: number, files: number): BodyCaps {
  return { fields, fieldBytes: TEXT_BYTES, files, fileBytes: limits.uploadFileBytes };
}

function sizeText(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  return Number.isInteger(mib) ? `${mib} MiB` : `${bytes} B`;
}

/**
 * The cap on a whole request with files, a route's own step on the headers.
 * A body announced larger is refused before it is read; one sent without a
 * length is measured once read (`checkReadSize`).
 */
async function checkRequestCap(req: FastifyRequest): Promise<void> {
  const { limits } = req.server.vantiro;
  if (Number(req.headers['content-length'] ?? 0) > limits.uploadRequestBytes) {
    throw new ApiError(413, 'requestOverCap', { max: sizeText(limits.uploadRequestBytes) });
  }
}

/**
 * What a write with files declares: its form's caps, which follow the
 * server's limits, and the cap on the whole request.
 */
export function uploadWrite(fields: number, files: (limits: Limits) => number) {
  return {
    config: (limits: Limits) => ({ ...USER_WRITE, body: uploadCaps(limits, fields, files(limits)) }),
    onRequest: checkRequestCap,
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

function money(centsValue: number): string {
  return (centsValue / 100).toFixed(2);
}

/**
 * "24.12.2026 10:05": the claim and its chat show their dates as the server
 * writes them, so the record carries them ready to read (the list keeps the
 * ISO date, which the app formats itself).
 */
function shownDateTime(ms: number): string {
  const iso = zonedDateTime(ms);
  return `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)} ${iso.slice(11, 16)}`;
}

/** The claim as its owner reads it; the files of the claim and of all its messages, in upload order. */
function claimRecord(ctx: ServerContext, claim: ClaimRow) {
  const { claims } = ctx.sql;
  return {
    ID: claim.ID,
    CreatedDate: shownDateTime(claim.CreatedAt),
    Status: claim.Status,
    Reason: claim.Reason,
    RefundAmount: money(claim.RefundCents),
    Files: claims.files.all(claim.ID),
    Messages: claims.messages.all(claim.ID).map((m) => ({
      CreatedDate: shownDateTime(m.CreatedAt),
      User_ID: m.UserID,
      UserName: m.UserName,
      Message: m.Message,
    })),
  };
}

/** The user's own claim; another user's is answered as if it did not exist. */
function ownClaim(ctx: ServerContext, userId: number, idText: string | undefined): ClaimRow {
  const id = toInt(idText);
  const row = id === undefined ? undefined : ctx.sql.claims.ownClaim.get(id, userId);
  if (!row) throw new Refusal(404, 'noClaim');
  return row;
}

export function claimWindowStart(ctx: ServerContext): number {
  return ctx.now() - CLAIM_WINDOW_DAYS * DAY_MS;
}

function userName(ctx: ServerContext, userId: number): string {
  const u = ctx.sql.auth.user.get(userId);
  return u ? `${u.FirstName} ${u.LastName}`.trim() : '';
}

function insertFiles(ctx: ServerContext, claimId: number, messageId: number | null, stored: StoredFile[]): void {
  for (const s of stored) ctx.sql.claims.insertFile.run(claimId, messageId, s.Path, s.File, s.Name, s.Type, s.Size);
}

function addMessage(ctx: ServerContext, claimId: number, userId: number, name: string, text: string, at: number) {
  return Number(ctx.sql.claims.insertMessage.run(claimId, userId, name, text, at).lastInsertRowid);
}

/** A message of the marketplace's side (the dev tools' reply); undefined when there is no such claim. */
export function addSupportMessage(ctx: ServerContext, claimId: number, text: string) {
  const row = ctx.sql.claims.claim.get(claimId);
  if (!row) return undefined;
  addMessage(ctx, claimId, SUPPORT_USER_ID, SUPPORT_USER_NAME, text, ctx.now());
  return claimRecord(ctx, row);
}

// ---------------------------------------------------------------- handlers

async function listClaims(ctx: ServerContext, req: FastifyRequest) {
  const { userId } = requireUser(req);
  const { limit, offset } = paging(req);
  const rows = ctx.sql.claims.list.all(userId, limit, offset);
  return listBody(rows.map((r) => ({ ID: r.ID, CreatedDate: zonedDateTime(r.CreatedAt), Status: r.Status })));
}

async function readClaim(ctx: ServerContext, req: FastifyRequest) {
  const { userId } = requireUser(req);
  return claimRecord(ctx, ownClaim(ctx, userId, pathParam(req, 'id')));
}

/** The amount of the payment, in cents, when it is open for a claim. */
function openPaymentCents(ctx: ServerContext, userId: number, paymentId: number | undefined): number {
  const p =
    paymentId === undefined
      ? undefined
      : ctx.sql.claims.claimablePayment.get({ id: paymentId, user: userId, since: claimWindowStart(ctx) });
  if (!p) throw new Refusal(400, 'noPayment');
  if (p.InProgress) throw new Refusal(400, 'claimInProgress');
  return Math.round(Math.abs(Number(p.Total)) * 100);
}

/** The refund asked: a plain number of at least 1, no more than the payment. */
function refundCentsOf(req: FastifyRequest, paymentCents: number): number {
  const amountText = (field(req, 'RefundAmount') ?? '').trim();
  const amount = /^\d+(\.\d+)?$/.test(amountText) ? Number(amountText) : NaN;
  if (!Number.isFinite(amount) || amount < 1 || amount > 1e9) throw new Refusal(400, 'badAmount');
  const refundCents = Math.round(amount * 100);
  if (refundCents > paymentCents) throw new Refusal(400, 'overPayment', { max: money(paymentCents) });
  return refundCents;
}

async function openClaim(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  checkReadSize(req, ctx.limits);
  const paymentId = toInt(field(req, 'PaymentID'));
  const refundCents = refundCentsOf(req, openPaymentCents(ctx, userId, paymentId));
  const reason = field(req, 'Reason') ?? '';
  if (!ctx.sql.claims.reason.get(reason)) throw new Refusal(400, 'noReason');
  const message = field(req, 'Message') ?? '';
  if (message.trim() === '') throw new Refusal(400, 'noMessage');

  const files = numberedFiles(req, ctx.limits);
  const stored = await saveAll(ctx, files, CLAIM_FILE_FOLDER);
  const at = ctx.now();
  reply.code(201);
  return writeOnce(
    req,
    reply,
    () => {
      // Asked again here: another claim on this payment may have been
      // stored while this request's files were being written.
      openPaymentCents(ctx, userId, paymentId);
      const claim = ctx.sql.claims.insertClaim.run(userId, paymentId!, reason, refundCents, CLAIM_STATUS.NEW, at);
      const id = Number(claim.lastInsertRowid);
      addMessage(ctx, id, userId, userName(ctx, userId), message, at);
      insertFiles(ctx, id, null, stored);
      return claimRecord(ctx, ownClaim(ctx, userId, String(id)));
    },
    () => removeStored(ctx, stored),
  );
}

async function sendClaimMessage(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const { userId } = requireUser(req);
  checkReadSize(req, ctx.limits);
  const claim = ownClaim(ctx, userId, field(req, 'Claim_ID'));
  const files = numberedFiles(req, ctx.limits);
  const message = field(req, 'Message') ?? '';
  const stored = await saveAll(ctx, files, CLAIM_FILE_FOLDER);
  return writeOnce(
    req,
    reply,
    () => {
      const id = addMessage(ctx, claim.ID, userId, userName(ctx, userId), message, ctx.now());
      insertFiles(ctx, claim.ID, id, stored);
      return claimRecord(ctx, claim);
    },
    () => removeStored(ctx, stored),
  );
}

// ---------------------------------------------------------------- routes

// PaymentID, Reason, RefundAmount, Message, files, FilesCount.
const CLAIM_FIELDS = 6;
// FilesCount, Claim_ID, Message.
const MESSAGE_FIELDS = 3;
const filesCap = (limits: Limits) => limits.uploadFiles;

export const claimRoutes = routeTable([
  { method: 'GET', url: '/v2/claims', config: { key: 'user' }, handler: listClaims },
  { method: 'GET', url: '/v2/claims/:id', config: { key: 'user' }, handler: readClaim },
  { method: 'POST', url: '/v2/claims', ...uploadWrite(CLAIM_FIELDS, filesCap), handler: openClaim },
  { method: 'POST', url: '/v2/claims-messages', ...uploadWrite(MESSAGE_FIELDS, filesCap), handler: sendClaimMessage },
]);
