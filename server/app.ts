// The stand-in marketplace API server: builds the fastify instance with its
// database, the shared request steps, the API routes, the stored files and
// the web app. `main.ts` runs it from the command line; tests call
// createServer directly.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { isEmpty, openDatabase } from './db';
import { apiPath, installDevTools } from './dev';
import { ApiError, UPLOAD_LIMITS, emptyForm, parseLang, readForm, resolveAuth, sendError, t, type MessageKey } from './http';
import { isServerPath, pageRoutes, webAppFallback } from './pages';
import { authRoutes } from './routes/auth';
import { contentRoutes } from './routes/content';
import { ensureDemoPictures, seedDemo } from './seed';

export interface ServerOptions {
  /** Folder of the SQLite file (created when missing). */
  dataDir: string;
  /** Turns on the /dev/ routes: request log, faults, push, reset, revoke. */
  dev?: boolean;
  guestToken?: string;
  demoEmail?: string;
  demoPassword?: string;
  /** The built web app; default `<repo>/dist`. */
  webDir?: string;
  /** Stored files; default `<dataDir>/files`. */
  fileDir?: string;
  /** Receives one line per answer: status, method and path, nothing else. */
  log?: (line: string) => void;
}

export const DEFAULTS = {
  guestToken: 'guest-demo-key',
  demoEmail: 'demo@vantiro.market',
  demoPassword: 'demo1234',
} as const;

declare module 'fastify' {
  interface FastifyInstance {
    vantiro: ServerContext;
  }
}

function messageFor(err: FastifyError): { status: number; key: MessageKey } {
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode <= 599 ? err.statusCode : 500;
  if (status === 413 || /_LIMIT$|TOO_LARGE$/.test(err.code ?? '')) return { status: 413, key: 'tooLarge' };
  if (status === 404) return { status, key: 'notFound' };
  return { status, key: status < 500 ? 'badRequest' : 'serverError' };
}

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(opts.dataDir);
  const ctx: ServerContext = {
    db: openDatabase(dataDir),
    dev: opts.dev === true,
    guestToken: opts.guestToken || DEFAULTS.guestToken,
    demoEmail: opts.demoEmail || DEFAULTS.demoEmail,
    demoPassword: opts.demoPassword || DEFAULTS.demoPassword,
    dataDir,
    fileDir: resolve(opts.fileDir ?? resolve(dataDir, 'files')),
    webDir: resolve(opts.webDir ?? resolve(__dirname, '..', 'dist')),
  };
  mkdirSync(ctx.fileDir, { recursive: true });
  if (isEmpty(ctx.db)) {
    await seedDemo(ctx.db, { demoEmail: ctx.demoEmail, demoPassword: ctx.demoPassword, fileDir: ctx.fileDir });
  } else {
    ensureDemoPictures(ctx.fileDir);
  }

  // No request logger: headers and bodies carry keys and passwords.
  const app = Fastify({ logger: false, return503OnClosing: true });
  app.decorate('vantiro', ctx);
  app.addHook('onClose', async () => {
    ctx.db.close();
  });

  // The app sends its user refresh as a GET with a form body.
  app.addHttpMethod('GET', { hasBody: true, overrideExisting: true });

  app.decorateRequest('lang', 'ru');
  app.decorateRequest('auth', null as never);
  app.decorateRequest('form', null as never);

  await app.register(fastifyCors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Date'],
    maxAge: 600,
  });
  await app.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.addHook('onRequest', async (req) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    req.lang = parseLang(query.language);
    req.form = emptyForm();
    req.auth = apiPath(req.url) === undefined ? { kind: 'none' } : resolveAuth(ctx.db, ctx.guestToken, req.headers.authorization);
  });
  app.addHook('preValidation', async (req) => {
    if (apiPath(req.url) !== undefined) req.form = await readForm(req);
  });

  if (opts.log) {
    const log = opts.log;
    app.addHook('onResponse', async (req, reply) => {
      log(`${reply.statusCode} ${req.method} ${req.url.split('?')[0]}`);
    });
  }

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof ApiError) return sendError(reply, err.status, t(req.lang, err.key, err.params));
    const { status, key } = messageFor(err);
    if (status >= 500) opts.log?.(`error ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
    return sendError(reply, status, t(req.lang, key));
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (req.method === 'GET' && !isServerPath(path)) return webAppFallback(ctx, reply);
    return sendError(reply, 404, t(req.lang, 'notFound'));
  });

  if (ctx.dev) installDevTools(app, ctx);

  await authRoutes(app, ctx);
  await contentRoutes(app, ctx);
  await pageRoutes(app, ctx);

  return app;
}
