/*
 * Measures the contrast of the app's text and icons against what lies behind them and fails when a
 * pair drops under its threshold. Two tables are built while the file loads, one derived from both
 * themes and one listing colours drawn outside the theme's text styles, and they feed a single
 * parameterised test. See-through backgrounds are flattened with `over` first, because
 * `contrastRatio` throws on them. The last suite renders real dialogs and reads the title's style
 * back, so its threshold follows the size and face drawn.
 */
import { createElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { contrastRatio, over } from '../../test/contrast';
import { AppColors, GRADIENT_SCRIM, appGradient } from './app_colors';
import { ThemesData, type AppTheme } from './themes_data';
import { closeDialog, DialogLayer } from '@/framework/overlays';
import { changeTheme } from '@/framework/theme';
import { showLoginRequiredDialog } from '@/ui/components/login_required_dialog';
import { POINTS_BADGE_GRADIENT } from '@/ui/screens/dashboard/child_circle';
import { TAB_GREY } from '@/ui/screens/home/wall_selector';
import { showDeleteAllDialog } from '@/ui/screens/notifications/delete_all_dialog';
import { SPLASH_BUTTON_GRADIENT } from '@/ui/screens/splash/splash_dialogs';

// text needs 4.5:1, large text (24 px, or 18.7 px bold) and icons that carry meaning 3:1
const TEXT = 4.5;
const LARGE = 3;
const ICON = 3;

describe('contrast ratio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#FDC313', 1.62],
    // a see-through text shows the page through it
    ['rgba(0, 0, 0, 0.54)', '#FFFFFF', 4.59],
    ['#000000', 'rgba(0,0,0,0.5)', NaN],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    // NaN in the table marks a background that has no ratio of its own: what shows through it is
    // unknown, so the helper must throw instead of returning a number.
    if (Number.isNaN(ratio)) expect(() => contrastRatio(text, background)).toThrow(/see-through/);
    else expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('lays a see-through colour over the one below it', () => {
    // Half of 255 over 0 is 127.5: the channels stay unrounded, and the result is opaque (alpha
    // 1), so it can serve as a background.
    expect(over('rgba(255,255,255,0.5)', '#000000')).toEqual([127.5, 127.5, 127.5, 1]);
  });
});

const themes = Object.values(ThemesData);
const [yellow, red] = appGradient.colors;

// every text colour the theme hands out, on each surface it is drawn on
const themePairs = themes.flatMap((theme: AppTheme) => {
  // The app bar and primary colours need no rows of their own: in both themes they equal
  // `cardColor`.
  const surfaces = { page: theme.scaffoldBackgroundColor, card: theme.cardColor };
  // Each row is a name, a colour and the least ratio. The threshold follows the style's size: the
  // light `headlineLarge` at 40 needs 3, while `labelMedium` at 12 needs 4.5.
  const texts: [string, string, number][] = [
    ['text', theme.textColor, TEXT],
    ['canvas', theme.canvasColor, TEXT],
    ['secondary', theme.secondaryTextColor, TEXT],
    ...Object.entries(theme.text).map(([name, style]): [string, string, number] => [
      name,
      style.color,
      style.fontSize >= 24 ? LARGE : TEXT,
    ]),
  ];
  // Every text is paired with every surface: 18 texts on 2 surfaces in 2 themes make 72 rows.
  return Object.entries(surfaces).flatMap(([surface, background]) =>
    texts.map(
      ([name, colour, least]) => [`${theme.name}: ${name} on the ${surface}`, colour, background, least] as const,
    ),
  );
});

/**
 * Pairs the theme's styles don't cover. A colour that depends on the theme gets a row per theme,
 * and a gradient gets a row per stop.
 */
const drawnPairs = [
  ...themes.map(
    (t) => [`${t.name}: dialog button label`, t.scaffoldBackgroundColor, t.dialogButtonColor, TEXT] as const,
  ),
  ...[yellow, red].map(
    (end) =>
      [
        `snackbar, toast and pill labels on the lightened gradient's ${end}`,
        AppColors.darkBlue,
        over(GRADIENT_SCRIM, end),
        TEXT,
      ] as const,
  ),
  ['retry after a page failed to load', '#FFFFFF', AppColors.buttonRed, TEXT] as const,
  // the splash's update button, its see-through top over the dialog of either theme
  ...themes.flatMap((t) =>
    SPLASH_BUTTON_GRADIENT.map(
      (stop) =>
        [`${t.name}: the update label on ${stop}`, '#FFFFFF', over(stop, t.scaffoldBackgroundColor), TEXT] as const,
    ),
  ),
  ...[yellow, red].map((end) => [`the send arrow on the gradient's ${end}`, AppColors.darkBlue, end, ICON] as const),
  ...themes.flatMap((t) =>
    TAB_GREY.map(
      (grey) =>
        [
          `${t.name}: an unselected wall tab on ${grey}`,
          t.secondaryTextColor,
          over(grey, t.scaffoldBackgroundColor),
          TEXT,
        ] as const,
    ),
  ),
  ...POINTS_BADGE_GRADIENT.map(
    (stop) => [`a child's points total on the badge's ${stop}`, '#FFFFFF', stop, TEXT] as const,
  ),
  [
    'light: a drawer entry at its purple top',
    AppColors.purpleTextLight,
    AppColors.backgroundDrawerLight,
    TEXT,
  ] as const,
];

describe('text is readable', () => {
  it.each([...themePairs, ...drawnPairs])('%s', (_, text, background, least) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(least);
  });
});

/** What a text of this size and face must reach: WCAG's large text is 24 px, or 18.67 px (14 pt) in bold. */
function leastFor(style: TextStyle): number {
  // A style without a size counts as 14. At size 20, Cairo_700Bold needs 3 but Cairo_500Medium
  // needs 4.5, since boldness is read from the family name.
  const size = style.fontSize ?? 14;
  return size >= 24 || (size >= 18.67 && /700Bold$/.test(style.fontFamily ?? '')) ? LARGE : TEXT;
}

describe('dialog titles read on the dialog, by the size they are drawn at', () => {
  afterEach(async () => {
    // The open dialog and the current theme outlive a test, so both are put back before the next
    // row runs.
    await act(async () => void closeDialog());
    changeTheme(ThemesData.lightTheme);
  });

  it.each(
    themes.flatMap((theme) => [
      [theme.name, 'login required', 'loginRequired', () => showLoginRequiredDialog()] as const,
      [
        theme.name,
        'delete all notices',
        'notifications.deleteAll.dialog',
        () => showDeleteAllDialog(async () => {}),
      ] as const,
    ]),
  )('%s: the %s title', async (name, _, id, open) => {
    const theme = themes.find((t) => t.name === name)!;
    changeTheme(theme);
    await render(createElement(DialogLayer, { routeKey: undefined }));
    // The layer is mounted first and the dialog opened inside `act`, so its title is rendered by
    // the time it is looked up.
    await act(async () => void open());
    const style = StyleSheet.flatten(screen.getByTestId(`${id}.title`).props.style) as TextStyle;
    expect(contrastRatio(String(style.color), theme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(leastFor(style));
  });
});
