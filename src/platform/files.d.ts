/** A file picked for upload: sent as a file part, not as JSON. */
export interface FileDescriptor {
  uri: string;
  name: string;
  type: string;
}

/** A photo from the camera or the gallery, as the picker hands it back. */
export interface PhotoRecord {
  uri: string;
  fileName?: string | null;
  /** The MIME type; pickers may leave it out. */
  type?: string | null;
}

/** A document from the phone's storage (the browser's file chooser on the web). */
export interface DocumentRecord {
  uri: string;
  name?: string | null;
  type?: string | null;
}

/** Settings of the camera and gallery pickers; each overrides the layer's default. */
export interface ImagePickOptions {
  /** Several photos may be chosen (gallery only). */
  multiple?: boolean;
  /** Image quality from 0 to 1. */
  quality?: number;
}

/** Settings of the document picker. */
export interface DocumentPickOptions {
  /** Several documents may be chosen. */
  multiple?: boolean;
  /** MIME types offered ("*\/*" unless given). */
  types?: string[];
}

/** Appends a picked file to a multipart form as a file part. */
export declare function appendFile(form: FormData, field: string, file: FileDescriptor): Promise<void>;

/**
 * Takes a photo with the camera (the browser's camera through the file
 * chooser's `capture`). The photos taken; an empty list when the user cancels.
 * Rejects when the camera cannot be opened (no permission, no camera).
 */
export declare function launchCamera(options?: ImagePickOptions): Promise<PhotoRecord[]>;

/** Chooses photos from the gallery; an empty list when the user cancels. Rejects when it cannot open. */
export declare function launchGallery(options?: ImagePickOptions): Promise<PhotoRecord[]>;

/** Chooses one document, or several with `multiple`; an empty list when the user cancels. */
export declare function pickDocuments(options?: DocumentPickOptions): Promise<DocumentRecord[]>;
