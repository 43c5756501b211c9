// Browsers get no push service here. The device token is a random value kept
// in this browser's storage, and messages come from the stand-in server's dev
// push channel (server-sent events), which only a server in dev mode offers.
// Against any other server the channel is asked for once per page load: an
// answer other than a stream (404 without dev mode) closes it for good, with
// nothing logged. A dropped connection to a channel that exists is retried by
// the browser's EventSource itself.
import { URLS } from '../config';
import type { PermissionStatus, PushMessage, Unsubscribe } from './messaging';

const TOKEN_KEY = 'vantiro-market/push-token';

type Kind = 'message' | 'opened' | 'token';
const listeners: { [K in Kind]: Set<(value: never) => void> } = {
  message: new Set(),
  opened: new Set(),
  token: new Set(),
};

let source: EventSource | null = null;
let sourceToken: string | null = null;
/** Set when the server answered the stream with anything but a stream: it has no channel. */
let noChannel = false;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

// A browser that blocks its storage (cookies off) throws on every use of it:
// the token then lives for this page load only.
let memoryToken: string | null = null;

function readToken(): string | null {
  try {
    return localStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

function keepToken(token: string): void {
  memoryToken = token;
  try {
    localStorage.setItem(TOKEN_KEY, token);
  } catch {
    // Kept in memory only.
  }
}

function storedToken(): string {
  const token = readToken() ?? memoryToken;
  if (token) return token;
  const fresh = randomToken();
  keepToken(fresh);
  return fresh;
}

function parseMessage(raw: string): PushMessage | null {
  try {
    const v = JSON.parse(raw) as { title?: unknown; body?: unknown; data?: unknown };
    const data = v.data && typeof v.data === 'object' ? (v.data as Record<string, unknown>) : {};
    return {
      title: typeof v.title === 'string' ? v.title : undefined,
      body: typeof v.body === 'string' ? v.body : undefined,
      data,
    };
  } catch {
    return null;
  }
}

function count(): number {
  return listeners.message.size + listeners.opened.size + listeners.token.size;
}

function connect(): void {
  if (typeof EventSource === 'undefined' || noChannel) return;
  const token = storedToken();
  if (source && sourceToken === token) return;
  source?.close();
  sourceToken = token;
  const url = new URL('/dev/push/stream', URLS.API);
  url.searchParams.set('token', token);
  const es = new EventSource(url.toString());
  source = es;
  const deliver = (kind: 'message' | 'opened') => (e: MessageEvent) => {
    const m = parseMessage(String(e.data));
    if (m) listeners[kind].forEach((l) => (l as (m: PushMessage) => void)(m));
  };
  es.addEventListener('message', deliver('message'));
  es.addEventListener('opened', deliver('opened'));
  es.addEventListener('token', (e: MessageEvent) => {
    const m = parseMessage(String(e.data));
    const next = m?.data.newToken;
    if (typeof next !== 'string' || !next) return;
    keepToken(next);
    listeners.token.forEach((l) => (l as (t: string) => void)(next));
    connect();
  });
  // A network error leaves the source CONNECTING, and the browser tries
  // again; an answer that is not a stream fails it for good (CLOSED), and
  // asking again would only get the same answer.
  es.onerror = () => {
    if (es.readyState !== EventSource.CLOSED) return;
    if (source === es) {
      source = null;
      noChannel = true;
    }
  };
}

function listen<T>(kind: Kind, listener: (value: T) => void): Unsubscribe {
  const set = listeners[kind] as Set<(value: T) => void>;
  set.add(listener);
  connect();
  return () => {
    set.delete(listener);
    if (count() === 0) {
      source?.close();
      source = null;
    }
  };
}

export async function getDeviceToken(): Promise<string> {
  return storedToken();
}

export function onTokenChange(listener: (token: string) => void): Unsubscribe {
  return listen('token', listener);
}

// Messages are shown inside the page, so there is nothing to ask.
export async function requestPermission(): Promise<PermissionStatus> {
  return 'authorized';
}

export async function getInitialNotification(): Promise<PushMessage | null> {
  return null;
}

export function onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe {
  return listen('opened', listener);
}

export function onMessage(listener: (message: PushMessage) => void): Unsubscribe {
  return listen('message', listener);
}
