import * as SplashScreen from 'expo-splash-screen';

import type { PageSplash } from './page_splash.types';

// whether the splash screen is kept up and has not yet been taken down
let held = false;

function hide(): void {
  if (!held) return;
  held = false;
  SplashScreen.hide();
}

/**
 * The phone's own splash screen (the logo on the light page colour, from the app config) stays up
 * until the app's splash has laid out the same picture, and then goes; on iOS it fades, as the
 * system centres its logo a little below where the app's splash draws it.
 */
export const pageSplash = {
  hold() {
    held = true;
    SplashScreen.setOptions({ fade: true, duration: 250 });
    // a phone that has already taken its splash down (a reload in development) has nothing to keep
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  laidOut: hide,
  handOver: hide,
} satisfies PageSplash;
