import type { FileDescriptor } from './files';

// React Native's FormData reads the file from `uri` itself when the part is
// given as { uri, name, type }.
export async function appendFile(form: FormData, field: string, file: FileDescriptor): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
