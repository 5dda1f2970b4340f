/** A file part of a multipart upload: a path React Native streams from, or a browser Blob. */
export type UploadFile = { uri: string; name: string; type: string } | Blob;

/** Turns a local path into the file part of a multipart upload. */
export interface FormFileReader {
  read(path: string, name: string): Promise<UploadFile>;
}
