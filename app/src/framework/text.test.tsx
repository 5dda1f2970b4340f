/*
 * Renders the themed text and checks the style and children that reach the native element, found
 * by its test id. A table covers how weight, tone, preset and the caller's style combine under
 * both themes; two further tests cover direction marks and a theme change after mounting.
 */
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AppColors } from '../configs/app_colors';
import { ThemesData } from '../configs/themes_data';
import { Text, type AppTextProps } from './text';
import { changeTheme } from './theme';

const styleOf = () => StyleSheet.flatten(screen.getByTestId('t').props.style);

// The theme is module-wide, so a dark case would leak into later tests; the last test relies on
// starting out light.
afterEach(() => changeTheme(ThemesData.lightTheme));

describe('the themed text', () => {
  it.each<[string, AppTextProps, 'light' | 'dark', object]>([
    ['plain text is regular Cairo', {}, 'light', { fontFamily: 'Cairo_400Regular' }],
    ['a weight picks its face', { weight: 'bold' }, 'light', { fontFamily: 'Cairo_700Bold' }],
    ['the text tone is dark blue when light', { tone: 'text' }, 'light', { color: AppColors.darkBlue }],
    ['the text tone is white when dark', { tone: 'text' }, 'dark', { color: '#FFFFFF' }],
    ['the page tone is the page background', { tone: 'page' }, 'dark', { color: AppColors.backgroundDark }],
    [
      'a preset gives size, face and colour',
      { preset: 'titleLarge' },
      'light',
      { fontSize: 14, fontFamily: 'Cairo_500Medium', color: AppColors.darkBlue },
    ],
    [
      "the dark theme's standard styles keep their own colour",
      { preset: 'titleLarge' },
      'dark',
      { fontSize: 20, fontFamily: 'Cairo_500Medium', color: '#FFFFFF' },
    ],
    [
      'a weight changes the face of a preset',
      { preset: 'bodyMedium', weight: 'bold' },
      'dark',
      { fontFamily: 'Cairo_700Bold', color: '#FFFFFF', fontSize: 14 },
    ],
    [
      "the caller's style has the last word",
      { weight: 'bold', tone: 'text', style: { color: '#123456', fontSize: 9 } },
      'dark',
      { fontFamily: 'Cairo_700Bold', color: '#123456', fontSize: 9 },
    ],
  ])('%s', async (_, props, theme, expected) => {
    changeTheme(theme === 'dark' ? ThemesData.darkTheme : ThemesData.lightTheme);
    await render(
      <Text {...props} testID="t">
        x
      </Text>,
    );
    // Matches a subset: a row lists only the properties it is about, and others may be present.
    expect(styleOf()).toMatchObject(expected);
  });

  it('draws a text with direction marks in an isolate of its own, and any other text as given', async () => {
    await render(
      <Text testID="t">
        {'Mona\u202E'}
        {' wrote'}
      </Text>,
    );
    // U+202E would reverse the text after it, so that string is wrapped in U+2068 and U+2069,
    // which confine its effect; ' wrote' has no mark and stays unwrapped.
    expect(screen.getByTestId('t').props.children).toEqual(['\u2068Mona\u202E\u2069', ' wrote']);
  });

  it('follows a theme change without being told', async () => {
    await render(
      <Text tone="canvas" testID="t">
        x
      </Text>,
    );
    expect(styleOf().color).toBe(AppColors.darkBlue);
    // There is no second render call, so the new colour can only come from the mounted component
    // reacting; act lets that update finish first.
    await act(async () => changeTheme(ThemesData.darkTheme));
    expect(styleOf().color).toBe('#FFFFFF');
  });
});
