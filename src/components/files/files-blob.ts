// Picked photos and documents as the file values of a request, and the names
// under which they are listed. The extension a name lacks is taken from its
// MIME type, so the server (and whoever opens the file later) knows its kind.
import type { DocumentRecord, FileDescriptor, PhotoRecord } from '../../platform/files';

// The kinds a buyer attaches (photos, office documents, PDF and text,
// archives), each extension with the types that pickers report for it. A
// type outside the table adds no extension, and the name goes as it is.
const KINDS: readonly (readonly [extension: string, ...types: string[]])[] = [
  ['jpg', 'image/jpeg', 'image/pjpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['bmp', 'image/bmp'],
  ['tif', 'image/tiff'],
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
  ['csv', 'text/csv'],
  ['rtf', 'application/rtf', 'text/rtf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ['odt', 'application/vnd.oasis.opendocument.text'],
  ['ods', 'application/vnd.oasis.opendocument.spreadsheet'],
  ['zip', 'application/zip'],
];

const EXTENSIONS: ReadonlyMap<string, string> = new Map(
  KINDS.flatMap(([extension, ...types]) => types.map((type) => [type, extension] as const)),
);

/** The usual extension of a MIME type with its leading dot ("application/pdf" → ".pdf"); "" when unknown. */
export function extensionOf(type: string | null | undefined): string {
  // Types are case-blind and may carry parameters ("text/plain; charset=utf-8").
  const ext = type ? EXTENSIONS.get(type.split(';')[0].trim().toLowerCase()) : undefined;
  return ext ? `.${ext}` : '';
}

/** A document's name as sent: "unknown" when it has none; the type's extension added unless it has a dot past its start. */
export function documentFileName(doc: DocumentRecord): string {
  const name = doc.name || 'unknown';
  const hasExtension = name.includes('.') && !name.startsWith('.');
  return hasExtension ? name : `${name}${extensionOf(doc.type)}`;
}

/** A document's name as listed: "unknown" when it has none; the type's extension added only when it holds no dot at all. */
export function documentListName(doc: DocumentRecord): string {
  const name = doc.name || 'unknown';
  return name.includes('.') ? name : `${name}${extensionOf(doc.type)}`;
}

export type Numbering = string | ((n: number) => string);

/**
 * The photos, then the documents, as file descriptors. Without `numbered` a
 * list; with a prefix ("File") a record under "File1", "File2", …; with a
 * function, under the name it gives for each number (counting from 1).
 */
export function getFilesBlob(assets: readonly PhotoRecord[], docs: readonly DocumentRecord[]): FileDescriptor[];
export function getFilesBlob(
  assets: readonly PhotoRecord[],
  docs: readonly DocumentRecord[],
  numbered: Numbering,
): Record<string, FileDescriptor>;
export function getFilesBlob(
  assets: readonly PhotoRecord[],
  docs: readonly DocumentRecord[],
  numbered?: Numbering,
): FileDescriptor[] | Record<string, FileDescriptor> {
  const files: FileDescriptor[] = [
    // A picker may hand back a photo without a name; a nameless file part would
    // not reach the server as a file at all.
    ...assets.map((a) => ({
      uri: a.uri ?? '',
      name: a.fileName || `unknown${extensionOf(a.type)}`,
      type: a.type ?? '',
    })),
    ...docs.map((d) => ({ uri: d.uri ?? '', name: documentFileName(d), type: d.type ?? '' })),
  ];
  if (numbered === undefined) return files;
  const nameOf = typeof numbered === 'function' ? numbered : (n: number) => `${numbered}${n}`;
  return Object.fromEntries(files.map((f, i) => [nameOf(i + 1), f]));
}
