import type { DB } from './db';
import type { Limits } from './settings';
import type { Statements } from './sql';

/** What every route module gets: the database, its statements and the resolved settings. */
export interface ServerContext {
  db: DB;
  /** Every statement of the server, prepared once at start (sql/). */
  sql: Statements;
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
