import type { FileDescriptor } from '../api/helpers';

/** Appends a picked file to a multipart form as a file part. */
export declare function appendFile(form: FormData, field: string, file: FileDescriptor): Promise<void>;
