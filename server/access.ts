// Who a request's key belongs to, and the refusal of API requests without a
// fitting key. The refusal runs as soon as the headers are in, before any
// body is read, so a keyless request costs the server nothing.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { keyOwner } from './keys';
import { ApiError } from './lang';
import { isApiRequest } from './request';
import { sameSecret } from './security';

export type Auth =
  { kind: 'none' } | { kind: 'invalid' } | { kind: 'guest' } | { kind: 'user'; userId: number; key: string };

/** Which key a route takes: the guest key or a user's ("any", the default), or a user's only. */
export type KeyRule = 'any' | 'user';

declare module 'fastify' {
  interface FastifyContextConfig {
    key?: KeyRule;
  }
  interface FastifyRequest {
    auth: Auth;
  }
}

export function resolveAuth(ctx: ServerContext, header: string | string[] | undefined): Auth {
  const key = Array.isArray(header) ? header[0] : header;
  if (!key) return { kind: 'none' };
  if (sameSecret(key, ctx.guestToken)) return { kind: 'guest' };
  const userId = keyOwner(ctx, key);
  return userId === undefined ? { kind: 'invalid' } : { kind: 'user', userId, key };
}

/** The guest key or a user's key; anything else is refused. */
export function requireKey(req: FastifyRequest): Extract<Auth, { kind: 'guest' | 'user' }> {
  const { auth } = req;
  if (auth.kind === 'guest' || auth.kind === 'user') return auth;
  throw new ApiError(401, 'invalidKey');
}

/** A user's key; the guest key does not open a user's data. */
export function requireUser(req: FastifyRequest): Extract<Auth, { kind: 'user' }> {
  const { auth } = req;
  if (auth.kind === 'user') return auth;
  throw new ApiError(401, 'invalidKey');
}

/** The user a request reads for: none for the guest (-1 matches no row). */
export function userOf(req: FastifyRequest): number {
  return req.auth.kind === 'user' ? req.auth.userId : -1;
}

/**
 * Refuses API requests (known paths or not) without a key; a route declared
 * `config: { key: 'user' }` refuses the guest key here too. Runs on the
 * headers alone, after `req.auth` is resolved. Preflights carry no key and
 * are answered by CORS.
 */
export function installKeyCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (req) => {
    if (!isApiRequest(req) || req.method === 'OPTIONS') return;
    if (req.routeOptions.config.key === 'user') requireUser(req);
    else requireKey(req);
  });
}
