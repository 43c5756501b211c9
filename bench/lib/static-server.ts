// A small static file server for the baseline's web export (the app's own
// export is served by the stand-in server, like in the browser journeys).
// It sends no compression, as the stand-in server does not: both apps travel
// the same way. It also serves the empty page whose heap is the floor.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A page with nothing in it: the heap of loading it is the browser's own floor. */
export const EMPTY_PAGE = '/__bench/empty';
const EMPTY_HTML = '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body></body></html>';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string): Promise<StaticServer> {
  const base = normalize(root + sep);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === EMPTY_PAGE) {
      res.writeHead(200, { 'content-type': TYPES['.html'] });
      res.end(EMPTY_HTML);
      return;
    }
    let file = normalize(join(base, path));
    // Nothing outside the export folder; unknown paths get the app page.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
