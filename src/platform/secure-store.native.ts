/*
 * Keeps one username and password per server name in the device keychain; a keychain error rejects
 * the call and is left to the caller.
 */
import * as Keychain from 'react-native-keychain';

import type { Credential } from './secure-store';

export async function setCredential(server: string, username: string, password: string): Promise<void> {
  await Keychain.setInternetCredentials(server, username, password);
}

export async function getCredential(server: string): Promise<Credential | null> {
  const found = await Keychain.getInternetCredentials(server);
  // The library gives false when there is no entry, which becomes null here.
  return found ? { username: found.username, password: found.password } : null;
}

export async function resetCredential(server: string): Promise<void> {
  await Keychain.resetInternetCredentials({ server });
}

// The keychain belongs to this app alone: nothing else changes it under us.
export function onChangedElsewhere(_server: string, _listener: () => void): () => void {
  // Still a callable function, so callers can unsubscribe as in the browser.
  return () => undefined;
}
