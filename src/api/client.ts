// The one HTTP client of the app. Every request is rewritten before it
// leaves: the current language is appended to the path (always last), the
// stored API key (or the guest key) authorises it, and an object body becomes
// a multipart form.
import axios, { type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { GUEST_TOKEN, URLS } from '../config';
import { isWeb } from '../lib/os';
import { currentLang } from '../locales';
import { appendFile, type FileDescriptor } from '../platform/files';
import { getToken } from './credentials';
import { beginWrite, IDEMPOTENCY_HEADER } from './write-keys';

function has(v: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(v, k);
}

export function isFileDescriptor(value: unknown): value is FileDescriptor {
  return typeof value === 'object' && value !== null && has(value, 'uri') && has(value, 'name') && has(value, 'type');
}

/** Yes for objects and lists, except file descriptors; no for everything else. */
export function isObj(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !isFileDescriptor(value);
}

function partValue(value: unknown): string {
  return isObj(value) ? JSON.stringify(value) : String(value);
}

/** One part per own field, in field order: records and lists as JSON, files as files, the rest as text. */
export async function toForm(body: object): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(body)) {
    if (isFileDescriptor(value)) await appendFile(form, name, value);
    else if (value === undefined || value === null) form.append(name, '');
    else form.append(name, partValue(value));
  }
  return form;
}

// Browsers never send a body with a GET (fetch refuses, XHR drops it), so in
// the browser build a GET's form fields travel in the query instead; the
// server reads either. Files cannot travel so and are left out.
function fieldsToQuery(body: object): string {
  const q = new URLSearchParams();
  for (const [name, value] of Object.entries(body)) {
    if (isFileDescriptor(value)) continue;
    q.append(name, value === undefined || value === null ? '' : partValue(value));
  }
  return q.toString();
}

// A server that takes the connection and never answers would hold a
// spinner (or the splash screen) for ever: past these, a request fails as
// one without an answer. Files over a phone's connection take longer.
export const REQUEST_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 300_000;

export async function rewriteRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  let path = config.url ?? '';
  const body: unknown = config.data;
  if (typeof body === 'object' && body !== null && Object.values(body).some(isFileDescriptor))
    config.timeout = UPLOAD_TIMEOUT_MS;
  const isGet = (config.method ?? 'get').toLowerCase() === 'get';

  if (isWeb() && isGet && typeof body === 'object' && body !== null) {
    const q = fieldsToQuery(body);
    if (q) path += (path.includes('?') ? '&' : '?') + q;
    config.data = undefined;
  } else if (typeof body === 'object' && body !== null && !(body instanceof FormData)) {
    config.data = await toForm(body);
  }

  const sep = path.includes('?') ? '&' : '?';
  config.url = `${path}${sep}language=${currentLang()}`;

  const key = await getToken();
  config.headers.set('Authorization', key || GUEST_TOKEN);
  return config;
}

export const api = axios.create({
  baseURL: URLS.API,
  headers: { 'Content-Type': 'multipart/form-data' },
  // A success answer that is no JSON is a failure, not a text record.
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
  responseType: 'json',
  timeout: REQUEST_TIMEOUT_MS,
});

api.interceptors.request.use(rewriteRequest);

export interface RequestOptions {
  data?: unknown;
  signal?: AbortSignal;
}

export interface WriteOptions {
  signal?: AbortSignal;
  /**
   * False for a request that stores nothing the user would pay for twice
   * (the sign-in): it goes without an `Idempotency-Key`, and its fields
   * (a password) are never kept for matching a later send.
   */
  idempotent?: boolean;
}

export interface Answer<T> {
  status: number;
  data: T;
  headers: Record<string, unknown>;
}

async function send<T>(config: AxiosRequestConfig): Promise<Answer<T>> {
  const res = await api.request<T>(config);
  return { status: res.status, data: res.data, headers: res.headers as Record<string, unknown> };
}

/** A write, under the key of its action (see write-keys.ts). */
async function write<T>(method: 'post' | 'delete', path: string, body: unknown, options: WriteOptions) {
  const config: AxiosRequestConfig = { method, url: path, data: body, signal: options.signal };
  if (options.idempotent === false) return send<T>(config);
  const attempt = beginWrite(method, path, body);
  try {
    const answer = await send<T>({ ...config, headers: { [IDEMPOTENCY_HEADER]: attempt.key } });
    attempt.settle();
    return answer;
  } catch (err) {
    attempt.settle(err);
    throw err;
  }
}

export const client = {
  get: <T = unknown>(path: string, options: RequestOptions = {}) =>
    send<T>({ method: 'get', url: path, data: options.data, signal: options.signal }),
  post: <T = unknown>(path: string, body?: unknown, options: WriteOptions = {}) =>
    write<T>('post', path, body, options),
  delete: <T = unknown>(path: string, options: WriteOptions = {}) => write<T>('delete', path, undefined, options),
};

/** A list answer's rows; an answer without a `data` list is a failure. */
export async function getList<T>(path: string, options: RequestOptions = {}): Promise<T[]> {
  const rows = (await client.get<{ data?: unknown }>(path, options)).data?.data;
  if (!Array.isArray(rows)) throw new Error('answer without a data list');
  return rows as T[];
}
