// Starts a real server on a free loopback port with a fresh data folder, and
// speaks to it the way the app does: multipart forms, `language` in the
// query, the raw key in `Authorization`.
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from '../app';

export const GUEST = 'test-guest-key';
export const DEMO_EMAIL = 'anna@example.test';
export const DEMO_PASSWORD = 'correct horse';

export interface TestServer {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  close(): Promise<void>;
}

export async function startServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-server-'));
  const app = await createServer({
    dataDir,
    dev: true,
    guestToken: GUEST,
    demoEmail: DEMO_EMAIL,
    demoPassword: DEMO_PASSWORD,
    webDir: join(dataDir, 'no-web-build'),
    ...opts,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    app,
    base: `http://127.0.0.1:${address.port}`,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function form(fields: Record<string, string | Blob | [Blob, string]>): FormData {
  const f = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) f.append(name, value[0], value[1]);
    else f.append(name, value);
  }
  return f;
}

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
}

/** An API call; `path` is relative to /v2/ and may carry a query. */
export async function api(
  base: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  opts: { key?: string | null; lang?: 'ru' | 'en'; body?: FormData; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const sep = path.includes('?') ? '&' : '?';
  const url = `${base}/v2/${path}${sep}language=${opts.lang ?? 'ru'}`;
  const headers: Record<string, string> = { ...opts.headers };
  const key = opts.key === undefined ? GUEST : opts.key;
  if (key !== null) headers.Authorization = key;
  if (method === 'GET' && opts.body) return getWithBody(url, headers, opts.body);
  const res = await fetch(url, { method, headers, body: opts.body });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
}

// fetch refuses a body on a GET; the phone app's HTTP stack sends one.
async function getWithBody(url: string, headers: Record<string, string>, body: FormData): Promise<Answer> {
  const encoded = new Response(body);
  const contentType = encoded.headers.get('content-type') ?? '';
  const bytes = Buffer.from(await encoded.arrayBuffer());
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { method: 'GET', headers: { ...headers, 'Content-Type': contentType, 'Content-Length': bytes.length } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const h = new Headers();
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
          resolve({ status: res.statusCode ?? 0, headers: h, body: text ? JSON.parse(text) : null });
        });
      },
    );
    req.on('error', reject);
    req.end(bytes);
  });
}

export async function signIn(base: string, uuid = 'device-a'): Promise<Answer> {
  return api(base, 'POST', 'auth', {
    body: form({ Email: DEMO_EMAIL, Password: DEMO_PASSWORD, UUID: uuid, Type: '1' }),
  });
}

export async function devJson(base: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${base}/dev/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}
