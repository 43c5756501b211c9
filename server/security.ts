// Passwords and API keys. Passwords are kept only as scrypt hashes with a
// salt per user; API keys are random and kept only as SHA-256 digests (they
// carry enough entropy that a plain digest cannot be reversed), so a copy of
// the database signs nobody in.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, derived) => (err ? reject(err) : resolve(derived)));
  });
}

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, hash: await scryptAsync(password, salt) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const derived = await scryptAsync(password, stored.salt);
  return derived.length === stored.hash.length && timingSafeEqual(derived, stored.hash);
}

// Checking an unknown e-mail costs as much as checking a wrong password, so
// the answer time does not tell which e-mails have accounts.
const DUMMY: PasswordHash = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };
export async function burnPasswordCheck(password: string): Promise<void> {
  await verifyPassword(password, DUMMY);
}

export function newApiKey(): string {
  return randomBytes(24).toString('hex');
}

export function keyDigest(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

/** Constant-time comparison of two texts of any length. */
export function sameSecret(a: string, b: string): boolean {
  const da = createHash('sha256').update(a, 'utf8').digest();
  const db = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(da, db);
}
