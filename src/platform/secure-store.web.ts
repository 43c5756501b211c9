// The browser build is for demos and desktop use: there is no keychain, so
// the credentials sit in the page's local storage under our own namespace.
// Anyone with access to this browser profile can read them.
import type { Credential } from './secure-store';

const PREFIX = 'vantiro-market/credential/';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('no browser storage');
  return localStorage;
}

export async function setCredential(server: string, username: string, password: string): Promise<void> {
  storage().setItem(PREFIX + server, JSON.stringify({ username, password }));
}

export async function getCredential(server: string): Promise<Credential | null> {
  const raw = storage().getItem(PREFIX + server);
  if (raw == null) return null;
  const parsed: unknown = JSON.parse(raw);
  if (
    parsed &&
    typeof parsed === 'object' &&
    typeof (parsed as Credential).username === 'string' &&
    typeof (parsed as Credential).password === 'string'
  ) {
    return { username: (parsed as Credential).username, password: (parsed as Credential).password };
  }
  return null;
}

export async function resetCredential(server: string): Promise<void> {
  storage().removeItem(PREFIX + server);
}

// The browser tells the other tabs of this site, never the one that wrote.
export function onChangedElsewhere(server: string, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (e: StorageEvent) => {
    if (e.key === PREFIX + server || e.key === null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
