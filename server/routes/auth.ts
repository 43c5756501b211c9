// Sign-in and the user record.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { byLang, type DB } from '../db';
import { ApiError, field, requireKey, requireField, type Lang } from '../http';
import { burnPasswordCheck, keyDigest, newApiKey, verifyPassword } from '../security';

/** The record the guest key is answered with: an ID the app never takes for a signed-in user. */
export const GUEST_USER_ID = 1;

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
  return db.prepare(`SELECT ID, ${byLang('Address', lang)} AS Address FROM warehouses ORDER BY ID`).all() as Warehouse[];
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

/** Remembers a device token the app sent, so pushes can find the user's devices. */
export function rememberDevice(db: DB, userId: number, uuid: string | undefined, type?: string): void {
  if (!uuid) return;
  db.prepare(
    `INSERT INTO devices (UserID, UUID, Type, SeenAt) VALUES (?, ?, ?, ?)
     ON CONFLICT (UserID, UUID) DO UPDATE SET SeenAt = excluded.SeenAt,
       Type = CASE WHEN excluded.Type = '' THEN devices.Type ELSE excluded.Type END`,
  ).run(userId, uuid, type ?? '', new Date().toISOString());
}

/**
 * Each sign-in gets its own key, so several devices stay signed in at once; a
 * device that signs in again gives up the key it had before.
 */
function issueKey(db: DB, userId: number, uuid: string): string {
  const key = newApiKey();
  db.transaction(() => {
    if (uuid) db.prepare('DELETE FROM api_keys WHERE UserID = ? AND DeviceUUID = ?').run(userId, uuid);
    db.prepare('INSERT INTO api_keys (KeyDigest, UserID, DeviceUUID, CreatedAt) VALUES (?, ?, ?, ?)').run(
      keyDigest(key),
      userId,
      uuid,
      new Date().toISOString(),
    );
  })();
  return key;
}

/** Makes every key of the user invalid. */
export function revokeKeys(db: DB, userId: number): number {
  return db.prepare('DELETE FROM api_keys WHERE UserID = ?').run(userId).changes;
}

export async function authRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/v2/auth', async (req) => {
    requireKey(req);
    const email = requireField(req, 'Email');
    const password = requireField(req, 'Password');
    const uuid = field(req, 'UUID') ?? '';
    const type = field(req, 'Type') ?? '';

    const row = db.prepare('SELECT ID, PasswordSalt, PasswordHash FROM users WHERE Email = ?').get(email.trim()) as
      | { ID: number; PasswordSalt: Buffer; PasswordHash: Buffer }
      | undefined;
    if (!row) {
      await burnPasswordCheck(password);
      throw new ApiError(400, 'wrongLogin');
    }
    if (!(await verifyPassword(password, { salt: row.PasswordSalt, hash: row.PasswordHash }))) {
      throw new ApiError(400, 'wrongLogin');
    }
    rememberDevice(db, row.ID, uuid, type);
    return userRecord(db, row.ID, req.lang, issueKey(db, row.ID, uuid));
  });

  app.get('/v2/auth/1', async (req) => {
    const auth = requireKey(req);
    const uuid = field(req, 'UUID');
    if (auth.kind === 'guest') {
      rememberDevice(db, GUEST_USER_ID, uuid);
      return { ID: GUEST_USER_ID };
    }
    rememberDevice(db, auth.userId, uuid);
    return userRecord(db, auth.userId, req.lang, auth.key);
  });
}
