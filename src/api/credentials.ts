// The two entries the app keeps on the phone: the API key and the chosen
// language. A failing store is logged under the operation's name and counts
// as having found nothing, so a broken keychain means a signed-out start, not
// a crash.
import { logError } from '../lib/log';
import { isLang, type Lang } from '../locales';
import { getCredential, onChangedElsewhere, resetCredential, setCredential } from '../platform/secure-store';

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

/** Another tab of the browser signed in or out: the stored key is no longer this session's. */
export function onTokenChangedElsewhere(listener: () => void): () => void {
  return onChangedElsewhere(TOKEN.server, listener);
}
