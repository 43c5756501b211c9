import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { DocumentPickOptions, DocumentRecord, FileDescriptor, ImagePickOptions, PhotoRecord } from './files';

// React Native's FormData reads the file from `uri` itself when the part is
// given as { uri, name, type }.
export async function appendFile(form: FormData, field: string, file: FileDescriptor): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

function photosOf(result: ImagePicker.ImagePickerResult): PhotoRecord[] {
  if (result.canceled) return [];
  return result.assets.map((a) => ({ uri: a.uri, fileName: a.fileName ?? null, type: a.mimeType ?? null }));
}

// The picture travels as a file part, so no inline base64 copy; the extra
// file data (exif) is asked for as the server keeps it with the claim.
function pickerOptions(options: ImagePickOptions | undefined): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    base64: false,
    exif: true,
    allowsMultipleSelection: options?.multiple ?? false,
    quality: options?.quality ?? 1,
  };
}

export async function launchCamera(options?: ImagePickOptions): Promise<PhotoRecord[]> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('camera permission denied');
  return photosOf(await ImagePicker.launchCameraAsync({ ...pickerOptions(options), allowsMultipleSelection: false }));
}

export async function launchGallery(options?: ImagePickOptions): Promise<PhotoRecord[]> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error('gallery permission denied');
  return photosOf(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
}

export async function pickDocuments(options?: DocumentPickOptions): Promise<DocumentRecord[]> {
  // Copied to the cache so the file is still readable when the form is sent.
  const result = await DocumentPicker.getDocumentAsync({
    type: options?.types ?? '*/*',
    multiple: options?.multiple ?? false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return [];
  return result.assets.map((a) => ({ uri: a.uri, name: a.name ?? null, type: a.mimeType ?? null }));
}
