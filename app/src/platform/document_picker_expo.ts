import * as Picker from 'expo-document-picker';

import type { PickedDocument } from './document_picker.types';

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** The picker's type filter for a list of extensions. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  return extensions.map((ext) => MIME_BY_EXTENSION[ext.toLowerCase()] ?? '*/*');
}

/** Whether a picked name has one of the allowed extensions (pickers on some systems ignore the filter). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const ext = name.toLowerCase().split('.').pop() ?? '';
  return name.includes('.') && extensions.some((allowed) => allowed.toLowerCase() === ext);
}

/** One document through expo-document-picker; `toPath` gives the platform's local path. */
export function expoPickDocument(toPath: (asset: Picker.DocumentPickerAsset) => string) {
  return async (extensions: readonly string[]): Promise<PickedDocument | null> => {
    const result = await Picker.getDocumentAsync({ type: mimeTypesOf(extensions), copyToCacheDirectory: true });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    if (!hasExtension(asset.name, extensions)) return null;
    return { path: toPath(asset), name: asset.name, size: asset.size, mimeType: asset.mimeType };
  };
}
