// The stand-in marketplace API server: builds the fastify instance with its
// database, the shared request steps, the API routes, the stored files and
// the web app. `main.ts` runs it from the command line; tests call
// createServer directly.
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyHttpOptions, type FastifyInstance } from 'fastify';

import { installKeyCheck, resolveAuth } from './access';
import { boundOrigin } from './addresses';
import type { ServerContext } from './context';
import { corsOptions } from './cors';
import { isEmpty, openDatabase } from './db';
import { installDevTools } from './dev';
import { clientErrorHandler, errorHandler, frameworkErrors } from './failures';
import { emptyForm, installBodyRules } from './form';
import { installIdempotency } from './idempotency';
import { parseLang, sendError, t } from './lang';
import { isServerPath, pageRoutes, webAppFallback } from './pages';
import { isApiRequest } from './request';
import type { RouteTable } from './route-table';
import { accountRoutes } from './routes/account';
import { auctionRoutes } from './routes/auctions';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { claimRoutes } from './routes/claims';
import { cobuyingRoutes } from './routes/cobuying';
import { contentRoutes } from './routes/content';
import { dealRoutes } from './routes/deals';
import { orderRoutes } from './routes/orders';
import { transportAuctionRoutes } from './routes/transport-auctions';
import {
  applyDemoLogin,
  DEMO_PICTURE_DIR,
  ensureDemoCatalog,
  ensureDemoClaims,
  ensureDemoCobuying,
  ensureDemoPictures,
  seedDemo,
} from './seed';
import { DEFAULT_LIMITS, DEFAULTS, type Limits, type ServerOptions } from './settings';
import { prepareStatements } from './sql';
import { sweepUploads } from './uploads';

declare module 'fastify' {
  interface FastifyInstance {
    vantiro: ServerContext;
  }
}

// Bodies of the routes outside the API (the dev routes' small JSON); each API
// route gets the limit its declared caps allow.
const OTHER_BODY_LIMIT = 64 * 1024;

/**
 * How often node looks for requests past their time. A request is cut at
 * the first look after its time is up, so with node's default of 30 s (or a
 * quarter of the limit) a request given 30 s was cut only after up to 37.5 s.
 */
export function timeoutCheckInterval(requestTimeoutMs: number): number {
  return Math.max(10, Math.min(500, Math.floor(requestTimeoutMs / 60)));
}

/** The API, one table per resource. */
const API_ROUTES: readonly RouteTable[] = [
  authRoutes,
  contentRoutes,
  auctionRoutes,
  transportAuctionRoutes,
  catalogRoutes,
  orderRoutes,
  cobuyingRoutes,
  dealRoutes,
  accountRoutes,
  claimRoutes,
];

/** No request logger: headers and bodies carry keys and passwords. */
function fastifyOptions(limits: Limits): FastifyHttpOptions<Server> {
  return {
    logger: false,
    return503OnClosing: true,
    bodyLimit: OTHER_BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: Math.min(limits.requestTimeoutMs, 60_000),
      connectionsCheckingInterval: timeoutCheckInterval(limits.requestTimeoutMs),
      maxHeaderSize: limits.maxHeaderBytes,
    },
    frameworkErrors,
    clientErrorHandler,
  };
}

/** The server's context: its database with the demo data in place, and the resolved settings. */
async function openContext(app: FastifyInstance, opts: ServerOptions, limits: Limits): Promise<ServerContext> {
  const dataDir = resolve(opts.dataDir);
  const db = openDatabase(dataDir);
  let bound: string | undefined;
  const ctx: ServerContext = {
    db,
    sql: prepareStatements(db),
    dev: opts.dev === true,
    devKey: opts.devKey ?? '',
    guestToken: opts.guestToken || DEFAULTS.guestToken,
    demoEmail: opts.demoEmail || DEFAULTS.demoEmail,
    demoPassword: opts.demoPassword || DEFAULTS.demoPassword,
    dataDir,
    fileDir: resolve(opts.fileDir ?? resolve(dataDir, 'files')),
    webDir: resolve(opts.webDir ?? resolve(__dirname, '..', 'dist')),
    // The bound port is known only after listen (tests and the journeys listen on port 0).
    publicUrl: () => opts.publicUrl?.replace(/\/+$/, '') ?? (bound ??= boundOrigin(app.server.address())),
    limits,
    now: opts.now ?? Date.now,
  };
  mkdirSync(ctx.fileDir, { recursive: true });
  if (isEmpty(ctx.db)) {
    await seedDemo(ctx.db, {
      demoEmail: ctx.demoEmail,
      demoPassword: ctx.demoPassword,
      fileDir: ctx.fileDir,
      // The demo dates follow the server's own clock, which a test may have moved.
      now: new Date(ctx.now()),
    });
  } else {
    await applyDemoLogin(ctx.db, ctx.demoEmail, ctx.demoPassword);
    ensureDemoPictures(ctx.fileDir);
    ensureDemoCatalog(ctx.db);
    ensureDemoCobuying(ctx.db, ctx.now());
    ensureDemoClaims(ctx.db, ctx.now());
  }
  await sweepUploads(ctx.db, ctx.fileDir, [DEMO_PICTURE_DIR]);
  return ctx;
}

/** How bodies are read: forms (also on a GET), CORS first of all. */
async function installReaders(app: FastifyInstance): Promise<void> {
  // The app sends its user refresh as a GET with a form body.
  app.addHttpMethod('GET', { hasBody: true, overrideExisting: true });
  app.decorateRequest('lang', 'ru');
  app.decorateRequest('auth', null as never);
  app.decorateRequest('form', null as never);
  await app.register(fastifyCors, () => corsOptions());
  // Nothing is read without the caps of a route (see form.ts).
  await app.register(fastifyMultipart, { limits: { fields: 0, files: 0, parts: 0, fileSize: 0 } });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}

/** The language and the key, read from the headers alone. */
function installHeaderReading(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (req) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    req.lang = parseLang(query.language);
    req.form = emptyForm();
    req.auth = isApiRequest(req) ? resolveAuth(ctx, req.headers.authorization) : { kind: 'none' };
  });
}

/** The log line of each answer (status, method, path: never headers or bodies), failures and not-found answers. */
function installAnswers(app: FastifyInstance, ctx: ServerContext, log: ServerOptions['log']): void {
  if (log) {
    app.addHook('onResponse', async (req, reply) => {
      log(`${reply.statusCode} ${req.method} ${req.url.split('?')[0]}`);
    });
  }
  app.setErrorHandler(errorHandler(log));
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (req.method === 'GET' && !isServerPath(path)) return webAppFallback(ctx, reply);
    return sendError(reply, 404, t(req.lang, 'notFound'));
  });
}

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  if (opts.dev && !opts.devKey) throw new Error('Dev mode needs a dev key (the devKey option, VANTIRO_DEV_KEY)');
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const app = Fastify(fastifyOptions(limits));
  const ctx = await openContext(app, opts, limits);
  app.decorate('vantiro', ctx);
  app.addHook('onClose', async () => {
    ctx.db.close();
  });
  await installReaders(app);

  // The request steps, in this order: language and key (on the headers
  // alone), the dev tools' log and dev key, the refusal of a missing key, the
  // body's caps, the Idempotency-Key's form; then the body is read, and a
  // repeat of a stored write is answered from the store.
  installHeaderReading(app, ctx);
  const devRoutes = ctx.dev ? installDevTools(app, ctx) : undefined;
  installKeyCheck(app);
  installBodyRules(app, ctx);
  installIdempotency(app, ctx);
  installAnswers(app, ctx, opts.log);

  for (const route of [...API_ROUTES, ...(devRoutes ? [devRoutes] : [])].flatMap((table) => table(ctx))) {
    app.route(route);
  }
  await pageRoutes(app, ctx);
  return app;
}
