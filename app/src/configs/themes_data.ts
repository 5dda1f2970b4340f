/*
 * Builds the light and dark themes as plain constant objects when the module loads. Each theme
 * names its surface and text colours and gets its fifteen text styles from `textTheme`, which
 * merges the shared type scale, the standard colours for that base and the theme's list of
 * overrides. The mapped types over `TextStyleName` make the compiler refuse a table that lacks a
 * style, so a new name has to be added to the scale and to both colour tables.
 */
import { AppColors } from './app_colors';
import type { CairoFamily } from './cairo_family';

/**
 * Passed on so that users of the theme types can take the face names from here; the list itself
 * lives in `cairo_family`.
 */
export type { CairoFamily };

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

// a custom face carries its weight in the family name (Android ignores fontWeight for it)
export type AppTextStyle = { readonly fontFamily: CairoFamily; readonly fontSize: number; readonly color: string };

/**
 * The shape both themes fill. Screens can read any field without checking which theme is on, and
 * `name` tells the two apart.
 */
export type AppTheme = {
  readonly name: 'light' | 'dark';
  readonly scaffoldBackgroundColor: string;
  /** the contrast colour for text, icons and cursors on the theme's surfaces */
  readonly canvasColor: string;
  /**
   * In both themes the card, app bar and primary colours hold one value: white in the light theme,
   * the dark drawer colour in the dark one. Changing only one of them separates surfaces that now
   * match.
   */
  readonly cardColor: string;
  readonly appBarBackgroundColor: string;
  readonly primaryColor: string;
  /** body text colour */
  readonly textColor: string;
  /** a dialog button's fill; its label is in the page's colour */
  readonly dialogButtonColor: string;
  /** the purple of dates, names and captions, dark enough on the theme's surfaces */
  readonly secondaryTextColor: string;
  /**
   * Every style name is present, so a lookup by `TextStyleName` never gives undefined.
   */
  readonly text: { readonly [K in TextStyleName]: AppTextStyle };
};

const WHITE = '#FFFFFF';
/**
 * The see-through blacks and whites take on some of the surface below, so their contrast differs
 * between page and card.
 */
const BLACK87 = 'rgba(0, 0, 0, 0.87)';
const BLACK54 = 'rgba(0, 0, 0, 0.54)';
const BLACK = '#000000';
const WHITE70 = 'rgba(255, 255, 255, 0.70)';

// the standard Material 2 (2018) type scale: size and weight per style
const scale: { [K in TextStyleName]: { fontSize: number; fontFamily: CairoFamily } } = {
  displayLarge: { fontSize: 96, fontFamily: 'Cairo_300Light' },
  displayMedium: { fontSize: 60, fontFamily: 'Cairo_300Light' },
  displaySmall: { fontSize: 48, fontFamily: 'Cairo_400Regular' },
  headlineLarge: { fontSize: 40, fontFamily: 'Cairo_400Regular' },
  headlineMedium: { fontSize: 34, fontFamily: 'Cairo_400Regular' },
  headlineSmall: { fontSize: 24, fontFamily: 'Cairo_400Regular' },
  titleLarge: { fontSize: 20, fontFamily: 'Cairo_500Medium' },
  titleMedium: { fontSize: 16, fontFamily: 'Cairo_400Regular' },
  titleSmall: { fontSize: 14, fontFamily: 'Cairo_500Medium' },
  bodyLarge: { fontSize: 16, fontFamily: 'Cairo_400Regular' },
  bodyMedium: { fontSize: 14, fontFamily: 'Cairo_400Regular' },
  bodySmall: { fontSize: 12, fontFamily: 'Cairo_400Regular' },
  labelLarge: { fontSize: 14, fontFamily: 'Cairo_500Medium' },
  labelMedium: { fontSize: 12, fontFamily: 'Cairo_400Regular' },
  labelSmall: { fontSize: 10, fontFamily: 'Cairo_400Regular' },
};

// the standard colours of that scale on a light and on a dark base
const standardLightColors: { [K in TextStyleName]: string } = {
  displayLarge: BLACK54,
  displayMedium: BLACK54,
  displaySmall: BLACK54,
  headlineLarge: BLACK54,
  headlineMedium: BLACK54,
  headlineSmall: BLACK87,
  titleLarge: BLACK87,
  titleMedium: BLACK87,
  titleSmall: BLACK,
  bodyLarge: BLACK87,
  bodyMedium: BLACK87,
  bodySmall: BLACK54,
  labelLarge: BLACK87,
  labelMedium: BLACK,
  labelSmall: BLACK,
};

/**
 * Only the styles that the dark theme does not override end up with these colours; for
 * `bodySmall`, for example, the entry is replaced by plain white.
 */
const standardDarkColors: { [K in TextStyleName]: string } = {
  displayLarge: WHITE70,
  displayMedium: WHITE70,
  displaySmall: WHITE70,
  headlineLarge: WHITE70,
  headlineMedium: WHITE70,
  headlineSmall: WHITE,
  titleLarge: WHITE,
  titleMedium: WHITE,
  titleSmall: WHITE,
  bodyLarge: WHITE,
  bodyMedium: WHITE,
  bodySmall: WHITE70,
  labelLarge: WHITE,
  labelMedium: WHITE,
  labelSmall: WHITE,
};

/** Cairo everywhere; the named styles are set to size 14 in `color`, the rest keep the standard look. */
function textTheme(
  standardColors: { [K in TextStyleName]: string },
  overridden: readonly TextStyleName[],
  color: string,
): AppTheme['text'] {
  // The names come from `scale`, so the result has exactly the styles listed there, whatever the
  // order of `overridden`.
  const entries = (Object.keys(scale) as TextStyleName[]).map((name) => {
    // An override replaces size and colour but keeps the face: `displayLarge` goes from 96 to 14
    // and stays Cairo_300Light. Without one, `headlineLarge` keeps 40 and, on the light base, the
    // 54% black.
    const style: AppTextStyle = overridden.includes(name)
      ? { fontFamily: scale[name].fontFamily, fontSize: 14, color }
      : { ...scale[name], color: standardColors[name] };
    return [name, style] as const;
  });
  // `Object.fromEntries` types its keys as plain strings, so the cast restores the style names; it
  // holds because `scale` must contain them all.
  return Object.fromEntries(entries) as AppTheme['text'];
}

/**
 * Thirteen of the fifteen styles are overridden; `headlineLarge` and `labelMedium` keep the
 * standard size and colour.
 */
const lightTheme: AppTheme = {
  name: 'light',
  scaffoldBackgroundColor: AppColors.backgroundLight,
  canvasColor: AppColors.darkBlue,
  cardColor: WHITE,
  appBarBackgroundColor: WHITE,
  primaryColor: WHITE,
  textColor: AppColors.darkBlue,
  dialogButtonColor: AppColors.buttonOrangeLight,
  secondaryTextColor: AppColors.purpleTextLight,
  text: textTheme(
    standardLightColors,
    [
      'bodyLarge',
      'bodyMedium',
      'bodySmall',
      'displayLarge',
      'displayMedium',
      'displaySmall',
      'headlineMedium',
      'headlineSmall',
      'titleLarge',
      'titleMedium',
      'titleSmall',
      'labelLarge',
      'labelSmall',
    ],
    AppColors.darkBlue,
  ),
};

/**
 * Only five styles are overridden here, so the same style can differ in size between themes:
 * `titleLarge` is 14 in the light theme and 20 in this one. A layout has to hold both.
 */
const darkTheme: AppTheme = {
  name: 'dark',
  scaffoldBackgroundColor: AppColors.backgroundDark,
  canvasColor: WHITE,
  cardColor: AppColors.backgroundDrawerDark,
  appBarBackgroundColor: AppColors.backgroundDrawerDark,
  primaryColor: AppColors.backgroundDrawerDark,
  textColor: WHITE,
  dialogButtonColor: '#EF6C00',
  secondaryTextColor: AppColors.purpleTextDark,
  text: textTheme(standardDarkColors, ['bodyLarge', 'bodyMedium', 'bodySmall', 'displayLarge', 'titleMedium'], WHITE),
};

/**
 * The keys are `lightTheme` and `darkTheme`, while each theme's own `name` is just `light` or
 * `dark`; a lookup by `name` has to search the values.
 */
export const ThemesData = { lightTheme, darkTheme } as const;
