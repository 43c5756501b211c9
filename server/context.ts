import type { DB } from './db';
import type { Limits } from './settings';

/** What every route module gets: the database and the resolved settings. */
export interface ServerContext {
  db: DB;
  dev: boolean;
  /** Set whenever `dev` is. */
  devKey: string;
  guestToken: string;
  demoEmail: string;
  demoPassword: string;
  dataDir: string;
  fileDir: string;
  webDir: string;
  /** Where clients reach this server, without a trailing "/" (known once it listens). */
  publicUrl(): string;
  limits: Limits;
  /** Milliseconds since the epoch. */
  now(): number;
}
