// The built web app delivered as a real host would: each text file also
// compressed with brotli and gzip, made once when the folder is loaded and
// kept beside the file (`<file>.br`, `<file>.gz`, remade when the file is
// newer) so that a restart reuses them; content-hashed files cached for a
// year, everything else revalidated with its ETag. Used by the stand-in
// server and by the bench's static server for the baseline app, so both apps
// travel the same way.
import { createHash, randomUUID } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Formats that gain from compression; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * A file whose name changes with its content: the bundler's chunks and
 * anything with a content hash before its extension (the exported assets:
 * `flowers4.c77127c89ef10ec827c6e57fb21e7e00.png`).
 */
export function isContentHashed(path: string): boolean {
  return path.startsWith('_expo/static/') || /\.[0-9a-f]{16,}\.[a-z0-9]+$/i.test(path);
}

type Encoding = 'br' | 'gzip' | 'identity';

interface Representation {
  body: Buffer;
  etag: string;
}

export interface WebFile {
  type: string;
  cacheControl: string;
  lastModified: string;
  identity: Representation;
  br?: Representation;
  gzip?: Representation;
}

/** The files of a folder by their path under it ("index.html", "_expo/static/js/web/…"). */
export type WebFiles = ReadonlyMap<string, WebFile>;

const SIDE = { br: '.br', gzip: '.gz' } as const;

function isSideFile(path: string): boolean {
  return path.endsWith(SIDE.br) || path.endsWith(SIDE.gzip);
}

/** The compressed copy beside the file when it is newer than the file; else made now and, where the folder allows, written there. */
async function compressed(file: string, body: Buffer, mtimeMs: number, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const side = file + SIDE[encoding];
  try {
    if (statSync(side).mtimeMs >= mtimeMs) return readFileSync(side);
  } catch {
    // no copy yet
  }
  const made =
    encoding === 'br'
      ? await brotliAsync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : await gzipAsync(body, { level: 9 });
  // Written under a dot name (never listed) and renamed into place: servers
  // started side by side on one folder must never read a half-written copy.
  const partial = join(dirname(side), `.${basename(side)}.${process.pid}.${randomUUID()}`);
  try {
    writeFileSync(partial, made);
    renameSync(partial, side);
  } catch {
    // A read-only folder: the copy lives in memory only.
    rmSync(partial, { force: true });
  }
  return made;
}

function tag(body: Buffer, suffix = ''): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}${suffix}"`;
}

async function loadFile(root: string, path: string): Promise<WebFile> {
  const full = join(root, path);
  const body = readFileSync(full);
  const { mtimeMs, mtime } = statSync(full);
  const ext = extname(path).toLowerCase();
  const identity = { body, etag: tag(body) };
  const file: WebFile = {
    type: TYPES[ext] ?? 'application/octet-stream',
    cacheControl: isContentHashed(path) ? IMMUTABLE : REVALIDATE,
    lastModified: mtime.toUTCString(),
    identity,
  };
  if (COMPRESSIBLE.has(ext)) {
    const [br, gz] = await Promise.all([
      compressed(full, body, mtimeMs, 'br'),
      compressed(full, body, mtimeMs, 'gzip'),
    ]);
    // A tiny file can come out larger: then it travels as it is.
    if (br.length < body.length) file.br = { body: br, etag: identity.etag.replace(/"$/, '-br"') };
    if (gz.length < body.length) file.gzip = { body: gz, etag: identity.etag.replace(/"$/, '-gz"') };
  }
  return file;
}

/**
 * Every file under `root` (dot files and the compressed copies left out),
 * read and compressed once. Requests are answered from this table alone, so
 * no address can reach a file outside it.
 */
export async function loadWebFiles(root: string): Promise<WebFiles> {
  const paths = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .map((p) => p.split(sep).join('/'))
    .filter((p) => !p.split('/').some((part) => part.startsWith('.')) && !isSideFile(p))
    .filter((p) => statSync(join(root, p)).isFile());
  const files = await Promise.all(paths.map(async (p) => [p, await loadFile(root, p)] as const));
  return new Map(files);
}

/** The file an address names: the path under the folder, "index.html" for a folder. */
export function fileFor(files: WebFiles, pathname: string): WebFile | undefined {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  path = path.replace(/^\/+/, '');
  if (path === '' || path.endsWith('/')) path += 'index.html';
  return files.get(path);
}

/** The encoding the client takes that we have, by Accept-Encoding's q-values: brotli, then gzip, then none. */
export function chooseEncoding(acceptEncoding: string | undefined, file: WebFile): Encoding {
  const q = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const takes = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (file.br && takes('br')) return 'br';
  if (file.gzip && takes('gzip')) return 'gzip';
  return 'identity';
}

export interface RequestHeaders {
  'accept-encoding'?: string;
  'if-none-match'?: string;
  'if-modified-since'?: string;
}

export interface Answer {
  status: 200 | 304;
  headers: Record<string, string>;
  /** Empty for a 304. */
  body: Buffer;
}

function notModified(headers: RequestHeaders, etag: string, lastModified: string): boolean {
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const tags = ifNoneMatch.split(',').map((t) => t.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(etag);
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && Date.parse(lastModified) <= sinceMs;
}

/** The answer to a GET or HEAD of the file: its headers and the body in the chosen encoding, or a 304. */
export function answerFor(file: WebFile, headers: RequestHeaders): Answer {
  const encoding = chooseEncoding(headers['accept-encoding'], file);
  const rep = encoding === 'identity' ? file.identity : file[encoding]!;
  const out: Record<string, string> = {
    'content-type': file.type,
    'cache-control': file.cacheControl,
    etag: rep.etag,
    'last-modified': file.lastModified,
    'x-content-type-options': 'nosniff',
  };
  if (file.br || file.gzip) out.vary = 'Accept-Encoding';
  if (notModified(headers, rep.etag, file.lastModified)) return { status: 304, headers: out, body: Buffer.alloc(0) };
  if (encoding !== 'identity') out['content-encoding'] = encoding;
  out['content-length'] = String(rep.body.length);
  return { status: 200, headers: out, body: rep.body };
}
