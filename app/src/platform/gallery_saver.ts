/*
 * Saves a picture by downloading it to the cache, adding it to the media library and deleting the
 * cached copy; a throw on the way gives false.
 */
import { File, Paths } from 'expo-file-system';
// the media library has no web module; this file is never bundled for the web
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { safeDownloadName } from './download_name';
import type { GallerySaver } from './gallery_saver.types';

export type { GallerySaver };

export const gallerySaver = {
  async requestPermission() {
    try {
      // The argument asks for write-only access, which is enough to add a picture.
      return (await requestPermissionsAsync(true)).granted;
    } catch {
      return false;
    }
  },
  async saveFromUrl(url) {
    try {
      const target = new File(Paths.cache, safeDownloadName(url));
      const file = await File.downloadFileAsync(url, target, { idempotent: true });
      await Asset.create(file.uri);
      // Must follow the awaited create, which reads this file.
      file.delete();
      return true;
    } catch {
      return false;
    }
  },
} satisfies GallerySaver;
