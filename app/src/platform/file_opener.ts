import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { FileOpener } from './file_opener.types';
import { mimeTypeOf } from './file_types';

export type { FileOpener };

// FLAG_GRANT_READ_URI_PERMISSION: the chosen app may read the file behind the content address
const GRANT_READ = 1;

export const fileOpener = {
  async open(path) {
    if (path === '') return false;
    try {
      if (Platform.OS === 'android') {
        const file = new File(path);
        await startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          flags: GRANT_READ,
          type: mimeTypeOf(path),
        });
      } else {
        // iOS offers the apps that can open the file in its document sheet
        await shareAsync(path, { mimeType: mimeTypeOf(path) });
      }
      return true;
    } catch {
      return false;
    }
  },
} satisfies FileOpener;
