// Claims against a user's payments, their messages and files, and which
// payments a claim may be opened for.
import type { DB } from '../db';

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

/** Payments `p` a claim is opened for: the user's (`@user`) charges since `@since`. */
const CLAIMABLE_SQL = 'p.UserID = @user AND p.Factor = -1 AND p.CreatedAt >= @since';
/** A claim in progress holds its payment `p`. */
const CLAIM_IN_PROGRESS_SQL = `SELECT 1 FROM claims c WHERE c.PaymentID = p.ID AND c.Status NOT IN ${CLOSED_SQL}`;

/** The condition on payments `p` that a claim may be opened for, with `@user` and `@since`. */
export const OPEN_FOR_CLAIM_SQL = `${CLAIMABLE_SQL} AND NOT EXISTS (${CLAIM_IN_PROGRESS_SQL})`;

export interface ClaimRow {
  ID: number;
  UserID: number;
  Reason: string;
  RefundCents: number;
  Status: string;
  CreatedAt: number;
}

const CLAIM_COLUMNS = 'ID, UserID, Reason, RefundCents, Status, CreatedAt';

export function claimStatements(db: DB) {
  return {
    list: db.prepare<[user: number, limit: number, offset: number], { ID: number; Status: string; CreatedAt: number }>(
      'SELECT ID, Status, CreatedAt FROM claims WHERE UserID = ? ORDER BY CreatedAt DESC, ID DESC LIMIT ? OFFSET ?',
    ),
    claim: db.prepare<[number], ClaimRow>(`SELECT ${CLAIM_COLUMNS} FROM claims WHERE ID = ?`),
    ownClaim: db.prepare<[id: number, user: number], ClaimRow>(
      `SELECT ${CLAIM_COLUMNS} FROM claims WHERE ID = ? AND UserID = ?`,
    ),
    files: db.prepare<[number], { ID: number; Path: string; File: string }>(
      'SELECT ID, Path, File FROM claim_files WHERE ClaimID = ? ORDER BY ID',
    ),
    messages: db.prepare<[number], { UserID: number; UserName: string; Message: string; CreatedAt: number }>(
      'SELECT UserID, UserName, Message, CreatedAt FROM claim_messages WHERE ClaimID = ? ORDER BY CreatedAt, ID',
    ),
    /** The payment `@id` when it is one of the user's charges of the claim window. */
    claimablePayment: db.prepare<
      [{ id: number; user: number; since: number }],
      { Total: number | string; InProgress: number }
    >(
      `SELECT p.Total, EXISTS (${CLAIM_IN_PROGRESS_SQL}) AS InProgress
       FROM payments p WHERE p.ID = @id AND ${CLAIMABLE_SQL}`,
    ),
    reason: db.prepare<[string], 1>('SELECT 1 FROM claim_reasons WHERE Code = ?'),
    insertClaim: db.prepare<
      [user: number, payment: number, reason: string, refundCents: number, status: string, at: number]
    >('INSERT INTO claims (UserID, PaymentID, Reason, RefundCents, Status, CreatedAt) VALUES (?, ?, ?, ?, ?, ?)'),
    insertMessage: db.prepare<[claim: number, user: number, name: string, text: string, at: number]>(
      'INSERT INTO claim_messages (ClaimID, UserID, UserName, Message, CreatedAt) VALUES (?, ?, ?, ?, ?)',
    ),
    insertFile: db.prepare<
      [claim: number, message: number | null, path: string, file: string, name: string, type: string, size: number]
    >('INSERT INTO claim_files (ClaimID, MessageID, Path, File, Name, Type, Size) VALUES (?, ?, ?, ?, ?, ?, ?)'),
  };
}
