import type { FileDescriptor } from './files';

// In a browser a picked file's uri is a blob: or data: address; the form needs
// the bytes themselves.
export async function appendFile(form: FormData, field: string, file: FileDescriptor): Promise<void> {
  const res = await fetch(file.uri);
  const blob = await res.blob();
  const typed = file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
  form.append(field, typed, file.name);
}
