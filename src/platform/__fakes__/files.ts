// Tests run in Node: a data: address is read into Node's own Blob, which
// Node's FormData sends as a file part.
import { Blob as NodeBlob } from 'node:buffer';

import type { FileDescriptor } from '../files';

export async function appendFile(form: FormData, field: string, file: FileDescriptor): Promise<void> {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(file.uri);
  if (!m) throw new Error(`test files must be data: addresses, got ${file.uri}`);
  const bytes = m[2] ? Buffer.from(m[3], 'base64') : Buffer.from(decodeURIComponent(m[3]));
  form.append(field, new NodeBlob([bytes], { type: file.type }) as unknown as Blob, file.name);
}
export function reset(): void {}
