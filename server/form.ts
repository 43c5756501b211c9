// The form a request carries. Each API route that reads a body declares its
// caps in `config.body`; a route without one takes no body. The body is read
// only after the key check, only for routes that declared it, and anything
// over a cap is refused with 413 rather than cut short.
import type { FastifyInstance, FastifyRequest } from 'fastify';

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
  data: Buffer;
}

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

async function readMultipart(req: FastifyRequest, caps: BodyCaps, form: Form): Promise<void> {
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
    for await (const part of req.parts({ limits })) {
      if (part.type === 'file') {
        form.files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        if (part.fieldnameTruncated) throw new ApiError(413, 'tooLarge');
        if (part.valueTruncated) throw new ApiError(413, 'fieldTooLarge', { name: part.fieldname });
        form.fields[part.fieldname] = fieldText(part.value);
      }
    }
  } catch (err) {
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
 * Reads the request's body into texts and buffered files. The app always
 * sends multipart forms; JSON and URL-encoded bodies are read the same way so
 * that a test or a curl call may use them.
 */
export async function readForm(req: FastifyRequest, caps: BodyCaps): Promise<Form> {
  const form = emptyForm();
  if (req.isMultipart()) await readMultipart(req, caps, form);
  else if (req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body)) {
    readParsed(req.body as Record<string, unknown>, caps, form);
  }
  return form;
}

/**
 * The body rules of the API routes. Register before the routes: the byte
 * limit of the JSON and URL-encoded parsers is set per route as it is added.
 */
export function installBodyRules(app: FastifyInstance): void {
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

  app.addHook('preValidation', async (req) => {
    const caps = req.routeOptions.config.body;
    if (caps && isApiRequest(req)) req.form = await readForm(req, caps);
  });

  // An answer given before the body was read closes the connection, so the
  // rest of the body is never taken off the wire.
  app.addHook('onSend', async (req, reply) => {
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
