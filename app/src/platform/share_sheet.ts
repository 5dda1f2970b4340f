/*
 * Hands texts and pictures to the system's share sheet. A picture first becomes a file in the
 * cache folder, since the sheet is given a file address, and then takes the route its platform
 * allows. Errors along the way end as false, not as a rejection.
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
  if (target.exists) target.delete();
  source.copySync(target);
  return target;
}

/**
 * The sheet's own answer is not read, so closing it also gives true; only a thrown error counts as
 * failure.
 */
async function shareFile(file: File, text: string, mimeType: string): Promise<boolean> {
  if (Platform.OS === 'ios') await Share.share({ url: file.uri, message: text });
  // Android's sheet takes a file or a text, not both: the picture goes, the text titles the sheet
  else await shareAsync(file.uri, { dialogTitle: text, mimeType });
  return true;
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
      // The `await` matters: without it a rejection would pass by this `catch`.
      return await shareFile(await pictureInCache(picture, fileName), text, 'image/jpeg');
    } catch {
      return false;
    }
  },
  async sharePngWithText(base64Png, fileName, text) {
    try {
      const file = new File(Paths.cache, fileName);
      // written over: the card of the child shared last
      if (file.exists) file.delete();
      file.create();
      file.write(base64Png, { encoding: 'base64' });
      return await shareFile(file, text, 'image/png');
    } catch {
      return false;
    }
  },
} satisfies ShareSheet;
