import type { ScreenOrientationLock } from './screen_orientation.types';

// a browser page cannot hold the orientation (only full-screen documents may); the layout is portrait-sized anyway
export const screenOrientation = {
  async lockPortrait() {},
} satisfies ScreenOrientationLock;
