// The API as tables: each resource module lists its routes (method, path and
// what they take) with a named handler each, and `app.ts` registers every
// table in one loop. A handler is given the context its table makes once, at
// start: the server's context, or one that adds the resource's own state.
import type {
  FastifyContextConfig,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  RouteOptions,
} from 'fastify';

import type { ServerContext } from './context';
import { refusing } from './refusals';
import type { Limits } from './settings';

/** What a route takes: `key` (access.ts), `body` (form.ts), `idempotent` (idempotency.ts). */
export type RouteConfig = FastifyContextConfig;

/** A write a user starts: a user's key only, and its success stored once per Idempotency-Key. */
export const USER_WRITE = { key: 'user', idempotent: true } as const satisfies RouteConfig;

export interface Route<C> {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  /** A function of the limits where the caps follow the server's settings (the uploads). */
  config?: RouteConfig | ((limits: Limits) => RouteConfig);
  /** A check on the headers alone, before the body is read. */
  onRequest?: onRequestAsyncHookHandler;
  handler: (c: C, req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

/** A resource's routes bound to their context, as fastify registers them. */
export type RouteTable = (ctx: ServerContext) => RouteOptions[];

/** The table of routes whose handlers take the server's context, or the context `context` makes from it. */
export function routeTable(routes: readonly Route<ServerContext>[]): RouteTable;
export function routeTable<C>(routes: readonly Route<C>[], context: (ctx: ServerContext) => C): RouteTable;
export function routeTable<C>(routes: readonly Route<C>[], context?: (ctx: ServerContext) => C): RouteTable {
  return (ctx) => {
    const c = context ? context(ctx) : (ctx as C);
    return routes.map((route): RouteOptions => ({
      method: route.method,
      url: route.url,
      config: typeof route.config === 'function' ? route.config(ctx.limits) : { ...route.config },
      ...(route.onRequest ? { onRequest: route.onRequest } : {}),
      handler: refusing((req, reply) => route.handler(c, req, reply)),
    }));
  };
}
