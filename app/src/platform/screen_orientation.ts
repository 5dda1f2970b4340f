import * as ScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientationLock } from './screen_orientation.types';

export const screenOrientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // phones without upside-down portrait (most recent iPhones) refuse the two-way lock
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    }
  },
} satisfies ScreenOrientationLock;
