/*
 * Pins the values of both themes, the gradient and the design-unit conversion. The theme tests
 * read the finished `ThemesData` objects, so they cover the merge of standard and overridden
 * styles as well as the colours. The `Dimens` tests replace `Dimensions.get` with chosen screen
 * sizes and restore it after each test.
 */
import { Dimensions } from 'react-native';

import { AppColors, appGradient } from './app_colors';
import { Dimens } from './dimens';
import { cairoFonts } from '@/app/app_fonts';
import { ThemesData, type TextStyleName } from './themes_data';

describe('themes', () => {
  it.each([
    ['lightTheme', AppColors.darkBlue],
    ['darkTheme', '#FFFFFF'],
  ] as const)('%s writes body text in %s', (name, color) => {
    const theme = ThemesData[name];
    expect(theme.textColor).toBe(color);
    // `bodyLarge` and `bodySmall` are 16 and 12 in the standard scale, so size 14 here shows that
    // the override took effect.
    for (const style of ['bodyLarge', 'bodyMedium', 'bodySmall'] as TextStyleName[]) {
      expect(theme.text[style]).toMatchObject({ color, fontSize: 14 });
    }
  });

  it.each([
    ['lightTheme', AppColors.backgroundLight, AppColors.darkBlue, '#FFFFFF'],
    ['darkTheme', AppColors.backgroundDark, '#FFFFFF', AppColors.backgroundDrawerDark],
  ] as const)('%s has its page, contrast and surface colours', (name, page, canvas, surface) => {
    const theme = ThemesData[name];
    expect(theme.scaffoldBackgroundColor).toBe(page);
    expect(theme.canvasColor).toBe(canvas);
    expect([theme.cardColor, theme.appBarBackgroundColor, theme.primaryColor]).toEqual([surface, surface, surface]);
  });

  it.each(['lightTheme', 'darkTheme'] as const)('%s sets every text style in a loaded Cairo face', (name) => {
    const theme = ThemesData[name];
    const families = Object.values(theme.text).map((style) => style.fontFamily);
    // One family for each of the 15 names in `TextStyleName`; a style added there changes this
    // count.
    expect(families).toHaveLength(15);
    for (const family of families) {
      expect(Object.keys(cairoFonts)).toContain(family);
    }
  });

  it('light sets 13 styles to size 14 darkBlue and keeps the standard look for the other two', () => {
    // Size alone would not do: `titleSmall`, `bodyMedium` and `labelLarge` are 14 in the standard
    // scale too, so the colour tells an overridden style from a standard one. The two left out are
    // `headlineLarge` and `labelMedium`.
    const set = Object.entries(ThemesData.lightTheme.text).filter(
      ([, s]) => s.fontSize === 14 && s.color === AppColors.darkBlue,
    );
    expect(set.map(([name]) => name).sort()).toEqual(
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
      ].sort(),
    );
    expect(ThemesData.lightTheme.text.headlineLarge.fontSize).toBe(40);
  });

  it('dark leaves the large display styles other than displayLarge at their standard size', () => {
    expect(ThemesData.darkTheme.text.displayLarge).toMatchObject({ fontSize: 14, color: '#FFFFFF' });
    // The dark theme overrides five styles to the light theme's thirteen, so `displayMedium` keeps
    // 60 here but is 14 in the light theme.
    expect(ThemesData.darkTheme.text.displayMedium.fontSize).toBe(60);
  });

  it('runs the gradient from top left to bottom right, start colour first', () => {
    expect(appGradient).toEqual({
      colors: ['#FDC313', '#EA3F3A'],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
  });
});

describe('Dimens', () => {
  const screenOf = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });

  afterEach(() => jest.restoreAllMocks());

  // The columns are screen width and height, then a height in design units with its expected size,
  // then the same for a width. On 750 × 1848 both axes are twice the 375 × 924 frame, so 100 gives
  // 200; on 390 × 844 the full frame gives the screen's own size.
  it.each([
    [375, 924, 100, 100, 100, 100],
    [750, 1848, 100, 200, 100, 200],
    [390, 844, 924, 844, 375, 390],
  ])('on a %d×%d screen', (width, height, h, expectedHeight, w, expectedWidth) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(screenOf(width, height));
    expect(Dimens.height(h)).toBeCloseTo(expectedHeight);
    expect(Dimens.width(w)).toBeCloseTo(expectedWidth);
  });

  it('reads the screen at the moment of the call', () => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue(screenOf(375, 924));
    expect(Dimens.height(100)).toBe(100);
    get.mockReturnValue(screenOf(375, 1848));
    expect(Dimens.height(100)).toBe(200);
    // Outside a browser the sizes come from the whole screen, not the window.
    expect(get).toHaveBeenLastCalledWith('screen');
  });
});
