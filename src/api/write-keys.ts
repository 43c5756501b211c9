// Every write carries an `Idempotency-Key`, so that the server stores it
// once however often it arrives. A write can reach the server and commit
// while its answer is lost: the connection dies, a gateway answers 5xx, the
// body is cut. The browser then sends the POST again by itself on a fresh
// connection, and the buyer, told that something failed, presses again.
// Both must reach the server as the same action, so it answers what it
// stored instead of booking a second purchase.
//
// The key belongs to the request, not to a screen: the same write (method,
// path and fields) sent again after an unknown outcome takes the key it had,
// from whichever screen or card sends it, also one drawn anew meanwhile. An
// answer (success or refusal) ends the action; the next press is a new one
// with a new key. A changed request (another count) is another action.
import { isAxiosError } from 'axios';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

// Keys of writes whose outcome is unknown, by the request they were sent with.
const pending = new Map<string, string>();
// Failures that left a write's outcome unknown, so that the failure handler
// can say so instead of "failed".
const uncertain = new WeakSet<object>();

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A new key of 128 random bits. Phones' JavaScript engine may have no
 * `crypto`; the key is no secret (the server keeps keys per user, and one
 * guessed gives nothing), it only has to differ from the user's other keys,
 * which `Math.random` over 128 bits does as well.
 */
export function newWriteKey(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return hex(bytes);
}

/** What makes two writes the same action: method, path and every field (a file by its address, name and type). */
function fingerprint(method: string, path: string, body: unknown): string | undefined {
  try {
    return JSON.stringify([method, path, body ?? null]);
  } catch {
    // A body that cannot be written out (a cycle) is never matched again: each send is its own action.
    return undefined;
  }
}

/**
 * No answer, a server fault, or a success answer that could not be read:
 * the write may have been stored. A refusal (4xx) stored nothing.
 */
export function isUnknownOutcome(err: unknown): boolean {
  if (!isAxiosError(err)) return false;
  const status = err.response?.status;
  return status === undefined || status >= 500 || (status < 300 && err.code === 'ERR_BAD_RESPONSE');
}

/** A write's failure after which it may or may not have been stored; sending it again is safe. */
export function isUncertainWrite(err: unknown): boolean {
  return typeof err === 'object' && err !== null && uncertain.has(err);
}

export interface WriteAttempt {
  key: string;
  /** Ends the action on an answer; keeps its key for the next send after an unknown outcome. */
  settle(err?: unknown): void;
}

/** The key a write goes out with: the one it had if its last send ended without a known outcome. */
export function beginWrite(method: string, path: string, body: unknown): WriteAttempt {
  const fp = fingerprint(method, path, body);
  const existing = fp === undefined ? undefined : pending.get(fp);
  const key = existing ?? newWriteKey();
  if (fp !== undefined) pending.set(fp, key);
  return {
    key,
    settle(err) {
      const unknown = err !== undefined && isUnknownOutcome(err);
      if (unknown && typeof err === 'object' && err !== null) uncertain.add(err);
      // Another send of the same write may have ended it already (and a new one begun).
      if (!unknown && fp !== undefined && pending.get(fp) === key) pending.delete(fp);
    },
  };
}

/** Forgets every unfinished write: a new session's writes are its own (keys are kept per user). */
export function forgetWrites(): void {
  pending.clear();
}
