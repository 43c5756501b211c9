/** A file picked for upload: sent as a file part, not as JSON. */
export interface FileDescriptor {
  uri: string;
  name: string;
  type: string;
}

/** Appends a picked file to a multipart form as a file part. */
export declare function appendFile(form: FormData, field: string, file: FileDescriptor): Promise<void>;
