// API keys (stored as digests) and the device rows of their holders.
import type { DB } from '../db';

/** Deletes all but the newest `keep` rows of a user (newest by `column`); the names are the literals below. */
function keepNewest(db: DB, table: 'api_keys' | 'devices', column: 'CreatedAt' | 'SeenAt') {
  // The user is bound twice because the placeholders are positional: the inner one picks whose
  // newest rows are kept, the outer one stops the delete from reaching other users' rows. With
  // five rows and `keep` 3 the two oldest go; with three or fewer nothing does, and 0 deletes all
  // of them. Rows of equal time are ranked by rowid, higher first.
  return db.prepare<[user: number, sameUser: number, keep: number]>(
    `DELETE FROM ${table} WHERE UserID = ? AND rowid NOT IN
       (SELECT rowid FROM ${table} WHERE UserID = ? ORDER BY ${column} DESC, rowid DESC LIMIT ?)`,
  );
}

/**
 * Both time columns are text here, so comparing and sorting them follows time only if every writer
 * uses one format that sorts as text. `seeDevice` relies on a unique (UserID, UUID): a repeated
 * sighting updates the row.
 */
export function keyStatements(db: DB) {
  return {
    byDigest: db.prepare<[string], { UserID: number; DeviceUUID: string; CreatedAt: string }>(
      'SELECT UserID, DeviceUUID, CreatedAt FROM api_keys WHERE KeyDigest = ?',
    ),
    remove: db.prepare<[string]>('DELETE FROM api_keys WHERE KeyDigest = ?'),
    removeDevicelessBefore: db.prepare<[string]>("DELETE FROM api_keys WHERE DeviceUUID = '' AND CreatedAt <= ?"),
    removeOfDevice: db.prepare<[number, string]>('DELETE FROM api_keys WHERE UserID = ? AND DeviceUUID = ?'),
    insert: db.prepare<[digest: string, user: number, uuid: string, createdAt: string]>(
      'INSERT INTO api_keys (KeyDigest, UserID, DeviceUUID, CreatedAt) VALUES (?, ?, ?, ?)',
    ),
    keepNewestKeys: keepNewest(db, 'api_keys', 'CreatedAt'),
    adopt: db.prepare<[uuid: string, digest: string]>(
      "UPDATE api_keys SET DeviceUUID = ? WHERE KeyDigest = ? AND DeviceUUID = ''",
    ),
    revokeAll: db.prepare<[number]>('DELETE FROM api_keys WHERE UserID = ?'),
    device: db.prepare<[number, string], 1>('SELECT 1 FROM devices WHERE UserID = ? AND UUID = ?'),
    seeDevice: db.prepare<[user: number, uuid: string, type: string, seenAt: string]>(
      `INSERT INTO devices (UserID, UUID, Type, SeenAt) VALUES (?, ?, ?, ?)
       ON CONFLICT (UserID, UUID) DO UPDATE SET SeenAt = excluded.SeenAt,
         Type = CASE WHEN excluded.Type = '' THEN devices.Type ELSE excluded.Type END`,
    ),
    keepNewestDevices: keepNewest(db, 'devices', 'SeenAt'),
  };
}
