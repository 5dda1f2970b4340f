/*
 * Downloads an address into a "downloads" folder under the app's documents and returns the local
 * uri; a throw at any step becomes null.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { safeDownloadName } from './download_name';
import type { FileDownloader } from './file_downloader.types';

export type { FileDownloader };

export const fileDownloader = {
  async download(url) {
    try {
      const folder = new Directory(Paths.document, 'downloads');
      if (!folder.exists) folder.create({ intermediates: true });
      // the name comes from the address but cannot leave the folder
      const target = new File(folder, safeDownloadName(url));
      // With idempotent set, a second download under the same name replaces the first instead of
      // throwing.
      const saved = await File.downloadFileAsync(url, target, { idempotent: true });
      return saved.uri;
    } catch {
      return null;
    }
  },
} satisfies FileDownloader;
