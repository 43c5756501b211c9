// Dev-mode tools for tests and demos: a log of the API requests, a fault
// switch, a push channel over server-sent events, and reset/revoke. None of
// these routes exist unless the server runs in dev mode, and they answer only
// a caller with the dev key and no web page of another origin (no CORS).
// The one exception is the push stream: the web app opens it with an
// EventSource, which cannot send headers, so a stream the browser marks as
// same-origin opens without the key. It only carries messages to the token
// that asks for it.
import { readdir, rm } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Auth } from './access';
import { setAuctionTimes, type AuctionTable } from './auction-schedule';
import type { ServerContext } from './context';
import { wipe } from './db';
import { idempotencyKeyOf } from './idempotency';
import { revokeKeys } from './keys';
import { ApiError, errorBody, sendError, t } from './lang';
import { apiPath, isApiRequest, isDevRequest } from './request';
import { addSupportMessage } from './routes/claims';
import { sameSecret } from './security';
import { DEMO_PICTURE_DIR, seedDemo } from './seed';
import { DEV_KEY_HEADER } from './settings';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  fields: Record<string, string>;
  files: { field: string; name: string; type: string; size: number }[];
  auth: 'guest' | 'none' | 'invalid' | `user:${number}`;
  /** The Idempotency-Key header as sent, or null. */
  idempotencyKey: string | null;
}

type FaultKind = 'fail' | 'delay' | 'drop' | 'malformed';

interface Fault {
  kind: FaultKind;
  remaining: number;
  status: number;
  message?: string;
  delayMs: number;
}

const FAULT_KINDS: readonly FaultKind[] = ['fail', 'delay', 'drop', 'malformed'];
const LOG_LIMIT = 2000;
const KEEP_ALIVE_MS = 15_000;

// Fields that hold secrets are logged masked, whatever the letter case.
const SECRET_FIELDS = new Set(['password']);

function mask(values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(values).map(([k, v]) => [k, SECRET_FIELDS.has(k.toLowerCase()) ? '***' : v]),
  );
}

function authLabel(auth: Auth): LoggedRequest['auth'] {
  return auth.kind === 'user' ? `user:${auth.userId}` : auth.kind;
}

const PUSH_STREAM = '/dev/push/stream';

/**
 * A push stream opened by a page of this server's own origin, or by no page
 * at all. Browsers mark every request with Sec-Fetch-Site; an older one that
 * does not still sends Origin with a cross-origin request.
 */
function sameOriginStream(req: FastifyRequest): boolean {
  if (req.method !== 'GET' || req.url.split('?')[0] !== PUSH_STREAM) return false;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin' || site === 'none';
  return req.headers.origin === undefined;
}

function hasDevKey(req: FastifyRequest, devKey: string): boolean {
  const given = req.headers[DEV_KEY_HEADER];
  return typeof given === 'string' && given !== '' && sameSecret(given, devKey);
}

function normaliseFaultPath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '').replace(/^v2\//, '');
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function installDevTools(app: FastifyInstance, ctx: ServerContext): void {
  const log: LoggedRequest[] = [];
  const faults = new Map<string, Fault>();
  const streams = new Map<string, Set<ServerResponse>>();
  let keepAlive: NodeJS.Timeout | undefined;

  const logged = new WeakMap<FastifyRequest, LoggedRequest>();

  // ------------------------------------------------------------ hooks

  // Runs before the API's key check, so refused requests are logged too.
  app.addHook('onRequest', async (req: FastifyRequest) => {
    if (isDevRequest(req)) {
      if (!sameOriginStream(req) && !hasDevKey(req, ctx.devKey)) throw new ApiError(401, 'devKey');
      return;
    }
    if (!isApiRequest(req) || req.method === 'OPTIONS') return;
    const path = apiPath(req.url) ?? req.url.split('?')[0];
    const entry: LoggedRequest = {
      method: req.method,
      path,
      query: mask({ ...(req.query as Record<string, unknown>) }),
      fields: {},
      files: [],
      auth: authLabel(req.auth),
      idempotencyKey: idempotencyKeyOf(req) ?? null,
    };
    logged.set(req, entry);
    log.push(entry);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const entry = logged.get(req);
    if (!entry) return;
    const { path } = entry;
    entry.fields = mask(req.form.fields) as Record<string, string>;
    entry.files = req.form.files.map((f) => ({
      field: f.field,
      name: f.filename,
      type: f.mimetype,
      size: f.size,
    }));

    const fault = faults.get(path);
    if (!fault) return;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.delete(path);

    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs);
        return;
      case 'fail':
        return sendError(reply, fault.status, fault.message ?? t(req.lang, 'serverError'));
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send('{"data": [{"ID": 1,');
      case 'drop':
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
    }
  });

  // ------------------------------------------------------------ request log

  app.get('/dev/requests', async () => ({ data: log }));
  app.delete('/dev/requests', async () => {
    log.length = 0;
    return { ok: true };
  });

  // ------------------------------------------------------------ faults

  app.post('/dev/fault', async (req, reply) => {
    const b = req.body;
    if (!isRecord(b) || typeof b.path !== 'string' || !FAULT_KINDS.includes(b.kind as FaultKind)) {
      return sendError(
        reply,
        400,
        'Expected {path, kind: fail|delay|drop|malformed, count?, status?, message?, delayMs?}',
      );
    }
    const count = typeof b.count === 'number' && b.count > 0 ? Math.floor(b.count) : 1;
    const status = typeof b.status === 'number' && b.status >= 400 && b.status <= 599 ? b.status : 500;
    const fault: Fault = {
      kind: b.kind as FaultKind,
      remaining: count,
      status,
      message: typeof b.message === 'string' ? b.message : undefined,
      delayMs: typeof b.delayMs === 'number' && b.delayMs >= 0 ? b.delayMs : 1000,
    };
    const path = normaliseFaultPath(b.path);
    faults.set(path, fault);
    return { ok: true, path, ...fault };
  });

  app.delete('/dev/fault', async () => {
    faults.clear();
    return { ok: true };
  });

  // ------------------------------------------------------------ push

  function send(token: string, event: string, payload: unknown): number {
    const set = streams.get(token);
    if (!set) return 0;
    const frame = `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  function dropStream(token: string, res: ServerResponse): void {
    const set = streams.get(token);
    set?.delete(res);
    if (set?.size === 0) streams.delete(token);
    if (streams.size === 0 && keepAlive) {
      clearInterval(keepAlive);
      keepAlive = undefined;
    }
  }

  app.get<{ Querystring: { token?: string } }>(PUSH_STREAM, async (req, reply) => {
    const token = req.query.token;
    if (!token) return sendError(reply, 400, 'token is required');
    reply.hijack();
    // A stream is quiet between messages and keep-alive comments; the idle
    // timeout of other connections must not close it.
    req.raw.socket.setTimeout(0);
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const set = streams.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    streams.set(token, set);
    if (!keepAlive) {
      keepAlive = setInterval(() => {
        for (const s of streams.values()) for (const r of s) r.write(': keep-alive\n\n');
      }, KEEP_ALIVE_MS);
      keepAlive.unref();
    }
    req.raw.on('close', () => dropStream(token, res));
  });

  app.post('/dev/push', async (req, reply) => {
    const b = req.body;
    if (!isRecord(b) || typeof b.token !== 'string' || !b.token) {
      return sendError(reply, 400, 'Expected {token, title?, body?, data?, event?: message|opened}');
    }
    // "opened" stands for the user tapping the notification in the system tray.
    const event = b.event === 'opened' ? 'opened' : 'message';
    const message = { title: b.title ?? '', body: b.body ?? '', data: isRecord(b.data) ? b.data : {} };
    return { delivered: send(b.token, event, message) };
  });

  app.post('/dev/push/token-change', async (req, reply) => {
    const b = req.body;
    if (!isRecord(b) || typeof b.token !== 'string' || typeof b.newToken !== 'string' || !b.newToken) {
      return sendError(reply, 400, 'Expected {token, newToken}');
    }
    return { delivered: send(b.token, 'token', { data: { token: b.token, newToken: b.newToken } }) };
  });

  app.get('/dev/devices', async () => ({
    data: ctx.db
      .prepare(
        `SELECT d.UserID, u.Email, d.UUID, d.Type, d.SeenAt
         FROM devices d LEFT JOIN users u ON u.ID = d.UserID ORDER BY d.SeenAt DESC`,
      )
      .all(),
  }));

  // ------------------------------------------------------------ reset and revoke

  app.post('/dev/reset', async () => {
    wipe(ctx.db);
    // Uploads go with the rows that named them; the demo pictures stay.
    for (const entry of await readdir(ctx.fileDir)) {
      if (entry !== DEMO_PICTURE_DIR) await rm(join(ctx.fileDir, entry), { recursive: true, force: true });
    }
    await seedDemo(ctx.db, {
      demoEmail: ctx.demoEmail,
      demoPassword: ctx.demoPassword,
      fileDir: ctx.fileDir,
      // The demo dates follow the server's own clock, which a test may have moved.
      now: new Date(ctx.now()),
    });
    log.length = 0;
    faults.clear();
    return { ok: true };
  });

  app.post('/dev/revoke', async (req, reply) => {
    const b = req.body;
    if (!isRecord(b) || typeof b.email !== 'string') return sendError(reply, 400, 'Expected {email}');
    const user = ctx.db.prepare('SELECT ID FROM users WHERE Email = ?').get(b.email) as { ID: number } | undefined;
    if (!user) return reply.code(404).send(errorBody(`No user ${b.email}`));
    return { ok: true, revoked: revokeKeys(ctx.db, user.ID) };
  });

  // ------------------------------------------------------------ auctions

  // Moves an auction on the server's clock, so a journey can see one ended or
  // waiting without waiting for it: `start` is seconds from now (negative: in
  // the past), `steps` the four step lengths in seconds.
  const moveAuction =
    (table: AuctionTable) => async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const b = req.body;
      const steps = isRecord(b) ? b.steps : undefined;
      const validSteps =
        steps === undefined ||
        (Array.isArray(steps) && steps.length === 4 && steps.every((n) => Number.isInteger(n) && n >= 0));
      if (!isRecord(b) || typeof b.start !== 'number' || !Number.isFinite(b.start) || !validSteps) {
        return sendError(reply, 400, 'Expected {start: seconds from now, steps?: [green, yellow, orange, red]}');
      }
      const id = Number(req.params.id);
      const startAt = ctx.now() + b.start * 1000;
      if (!setAuctionTimes(ctx.db, table, id, startAt, steps as [number, number, number, number] | undefined)) {
        return reply.code(404).send(errorBody(`No auction ${req.params.id}`));
      }
      return { ok: true };
    };
  app.post('/dev/auctions/:id/times', moveAuction('auctions'));
  app.post('/dev/transport-auctions/:id/times', moveAuction('transport_auctions'));

  // ------------------------------------------------------------ claims

  // A reply from the marketplace's side, so a journey sees the claim screen's refresh bring it.
  app.post('/dev/claims/:id/reply', async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const b = req.body;
    if (!isRecord(b) || typeof b.Message !== 'string') return sendError(reply, 400, 'Expected {Message}');
    const claim = addSupportMessage(ctx, Number(req.params.id), b.Message);
    if (!claim) return reply.code(404).send(errorBody(`No claim ${req.params.id}`));
    return claim;
  });

  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => {
    if (keepAlive) clearInterval(keepAlive);
    keepAlive = undefined;
    for (const set of streams.values()) for (const res of set) res.end();
    streams.clear();
  });
}
