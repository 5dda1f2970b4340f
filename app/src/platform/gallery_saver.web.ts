/*
 * Fetches a picture and hands it to the browser as a named download; a failed request or a throw
 * gives false.
 */
import { safeDownloadName } from './download_name';
import type { GallerySaver } from './gallery_saver.types';
import { saveBlob } from './web_files';

export type { GallerySaver };

/** A browser has no gallery: the picture becomes a download. */
export const gallerySaver = {
  requestPermission: async () => true,
  async saveFromUrl(url) {
    try {
      const reply = await fetch(url);
      // fetch resolves for a 404 or 500 too, so the status needs its own check.
      if (!reply.ok) return false;
      saveBlob(await reply.blob(), safeDownloadName(url));
      return true;
    } catch {
      return false;
    }
  },
} satisfies GallerySaver;
