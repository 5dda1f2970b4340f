import type { FileOpener } from './file_opener.types';
import { mimeTypeOf } from './file_types';
import { blobAddress, nameOfBlobPath, saveBlob } from './web_files';

export type { FileOpener };

// what a browser tab shows without running anything in it; HTML, SVG, XML and an unnamed type
// (which the browser would sniff) would load as a page on this app's own origin
const VIEWABLE = /^(image\/(png|jpeg|gif|webp|bmp|avif)|application\/pdf|video\/[\w.+-]+|audio\/[\w.+-]+|text\/plain)$/;

function viewableInTab(type: string): boolean {
  return VIEWABLE.test(type.split(';')[0].trim().toLowerCase());
}

/**
 * A downloaded file a browser tab can show (a picture, a PDF, a video, plain text) opens in a new
 * tab; anything else is handed to the browser as a download under its name, never opened as a page.
 */
export const fileOpener = {
  // by its name, before anything is fetched: a kind a tab cannot show is not offered at all, as its
  // download has already put it in the browser's downloads under its name
  canOpen(path) {
    return viewableInTab(mimeTypeOf(path));
  },
  async open(path) {
    if (path === '' || typeof window === 'undefined') return false;
    // only files this app made itself: a blob address of this page
    if (!path.startsWith('blob:')) return false;
    try {
      const blob = await (await fetch(blobAddress(path))).blob();
      if (viewableInTab(blob.type)) {
        window.open(blobAddress(path), '_blank', 'noopener');
      } else {
        saveBlob(new Blob([blob], { type: 'application/octet-stream' }), nameOfBlobPath(path) || 'download');
      }
      return true;
    } catch {
      return false;
    }
  },
} satisfies FileOpener & { canOpen(path: string): boolean };
