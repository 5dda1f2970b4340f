import { safeDownloadName } from './download_name';
import type { FileDownloader } from './file_downloader.types';
import { blobPath, saveBlob } from './web_files';

export type { FileDownloader };

/** fetch → blob → the browser's download, and a local path the opener can show again. */
export const fileDownloader = {
  async download(url) {
    try {
      // a plain request: none of the app's headers go to a file address
      const reply = await fetch(url);
      if (!reply.ok) return null;
      const blob = await reply.blob();
      const name = safeDownloadName(url);
      saveBlob(blob, name);
      return blobPath(blob, name);
    } catch {
      return null;
    }
  },
} satisfies FileDownloader;
