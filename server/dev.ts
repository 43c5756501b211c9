// Dev-mode tools for tests and demos: a log of the API requests, a fault
// switch, a push channel over server-sent events, and reset/revoke. None of
// these routes exist unless the server runs in dev mode, and they answer only
// a caller with the dev key and no web page of another origin (no CORS).
// The one exception is the push stream: the web app opens it with an
// EventSource, which cannot send headers, so a stream the browser marks as
// same-origin opens without the key. It only carries messages to the token
// that asks for it.
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Auth } from './access';
import { setAuctionTimes, type AuctionTable } from './auction-schedule';
import type { ServerContext } from './context';
import { wipe } from './db';
import { PushChannel } from './dev-push';
import { idempotencyKeyOf } from './idempotency';
import { revokeKeys } from './keys';
import { ApiError, errorBody, sendError, t } from './lang';
import { apiPath, isApiRequest, isDevRequest, pathParam } from './request';
import { routeTable, type Route, type RouteTable } from './route-table';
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

/** What the dev tools keep while the server runs. */
interface DevTools {
  ctx: ServerContext;
  log: LoggedRequest[];
  /** The log entry of a request on its way, to which its form is added once read. */
  logged: WeakMap<FastifyRequest, LoggedRequest>;
  /** By path relative to /v2/. */
  faults: Map<string, Fault>;
  push: PushChannel;
}

const FAULT_KINDS: readonly FaultKind[] = ['fail', 'delay', 'drop', 'malformed'];
const LOG_LIMIT = 2000;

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

// ---------------------------------------------------------------- hooks

/** Dev routes want the dev key; every API request is logged, also one refused later. */
function admitAndLog(dev: DevTools, req: FastifyRequest): void {
  if (isDevRequest(req)) {
    if (!sameOriginStream(req) && !hasDevKey(req, dev.ctx.devKey)) throw new ApiError(401, 'devKey');
    return;
  }
  if (!isApiRequest(req) || req.method === 'OPTIONS') return;
  const entry: LoggedRequest = {
    method: req.method,
    path: apiPath(req.url) ?? req.url.split('?')[0],
    query: mask({ ...(req.query as Record<string, unknown>) }),
    fields: {},
    files: [],
    auth: authLabel(req.auth),
    idempotencyKey: idempotencyKeyOf(req) ?? null,
  };
  dev.logged.set(req, entry);
  dev.log.push(entry);
  if (dev.log.length > LOG_LIMIT) dev.log.splice(0, dev.log.length - LOG_LIMIT);
}

/** The form of a logged request, once read: texts (secrets masked) and what its files were. */
function logForm(entry: LoggedRequest, req: FastifyRequest): void {
  entry.fields = mask(req.form.fields) as Record<string, string>;
  entry.files = req.form.files.map((f) => ({ field: f.field, name: f.filename, type: f.mimetype, size: f.size }));
}

/** Spoils the answer of a request to a path with a fault set, as the fault says. */
async function applyFault(dev: DevTools, path: string, req: FastifyRequest, reply: FastifyReply) {
  const fault = dev.faults.get(path);
  if (!fault) return;
  fault.remaining -= 1;
  if (fault.remaining <= 0) dev.faults.delete(path);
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
}

// ---------------------------------------------------------------- handlers

async function listRequests(dev: DevTools) {
  return { data: dev.log };
}

async function clearRequests(dev: DevTools) {
  dev.log.length = 0;
  return { ok: true };
}

async function setFault(dev: DevTools, req: FastifyRequest, reply: FastifyReply) {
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
  dev.faults.set(path, fault);
  return { ok: true, path, ...fault };
}

async function clearFaults(dev: DevTools) {
  dev.faults.clear();
  return { ok: true };
}

async function openPushStream(dev: DevTools, req: FastifyRequest, reply: FastifyReply) {
  const { token } = req.query as { token?: string };
  if (!token) return sendError(reply, 400, 'token is required');
  dev.push.open(req, reply, token);
}

async function sendPush(dev: DevTools, req: FastifyRequest, reply: FastifyReply) {
  const b = req.body;
  if (!isRecord(b) || typeof b.token !== 'string' || !b.token) {
    return sendError(reply, 400, 'Expected {token, title?, body?, data?, event?: message|opened}');
  }
  // "opened" stands for the user tapping the notification in the system tray.
  const event = b.event === 'opened' ? 'opened' : 'message';
  const message = { title: b.title ?? '', body: b.body ?? '', data: isRecord(b.data) ? b.data : {} };
  return { delivered: dev.push.send(b.token, event, message) };
}

async function changePushToken(dev: DevTools, req: FastifyRequest, reply: FastifyReply) {
  const b = req.body;
  if (!isRecord(b) || typeof b.token !== 'string' || typeof b.newToken !== 'string' || !b.newToken) {
    return sendError(reply, 400, 'Expected {token, newToken}');
  }
  return { delivered: dev.push.send(b.token, 'token', { data: { token: b.token, newToken: b.newToken } }) };
}

async function listDevices({ ctx }: DevTools) {
  return { data: ctx.sql.dev.devices.all() };
}

async function resetData(dev: DevTools) {
  const { ctx } = dev;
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
  dev.log.length = 0;
  dev.faults.clear();
  return { ok: true };
}

async function revokeUser({ ctx }: DevTools, req: FastifyRequest, reply: FastifyReply) {
  const b = req.body;
  if (!isRecord(b) || typeof b.email !== 'string') return sendError(reply, 400, 'Expected {email}');
  const user = ctx.sql.auth.byEmail.get(b.email);
  if (!user) return reply.code(404).send(errorBody(`No user ${b.email}`));
  return { ok: true, revoked: revokeKeys(ctx, user.ID) };
}

// Moves an auction on the server's clock, so a journey can see one ended or
// waiting without waiting for it: `start` is seconds from now (negative: in
// the past), `steps` the four step lengths in seconds.
async function moveAuction({ ctx }: DevTools, table: AuctionTable, req: FastifyRequest, reply: FastifyReply) {
  const b = req.body;
  const steps = isRecord(b) ? b.steps : undefined;
  const validSteps =
    steps === undefined ||
    (Array.isArray(steps) && steps.length === 4 && steps.every((n) => Number.isInteger(n) && n >= 0));
  if (!isRecord(b) || typeof b.start !== 'number' || !Number.isFinite(b.start) || !validSteps) {
    return sendError(reply, 400, 'Expected {start: seconds from now, steps?: [green, yellow, orange, red]}');
  }
  const id = pathParam(req, 'id');
  const startAt = ctx.now() + b.start * 1000;
  if (!setAuctionTimes(ctx.db, table, Number(id), startAt, steps as [number, number, number, number] | undefined)) {
    return reply.code(404).send(errorBody(`No auction ${id}`));
  }
  return { ok: true };
}

// A reply from the marketplace's side, so a journey sees the claim screen's refresh bring it.
async function replyToClaim({ ctx }: DevTools, req: FastifyRequest, reply: FastifyReply) {
  const b = req.body;
  if (!isRecord(b) || typeof b.Message !== 'string') return sendError(reply, 400, 'Expected {Message}');
  const id = pathParam(req, 'id');
  const claim = addSupportMessage(ctx, Number(id), b.Message);
  if (!claim) return reply.code(404).send(errorBody(`No claim ${id}`));
  return claim;
}

const DEV_ROUTES: readonly Route<DevTools>[] = [
  { method: 'GET', url: '/dev/requests', handler: listRequests },
  { method: 'DELETE', url: '/dev/requests', handler: clearRequests },
  { method: 'POST', url: '/dev/fault', handler: setFault },
  { method: 'DELETE', url: '/dev/fault', handler: clearFaults },
  { method: 'GET', url: PUSH_STREAM, handler: openPushStream },
  { method: 'POST', url: '/dev/push', handler: sendPush },
  { method: 'POST', url: '/dev/push/token-change', handler: changePushToken },
  { method: 'GET', url: '/dev/devices', handler: listDevices },
  { method: 'POST', url: '/dev/reset', handler: resetData },
  { method: 'POST', url: '/dev/revoke', handler: revokeUser },
  {
    method: 'POST',
    url: '/dev/auctions/:id/times',
    handler: (dev, req, reply) => moveAuction(dev, 'auctions', req, reply),
  },
  {
    method: 'POST',
    url: '/dev/transport-auctions/:id/times',
    handler: (dev, req, reply) => moveAuction(dev, 'transport_auctions', req, reply),
  },
  { method: 'POST', url: '/dev/claims/:id/reply', handler: replyToClaim },
];

/**
 * Adds the dev tools' steps to the requests (register them before the key
 * check, so refused requests are logged too) and gives their routes' table.
 */
export function installDevTools(app: FastifyInstance, ctx: ServerContext): RouteTable {
  const dev: DevTools = { ctx, log: [], logged: new WeakMap(), faults: new Map(), push: new PushChannel() };
  app.addHook('onRequest', async (req) => admitAndLog(dev, req));
  app.addHook('preHandler', async (req, reply) => {
    const entry = dev.logged.get(req);
    if (!entry) return;
    logForm(entry, req);
    return applyFault(dev, entry.path, req, reply);
  });
  app.addHook('preClose', async () => dev.push.close());
  return routeTable(DEV_ROUTES, () => dev);
}
