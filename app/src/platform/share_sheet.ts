/*
 * Opens the system's share sheet with a text, or with a packaged picture and a text. The picture
 * is first copied into the cache under the wanted name, and that copy's address is shared. A
 * failure on the way, in the copy or in the sheet, comes back as false rather than a rejection.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { ShareSheet } from './share_sheet.types';

export type { ShareSheet };

async function pictureInCache(picture: number, fileName: string): Promise<File> {
  const asset = await Asset.fromModule(picture).downloadAsync();
  const source = new File(asset.localUri ?? asset.uri);
  const target = new File(Paths.cache, fileName);
  // An earlier share under this name may have left a file, so the target path is freed before the
  // copy.
  if (target.exists) target.delete();
  source.copySync(target);
  return target;
}

export const shareSheet = {
  async shareText(text) {
    try {
      await Share.share({ message: text });
      return true;
    } catch {
      return false;
    }
  },
  async sharePictureWithText(picture, fileName, text) {
    try {
      const file = await pictureInCache(picture, fileName);
      if (Platform.OS === 'ios') await Share.share({ url: file.uri, message: text });
      // Android's sheet takes a file or a text, not both: the picture goes, the text titles the sheet
      else await shareAsync(file.uri, { dialogTitle: text, mimeType: 'image/jpeg' });
      return true;
    } catch {
      return false;
    }
  },
} satisfies ShareSheet;
