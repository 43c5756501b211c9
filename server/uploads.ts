// Storing an uploaded file: where it is written and under which name. The
// client's file name is only recorded, so no upload can pick where it lands.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { UploadedFile } from './form';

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
  // Own keys only: a part typed "constructor" must not find the object's built-ins.
  const type = file.mimetype.toLowerCase();
  if (Object.hasOwn(SAFE_EXTENSIONS, type)) return SAFE_EXTENSIONS[type];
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

/** Writes an uploaded file under `fileDir/<folder>/` with a random name. */
export async function saveUpload(fileDir: string, file: UploadedFile, folder = 'uploads'): Promise<StoredFile> {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(folder)) throw new Error(`bad upload folder ${folder}`);
  const dir = join(fileDir, folder);
  await mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${extensionFor(file)}`;
  await writeFile(join(dir, name), file.data, { flag: 'wx' });
  return { Path: `${folder}/`, File: name, Name: file.filename, Type: file.mimetype, Size: file.data.length };
}
