// API keys and the devices that hold them. Keys are stored only as digests.
// Nothing a client sends may grow the database without bound: a user keeps
// at most `maxUserDevices` keys and device rows, the guest key (shared by
// every signed-out app) at most `maxGuestDevices` device rows, and a key that
// no device holds stops working `devicelessKeyMs` after it was issued.
import type { ServerContext } from './context';
import { keyDigest, newApiKey } from './security';

/** The record the guest key is answered with: an ID the app never takes for a signed-in user. */
export const GUEST_USER_ID = 1;

type KeyContext = Pick<ServerContext, 'db' | 'sql' | 'now' | 'limits'>;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The user a key belongs to, or undefined for an unknown or expired key. */
export function keyOwner(ctx: KeyContext, key: string): number | undefined {
  const { keys } = ctx.sql;
  const digest = keyDigest(key);
  const row = keys.byDigest.get(digest);
  if (!row) return undefined;
  if (row.DeviceUUID === '' && Date.parse(row.CreatedAt) + ctx.limits.devicelessKeyMs <= ctx.now()) {
    keys.remove.run(digest);
    return undefined;
  }
  return row.UserID;
}

/**
 * Each sign-in gets its own key, so several devices stay signed in at once; a
 * device that signs in again gives up the key it had before.
 */
export function issueKey(ctx: KeyContext, userId: number, uuid: string): string {
  const { keys } = ctx.sql;
  const key = newApiKey();
  const now = ctx.now();
  ctx.db.transaction(() => {
    keys.removeDevicelessBefore.run(iso(now - ctx.limits.devicelessKeyMs));
    if (uuid) keys.removeOfDevice.run(userId, uuid);
    keys.insert.run(keyDigest(key), userId, uuid, iso(now));
    keys.keepNewestKeys.run(userId, userId, ctx.limits.maxUserDevices);
  })();
  return key;
}

/** A key issued without a device token is held by the device that refreshes with one. */
export function adoptKey(ctx: KeyContext, key: string, uuid: string | undefined): void {
  if (!uuid) return;
  ctx.sql.keys.adopt.run(uuid, keyDigest(key));
}

/** Makes every key of the user invalid. */
export function revokeKeys(ctx: KeyContext, userId: number): number {
  return ctx.sql.keys.revokeAll.run(userId).changes;
}

/**
 * Remembers a device token the app sent, so pushes can find the user's
 * devices: one row per token, the least recently seen dropped over the cap.
 */
export function rememberDevice(ctx: KeyContext, userId: number, uuid: string | undefined, type = ''): void {
  if (!uuid) return;
  const { keys } = ctx.sql;
  ctx.db.transaction(() => {
    const known = keys.device.get(userId, uuid) !== undefined;
    keys.seeDevice.run(userId, uuid, type, iso(ctx.now()));
    if (!known) {
      const keep = userId === GUEST_USER_ID ? ctx.limits.maxGuestDevices : ctx.limits.maxUserDevices;
      keys.keepNewestDevices.run(userId, userId, keep);
    }
  })();
}
