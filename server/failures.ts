// Every failure is answered the same way: {"error":{"message":…}} in the
// request's language, a 4xx status for anything the client caused, and the
// API's CORS headers, whether the failure came from a route, from fastify's
// own parsing, from the router (a URL it cannot decode) or from node's HTTP
// parser (oversized headers, a request that took too long).
import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionError, FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { rawCorsHeaders } from './cors';
import { ApiError, errorBody, langOfUrl, sendError, t, type MessageKey } from './lang';

function messageFor(err: FastifyError): { status: number; key: MessageKey } {
  const status = err.statusCode && err.statusCode >= 400 && err.statusCode <= 599 ? err.statusCode : 500;
  if (status === 413 || /_LIMIT$|TOO_LARGE$/.test(err.code ?? '')) return { status: 413, key: 'tooLarge' };
  if (status === 404) return { status, key: 'notFound' };
  return { status, key: status < 500 ? 'badRequest' : 'serverError' };
}

export function errorHandler(log: ((line: string) => void) | undefined) {
  return (err: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply => {
    if (err instanceof ApiError) {
      reply.headers(err.headers);
      return sendError(reply, err.status, t(req.lang, err.key, err.params));
    }
    const { status, key } = messageFor(err);
    if (status >= 500) log?.(`error ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
    return sendError(reply, status, t(req.lang, key));
  };
}

/** Router failures: hooks have not run, so the language and CORS headers are set here. */
export function frameworkErrors(err: FastifyError, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const url = req.raw.url;
  reply.headers(rawCorsHeaders(url));
  const status = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  return sendError(reply, status, t(langOfUrl(url), 'badUrl'));
}

/** The request target of the first line of a raw request, when the packet holds it. */
function requestTarget(packet: unknown): string | undefined {
  if (!Buffer.isBuffer(packet)) return undefined;
  const line = packet.subarray(0, 8192).toString('latin1').split('\r\n')[0];
  return /^[A-Z]+ (\S+) HTTP\/1\.[01]$/.exec(line)?.[1];
}

/** Failures of node's HTTP parser: no request exists, so the answer is written to the socket. */
export function clientErrorHandler(err: ConnectionError, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  // The answer of a request whose headers were read (one that timed out in
  // its body); an answer already under way cannot be replaced.
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const [status, key]: [number, MessageKey] =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'timeout']
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'headersTooLarge']
          : [400, 'badRequest'];
    const target = inFlight?.req?.url ?? requestTarget(err.rawPacket);
    const body = JSON.stringify(errorBody(t(langOfUrl(target), key)));
    const headers: Record<string, string | number> = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      Date: new Date().toUTCString(),
      Connection: 'close',
      ...rawCorsHeaders(target),
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`);
    socket.destroySoon();
  } else {
    socket.destroy();
  }
}
