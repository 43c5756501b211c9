// API keys and the devices that hold them. Keys are stored only as digests.
// Nothing a client sends may grow the database without bound: a user keeps
// at most `maxUserDevices` keys and device rows, the guest key (shared by
// every signed-out app) at most `maxGuestDevices` device rows, and a key that
// no device holds stops working `devicelessKeyMs` after it was issued.
import type { ServerContext } from './context';
import type { DB } from './db';
import { keyDigest, newApiKey } from './security';

/** The record the guest key is answered with: an ID the app never takes for a signed-in user. */
export const GUEST_USER_ID = 1;

type KeyContext = Pick<ServerContext, 'db' | 'now' | 'limits'>;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Keeps the newest `keep` rows of a user in `table` (newest by `column`). */
function keepNewest(
  db: DB,
  table: 'api_keys' | 'devices',
  column: 'CreatedAt' | 'SeenAt',
  userId: number,
  keep: number,
): void {
  // Table and column names are the literals above, never a request's text.
  db.prepare(
    `DELETE FROM ${table} WHERE UserID = ? AND rowid NOT IN
       (SELECT rowid FROM ${table} WHERE UserID = ? ORDER BY ${column} DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, keep);
}

/** The user a key belongs to, or undefined for an unknown or expired key. */
export function keyOwner(ctx: KeyContext, key: string): number | undefined {
  const digest = keyDigest(key);
  const row = ctx.db.prepare('SELECT UserID, DeviceUUID, CreatedAt FROM api_keys WHERE KeyDigest = ?').get(digest) as
    { UserID: number; DeviceUUID: string; CreatedAt: string } | undefined;
  if (!row) return undefined;
  if (row.DeviceUUID === '' && Date.parse(row.CreatedAt) + ctx.limits.devicelessKeyMs <= ctx.now()) {
    ctx.db.prepare('DELETE FROM api_keys WHERE KeyDigest = ?').run(digest);
    return undefined;
  }
  return row.UserID;
}

/**
 * Each sign-in gets its own key, so several devices stay signed in at once; a
 * device that signs in again gives up the key it had before.
 */
export function issueKey(ctx: KeyContext, userId: number, uuid: string): string {
  const { db } = ctx;
  const key = newApiKey();
  const now = ctx.now();
  db.transaction(() => {
    db.prepare("DELETE FROM api_keys WHERE DeviceUUID = '' AND CreatedAt <= ?").run(
      iso(now - ctx.limits.devicelessKeyMs),
    );
    if (uuid) db.prepare('DELETE FROM api_keys WHERE UserID = ? AND DeviceUUID = ?').run(userId, uuid);
    db.prepare('INSERT INTO api_keys (KeyDigest, UserID, DeviceUUID, CreatedAt) VALUES (?, ?, ?, ?)').run(
      keyDigest(key),
      userId,
      uuid,
      iso(now),
    );
    keepNewest(db, 'api_keys', 'CreatedAt', userId, ctx.limits.maxUserDevices);
  })();
  return key;
}

/** A key issued without a device token is held by the device that refreshes with one. */
export function adoptKey(ctx: KeyContext, key: string, uuid: string | undefined): void {
  if (!uuid) return;
  ctx.db
    .prepare("UPDATE api_keys SET DeviceUUID = ? WHERE KeyDigest = ? AND DeviceUUID = ''")
    .run(uuid, keyDigest(key));
}

/** Makes every key of the user invalid. */
export function revokeKeys(db: DB, userId: number): number {
  return db.prepare('DELETE FROM api_keys WHERE UserID = ?').run(userId).changes;
}

/**
 * Remembers a device token the app sent, so pushes can find the user's
 * devices: one row per token, the least recently seen dropped over the cap.
 */
export function rememberDevice(ctx: KeyContext, userId: number, uuid: string | undefined, type = ''): void {
  if (!uuid) return;
  const { db } = ctx;
  db.transaction(() => {
    const known = db.prepare('SELECT 1 FROM devices WHERE UserID = ? AND UUID = ?').get(userId, uuid) !== undefined;
    db.prepare(
      `INSERT INTO devices (UserID, UUID, Type, SeenAt) VALUES (?, ?, ?, ?)
       ON CONFLICT (UserID, UUID) DO UPDATE SET SeenAt = excluded.SeenAt,
         Type = CASE WHEN excluded.Type = '' THEN devices.Type ELSE excluded.Type END`,
    ).run(userId, uuid, type, iso(ctx.now()));
    if (!known) {
      const keep = userId === GUEST_USER_ID ? ctx.limits.maxGuestDevices : ctx.limits.maxUserDevices;
      keepNewest(db, 'devices', 'SeenAt', userId, keep);
    }
  })();
}
