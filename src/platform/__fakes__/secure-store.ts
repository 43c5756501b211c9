/*
 * Keeps credentials by server in a Map in memory. The app's set, get and reset calls first pass
 * `check`, which can make them fail; changeElsewhere skips it and is the one place that runs the
 * change listeners.
 */
import type { Credential } from '../secure-store';

export const store = new Map<string, Credential>();
/** Set to make every store call fail, as a broken keychain does. */
export const failures = { all: false };

function check(op: string): void {
  if (failures.all) throw new Error(`keychain ${op} failed`);
}

export async function setCredential(server: string, username: string, password: string): Promise<void> {
  // Thrown inside an async function, so the caller gets a rejected promise and the map stays
  // unchanged.
  check('set');
  store.set(server, { username, password });
}
export async function getCredential(server: string): Promise<Credential | null> {
  check('get');
  return store.get(server) ?? null;
}
export async function resetCredential(server: string): Promise<void> {
  check('reset');
  store.delete(server);
}
const elsewhere = new Map<string, Set<() => void>>();
export function onChangedElsewhere(server: string, listener: () => void): () => void {
  // Listeners are kept per server, so a change to one server's entry does not wake another's.
  const set = elsewhere.get(server) ?? new Set();
  elsewhere.set(server, set);
  set.add(listener);
  return () => set.delete(listener);
}
/** Another holder of the store (another tab) writes `server`'s entry. */
export function changeElsewhere(server: string, credential: Credential | null): void {
  if (credential) store.set(server, credential);
  else store.delete(server);
  elsewhere.get(server)?.forEach((l) => l());
}
export function reset(): void {
  store.clear();
  failures.all = false;
  elsewhere.clear();
}
