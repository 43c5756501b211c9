// Writes stored once per Idempotency-Key. Every write the app starts carries
// the header, one random key per user action, kept for that action's
// retries: the connection may die after a purchase was committed and before
// its answer arrived, and the browser sends the POST again by itself, or the
// buyer presses again. The first success under a key is stored with its
// answer, in the same transaction as the write itself; a repeat of the same
// request under that key is answered what was stored and runs nothing.
//
// A route takes part by declaring `config: { idempotent: true }` and running
// its write through `writeOnce`. A request without the header is served as
// if there were no keys at all.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { prepared } from './db';
import { ApiError } from './lang';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set on an answer given from the store, not by running the request. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';
export const MAX_KEY_CHARS = 255;

const VALID_KEY = new RegExp(`^[\\x20-\\x7e]{1,${MAX_KEY_CHARS}}$`);
const JSON_TYPE = 'application/json; charset=utf-8';

interface KeyedRequest {
  userId: number;
  key: string;
  /** Set once the form is read. */
  digest: string;
  /** The route's write stored its answer under the key. */
  stored: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A write a user starts: its success is kept once per Idempotency-Key (idempotency.ts). */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    idempotency: KeyedRequest | null;
  }
}

/** The header as sent, or undefined without one. */
export function idempotencyKeyOf(req: FastifyRequest): string | undefined {
  const value = req.headers[IDEMPOTENCY_HEADER.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

const byName = ([a]: [string, unknown], [b]: [string, unknown]) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * What makes two requests the same request: the method, the path as sent,
 * the query values but the language (sorted by name), the form's fields
 * (sorted by name) and each file by its field, name, type and the digest of
 * its bytes. The language only picks the words of the answer.
 */
function requestDigest(req: FastifyRequest): string {
  const cut = req.url.indexOf('?');
  const path = cut < 0 ? req.url : req.url.slice(0, cut);
  const query = [...new URLSearchParams(cut < 0 ? '' : req.url.slice(cut + 1))]
    .filter(([name]) => name !== 'language')
    .sort(byName);
  const fields = Object.entries(req.form.fields).sort(byName);
  const files = req.form.files
    .map((f): [string, string[]] => [f.field, [f.filename, f.mimetype, f.sha256]])
    .sort(byName);
  return createHash('sha256')
    .update(JSON.stringify([req.method, path, query, fields, files]))
    .digest('hex');
}

interface StoredAnswer {
  Status: number;
  Body: string;
}

/**
 * The answer stored under the request's key while it lives; a key stored
 * for another request is refused with 422.
 */
function storedAnswer(ctx: ServerContext, k: KeyedRequest): StoredAnswer | undefined {
  const row = prepared(
    ctx.db,
    `SELECT RequestDigest, Status, Body FROM idempotency_keys
       WHERE UserID = ? AND IdempotencyKey = ? AND StoredAt > ?`,
  ).get(k.userId, k.key, ctx.now() - ctx.limits.idempotencyTtlMs) as
    (StoredAnswer & { RequestDigest: string }) | undefined;
  if (row && row.RequestDigest !== k.digest) throw new ApiError(422, 'keyReused');
  return row;
}

function replay(reply: FastifyReply, stored: StoredAnswer): FastifyReply {
  return reply.code(stored.Status).header(REPLAYED_HEADER, 'true').type(JSON_TYPE).send(stored.Body);
}

/**
 * Checks the key of a declared route before its body is read (400 for a
 * malformed one), and answers a repeat from the store before the route runs.
 * Register after the key check and the body rules.
 */
export function installIdempotency(app: FastifyInstance, ctx: ServerContext): void {
  app.decorateRequest('idempotency', null);

  app.addHook('onRequest', async (req) => {
    req.idempotency = null;
    const key = idempotencyKeyOf(req);
    if (key === undefined || !req.routeOptions.config.idempotent || req.auth.kind !== 'user') return;
    if (!VALID_KEY.test(key)) throw new ApiError(400, 'badIdempotencyKey', { max: String(MAX_KEY_CHARS) });
    req.idempotency = { userId: req.auth.userId, key, digest: '', stored: false };
  });

  // Before the route: a repeat is answered here, so a claim's files are
  // never written a second time.
  app.addHook('preHandler', async (req, reply) => {
    const k = req.idempotency;
    if (!k) return;
    k.digest = requestDigest(req);
    const stored = storedAnswer(ctx, k);
    if (stored) return replay(reply, stored);
  });

  // A route declared idempotent whose write bypassed writeOnce would store
  // nothing, and its purchases would be booked again on every retry.
  app.addHook('onSend', async (req, reply, payload) => {
    const k = req.idempotency;
    if (k?.digest && !k.stored && reply.statusCode < 300 && !reply.hasHeader(REPLAYED_HEADER)) {
      throw new Error(`${req.routeOptions.url} is declared idempotent but did not use writeOnce`);
    }
    return payload;
  });
}

function keep(ctx: ServerContext, k: KeyedRequest, status: number, body: unknown): void {
  const now = ctx.now();
  // Expired rows go as new ones come, the request's own key's among them.
  prepared(ctx.db, 'DELETE FROM idempotency_keys WHERE StoredAt <= ?').run(now - ctx.limits.idempotencyTtlMs);
  prepared(
    ctx.db,
    `INSERT INTO idempotency_keys (UserID, IdempotencyKey, RequestDigest, Status, Body, StoredAt)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(k.userId, k.key, k.digest, status, JSON.stringify(body), now);
  k.stored = true;
}

/**
 * Runs a declared route's write and the building of its answer in one
 * transaction with the look-up and the storing of the key, so that of two
 * requests with one key only the first writes (the second gets its answer),
 * and a write is never committed without its key. `write` must be
 * synchronous; it may run nested transactions, and what it throws (a
 * refusal) rolls everything back and stores nothing, so the key may be tried
 * again. The answer's status is the reply's when `write` returns.
 *
 * `discard` undoes what the request did before its write (the files it
 * wrote) when the write does not go ahead: refused, failed, or stored
 * already under the key.
 */
export async function writeOnce<T>(
  req: FastifyRequest,
  reply: FastifyReply,
  write: () => T,
  discard?: () => Promise<void>,
): Promise<T | FastifyReply> {
  if (!req.routeOptions.config.idempotent) throw new Error(`${req.routeOptions.url} is not declared idempotent`);
  const ctx = req.server.vantiro;
  const k = req.idempotency;
  let outcome: { stored: StoredAnswer } | { body: T };
  try {
    outcome = ctx.db.transaction(() => {
      const stored = k ? storedAnswer(ctx, k) : undefined;
      if (stored) return { stored };
      const body = write();
      if (k) keep(ctx, k, reply.statusCode, body);
      return { body };
    })();
  } catch (err) {
    await discard?.();
    throw err;
  }
  if ('body' in outcome) return outcome.body;
  await discard?.();
  return replay(reply, outcome.stored);
}
