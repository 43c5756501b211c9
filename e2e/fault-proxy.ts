// A proxy between the browser and the stand-in server that spoils one
// answer at a time, after the server has done its work: the request reaches
// the server whole and is stored there, and only its answer goes wrong on
// the way back. That is the fault a buyer meets on a bad connection, and
// the one that tells whether a write is stored once.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * - `lose`: the connection is closed without an answer (the browser may
 *   send the request again by itself on a fresh connection);
 * - `fail`: a 500 in the server's failure shape instead of the answer;
 * - `cut`: the answer's status and headers, then half of its body, then the
 *   connection is closed.
 */
export type Spoil = 'lose' | 'fail' | 'cut';

interface Rule {
  method: string;
  /** The API path after `/v2/`, without its query. */
  path: string;
  spoil: Spoil;
  left: number;
}

export interface SpoiledAnswer {
  method: string;
  path: string;
  spoil: Spoil;
  /** What the server answered before the proxy spoiled it. */
  status: number;
}

export interface FaultProxy {
  url: string;
  /** Spoils the next `count` answers to `method` `path` (relative to `/v2/`). */
  spoil(method: string, path: string, spoil: Spoil, count?: number): void;
  /** The answers spoiled so far. */
  spoiled: SpoiledAnswer[];
  close(): Promise<void>;
}

function apiPath(url: string): string {
  return url.split('?')[0].replace(/^\/v2\//, '');
}

/** Starts a proxy on a free loopback port in front of `upstream` (an origin such as `http://127.0.0.1:8080`). */
export async function startFaultProxy(upstream: string): Promise<FaultProxy> {
  const target = new URL(upstream);
  const rules: Rule[] = [];
  const spoiled: SpoiledAnswer[] = [];

  const takeRule = (method: string, path: string): Rule | undefined => {
    const rule = rules.find((r) => r.left > 0 && r.method === method && r.path === path);
    if (rule) rule.left -= 1;
    return rule;
  };

  const server: Server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    const rule = takeRule(method, apiPath(req.url ?? ''));
    const headers: IncomingHttpHeaders = { ...req.headers, host: target.host };
    const up = request({ host: target.hostname, port: target.port, method, path: req.url, headers }, (answer) => {
      if (!rule) {
        // Streamed as it comes: the push channel's answer never ends.
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (c: Buffer) => chunks.push(c));
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        spoiled.push({ method, path: rule.path, spoil: rule.spoil, status: answer.statusCode ?? 0 });
        if (rule.spoil === 'lose') {
          req.socket.destroy();
        } else if (rule.spoil === 'fail') {
          const text = JSON.stringify({ error: { message: 'Internal Server Error' } });
          res.writeHead(500, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) });
          res.end(text);
        } else {
          const { 'transfer-encoding': _chunked, ...kept } = answer.headers;
          res.writeHead(answer.statusCode ?? 200, { ...kept, 'content-length': body.length });
          res.write(body.subarray(0, Math.floor(body.length / 2)));
          setTimeout(() => req.socket.destroy(), 50);
        }
      });
    });
    up.on('error', () => res.destroy());
    req.pipe(up);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    spoil(method, path, spoil, count = 1) {
      rules.push({ method: method.toUpperCase(), path, spoil, left: count });
    },
    spoiled,
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}
