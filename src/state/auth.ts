// Who is signed in: the session atoms that the drawer's route set follows.
// The API key and the language are kept on the phone by api/credentials.ts.
import { atom, useAtom, useAtomValue, useSetAtom } from 'jotai';

import { toNumber } from '../lib/helpers';
import type { Lang } from '../locales';

export interface Warehouse {
  ID: number | string;
  Address: string;
}

export interface User {
  ID?: number | string;
  APIKey?: string;
  FirstName?: string;
  BalanceEUR?: number | string;
  ClaimReasons?: Record<string, string>;
  Warehouse?: Warehouse;
  Warehouses?: Warehouse[];
  [field: string]: unknown;
}

// ---- session atoms --------------------------------------------------------

export const userAtom = atom<User | null>(null);
userAtom.debugLabel = 'state/auth/user';

/**
 * Counts sign-ins and sign-outs. A user refresh answers for the session it
 * was asked in: one that comes back after the session has changed is dropped.
 */
export const sessionAtom = atom(0);
sessionAtom.debugLabel = 'state/auth/session';

export const langAtom = atom<Lang | null>(null);
langAtom.debugLabel = 'state/auth/lang';

/** Signed in when the record's ID, read as a number, is above 2 (1 is the guest). */
export function isSignedIn(user: User | null | undefined): boolean {
  const id = toNumber(user?.ID);
  return Number.isFinite(id) && id > 2;
}

export const isAuthAtom = atom((get) => isSignedIn(get(userAtom)));
isAuthAtom.debugLabel = 'state/auth/isAuth';

export const useStateUser = () => useAtom(userAtom);
export const useStateSetUser = () => useSetAtom(userAtom);
export const useStateLang = () => useAtom(langAtom);
export const useValueIsAuth = () => useAtomValue(isAuthAtom);
