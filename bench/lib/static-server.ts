// A small static file server for the baseline's web export (the app's own
// export is served by the stand-in server, like in the browser journeys).
// It delivers through the stand-in server's own module (server/web-delivery.ts):
// the same brotli and gzip copies, cache headers and revalidation, so both
// apps travel the same way. It also serves the empty page whose heap is the
// floor.
import { createServer, type Server } from 'node:http';

import { answerFor, fileFor, loadWebFiles } from '../../server/web-delivery';

/** A page with nothing in it: the heap of loading it is the browser's own floor. */
export const EMPTY_PAGE = '/__bench/empty';
const EMPTY_HTML = '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body></body></html>';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string): Promise<StaticServer> {
  const files = await loadWebFiles(root);
  const index = files.get('index.html');
  if (!index) throw new Error(`No index.html in ${root}`);
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === EMPTY_PAGE) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(EMPTY_HTML);
      return;
    }
    // Unknown paths get the app page, as the app's routes do on the stand-in server.
    const answer = answerFor(fileFor(files, path) ?? index, req.headers);
    res.writeHead(answer.status, answer.headers);
    res.end(req.method === 'HEAD' ? undefined : answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
