/*
 * Reads the blob behind a web path back into a named browser File, ready for a multipart upload.
 */
import type { FormFileReader } from './form_file.types';
import { mimeTypeOf } from './file_types';
import { blobAddress, nameOfBlobPath } from './web_files';

export type { FormFileReader };

export const formFileReader = {
  async read(path, name) {
    const blob = await (await fetch(blobAddress(path))).blob();
    // An empty blob type falls back to the type of the name's extension.
    return new File([blob], name, { type: blob.type || mimeTypeOf(nameOfBlobPath(path) || name) });
  },
} satisfies FormFileReader;
