/*
 * Starts real servers on a small made-up web export in a temporary folder and checks the headers
 * and bytes they send. writeExport fills the folder and returns the original bytes, get fetches a
 * response undecoded, and decoded undoes its encoding so that the two can be compared. The first
 * suite repeats its tests for both kinds of server, its tests sharing one folder and one running
 * server. The later suites cover several servers on one folder, and paths that belong to the API
 * and not to the app.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveStatic } from '../../bench/lib/static-server';
import { startServer } from './helpers';

/**
 * isContentHashed accepts this name for its _expo/static/ prefix, as the hash follows a dash; the
 * picture and the font match by the hex digits between two dots.
 */
const SCRIPT = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const PHOTO = 'assets/src/assets/images/home/photo.c77127c89ef10ec827c6e57fb21e7e00.png';
const FONT = 'assets/node_modules/icons/Fonts/Icons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
/**
 * 31536000 seconds are 365 days. Written out here and not imported, so that changing the constant
 * in web-delivery.ts makes these tests fail.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A small export: text that compresses well, a picture that does not, an unhashed file with a stale copy beside it. */
function writeExport(dir: string): Record<string, Buffer> {
  // The picture stays uncompressed because .png is not in COMPRESSIBLE, whatever its bytes. The
  // one byte of tiny.txt grows under both encodings, so loadFile keeps neither copy. The .env file
  // is there to be left out.
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from(`<!doctype html><html><body>${'<div id="root"></div>'.repeat(50)}</body></html>`),
    [SCRIPT]: Buffer.from('__d(function(){console.log("the app");},0,[]);\n'.repeat(400)),
    [PHOTO]: Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251)),
    [FONT]: Buffer.from('glyf'.repeat(2000)),
    'manifest.json': Buffer.from(JSON.stringify({ name: 'Vantiro Market', icons: Array(40).fill({ src: 'x.png' }) })),
    'tiny.txt': Buffer.from('x'),
    '.env': Buffer.from('SECRET=1'),
  };
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  // A copy from an earlier build, older than its file: never to be sent.
  writeFileSync(join(dir, 'manifest.json.gz'), 'stale');
  // Without the old date this copy, written after manifest.json, would count as current, and
  // compressed would return the text "stale" as the gzip body.
  utimesSync(join(dir, 'manifest.json.gz'), new Date(2000, 0, 1), new Date(2000, 0, 1));
  return files;
}

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The bytes as they came over the wire, not decoded. */
function get(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The path goes out exactly as given. Putting it through URL first would fold
    // "/../package.json" into "/package.json", and the test of such paths would prove nothing.
    // With agent false each request has its own connection.
    const req = httpRequest({ host: hostname, port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** The names in Vary, which CORS shares with us. */
function varies(got: Got): string[] {
  // A missing header gives an empty list; "Origin, Accept-Encoding" gives origin and
  // accept-encoding, so other names do not disturb the check.
  return String(got.headers.vary ?? '')
    .split(',')
    .map((v) => v.trim().toLowerCase())
    .filter(Boolean);
}

function decoded(got: Got): Buffer {
  const encoding = got.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(got.body);
  if (encoding === 'gzip') return gunzipSync(got.body);
  // An encoding other than these two fails here and is not taken for plain bytes.
  assert.equal(encoding, undefined);
  return got.body;
}

/**
 * Brings both starters to one shape, since the first reports its address as base and the second as
 * url.
 */
const SERVERS = [
  {
    name: 'the stand-in server',
    async start(dir: string) {
      const s = await startServer({ webDir: dir });
      return { base: s.base, close: () => s.close() };
    },
  },
  {
    name: "the bench's static server",
    async start(dir: string) {
      const s = await serveStatic(dir);
      return { base: s.url, close: () => s.close() };
    },
  },
];

for (const server of SERVERS) {
  describe(`web app delivery by ${server.name}`, () => {
    let dir: string;
    let files: Record<string, Buffer>;
    let base: string;
    let close: () => Promise<void>;
    // The export has to be complete before the start, because loadWebFiles lists the folder once
    // and requests are answered from that table.
    before(async () => {
      dir = mkdtempSync(join(tmpdir(), 'vantiro-web-'));
      files = writeExport(dir);
      ({ base, close } = await server.start(dir));
    });
    after(async () => {
      await close();
      rmSync(dir, { recursive: true, force: true });
    });

    test('each text file goes out in the best encoding the client takes, decoding to the file', async () => {
      // chooseEncoding only asks whether a q-value is above 0, and tries brotli first. With
      // "gzip;q=0, br;q=0.5" gzip is refused and 0.5 is enough for br; "*" allows both, so br
      // wins. No header at all counts as taking neither.
      const cases: [acceptEncoding: string | undefined, sent: string | undefined][] = [
        ['gzip, deflate, br, zstd', 'br'],
        ['gzip, deflate', 'gzip'],
        ['br;q=0, gzip', 'gzip'],
        ['gzip;q=0, br;q=0.5', 'br'],
        ['*', 'br'],
        ['identity', undefined],
        ['gzip;q=0, br;q=0', undefined],
        [undefined, undefined],
      ];
      for (const path of [SCRIPT, FONT, 'index.html', 'manifest.json']) {
        for (const [accept, sent] of cases) {
          // The last case must leave the header out altogether, as node:http throws on a header
          // whose value is undefined.
          const got = await get(base, `/${path}`, accept === undefined ? {} : { 'Accept-Encoding': accept });
          const what = `${path} with Accept-Encoding ${accept}`;
          assert.equal(got.status, 200, what);
          assert.equal(got.headers['content-encoding'], sent, what);
          // Expected on the plain answers too: without it a shared cache could give a body stored
          // for one client to another that cannot decode it.
          assert.ok(varies(got).includes('accept-encoding'), what);
          assert.equal(Number(got.headers['content-length']), got.body.length, what);
          assert.ok(decoded(got).equals(files[path]), `${what}: the body is not the file`);
          if (sent) assert.ok(got.body.length < files[path].length / 2, `${what}: not compressed`);
        }
      }
    });

    test('pictures and files that compression would not shrink go out as they are', async () => {
      for (const path of [PHOTO, 'tiny.txt']) {
        const got = await get(base, `/${path}`, { 'Accept-Encoding': 'br, gzip' });
        assert.equal(got.headers['content-encoding'], undefined, path);
        // With no compressed copy the body does not depend on Accept-Encoding, so answerFor leaves
        // Vary out and caches can keep a single entry.
        assert.ok(!varies(got).includes('accept-encoding'), path);
        assert.ok(got.body.equals(files[path]), path);
      }
    });

    test('content-hashed files are cached for a year, the rest revalidated', async () => {
      // "/" reaches the page because fileFor adds index.html to an empty path. The types are
      // matched at their start where a charset follows.
      const cases: [path: string, cacheControl: string, type: RegExp][] = [
        [`/${SCRIPT}`, IMMUTABLE, /^text\/javascript/],
        [`/${PHOTO}`, IMMUTABLE, /^image\/png$/],
        [`/${FONT}`, IMMUTABLE, /^font\/ttf$/],
        ['/index.html', 'no-cache', /^text\/html/],
        ['/', 'no-cache', /^text\/html/],
        ['/manifest.json', 'no-cache', /^application\/json/],
        // The app's own routes get the page, revalidated like it.
        ['/catalog/products?flowerIds=1,36', 'no-cache', /^text\/html/],
      ];
      for (const [path, cacheControl, type] of cases) {
        const got = await get(base, path, { 'Accept-Encoding': 'gzip' });
        assert.equal(got.status, 200, path);
        assert.equal(got.headers['cache-control'], cacheControl, path);
        assert.match(String(got.headers['content-type']), type, path);
        assert.match(String(got.headers.etag), /^"[\w-]+"$/, path);
        // A missing header becomes the text "undefined", which parses to NaN, and NaN > 0 is
        // false, so this also checks that the header is there.
        assert.ok(Date.parse(String(got.headers['last-modified'])) > 0, path);
      }
    });

    test('a revalidation with the current tag or date gets a 304 without a body; a changed tag the file', async () => {
      for (const accept of ['br', 'gzip', 'identity']) {
        const first = await get(base, '/index.html', { 'Accept-Encoding': accept });
        const etag = String(first.headers.etag);
        // Sending last-modified back gives a 304 because notModified counts an equal date as
        // unchanged, and both sides are header strings in whole seconds. The export was only just
        // written, so a date in 2000 is older than the file and brings the body.
        const cases: [headers: Record<string, string>, status: number][] = [
          [{ 'If-None-Match': etag }, 304],
          [{ 'If-None-Match': `"other", ${etag}` }, 304],
          [{ 'If-None-Match': '"other"' }, 200],
          [{ 'If-Modified-Since': String(first.headers['last-modified']) }, 304],
          [{ 'If-Modified-Since': new Date(2000, 0, 1).toUTCString() }, 200],
          // The tag decides when both are sent.
          [{ 'If-None-Match': '"other"', 'If-Modified-Since': String(first.headers['last-modified']) }, 200],
        ];
        for (const [headers, status] of cases) {
          const got = await get(base, '/index.html', { 'Accept-Encoding': accept, ...headers });
          const what = `${accept} ${JSON.stringify(headers)}`;
          assert.equal(got.status, status, what);
          assert.equal(got.headers.etag, etag, what);
          assert.equal(got.headers['cache-control'], 'no-cache', what);
          if (status === 304) assert.equal(got.body.length, 0, what);
          else assert.ok(decoded(got).equals(files['index.html']), what);
        }
      }
      // Each encoding is its own representation with its own tag.
      const tags = new Set<string>();
      // The three tags share one hash of the uncompressed file and differ by their ending: none,
      // -br or -gz. With a common tag, a cache could confirm one encoding's body by asking about
      // another's.
      for (const accept of ['br', 'gzip', 'identity']) {
        tags.add(String((await get(base, `/${SCRIPT}`, { 'Accept-Encoding': accept })).headers.etag));
      }
      assert.equal(tags.size, 3);
    });

    test('a HEAD gets the headers of the GET and no body', async () => {
      const got = await get(base, `/${SCRIPT}`, { 'Accept-Encoding': 'br' }, 'HEAD');
      assert.equal(got.status, 200);
      assert.equal(got.headers['content-encoding'], 'br');
      assert.equal(got.headers['cache-control'], IMMUTABLE);
      assert.equal(got.body.length, 0);
    });

    test('the compressed copies are kept beside the files, made again when older, and never served as files', async () => {
      // manifest.json began with the outdated .gz, and gunzipSync throws on the text "stale", so
      // this shows that the copy was replaced on disk and not only in memory.
      for (const path of [SCRIPT, 'manifest.json']) {
        assert.ok(existsSync(join(dir, `${path}.br`)), `${path}.br`);
        assert.ok(gunzipSync(readFileSync(join(dir, `${path}.gz`))).equals(files[path]), `${path}.gz`);
      }
      // Asked for as identity so that the body can be compared as text. "%2e%2e" decodes to "..",
      // which covers the encoded form of the same climb.
      for (const path of [`/${SCRIPT}.br`, '/manifest.json.gz', '/.env', '/../package.json', '/%2e%2e/package.json']) {
        const got = await get(base, path, { 'Accept-Encoding': 'identity' });
        const body = got.body.toString('utf8');
        // A 200 is accepted when it carries the app's page, since an unknown path may be answered
        // like one of the app's own routes.
        assert.ok(got.status !== 200 || body === files['index.html'].toString('utf8'), `${path} was served`);
      }
    });
  });
}

describe('web app delivery from one folder', () => {
  test('servers started together on a fresh folder each send whole copies and leave no partial file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vantiro-web-'));
    const files = writeExport(dir);
    // Two servers of each kind load the folder at once, before any compressed copy of the script
    // exists. They share one process id, so only the random part of the partial name keeps their
    // writes apart, and the rename lets a reader see a whole copy or none.
    const servers = await Promise.all([...SERVERS, ...SERVERS].map((server) => server.start(dir)));
    try {
      for (const { base } of servers) {
        for (const accept of ['br', 'gzip']) {
          const got = await get(base, `/${SCRIPT}`, { 'Accept-Encoding': accept });
          assert.equal(got.headers['content-encoding'], accept);
          assert.ok(decoded(got).equals(files[SCRIPT]), `${base} ${accept}`);
        }
      }
      // Partial copies begin with a dot and lie in the same folder as the file they belong to, so
      // one left behind would show up here.
      const left = readdirSync(dirname(join(dir, SCRIPT))).filter((f) => f.startsWith('.'));
      assert.deepEqual(left, []);
    } finally {
      await Promise.all(servers.map((s) => s.close()));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('web app delivery beside the API', () => {
  test("the server's own paths that name no file are refused, never given the app's page", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vantiro-web-'));
    writeExport(dir);
    const s = await startServer({ webDir: dir });
    try {
      // No file has these names, which is equally true of an app route such as /catalog/products
      // that does get the page. The server has to tell them apart by path, or an API client would
      // receive HTML with a 200.
      for (const path of ['/v2/no-such-route', '/files/no-such-file.png', '/dev/nothing']) {
        const got = await get(s.base, path);
        assert.ok(got.status >= 400, `${path}: ${got.status}`);
        assert.doesNotMatch(got.body.toString('utf8'), /<!doctype html>/i, path);
      }
    } finally {
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
