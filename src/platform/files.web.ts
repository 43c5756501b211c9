import type { DocumentPickOptions, DocumentRecord, FileDescriptor, ImagePickOptions, PhotoRecord } from './files';

// In a browser a picked file's uri is a blob: or data: address; the form needs
// the bytes themselves.
export async function appendFile(form: FormData, field: string, file: FileDescriptor): Promise<void> {
  const res = await fetch(file.uri);
  const blob = await res.blob();
  const typed = file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
  form.append(field, typed, file.name);
}

interface ChooserOptions {
  accept: string;
  multiple: boolean;
  capture: boolean;
}

// How long after the window regains focus a change may still arrive: some
// browsers fire `change` only after `focus` once the dialog closes.
const FOCUS_GRACE_MS = 500;

/**
 * Opens the browser's file chooser through a hidden input made for this one
 * pick. Resolves with the chosen files, or [] when the chooser is dismissed.
 * Browsers without the input's `cancel` event report a dismissal only as the
 * window getting its focus back with no change.
 */
function chooseFiles({ accept, multiple, capture }: ChooserOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      if (focusTimer) clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      focusTimer = setTimeout(() => finish(Array.from(input.files ?? [])), FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // Where the input reports its dismissal itself, the focus guess stays
    // out: a large photo from a phone's camera can take longer than the grace
    // to arrive, and would be taken for a dismissal.
    const hasCancelEvent = 'oncancel' in input;
    if (!hasCancelEvent) window.addEventListener('focus', onFocus);
    input.click();
  });
}

// The camera gives one photo; quality is the device's own in a browser.
export async function launchCamera(): Promise<PhotoRecord[]> {
  const files = await chooseFiles({ accept: 'image/*', multiple: false, capture: true });
  return files.map((f) => ({ uri: URL.createObjectURL(f), fileName: f.name, type: f.type }));
}

export async function launchGallery(options?: ImagePickOptions): Promise<PhotoRecord[]> {
  const files = await chooseFiles({ accept: 'image/*', multiple: options?.multiple ?? false, capture: false });
  return files.map((f) => ({ uri: URL.createObjectURL(f), fileName: f.name, type: f.type }));
}

export async function pickDocuments(options?: DocumentPickOptions): Promise<DocumentRecord[]> {
  const types = options?.types?.filter((t) => t !== '*/*') ?? [];
  const files = await chooseFiles({ accept: types.join(','), multiple: options?.multiple ?? false, capture: false });
  return files.map((f) => ({ uri: URL.createObjectURL(f), name: f.name, type: f.type }));
}
