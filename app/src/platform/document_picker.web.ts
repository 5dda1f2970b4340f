/*
 * Picks a document in the browser; the path is built from the asset's File and name when there is
 * a File, else it is the uri.
 */
import type { DocumentPicker } from './document_picker.types';
import { expoPickDocument } from './document_picker_expo';
import { blobPath } from './web_files';

export type { DocumentPicker };

export const documentPicker = {
  pickDocument: expoPickDocument((asset) => (asset.file ? blobPath(asset.file, asset.name) : asset.uri)),
} satisfies DocumentPicker;
