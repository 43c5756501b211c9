// Cross-origin access: the API answers any origin (the phone app and the web
// app in development run elsewhere), while the dev routes answer none, so no
// web page can use them.
import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import type { FastifyRequest } from 'fastify';

import { IDEMPOTENCY_HEADER, REPLAYED_HEADER } from './idempotency';
import { isDevPath, isDevRequest } from './request';

const API_CORS = {
  origin: '*',
  methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type', IDEMPOTENCY_HEADER],
  exposedHeaders: ['Date', REPLAYED_HEADER],
  maxAge: 600,
} as const satisfies FastifyCorsOptions;

export function corsOptions(): FastifyCorsOptionsDelegateCallback {
  return (req: FastifyRequest, callback) => {
    callback(null, isDevRequest(req) ? { origin: false } : { ...API_CORS, methods: [...API_CORS.methods] });
  };
}

/** The CORS headers of an answer written without the plugin (a URL or headers that could not be read). */
export function rawCorsHeaders(url: string | undefined): Record<string, string> {
  if (isDevPath(url)) return {};
  return {
    'Access-Control-Allow-Origin': API_CORS.origin,
    'Access-Control-Expose-Headers': API_CORS.exposedHeaders.join(', '),
  };
}
