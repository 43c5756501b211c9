// What the dev tools read on their own: every device row with its user.
import type { DB } from '../db';

export function devStatements(db: DB) {
  return {
    devices: db.prepare<[], { UserID: number; Email: string | null; UUID: string; Type: string; SeenAt: string }>(
      `SELECT d.UserID, u.Email, d.UUID, d.Type, d.SeenAt
       FROM devices d LEFT JOIN users u ON u.ID = d.UserID ORDER BY d.SeenAt DESC`,
    ),
  };
}
