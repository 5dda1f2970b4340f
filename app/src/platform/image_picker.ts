/*
 * Builds the device picker from the shared expo one, taking the asset's uri as path and filling a
 * missing name or size from that uri.
 */
import { File } from 'expo-file-system';

import type { ImagePicker } from './image_picker.types';
import { expoImagePicker, nameFromPath } from './image_picker_expo';

export type { ImagePicker };

function sizeOf(uri: string): number | undefined {
  try {
    // A null size becomes undefined, and a throw does too, so an unreadable size does not fail the
    // pick.
    return new File(uri).size ?? undefined;
  } catch {
    return undefined;
  }
}

export const imagePicker = expoImagePicker((asset) => ({
  path: asset.uri,
  width: asset.width,
  height: asset.height,
  fileName: asset.fileName ?? nameFromPath(asset.uri),
  // some pickers leave the size out; the file itself knows it
  fileSize: asset.fileSize ?? sizeOf(asset.uri),
  mimeType: asset.mimeType,
})) satisfies ImagePicker;
