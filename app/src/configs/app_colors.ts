export const AppColors = {
  darkBlue: '#1A1167',
  purple: '#857FB4',
  /** the purple for text: darkened on the light pages, lightened on the dark ones */
  purpleTextLight: '#5E5797',
  purpleTextDark: '#AFAADB',
  startGrediant: '#FDC313',
  endGrediant: '#EA3F3A',
  backgroundLight: '#F5F4FF',
  backgroundDark: '#141A29',
  backgroundDrawerLight: '#FFFFFF',
  backgroundDrawerDark: '#080E1E',
  /** orange 800 darkened so the light page's colour reads on it as a button label */
  buttonOrangeLight: '#B84C00',
  /** the red end darkened for a white label */
  buttonRed: '#C62828',
} as const;

/** white laid over the gradient under dark blue text: the red end alone gives it 4:1 */
export const GRADIENT_SCRIM = 'rgba(255,255,255,0.2)';

/** The app gradient for expo-linear-gradient: top left to bottom right, the same in both themes. */
export const appGradient = {
  colors: [AppColors.startGrediant, AppColors.endGrediant] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;
