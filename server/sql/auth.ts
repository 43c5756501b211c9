// Users, the pick-up points and the claim reasons of the user record.
import { byLang, type DB } from '../db';
import { perLang } from './prepare';

/**
 * Leaves out the password salt and hash, which only `byEmail` selects, so a record built from this
 * row cannot carry them.
 */
export interface UserRow {
  ID: number;
  Email: string;
  FirstName: string;
  LastName: string;
  /**
   * In euros, whereas `moveBalance` in account.ts takes cents.
   */
  BalanceEUR: number;
  WarehouseID: number | null;
}

export interface Warehouse {
  ID: number;
  Address: string;
}

/**
 * Signing in goes through `byEmail`, whose ID is then the key for `user`. An unknown email gives
 * no row.
 */
export function authStatements(db: DB) {
  return {
    byEmail: db.prepare<[string], { ID: number; PasswordSalt: Buffer; PasswordHash: Buffer }>(
      'SELECT ID, PasswordSalt, PasswordHash FROM users WHERE Email = ?',
    ),
    user: db.prepare<[number], UserRow>(
      'SELECT ID, Email, FirstName, LastName, BalanceEUR, WarehouseID FROM users WHERE ID = ?',
    ),
    warehouses: perLang((lang) =>
      db.prepare<[], Warehouse>(`SELECT ID, ${byLang('Address', lang)} AS Address FROM warehouses ORDER BY ID`),
    ),
    claimReasons: perLang((lang) =>
      db.prepare<[], { Code: string; Text: string }>(
        `SELECT Code, ${byLang('Text', lang)} AS Text FROM claim_reasons ORDER BY Code`,
      ),
    ),
  };
}
