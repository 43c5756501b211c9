// Sign-in and the user record.
import type { FastifyRequest } from 'fastify';

import { requireKey } from '../access';
import type { ServerContext } from '../context';
import { field, requireField, type BodyCaps } from '../form';
import { adoptKey, GUEST_USER_ID, issueKey, rememberDevice } from '../keys';
import { ApiError, type Lang } from '../lang';
import { routeTable } from '../route-table';
import { burnPasswordCheck, verifyPassword } from '../security';
import { SignInLimit } from '../sign-in-limit';
import type { Warehouse } from '../sql/auth';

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

/** The pick-up points of the user record: every user has them all. */
export function warehouses(ctx: ServerContext, lang: Lang): Warehouse[] {
  return ctx.sql.auth.warehouses[lang].all();
}

function claimReasons(ctx: ServerContext, lang: Lang): Record<string, string> {
  return Object.fromEntries(ctx.sql.auth.claimReasons[lang].all().map((r) => [r.Code, r.Text]));
}

/** The user record; `key` is the key the caller holds (keys are stored only as digests). */
function userRecord(ctx: ServerContext, userId: number, lang: Lang, key: string): UserRecord {
  const u = ctx.sql.auth.user.get(userId);
  if (!u) throw new ApiError(401, 'invalidKey');
  const all = warehouses(ctx, lang);
  return {
    ID: u.ID,
    APIKey: key,
    FirstName: u.FirstName,
    LastName: u.LastName,
    Email: u.Email,
    BalanceEUR: u.BalanceEUR,
    ClaimReasons: claimReasons(ctx, lang),
    Warehouse: all.find((w) => w.ID === u.WarehouseID) ?? all[0] ?? null,
    Warehouses: all,
  };
}

/** Sign-in keeps its count of failures per address for as long as the server runs. */
interface SignIn {
  ctx: ServerContext;
  signIns: SignInLimit;
}

async function signInUser({ ctx, signIns }: SignIn, req: FastifyRequest) {
  requireKey(req);
  signIns.check(req.ip);
  const email = requireField(req, 'Email');
  const password = requireField(req, 'Password');
  const uuid = deviceToken(req);
  const type = field(req, 'Type') ?? '';

  const row = ctx.sql.auth.byEmail.get(email.trim());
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
  return userRecord(ctx, row.ID, req.lang, issueKey(ctx, row.ID, uuid ?? ''));
}

async function refreshUser({ ctx }: SignIn, req: FastifyRequest) {
  const auth = requireKey(req);
  const uuid = deviceToken(req);
  if (auth.kind === 'guest') {
    rememberDevice(ctx, GUEST_USER_ID, uuid);
    return { ID: GUEST_USER_ID };
  }
  rememberDevice(ctx, auth.userId, uuid);
  adoptKey(ctx, auth.key, uuid);
  return userRecord(ctx, auth.userId, req.lang, auth.key);
}

export const authRoutes = routeTable<SignIn>(
  [
    { method: 'POST', url: '/v2/auth', config: { body: SIGN_IN_FORM }, handler: signInUser },
    { method: 'GET', url: '/v2/auth/1', config: { body: REFRESH_FORM }, handler: refreshUser },
  ],
  (ctx) => ({ ctx, signIns: new SignInLimit(ctx.limits, ctx.now) }),
);
