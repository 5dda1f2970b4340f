import { observable, runInAction, type IObservableArray, type IObservableValue } from 'mobx';

import { tr } from '@/framework/locale';
import { showErrorSnackbar } from '@/framework/overlays';
import { documentPicker as defaultDocumentPicker } from '@/platform/document_picker';
import type { DocumentPicker } from '@/platform/document_picker.types';
import { imageCompressor as defaultCompressor } from '@/platform/image_compressor';
import type { ImageCompressor } from '@/platform/image_compressor.types';
import { imagePicker as defaultImagePicker } from '@/platform/image_picker';
import type { ImagePicker, PickSource, PickedMedia } from '@/platform/image_picker.types';
import { devLog } from '@/framework/dev_log';

/** A text a screen watches: a picked file's local path, "" when none. */
export type WatchedText = IObservableValue<string>;
export type WatchedTexts = IObservableArray<WatchedText>;

export function watchedText(value = ''): WatchedText {
  return observable.box(value, { deep: false });
}

export function watchedTexts(): WatchedTexts {
  return observable.array<WatchedText>([], { deep: false });
}

/** The largest video accepted, in KiB (107,520,000 bytes). */
export const VIDEO_LIMIT_KIB = 105000;
export const DOCUMENT_EXTENSIONS = ['ppt', 'pptx', 'pdf', 'doc', 'docx', 'xls', 'xlsx'] as const;
const PICK_QUALITY = 0.5;
const COMPRESS_QUALITY = 0.7;
const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Whether a video of this many bytes is over the limit; one of exactly the limit is accepted. */
export function videoTooLarge(bytes: number): boolean {
  return bytes / 1024 > VIDEO_LIMIT_KIB;
}

type Deps = {
  imagePicker: ImagePicker;
  imageCompressor: ImageCompressor;
  documentPicker: DocumentPicker;
  showError: (text: string) => void;
  log: (line: string) => void;
};

/** Picking, compressing and size checks of pictures, videos and documents; each writes into what it is given. */
export function makeHelperFunctions(deps: Deps) {
  const set = (target: WatchedText, value: string) => runInAction(() => target.set(value));

  async function testCompressAndGetFile(file: PickedMedia, name: string): Promise<string> {
    const copy = await deps.imageCompressor.compress(file.path, {
      width: file.width,
      height: file.height,
      quality: COMPRESS_QUALITY,
      name,
    });
    return copy ?? file.path;
  }

  return {
    testCompressAndGetFile,

    /** One picture from the camera or the gallery: its path first, then its compressed copy's. */
    async getimage(target: WatchedText, source: PickSource): Promise<void> {
      const picked = await deps.imagePicker.pickImage(source, PICK_QUALITY);
      if (!picked) return;
      set(target, picked.path);
      set(target, await testCompressAndGetFile(picked, picked.fileName));
    },

    /**
     * Any number of gallery pictures. Resolves once the picker has returned; each compressed copy
     * joins `list` as its own compression finishes (`compressed` settles when all have).
     */
    async getMultiImage(list: WatchedTexts): Promise<{ compressed: Promise<void> }> {
      const picked = await deps.imagePicker.pickImages(PICK_QUALITY);
      const compressed = Promise.all(
        picked.map(async (file) => {
          const path = await testCompressAndGetFile(file, file.fileName);
          runInAction(() => list.push(watchedText(path)));
        }),
      ).then(() => undefined);
      return { compressed };
    },

    async selectVideo(target: WatchedText): Promise<void> {
      const picked = await deps.imagePicker.pickVideo(PICK_QUALITY);
      if (!picked) return;
      if (videoTooLarge(picked.fileSize ?? 0)) deps.showError(tr('exceededFileSize'));
      else set(target, picked.path);
    },

    async selectFile(target: WatchedText): Promise<void> {
      const picked = await deps.documentPicker.pickDocument(DOCUMENT_EXTENSIONS);
      if (picked) set(target, picked.path);
    },

    /** Diagnostic: the size in the largest unit below it, with two decimals. */
    getFileSize(bytes: number): string {
      if (bytes < 1) return '0 B';
      const index = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
      const value = (bytes / 1024 ** index).toFixed(2);
      deps.log(`bytes: ${bytes} file size :   ${value} ${UNITS[index]}`);
      return `${value} ${UNITS[index]}`;
    },
  };
}

export type HelperFunctions = ReturnType<typeof makeHelperFunctions>;

export const HelperFunctions: HelperFunctions = makeHelperFunctions({
  imagePicker: defaultImagePicker,
  imageCompressor: defaultCompressor,
  documentPicker: defaultDocumentPicker,
  showError: showErrorSnackbar,
  log: (line) => devLog(line),
});
