/*
 * Checks that a mounted component follows a theme change and that rebuild requests are counted.
 * Both tests use the one shared theme state, so the light theme is restored after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemesData } from '../configs/themes_data';
import { changeTheme, rebuildApp, themeState, useAppTheme } from './theme';

afterEach(() => changeTheme(ThemesData.lightTheme));

describe('theme state', () => {
  function Background() {
    return <Text>{useAppTheme().scaffoldBackgroundColor}</Text>;
  }

  it('redraws a component reading the theme when it changes', async () => {
    await render(<Background />);
    expect(screen.getByText('#F5F4FF')).toBeTruthy();
    await act(async () => changeTheme(ThemesData.darkTheme));
    expect(screen.getByText('#141A29')).toBeTruthy();
    expect(themeState.isDark).toBe(true);
  });

  it('counts rebuilds', () => {
    // The count is not reset between tests, so the check is on the difference.
    const before = themeState.rebuildCount;
    rebuildApp();
    rebuildApp();
    expect(themeState.rebuildCount).toBe(before + 2);
  });
});
