export const AppColors = {
  darkBlue: '#1A1167',
  purple: '#857FB4',
  startGrediant: '#FDC313',
  endGrediant: '#EA3F3A',
  backgroundLight: '#F5F4FF',
  backgroundDark: '#141A29',
  backgroundDrawerLight: '#FFFFFF',
  backgroundDrawerDark: '#080E1E',
} as const;

/** The app gradient for expo-linear-gradient: top left to bottom right, the same in both themes. */
export const appGradient = {
  colors: [AppColors.startGrediant, AppColors.endGrediant] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;
