// The dev push channel: server-sent event streams, one set per device token,
// that the web app opens in place of a phone's push service, and the sending
// of a message to the streams of a token.
import type { ServerResponse } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

const KEEP_ALIVE_MS = 15_000;

export class PushChannel {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private keepAlive: NodeJS.Timeout | undefined;

  /** Turns the request into a stream of the token's messages, open until the client goes. */
  open(req: FastifyRequest, reply: FastifyReply, token: string): void {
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
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    this.streams.set(token, set);
    if (!this.keepAlive) {
      this.keepAlive = setInterval(() => {
        for (const s of this.streams.values()) for (const r of s) r.write(': keep-alive\n\n');
      }, KEEP_ALIVE_MS);
      this.keepAlive.unref();
    }
    req.raw.on('close', () => this.drop(token, res));
  }

  /** Sends an event to the streams of `token`; the number of streams it reached. */
  send(token: string, event: string, payload: unknown): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const frame = `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  /** Ends every stream: open ones would keep the server from closing. */
  close(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = undefined;
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  private drop(token: string, res: ServerResponse): void {
    const set = this.streams.get(token);
    set?.delete(res);
    if (set?.size === 0) this.streams.delete(token);
    if (this.streams.size === 0 && this.keepAlive) {
      clearInterval(this.keepAlive);
      this.keepAlive = undefined;
    }
  }
}
