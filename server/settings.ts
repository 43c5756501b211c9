// Every setting of the stand-in server: its default, and how the command line
// reads it from the environment. createServer takes the same values as
// options, so tests and the browser journeys set them without the environment.
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MIB = 1024 * 1024;

/** The demo account and the guest key: public demo values, each a setting. */
export const DEFAULTS = {
  guestToken: 'guest-demo-key',
  demoEmail: 'demo@vantiro.market',
  demoPassword: 'demo1234',
  port: 8080,
  host: '127.0.0.1',
} as const;

/** Caps, timeouts and limits; server/README.md ("Limits") explains each. */
export interface Limits {
  /** The whole request, body included, must arrive within this time. */
  requestTimeoutMs: number;
  /** A connection with no traffic either way is closed after this time. */
  idleTimeoutMs: number;
  /** Request line and headers together. */
  maxHeaderBytes: number;
  /** Failed sign-ins from one address within `signInWindowMs` before 429. */
  signInFailures: number;
  signInWindowMs: number;
  /** A key issued without a device token stops working this long after issue. */
  devicelessKeyMs: number;
  /** Device rows and keys kept per user; the least recently seen go first. */
  maxUserDevices: number;
  /** Device rows kept for the guest key, which every signed-out app shares. */
  maxGuestDevices: number;
  /** Bytes of one uploaded file (claims, claim messages, top-up requests). */
  uploadFileBytes: number;
  /** Bytes of a whole request that carries files. */
  uploadRequestBytes: number;
  /** Files of one claim or claim message. */
  uploadFiles: number;
  /** Requests with files one user may have on the way at once; more are refused with 429. */
  parallelUploads: number;
  /** How long an answer stays stored under its Idempotency-Key. */
  idempotencyTtlMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 60_000,
  maxHeaderBytes: 16 * 1024,
  signInFailures: 10,
  signInWindowMs: 15 * MINUTE,
  devicelessKeyMs: 30 * DAY,
  maxUserDevices: 20,
  maxGuestDevices: 10_000,
  uploadFileBytes: 10 * MIB,
  uploadRequestBytes: 30 * MIB,
  uploadFiles: 10,
  parallelUploads: 4,
  idempotencyTtlMs: DAY,
};

export interface ServerOptions {
  /** Folder of the SQLite file (created when missing). */
  dataDir: string;
  /** Turns on the /dev/ routes: request log, faults, push, reset, revoke. */
  dev?: boolean;
  /** Required in dev mode: every /dev/ route but the push stream wants it in `X-Dev-Key`. */
  devKey?: string;
  guestToken?: string;
  demoEmail?: string;
  demoPassword?: string;
  /**
   * The address clients reach this server at, used in file and page
   * addresses (never the request's Host). Default: the bound address.
   */
  publicUrl?: string;
  /** The built web app; default `<repo>/dist`. */
  webDir?: string;
  /** Stored files; default `<dataDir>/files`. */
  fileDir?: string;
  limits?: Partial<Limits>;
  /** The clock, in milliseconds; tests move it instead of waiting. */
  now?: () => number;
  /** Receives one line per answer: status, method and path, nothing else. */
  log?: (line: string) => void;
}

/** The header that carries the dev key. */
export const DEV_KEY_HEADER = 'x-dev-key';

export function newDevKey(): string {
  return randomBytes(24).toString('hex');
}

export class SettingError extends Error {}

function whole(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return n;
}

function publicUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingError(`VANTIRO_PUBLIC_URL must be an address such as https://market.example, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingError('VANTIRO_PUBLIC_URL must start with http:// or https://');
  }
  return text.replace(/\/+$/, '');
}

export interface CommandLineSettings {
  port: number;
  host: string;
  options: ServerOptions;
  /** Set when dev mode is on and no VANTIRO_DEV_KEY was given: the key made for this run. */
  generatedDevKey?: string;
}

/** The settings of `server/main.ts`, from the environment (see README.md). */
export function settingsFromEnv(env: NodeJS.ProcessEnv, serverDir: string): CommandLineSettings {
  const dev = env.VANTIRO_DEV === '1';
  const givenDevKey = env.VANTIRO_DEV_KEY || undefined;
  const generatedDevKey = dev && !givenDevKey ? newDevKey() : undefined;
  const d = DEFAULT_LIMITS;
  return {
    port: whole(env, 'PORT', DEFAULTS.port, 0, 65535),
    host: env.HOST || DEFAULTS.host,
    generatedDevKey,
    options: {
      dataDir: env.VANTIRO_DATA_DIR || resolve(serverDir, 'data'),
      dev,
      devKey: givenDevKey ?? generatedDevKey,
      guestToken: env.VANTIRO_GUEST_TOKEN || DEFAULTS.guestToken,
      demoEmail: env.VANTIRO_DEMO_EMAIL || DEFAULTS.demoEmail,
      demoPassword: env.VANTIRO_DEMO_PASSWORD || DEFAULTS.demoPassword,
      publicUrl: publicUrl(env.VANTIRO_PUBLIC_URL),
      webDir: env.VANTIRO_WEB_DIR || undefined,
      limits: {
        requestTimeoutMs: whole(env, 'VANTIRO_REQUEST_TIMEOUT_MS', d.requestTimeoutMs, 1),
        idleTimeoutMs: whole(env, 'VANTIRO_IDLE_TIMEOUT_MS', d.idleTimeoutMs, 1),
        maxHeaderBytes: whole(env, 'VANTIRO_MAX_HEADER_BYTES', d.maxHeaderBytes, 1024),
        signInFailures: whole(env, 'VANTIRO_SIGNIN_FAILURES', d.signInFailures, 1),
        signInWindowMs: whole(env, 'VANTIRO_SIGNIN_WINDOW_MINUTES', d.signInWindowMs / MINUTE, 1) * MINUTE,
        devicelessKeyMs: whole(env, 'VANTIRO_DEVICELESS_KEY_DAYS', d.devicelessKeyMs / DAY, 1) * DAY,
        maxUserDevices: whole(env, 'VANTIRO_MAX_USER_DEVICES', d.maxUserDevices, 1),
        maxGuestDevices: whole(env, 'VANTIRO_MAX_GUEST_DEVICES', d.maxGuestDevices, 1),
        uploadFileBytes: whole(env, 'VANTIRO_UPLOAD_FILE_MIB', d.uploadFileBytes / MIB, 1, 1024) * MIB,
        uploadRequestBytes: whole(env, 'VANTIRO_UPLOAD_REQUEST_MIB', d.uploadRequestBytes / MIB, 1, 4096) * MIB,
        uploadFiles: whole(env, 'VANTIRO_UPLOAD_FILES', d.uploadFiles, 1, 100),
        parallelUploads: whole(env, 'VANTIRO_PARALLEL_UPLOADS', d.parallelUploads, 1, 1000),
        idempotencyTtlMs: whole(env, 'VANTIRO_IDEMPOTENCY_HOURS', d.idempotencyTtlMs / HOUR, 1, 24 * 365) * HOUR,
      },
    },
  };
}
