/*
 * Builds the browser picker from the shared expo one, making the path from the asset's File when
 * it has one.
 */
import type { ImagePicker } from './image_picker.types';
import { expoImagePicker } from './image_picker_expo';
import { blobPath } from './web_files';

export type { ImagePicker };

export const imagePicker = expoImagePicker((asset) => {
  // One name goes into both the path and fileName, so the two agree.
  const name = asset.fileName ?? asset.file?.name ?? 'picture';
  return {
    path: asset.file ? blobPath(asset.file, name) : asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: name,
    fileSize: asset.fileSize ?? asset.file?.size,
    mimeType: asset.mimeType ?? asset.file?.type,
  };
}) satisfies ImagePicker;
