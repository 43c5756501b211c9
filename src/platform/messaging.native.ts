/*
 * Adapts expo-notifications to the app's push interface: tokens leave as strings, permission as
 * one of three states, and notifications as a PushMessage built by toMessage. No state is kept
 * here, and each subscription hands back a function that removes just its own listener.
 */
import * as Notifications from 'expo-notifications';

import type { PermissionStatus, PushMessage, Unsubscribe } from './messaging';

/**
 * A null title or body becomes undefined and absent data becomes {}, so listeners can read a data
 * field without a null check.
 */
function toMessage(n: Notifications.Notification): PushMessage {
  const c = n.request.content;
  return { title: c.title ?? undefined, body: c.body ?? undefined, data: (c.data ?? {}) as Record<string, unknown> };
}

// Without a connection the push service may never answer; past this the
// phone counts as one that cannot give a token, and start-up goes on.
const TOKEN_TIMEOUT_MS = 15_000;

export async function getDeviceToken(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise never resolves, it only rejects, so the race below ends with the token or, after
  // 15 seconds, with an error.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no device token in time')), TOKEN_TIMEOUT_MS);
  });
  try {
    const token = await Promise.race([Notifications.getDevicePushTokenAsync(), late]);
    return String(token.data);
  } finally {
    // Runs on success and failure alike, so no timer outlives the call.
    clearTimeout(timer);
  }
}

export function onTokenChange(listener: (token: string) => void): Unsubscribe {
  const sub = Notifications.addPushTokenListener((t) => listener(String(t.data)));
  return () => sub.remove();
}

function statusOf(p: Notifications.NotificationPermissionsStatus): PermissionStatus {
  // Tested before granted, so a quiet iOS permission is reported as provisional whatever granted
  // says.
  if (p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return p.granted ? 'authorized' : 'denied';
}

export async function requestPermission(): Promise<PermissionStatus> {
  const current = await Notifications.getPermissionsAsync();
  // Anything short of granted goes on to the request, whose answer then counts.
  if (current.granted) return statusOf(current);
  return statusOf(await Notifications.requestPermissionsAsync());
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toMessage(response.notification) : null;
}

export function onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
  const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(toMessage(r.notification)));
  return () => sub.remove();
}

export function onMessage(listener: (message: PushMessage) => void): Unsubscribe {
  const sub = Notifications.addNotificationReceivedListener((n) => listener(toMessage(n)));
  return () => sub.remove();
}
