// The form a request carries. Each API route that reads a body declares its
// caps in `config.body`; a route without one takes no body. The body is read
// only after the key check, only for routes that declared it, and anything
// over a cap is refused with 413 rather than cut short. Files are streamed to
// disk as they arrive, never held in memory: forty parallel uploads of a few
// megabytes each would otherwise take the server's memory with them.
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { ApiError } from './lang';
import { isApiRequest, queryText } from './request';

/** What a route's form may hold. */
export interface BodyCaps {
  /** Text fields. */
  fields: number;
  /** Bytes of one field's value. */
  fieldBytes: number;
  /** Files; none unless given. */
  files?: number;
  /** Bytes of one file. */
  fileBytes?: number;
}

export interface UploadedFile {
  field: string;
  /** The name the client gave; data only, never part of a path. */
  filename: string;
  mimetype: string;
  /** Where the bytes wait (under INCOMING_DIR) until `saveUpload` moves them into place. */
  path: string;
  size: number;
  /** SHA-256 of the bytes, in hex. */
  sha256: string;
}

/**
 * The folder, under the file folder, where uploads wait while they arrive.
 * Its name starts with a dot, so the file route never serves it.
 */
export const INCOMING_DIR = '.incoming';

export interface Form {
  fields: Record<string, string>;
  files: UploadedFile[];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    body?: BodyCaps;
  }
  interface FastifyRequest {
    form: Form;
  }
}

export function emptyForm(): Form {
  return { fields: {}, files: [] };
}

// Room for a part's boundary and headers, and for a field's name; generous,
// since they only size the early refusal of a body announced too large.
const PART_OVERHEAD = 1024;
const FIELD_NAME_BYTES = 100;

/** The most bytes a body within the caps can take, in any of the accepted encodings. */
export function maxBodyBytes(caps: BodyCaps): number {
  const files = caps.files ?? 0;
  return (
    caps.fields * (FIELD_NAME_BYTES + caps.fieldBytes + PART_OVERHEAD) +
    files * ((caps.fileBytes ?? 0) + PART_OVERHEAD) +
    PART_OVERHEAD
  );
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function hasBody(req: FastifyRequest): boolean {
  return req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
}

/** The form reader's failures in the server's own words; anything unexpected is a malformed body. */
function formFailure(err: unknown, caps: BodyCaps): ApiError {
  if (err instanceof ApiError) return err;
  switch ((err as { code?: unknown }).code) {
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new ApiError(413, 'tooManyFields');
    case 'FST_FILES_LIMIT':
      return new ApiError(413, caps.files ? 'tooManyFiles' : 'noFiles');
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiError(413, 'fileTooLarge');
    default:
      return new ApiError(400, 'badRequest');
  }
}

/** Removes the waiting files of a form; the ones already moved into place are gone from there. */
export async function removeWaiting(files: UploadedFile[]): Promise<void> {
  await Promise.all(files.map((f) => rm(f.path, { force: true })));
}

/** Writes a file part to a waiting file as it arrives, with its size and digest. */
async function receiveFile(part: MultipartFile, dir: string, form: Form): Promise<void> {
  const file: UploadedFile = {
    field: part.fieldname,
    filename: part.filename,
    mimetype: part.mimetype,
    path: join(dir, randomBytes(16).toString('hex')),
    size: 0,
    sha256: '',
  };
  // Listed before the first byte is written, so a failure half-way still finds the file to remove.
  form.files.push(file);
  const hash = createHash('sha256');
  await pipeline(
    part.file,
    async function* (chunks: AsyncIterable<Buffer>) {
      for await (const chunk of chunks) {
        hash.update(chunk);
        file.size += chunk.length;
        yield chunk;
      }
    },
    createWriteStream(file.path, { flags: 'wx' }),
  );
  // The reader stops a file at its cap and lets the stream end as if it were complete.
  if (part.file.truncated) throw new ApiError(413, 'fileTooLarge');
  file.sha256 = hash.digest('hex');
}

async function readMultipart(
  req: FastifyRequest,
  caps: BodyCaps,
  form: Form,
  incoming: string,
  beforeFiles: () => void,
): Promise<void> {
  const files = caps.files ?? 0;
  const limits = {
    fields: caps.fields,
    fieldSize: caps.fieldBytes,
    fieldNameSize: FIELD_NAME_BYTES,
    files,
    fileSize: caps.fileBytes ?? 0,
    // One over the sum, so that the limit named in the answer is the field or file one.
    parts: caps.fields + files + 1,
    headerPairs: 16,
  };
  try {
    if (files > 0) await mkdir(incoming, { recursive: true });
    for await (const part of req.parts({ limits })) {
      if (part.type === 'file') {
        if (form.files.length === 0) beforeFiles();
        await receiveFile(part, incoming, form);
      } else {
        if (part.fieldnameTruncated) throw new ApiError(413, 'tooLarge');
        if (part.valueTruncated) throw new ApiError(413, 'fieldTooLarge', { name: part.fieldname });
        form.fields[part.fieldname] = fieldText(part.value);
      }
    }
  } catch (err) {
    await removeWaiting(form.files);
    throw formFailure(err, caps);
  }
}

/** JSON and URL-encoded bodies, already parsed by fastify within the route's byte limit. */
function readParsed(body: Record<string, unknown>, caps: BodyCaps, form: Form): void {
  const entries = Object.entries(body);
  if (entries.length > caps.fields) throw new ApiError(413, 'tooManyFields');
  for (const [name, value] of entries) {
    const text = fieldText(value);
    if (Buffer.byteLength(text) > caps.fieldBytes) throw new ApiError(413, 'fieldTooLarge', { name });
    form.fields[name] = text;
  }
}

/**
 * Reads the request's body into texts and files waiting under `incoming`;
 * `beforeFiles` runs as the first file begins, and may refuse it. The app
 * always sends multipart forms; JSON and URL-encoded bodies are read the same
 * way so that a test or a curl call may use them.
 */
export async function readForm(
  req: FastifyRequest,
  caps: BodyCaps,
  incoming: string,
  beforeFiles: () => void = () => {},
): Promise<Form> {
  const form = emptyForm();
  if (req.isMultipart()) await readMultipart(req, caps, form, incoming, beforeFiles);
  else if (req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body)) {
    readParsed(req.body as Record<string, unknown>, caps, form);
  }
  return form;
}

// ---------------------------------------------------------------- JSON

/** The deepest nesting of a JSON text in a form field; the app's lists of objects need 2. */
export const JSON_MAX_DEPTH = 8;

/**
 * Whether a JSON text nests deeper than `max`, counted without parsing it:
 * JSON.parse recurses, and a few thousand brackets overflow its stack (a
 * RangeError, a 500). Brackets inside strings do not count.
 */
function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') {
      if (++depth > max) return true;
    } else if (c === ']' || c === '}') depth--;
  }
  return false;
}

/**
 * A required form field that holds JSON, parsed; undefined when the text is
 * no JSON. Every JSON field a route reads goes through here, so a text too
 * deep or too large is refused with 400 before it is parsed.
 */
export function requireJsonField(req: FastifyRequest, name: string): unknown {
  const text = requireField(req, name);
  const cap = req.routeOptions.config.body?.fieldBytes;
  // The form reader holds a body's fields to the cap; a GET's field may come from the query, which it never reads.
  if (cap !== undefined && Buffer.byteLength(text) > cap) throw new ApiError(400, 'fieldTooLarge', { name });
  if (nestsDeeperThan(text, JSON_MAX_DEPTH)) {
    throw new ApiError(400, 'jsonTooDeep', { name, max: String(JSON_MAX_DEPTH) });
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * JSON bodies (a test's or a curl call's form): depth-checked before
 * fastify's own parser, which keeps its guard against prototype poisoning.
 * The body is one level above its fields.
 */
function installJsonBodyParser(app: FastifyInstance): void {
  const max = JSON_MAX_DEPTH + 1;
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (nestsDeeperThan(String(body), max)) done(new ApiError(400, 'bodyTooDeep', { max: String(max) }), undefined);
    else parse(req, String(body), done);
  });
}

// ---------------------------------------------------------------- the rules

/**
 * A slot among the user's uploads on the way, taken as a request's first
 * file begins and given back when the answer is done or the connection is
 * gone; refused with 429 when all are taken.
 */
function uploadSlots(max: number) {
  const taken = new Map<string, number>();
  return (req: FastifyRequest, reply: FastifyReply): void => {
    const owner = req.auth.kind === 'user' ? `user:${req.auth.userId}` : req.auth.kind;
    const n = taken.get(owner) ?? 0;
    if (n >= max) throw new ApiError(429, 'tooManyUploads', { max: String(max) });
    taken.set(owner, n + 1);
    reply.raw.once('close', () => {
      const left = (taken.get(owner) ?? 1) - 1;
      if (left > 0) taken.set(owner, left);
      else taken.delete(owner);
    });
  };
}

/**
 * The body rules of the API routes. Register before the routes: the byte
 * limit of the JSON and URL-encoded parsers is set per route as it is added.
 */
export function installBodyRules(app: FastifyInstance, ctx: ServerContext): void {
  const incoming = join(ctx.fileDir, INCOMING_DIR);
  const takeUploadSlot = uploadSlots(ctx.limits.parallelUploads);
  installJsonBodyParser(app);

  app.addHook('onRoute', (route) => {
    if (!route.url?.startsWith('/v2/')) return;
    const caps = route.config?.body;
    route.bodyLimit = caps ? maxBodyBytes(caps) : 1;
  });

  // After the key check (an earlier onRequest hook): a body a route does not
  // take, or one announced larger than its caps, is refused unread.
  app.addHook('onRequest', async (req) => {
    if (!isApiRequest(req) || req.method === 'OPTIONS' || req.is404) return;
    const caps = req.routeOptions.config.body;
    if (!caps) {
      if (hasBody(req)) throw new ApiError(413, 'noBody');
      return;
    }
    if (Number(req.headers['content-length'] ?? 0) > maxBodyBytes(caps)) throw new ApiError(413, 'tooLarge');
  });

  app.addHook('preValidation', async (req, reply) => {
    const caps = req.routeOptions.config.body;
    if (!caps || !isApiRequest(req)) return;
    const form = await readForm(req, caps, incoming, () => takeUploadSlot(req, reply));
    req.form = form;
    // A connection gone before the answer leaves its files waiting too.
    reply.raw.once('close', () => void removeWaiting(form.files));
  });

  app.addHook('onSend', async (req, reply) => {
    // Whatever the route did not move into place (a refusal, a fault, a
    // repeat answered from the store) is gone before the answer is. A URL
    // the router could not read is answered before any hook gave it a form.
    if (req.form) await removeWaiting(req.form.files);
    // An answer given before the body was read closes the connection, so the
    // rest of the body is never taken off the wire.
    if (!req.raw.complete) reply.header('Connection', 'close');
  });
}

/**
 * A form field. Browsers cannot send a body with a GET, so the web build puts
 * a GET's fields into the query; for GETs the query is read when the form
 * lacks the field.
 */
export function field(req: FastifyRequest, name: string): string | undefined {
  const v = req.form.fields[name];
  if (v !== undefined) return v;
  return req.method === 'GET' ? queryText(req, name) : undefined;
}

export function requireField(req: FastifyRequest, name: string): string {
  const v = field(req, name);
  if (v === undefined || v === '') throw new ApiError(400, 'missingField', { name });
  return v;
}
