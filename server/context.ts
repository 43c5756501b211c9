import type { DB } from './db';

/** What every route module gets: the database and the resolved settings. */
export interface ServerContext {
  db: DB;
  dev: boolean;
  guestToken: string;
  demoEmail: string;
  demoPassword: string;
  dataDir: string;
  fileDir: string;
  webDir: string;
}
