/*
 * Stands in for push messaging with plain state and sets of listeners. The app's side reads
 * `state` and subscribes through `add`; a test sets `state` or calls `push`, which runs the
 * matching listeners synchronously. reset changes these shared objects in place, so references a
 * test already holds stay valid.
 */
import type { PermissionStatus, PushMessage, Unsubscribe } from '../messaging';

type L<T> = Set<(v: T) => void>;
export const state = {
  token: 'device-token-1' as string | null,
  permission: 'authorized' as PermissionStatus,
  initial: null as PushMessage | null,
  permissionAsked: 0,
};
export const listeners = {
  token: new Set() as L<string>,
  opened: new Set() as L<PushMessage>,
  message: new Set() as L<PushMessage>,
};

/**
 * A Set holds the same function once, so one unsubscribe ends it even if it was added twice.
 */
function add<T>(set: L<T>, l: (v: T) => void): Unsubscribe {
  set.add(l);
  return () => set.delete(l);
}

export async function getDeviceToken(): Promise<string> {
  if (state.token == null) throw new Error('no push token');
  return state.token;
}
export const onTokenChange = (l: (t: string) => void) => add(listeners.token, l);
export async function requestPermission(): Promise<PermissionStatus> {
  state.permissionAsked += 1;
  return state.permission;
}
export async function getInitialNotification(): Promise<PushMessage | null> {
  return state.initial;
}
export const onNotificationOpened = (l: (m: PushMessage) => void) => add(listeners.opened, l);
export const onMessage = (l: (m: PushMessage) => void) => add(listeners.message, l);

/** Test controls: what the push service would do. */
export const push = {
  newToken(token: string) {
    // Stored before the listeners run, so a getDeviceToken call from one of them gives the new
    // token.
    state.token = token;
    listeners.token.forEach((l) => l(token));
  },
  open(m: PushMessage) {
    listeners.opened.forEach((l) => l(m));
  },
  message(m: PushMessage) {
    listeners.message.forEach((l) => l(m));
  },
};

export function reset(): void {
  state.token = 'device-token-1';
  state.permission = 'authorized';
  state.initial = null;
  state.permissionAsked = 0;
  listeners.token.clear();
  listeners.opened.clear();
  listeners.message.clear();
}
