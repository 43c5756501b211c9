// Reading a request's address: which API path it is, its query values and
// the paging of lists.
import type { FastifyRequest } from 'fastify';

import { ApiError } from './lang';

/** The request's path relative to /v2/, without the query; undefined outside the API. */
export function apiPath(url: string): string | undefined {
  const path = url.split('?')[0];
  return path.startsWith('/v2/') ? path.slice(4) : undefined;
}

// The router decodes an address before it matches it ("/%76%32/…" reaches a
// "/v2/…" route), so whether a request is for the API or the dev routes is
// judged by its address as sent and by the route it reached: either one makes
// it so, and no spelling of the address can step round the key checks.
function routedTo(req: FastifyRequest, prefix: string): boolean {
  return req.routeOptions?.url?.startsWith(prefix) ?? false;
}

/** The request is for the API (it gets the key check, the body caps and the API's CORS). */
export function isApiRequest(req: FastifyRequest): boolean {
  return apiPath(req.url) !== undefined || routedTo(req, '/v2/');
}

/** The address as sent names a dev route. */
export function isDevPath(url: string | undefined): boolean {
  return /^\/dev(\/|\?|$)/.test(url ?? '');
}

/** The request is for a dev route (it needs the dev key and gets no CORS). */
export function isDevRequest(req: FastifyRequest): boolean {
  return isDevPath(req.url) || routedTo(req, '/dev/') || req.routeOptions?.url === '/dev';
}

type QueryValue = string | string[] | undefined;

function queryOf(req: FastifyRequest): Record<string, QueryValue> {
  return (req.query ?? {}) as Record<string, QueryValue>;
}

/** One query value as text (the last one when repeated). */
export function queryText(req: FastifyRequest, name: string): string | undefined {
  const v = queryOf(req)[name];
  return Array.isArray(v) ? v[v.length - 1] : v;
}

/** All values of a repeated query parameter (`IDs[]=4&IDs[]=7`, or `IDs=4`). */
export function queryList(req: FastifyRequest, name: string): string[] {
  const v = queryOf(req)[name];
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

export function toInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A required identifier: 400 naming the field when it is missing or no whole number. */
export function idField(name: string, text: string | undefined): number {
  const id = toInt(text);
  if (id === undefined) throw new ApiError(400, text ? 'badValue' : 'missingField', { name });
  return id;
}

/** A parameter of the route's path (`/v2/claims/:id`). */
export function pathParam(req: FastifyRequest, name: string): string | undefined {
  return (req.params as Record<string, string | undefined>)[name];
}

export interface Paging {
  page: number;
  results: number;
  limit: number;
  offset: number;
}

export const MAX_RESULTS = 100;

/**
 * `page` counts from 1, `results` is the page size. Lists asked without
 * `results` (the documents) come whole, up to MAX_RESULTS rows.
 */
export function paging(req: FastifyRequest, defaultResults = MAX_RESULTS): Paging {
  const page = Math.max(1, toInt(queryText(req, 'page')) ?? 1);
  const asked = toInt(queryText(req, 'results'));
  const results = Math.min(MAX_RESULTS, Math.max(1, asked ?? defaultResults));
  return { page, results, limit: results, offset: (page - 1) * results };
}

export function listBody<T>(rows: T[]): { data: T[] } {
  return { data: rows };
}
