// Request helpers shared by every resource: the request's language and the
// translated error answers, who the key belongs to, paging, the form fields
// and files of a request, and storing an uploaded file.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { keyDigest, sameSecret } from './security';

// ---------------------------------------------------------------- language

export type Lang = 'ru' | 'en';

export function parseLang(value: unknown): Lang {
  return value === 'en' ? 'en' : 'ru';
}

// The app signs the user out when a message contains "invalid api key" in
// any letter case, so both wordings of invalidKey must keep those words.
export const MESSAGES = {
  invalidKey: { en: 'Invalid API key', ru: 'Invalid API key: ключ не принят' },
  wrongLogin: { en: 'Wrong e-mail or password', ru: 'Неверный e-mail или пароль' },
  missingField: { en: 'The field {name} is required', ru: 'Поле {name} обязательно' },
  badValue: { en: 'The field {name} has a wrong value', ru: 'Неверное значение поля {name}' },
  notFound: { en: 'Not found', ru: 'Не найдено' },
  badRequest: { en: 'The request could not be read', ru: 'Не удалось прочитать запрос' },
  tooLarge: { en: 'The upload is too large', ru: 'Слишком большой файл' },
  serverError: { en: 'Internal server error', ru: 'Внутренняя ошибка сервера' },
} as const satisfies Record<string, Record<Lang, string>>;

export type MessageKey = keyof typeof MESSAGES;

export function t(lang: Lang, key: MessageKey, params: Record<string, string> = {}): string {
  return MESSAGES[key][lang].replace(/\{(\w+)\}/g, (m, name: string) => params[name] ?? m);
}

/** A failure answered as {"error":{"message":…}} in the request's language. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: Record<string, string> = {},
  ) {
    super(key);
  }
}

export function errorBody(message: string): { error: { message: string } } {
  return { error: { message } };
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(message));
}

// ---------------------------------------------------------------- auth

export type Auth =
  | { kind: 'none' }
  | { kind: 'invalid' }
  | { kind: 'guest' }
  | { kind: 'user'; userId: number; key: string };

export function resolveAuth(db: DB, guestToken: string, header: string | string[] | undefined): Auth {
  const key = Array.isArray(header) ? header[0] : header;
  if (!key) return { kind: 'none' };
  if (sameSecret(key, guestToken)) return { kind: 'guest' };
  const row = db.prepare('SELECT UserID FROM api_keys WHERE KeyDigest = ?').get(keyDigest(key)) as
    | { UserID: number }
    | undefined;
  return row ? { kind: 'user', userId: row.UserID, key } : { kind: 'invalid' };
}

/** The guest key or a user's key; anything else is refused. */
export function requireKey(req: FastifyRequest): Extract<Auth, { kind: 'guest' | 'user' }> {
  const { auth } = req;
  if (auth.kind === 'guest' || auth.kind === 'user') return auth;
  throw new ApiError(401, 'invalidKey');
}

/** A user's key; the guest key does not open a user's data. */
export function requireUser(req: FastifyRequest): Extract<Auth, { kind: 'user' }> {
  const { auth } = req;
  if (auth.kind === 'user') return auth;
  throw new ApiError(401, 'invalidKey');
}

// ---------------------------------------------------------------- query and paging

type QueryValue = string | string[] | undefined;

function queryOf(req: FastifyRequest): Record<string, QueryValue> {
  return (req.query ?? {}) as Record<string, QueryValue>;
}

/** One query value as text (the last one when repeated). */
export function queryText(req: FastifyRequest, name: string): string | undefined {
  const v = queryOf(req)[name];
  return Array.isArray(v) ? v[v.length - 1] : v;
}

/** All values of a repeated query parameter (`IDs[]=4&IDs[]=7`, or `IDs=4`). */
export function queryList(req: FastifyRequest, name: string): string[] {
  const v = queryOf(req)[name];
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

export function toInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface Paging {
  page: number;
  results: number;
  limit: number;
  offset: number;
}

export const MAX_RESULTS = 100;

/**
 * `page` counts from 1, `results` is the page size. Lists asked without
 * `results` (the documents) come whole, up to MAX_RESULTS rows.
 */
export function paging(req: FastifyRequest, defaultResults = MAX_RESULTS): Paging {
  const page = Math.max(1, toInt(queryText(req, 'page')) ?? 1);
  const asked = toInt(queryText(req, 'results'));
  const results = Math.min(MAX_RESULTS, Math.max(1, asked ?? defaultResults));
  return { page, results, limit: results, offset: (page - 1) * results };
}

export function listBody<T>(rows: T[]): { data: T[] } {
  return { data: rows };
}

// ---------------------------------------------------------------- forms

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

export function emptyForm(): Form {
  return { fields: {}, files: [] };
}

export const UPLOAD_LIMITS = { fileSize: 20 * 1024 * 1024, files: 10, fields: 200, parts: 300 };

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Reads the request's body into texts and buffered files. The app always
 * sends multipart forms; JSON and URL-encoded bodies are read the same way so
 * that a test or a curl call may use them.
 */
export async function readForm(req: FastifyRequest): Promise<Form> {
  const form = emptyForm();
  if (req.isMultipart()) {
    for await (const part of req.parts({ limits: UPLOAD_LIMITS })) {
      if (part.type === 'file') {
        form.files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        form.fields[part.fieldname] = fieldText(part.value);
      }
    }
  } else if (req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body)) {
    for (const [name, value] of Object.entries(req.body as Record<string, unknown>)) {
      form.fields[name] = fieldText(value);
    }
  }
  return form;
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

// ---------------------------------------------------------------- files

/** The address of this server as the client reached it, without a trailing "/". */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** The file base address: stored files are served under it. */
export function fileBase(req: FastifyRequest): string {
  return `${origin(req)}/files/`;
}

// Stored files are served from the same origin as the web app, so only kinds
// that a browser shows passively keep their extension; anything else is
// stored as .bin and served as opaque bytes.
const SAFE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
};
const SAFE_EXTENSION_SET = new Set(Object.values(SAFE_EXTENSIONS).concat('jpeg'));

function extensionFor(file: UploadedFile): string {
  const byType = SAFE_EXTENSIONS[file.mimetype.toLowerCase()];
  if (byType) return byType;
  const m = /\.([a-z0-9]{1,8})$/i.exec(file.filename);
  const ext = m?.[1].toLowerCase();
  return ext && SAFE_EXTENSION_SET.has(ext) ? ext : 'bin';
}

export interface StoredFile {
  /** Folder under the file base, with its trailing "/". */
  Path: string;
  /** Server-chosen file name. */
  File: string;
  /** The client's original file name, kept as data. */
  Name: string;
  Type: string;
  Size: number;
}

/**
 * Writes an uploaded file under `fileDir/<folder>/` with a random name. The
 * client's file name is only recorded, so no upload can pick where it lands.
 */
export async function saveUpload(fileDir: string, file: UploadedFile, folder = 'uploads'): Promise<StoredFile> {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(folder)) throw new Error(`bad upload folder ${folder}`);
  const dir = join(fileDir, folder);
  await mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${extensionFor(file)}`;
  await writeFile(join(dir, name), file.data, { flag: 'wx' });
  return { Path: `${folder}/`, File: name, Name: file.filename, Type: file.mimetype, Size: file.data.length };
}

// ---------------------------------------------------------------- request state

declare module 'fastify' {
  interface FastifyRequest {
    lang: Lang;
    auth: Auth;
    form: Form;
  }
}
