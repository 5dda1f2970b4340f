import { Dimensions, Platform, useWindowDimensions } from 'react-native';

// design units of a 375 × 924 frame; the screen is read at every call so a rotation or resize is picked up.
// In a browser the page is the app's screen, not the monitor it runs on.
const surface = Platform.OS === 'web' ? 'window' : 'screen';
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 924;

/** In a browser window wider than a phone the app is drawn in a centred column this wide. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The width the app is drawn in: the screen's, or in a wide browser window the phone column's. */
export function appWidth(screenWidth: number = Dimensions.get(surface).width): number {
  return Platform.OS === 'web' ? Math.min(screenWidth, PHONE_COLUMN_MAX_WIDTH) : screenWidth;
}

/**
 * The size the app is drawn in, redrawn when the window changes: the column's width (the screen's on a
 * phone) and the screen's height. The one place besides `appWidth` that reads the window.
 */
export function useAppSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: appWidth(width), height };
}

export const Dimens = {
  height(x: number): number {
    return (Dimensions.get(surface).height * x) / DESIGN_HEIGHT;
  },
  width(x: number): number {
    return (appWidth() * x) / DESIGN_WIDTH;
  },
};

/** Height of the top bars (the page bar, the dashboard bar) below the status area. */
export const TOP_BAR_HEIGHT = 56;

/**
 * What the dashboard's floating bottom bar (or the teacher's pill) covers at the foot of a tab: its
 * 70-unit height, the 16 units under it and a little air above. A tab that fills the screen leaves it free.
 */
export const FLOATING_BAR_ROOM = 16 + 70 + 12;
