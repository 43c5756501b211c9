// The camera and the gallery as the forms use them: one callback with the
// photos picked ([] on a cancel). A picker that cannot open (no permission,
// no camera) is logged and the callback is not called, so the owner's lists
// stay as they are and the user sees nothing.
import { logError } from '../../lib/log';
import { launchCamera, launchGallery, type ImagePickOptions, type PhotoRecord } from '../../platform/files';

export type PhotosCallback = (photos: PhotoRecord[]) => void;

const CAMERA_DEFAULTS: ImagePickOptions = { multiple: false };
const GALLERY_DEFAULTS: ImagePickOptions = { multiple: true };

async function pick(
  label: string,
  open: (o: ImagePickOptions) => Promise<PhotoRecord[]>,
  options: ImagePickOptions,
  callback: PhotosCallback,
): Promise<void> {
  let photos: PhotoRecord[];
  try {
    photos = await open(options);
  } catch (e) {
    logError(label, e);
    return;
  }
  callback(photos);
}

/** Takes one photo with the camera. */
export function takeImage(callback: PhotosCallback, extra?: ImagePickOptions): Promise<void> {
  return pick('camera failed', launchCamera, { ...CAMERA_DEFAULTS, ...extra }, callback);
}

/** Chooses any number of photos from the gallery. */
export function selectImage(callback: PhotosCallback, extra?: ImagePickOptions): Promise<void> {
  return pick('gallery failed', launchGallery, { ...GALLERY_DEFAULTS, ...extra }, callback);
}
