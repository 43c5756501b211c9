// Who is signed in: the two secure-store entries (API key, language) and the
// session atoms that the drawer's route set follows.
import { atom, useAtom, useAtomValue, useSetAtom } from 'jotai';
import { Platform } from 'react-native';
import { logError } from '../api/log';
import { toNumber } from '../api/helpers';
import type { Lang } from '../locales';
import { isLang } from '../locales';
import { getCredential, resetCredential, setCredential } from '../platform/secure-store';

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

// ---- secure store -------------------------------------------------------

const TOKEN = { server: 'TOKEN', user: 'USER' } as const;
const LANGUAGE = { server: 'LANGUAGE', user: 'LANGUAGE' } as const;

export async function setToken(key: string): Promise<void> {
  try {
    await setCredential(TOKEN.server, TOKEN.user, key);
  } catch (e) {
    logError('set token error', e);
  }
}

export async function getToken(): Promise<string | null> {
  try {
    const found = await getCredential(TOKEN.server);
    return found?.password || null;
  } catch (e) {
    logError('get token error', e);
    return null;
  }
}

export async function deleteToken(): Promise<void> {
  try {
    await resetCredential(TOKEN.server);
  } catch (e) {
    logError('delete token error', e);
  }
}

export async function setStoredLang(code: Lang): Promise<void> {
  try {
    await setCredential(LANGUAGE.server, LANGUAGE.user, code);
  } catch (e) {
    logError('set language error', e);
  }
}

export async function getStoredLang(): Promise<Lang | null> {
  try {
    const found = await getCredential(LANGUAGE.server);
    return isLang(found?.password) ? found.password : null;
  } catch (e) {
    logError('get language error', e);
    return null;
  }
}

// ---- session atoms --------------------------------------------------------

export const userAtom = atom<User | null>(null);
userAtom.debugLabel = 'state/auth/user';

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

/** Sent as `Type` with the sign-in. */
export function deviceType(os: string = Platform.OS): number | string {
  if (os === 'android') return 1;
  if (os === 'ios') return 2;
  return os;
}
