// The phone's credential store, keyed by a server name. Each platform file
// implements these; callers catch failures themselves (they may throw).
export interface Credential {
  username: string;
  password: string;
}

export declare function setCredential(server: string, username: string, password: string): Promise<void>;
export declare function getCredential(server: string): Promise<Credential | null>;
export declare function resetCredential(server: string): Promise<void>;
/**
 * Calls `listener` when another holder of the same store changes the entry of
 * `server` (another tab of the browser); a phone's keychain has no other holder.
 */
export declare function onChangedElsewhere(server: string, listener: () => void): () => void;
