// Tests run in Node: a data: address is read into Node's own Blob, which
// Node's FormData sends as a file part.
import { Blob as NodeBlob } from 'node:buffer';

import type { DocumentPickOptions, DocumentRecord, FileDescriptor, ImagePickOptions, PhotoRecord } from '../files';

export async function appendFile(form: FormData, field: string, file: FileDescriptor): Promise<void> {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(file.uri);
  if (!m) throw new Error(`test files must be data: addresses, got ${file.uri}`);
  const bytes = m[2] ? Buffer.from(m[3], 'base64') : Buffer.from(decodeURIComponent(m[3]));
  form.append(field, new NodeBlob([bytes], { type: file.type }) as unknown as Blob, file.name);
}

type Outcome<T> = T[] | Error;
type Picker = 'camera' | 'gallery' | 'documents';

const queues: {
  camera: Outcome<PhotoRecord>[];
  gallery: Outcome<PhotoRecord>[];
  documents: Outcome<DocumentRecord>[];
} = { camera: [], gallery: [], documents: [] };

/** Every pick made, with the settings it was opened with. */
export const opened: { picker: Picker; options?: ImagePickOptions | DocumentPickOptions }[] = [];

/** What the next camera shot gives: photos ([] = cancelled), or an error to reject with. */
export function nextCamera(outcome: Outcome<PhotoRecord>): void {
  queues.camera.push(outcome);
}
export function nextGallery(outcome: Outcome<PhotoRecord>): void {
  queues.gallery.push(outcome);
}
export function nextDocuments(outcome: Outcome<DocumentRecord>): void {
  queues.documents.push(outcome);
}

// A pick the test did not prepare for acts as a cancel.
async function take<T>(queue: Outcome<T>[]): Promise<T[]> {
  const outcome = queue.shift() ?? [];
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

export async function launchCamera(options?: ImagePickOptions): Promise<PhotoRecord[]> {
  opened.push({ picker: 'camera', options });
  return take(queues.camera);
}
export async function launchGallery(options?: ImagePickOptions): Promise<PhotoRecord[]> {
  opened.push({ picker: 'gallery', options });
  return take(queues.gallery);
}
export async function pickDocuments(options?: DocumentPickOptions): Promise<DocumentRecord[]> {
  opened.push({ picker: 'documents', options });
  return take(queues.documents);
}

export function reset(): void {
  queues.camera.length = 0;
  queues.gallery.length = 0;
  queues.documents.length = 0;
  opened.length = 0;
}
