import type { FileOpener } from './file_opener.types';
import { blobAddress } from './web_files';

export type { FileOpener };

/** A downloaded file opens in a new tab, where the browser shows it or offers it again. */
export const fileOpener = {
  async open(path) {
    if (path === '' || typeof window === 'undefined') return false;
    // only files this app made itself: a blob address of this page
    if (!path.startsWith('blob:')) return false;
    try {
      window.open(blobAddress(path), '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
} satisfies FileOpener;
