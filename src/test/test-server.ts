// A real HTTP server for tests of the API client: it records what arrives
// (method, path, headers, the multipart form read by the platform's own
// parser) and answers what the test asks for.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { api } from '../api/client';

export interface Received {
  method: string;
  url: string;
  authorization?: string;
  idempotencyKey?: string;
  contentType?: string;
  fields: Record<string, string>;
  files: Record<string, { name: string; type: string; text: string }>;
}

/** `lost`: the request is read whole, then the connection is closed without an answer. */
export type Answer = { status?: number; body?: unknown; raw?: string; lost?: boolean };

export interface TestServer {
  url: string;
  received: Received[];
  /** Sets the answer; a promise holds the answer back until it settles (a request still on its way). */
  answer: (fn: (req: Received) => Answer | Promise<Answer>) => void;
  /** Forgets what was received and goes back to answering `{}`. */
  reset: () => void;
  close: () => Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

export async function startTestServer(): Promise<TestServer> {
  const received: Received[] = [];
  const answerNothing = (): Answer => ({ body: {} });
  let respond: (req: Received) => Answer | Promise<Answer> = answerNothing;
  const server: Server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const body = await readBody(req);
    const rec: Received = {
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
      idempotencyKey: req.headers['idempotency-key'] as string | undefined,
      contentType: req.headers['content-type'],
      fields: {},
      files: {},
    };
    if (body.length && rec.contentType?.startsWith('multipart/form-data')) {
      const form = await new Request('http://local/', {
        method: 'POST',
        headers: { 'content-type': rec.contentType },
        body: new Uint8Array(body),
      }).formData();
      for (const [k, v] of form as unknown as Iterable<[string, string | File]>) {
        if (typeof v === 'string') rec.fields[k] = v;
        else rec.files[k] = { name: v.name, type: v.type, text: await v.text() };
      }
    }
    received.push(rec);
    const a = await respond(rec);
    if (a.lost) {
      req.socket.destroy();
      return;
    }
    res.statusCode = a.status ?? 200;
    res.setHeader('content-type', 'application/json');
    res.end(a.raw ?? JSON.stringify(a.body ?? {}));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v2/`,
    received,
    answer: (fn) => {
      respond = fn;
    },
    reset: () => {
      received.length = 0;
      respond = answerNothing;
    },
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}

/**
 * A test server for the whole test file, with the API client pointed at it:
 * started before the first test and closed after the last. Each test starts
 * with nothing received and the default answer, so no test sees another's
 * requests or answers.
 */
export function setupTestServer(): TestServer {
  let current: TestServer | undefined;
  const get = (): TestServer => {
    if (!current) throw new Error('the test server starts before the first test');
    return current;
  };
  beforeAll(async () => {
    current = await startTestServer();
    api.defaults.baseURL = current.url;
    // Tests move a fake clock on by minutes while answers are on their way;
    // the request time limit would count that time as passed.
    api.defaults.timeout = 0;
  });
  beforeEach(() => get().reset());
  afterAll(() => current?.close());
  return {
    get url() {
      return get().url;
    },
    get received() {
      return get().received;
    },
    answer: (fn) => get().answer(fn),
    reset: () => get().reset(),
    close: () => get().close(),
  };
}
