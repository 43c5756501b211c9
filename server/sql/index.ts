// Every statement of the server, prepared once when it starts (see
// prepare.ts), by resource; the server's context holds them as `ctx.sql`.
import type { DB } from '../db';
import { accountStatements } from './account';
import { auctionStatements } from './auctions';
import { authStatements } from './auth';
import { catalogStatements } from './catalog';
import { claimStatements } from './claims';
import { cobuyingStatements } from './cobuying';
import { contentStatements } from './content';
import { dealStatements } from './deals';
import { devStatements } from './dev';
import { keyStatements } from './keys';
import { orderStatements } from './orders';
import { transportAuctionStatements } from './transport-auctions';

/**
 * Each call prepares its resource's statements on the one connection passed in. SQLite compiles a
 * statement against the schema as it stands, so the tables must exist before this runs: a missing
 * table or column throws here, at startup, and not at the first request that needs it.
 */
export function prepareStatements(db: DB) {
  return {
    auth: authStatements(db),
    keys: keyStatements(db),
    content: contentStatements(db),
    auctions: auctionStatements(db),
    transport: transportAuctionStatements(db),
    catalog: catalogStatements(db),
    orders: orderStatements(db),
    cobuying: cobuyingStatements(db),
    deals: dealStatements(db),
    account: accountStatements(db),
    claims: claimStatements(db),
    dev: devStatements(db),
  };
}

/**
 * Taken from the returned object, so a resource added above reaches the handlers' types without a
 * second declaration.
 */
export type Statements = ReturnType<typeof prepareStatements>;
