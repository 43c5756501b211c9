// Sign-in and the user record.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireKey } from '../access';
import type { ServerContext } from '../context';
import { byLang, type DB } from '../db';
import { field, requireField, type BodyCaps } from '../form';
import { adoptKey, GUEST_USER_ID, issueKey, rememberDevice } from '../keys';
import { ApiError, type Lang } from '../lang';
import { burnPasswordCheck, verifyPassword } from '../security';
import { SignInLimit } from '../sign-in-limit';

/** Device tokens are far shorter; the cap keeps a client from storing its own data in them. */
export const UUID_MAX_CHARS = 256;

// Room for UUID_MAX_CHARS characters of up to four bytes each.
const FIELD_BYTES = 4 * UUID_MAX_CHARS;
const SIGN_IN_FORM: BodyCaps = { fields: 4, fieldBytes: FIELD_BYTES };
const REFRESH_FORM: BodyCaps = { fields: 1, fieldBytes: FIELD_BYTES };

/** The device token the app sends, if any. */
function deviceToken(req: FastifyRequest): string | undefined {
  const uuid = field(req, 'UUID');
  if (uuid !== undefined && [...uuid].length > UUID_MAX_CHARS) {
    throw new ApiError(400, 'tooLong', { name: 'UUID', max: String(UUID_MAX_CHARS) });
  }
  return uuid || undefined;
}

interface UserRow {
  ID: number;
  Email: string;
  FirstName: string;
  LastName: string;
  BalanceEUR: number;
  WarehouseID: number | null;
}

export interface Warehouse {
  ID: number;
  Address: string;
}

export interface UserRecord {
  ID: number;
  APIKey: string;
  FirstName: string;
  LastName: string;
  Email: string;
  BalanceEUR: number;
  ClaimReasons: Record<string, string>;
  Warehouse: Warehouse | null;
  Warehouses: Warehouse[];
}

export function warehouses(db: DB, lang: Lang): Warehouse[] {
  return db
    .prepare(`SELECT ID, ${byLang('Address', lang)} AS Address FROM warehouses ORDER BY ID`)
    .all() as Warehouse[];
}

export function claimReasons(db: DB, lang: Lang): Record<string, string> {
  const rows = db.prepare(`SELECT Code, ${byLang('Text', lang)} AS Text FROM claim_reasons ORDER BY Code`).all() as {
    Code: string;
    Text: string;
  }[];
  return Object.fromEntries(rows.map((r) => [r.Code, r.Text]));
}

/** The user record; `key` is the key the caller holds (keys are stored only as digests). */
export function userRecord(db: DB, userId: number, lang: Lang, key: string): UserRecord {
  const u = db
    .prepare('SELECT ID, Email, FirstName, LastName, BalanceEUR, WarehouseID FROM users WHERE ID = ?')
    .get(userId) as UserRow | undefined;
  if (!u) throw new ApiError(401, 'invalidKey');
  const all = warehouses(db, lang);
  return {
    ID: u.ID,
    APIKey: key,
    FirstName: u.FirstName,
    LastName: u.LastName,
    Email: u.Email,
    BalanceEUR: u.BalanceEUR,
    ClaimReasons: claimReasons(db, lang),
    Warehouse: all.find((w) => w.ID === u.WarehouseID) ?? all[0] ?? null,
    Warehouses: all,
  };
}

export async function authRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const signIns = new SignInLimit(ctx.limits, ctx.now);

  app.post('/v2/auth', { config: { body: SIGN_IN_FORM } }, async (req) => {
    requireKey(req);
    signIns.check(req.ip);
    const email = requireField(req, 'Email');
    const password = requireField(req, 'Password');
    const uuid = deviceToken(req);
    const type = field(req, 'Type') ?? '';

    const row = db.prepare('SELECT ID, PasswordSalt, PasswordHash FROM users WHERE Email = ?').get(email.trim()) as
      { ID: number; PasswordSalt: Buffer; PasswordHash: Buffer } | undefined;
    // Counted as a failure before the slow check and taken back if it passes:
    // attempts sent all at once would otherwise all be checked before any of
    // them counted, whatever the limit.
    signIns.failed(req.ip);
    let valid = false;
    if (row) valid = await verifyPassword(password, { salt: row.PasswordSalt, hash: row.PasswordHash });
    else await burnPasswordCheck(password);
    if (!row || !valid) throw new ApiError(400, 'wrongLogin');
    signIns.undoFailure(req.ip);
    rememberDevice(ctx, row.ID, uuid, type);
    return userRecord(db, row.ID, req.lang, issueKey(ctx, row.ID, uuid ?? ''));
  });

  app.get('/v2/auth/1', { config: { body: REFRESH_FORM } }, async (req) => {
    const auth = requireKey(req);
    const uuid = deviceToken(req);
    if (auth.kind === 'guest') {
      rememberDevice(ctx, GUEST_USER_ID, uuid);
      return { ID: GUEST_USER_ID };
    }
    rememberDevice(ctx, auth.userId, uuid);
    adoptKey(ctx, auth.key, uuid);
    return userRecord(db, auth.userId, req.lang, auth.key);
  });
}
