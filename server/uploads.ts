// Storing an uploaded file: where it is put and under which name. The
// client's file name is only recorded, so no upload can pick where it lands.
// And the sweep at start, which removes what no row names any more.
import { randomBytes } from 'node:crypto';
import { link, mkdir, readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { DB } from './db';
import { INCOMING_DIR, type UploadedFile } from './form';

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

/** Moves an uploaded file from where it waits to `fileDir/<folder>/`, under a random name. */
export async function saveUpload(fileDir: string, file: UploadedFile, folder = 'uploads'): Promise<StoredFile> {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(folder)) throw new Error(`bad upload folder ${folder}`);
  const dir = join(fileDir, folder);
  await mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${extensionFor(file)}`;
  // A link, unlike a rename, never replaces a file that has the name already.
  await link(file.path, join(dir, name));
  await rm(file.path, { force: true });
  return { Path: `${folder}/`, File: name, Name: file.filename, Type: file.mimetype, Size: file.size };
}

/** The columns that name a stored file by its folder and name; names in SQL come only from here. */
const FILE_COLUMNS = [
  ['claim_files', 'Path', 'File'],
  ['contact_requests', 'File_Path', 'File_File'],
  ['payments', 'Image_Path', 'Image_File'],
] as const;

/**
 * Removes the files of the upload folders that no row names, and every file
 * left waiting: a server stopped between writing a file and storing its row
 * (killed during a claim message) leaves them behind. The folders in `keep`
 * (the demo pictures) are left as they are.
 */
export async function sweepUploads(db: DB, fileDir: string, keep: readonly string[]): Promise<void> {
  const named = new Set<string>();
  for (const [table, path, file] of FILE_COLUMNS) {
    const rows = db.prepare(`SELECT ${path} || ${file} AS name FROM ${table} WHERE ${file} != ''`).pluck().all();
    for (const name of rows as string[]) named.add(name);
  }
  await rm(join(fileDir, INCOMING_DIR), { recursive: true, force: true });
  for (const folder of await readdir(fileDir, { withFileTypes: true })) {
    if (!folder.isDirectory() || keep.includes(folder.name)) continue;
    for (const entry of await readdir(join(fileDir, folder.name), { withFileTypes: true })) {
      if (entry.isFile() && !named.has(`${folder.name}/${entry.name}`)) {
        await rm(join(fileDir, folder.name, entry.name), { force: true });
      }
    }
  }
}
