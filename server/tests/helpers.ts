// Starts a real server on a free loopback port with a fresh data folder, and
// speaks to it the way the app does: multipart forms, `language` in the
// query, the raw key in `Authorization`.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer } from '../app';
import type { ServerOptions } from '../settings';

export const GUEST = 'test-guest-key';
export const DEMO_EMAIL = 'anna@example.test';
export const DEMO_PASSWORD = 'correct horse';
export const DEV_KEY = 'test-dev-key';

export interface TestServer {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * `routes` adds routes of a test's own before the server listens, for rules
 * that no route of the server exercises yet (a route that takes files).
 */
export async function startServer(
  opts: Partial<ServerOptions> = {},
  routes?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-server-'));
  const app = await createServer({
    dataDir,
    dev: true,
    devKey: DEV_KEY,
    guestToken: GUEST,
    demoEmail: DEMO_EMAIL,
    demoPassword: DEMO_PASSWORD,
    webDir: join(dataDir, 'no-web-build'),
    ...opts,
    // Tests sign in with wrong passwords often; the limit has its own test.
    limits: { signInFailures: 1000, ...opts.limits },
  });
  routes?.(app);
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

/** A route of the tests' own that takes a form with files, as an upload route would. */
export function uploadRoute(app: FastifyInstance): void {
  app.post(
    '/v2/test-upload',
    { config: { body: { fields: 2, fieldBytes: 100, files: 2, fileBytes: 1024 } } },
    async (req) => ({
      fields: req.form.fields,
      files: req.form.files.map((f) => ({ field: f.field, name: f.filename, size: f.size })),
    }),
  );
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

export async function devJson(
  base: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<any> {
  const res = await fetch(`${base}/dev/${path}`, {
    method,
    headers: { 'X-Dev-Key': DEV_KEY, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: any;
}

/**
 * A request written by hand: any method, path and headers (a forged Host,
 * oversized headers), and a body that may stop short of its announced
 * length. The answer is taken whenever it comes, also before the body is
 * done, and the connection is dropped after it.
 */
export function raw(
  base: string,
  opts: {
    method?: string;
    path: string;
    headers?: Record<string, string | number>;
    body?: Buffer | string;
    end?: boolean;
  },
): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  const headers = { ...opts.headers };
  const framed = Object.keys(headers).some((h) => /^(content-length|transfer-encoding)$/i.test(h));
  // Node frames no body of a GET by itself: without a length it would be read as the next request.
  if (opts.body !== undefined && opts.end !== false && !framed)
    headers['Content-Length'] = Buffer.byteLength(opts.body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: hostname, port, method: opts.method ?? 'GET', path: opts.path, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          req.destroy();
          let body: unknown = text;
          try {
            body = text ? JSON.parse(text) : null;
          } catch {
            // not JSON: the test sees the text
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
        });
      },
    );
    // The server may close the connection while the body is still going out.
    req.on('error', (err: NodeJS.ErrnoException) => {
      if (err.code !== 'EPIPE' && err.code !== 'ECONNRESET') reject(err);
    });
    if (opts.body !== undefined) req.write(opts.body);
    if (opts.end !== false) req.end();
  });
}

/** A multipart body by hand, so a test can break it or make a part of any size. */
export function multipart(
  boundary: string,
  parts: { name: string; value: string | Buffer; filename?: string; type?: string }[],
): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const type = p.type ?? 'application/octet-stream';
    const file = p.filename === undefined ? '' : `; filename="${p.filename}"\r\nContent-Type: ${type}`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}
