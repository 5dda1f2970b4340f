/*
 * Renders the whole app and checks its first frame, a language switch at run time and the route
 * stack. Stored settings go in through renderApp, start-up copies them into the shared locale and
 * theme state, and the tests read the result from the root view's style, the navigation object and
 * the translations. Each test waits for the splash page before it looks at anything else.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../configs/app_colors';
import { navigation } from '../framework/navigation';
import { changeLocale, tr } from '../framework/locale';
import { renderApp } from '../../test/render';

/**
 * The root style is an array of a fixed part and a themed part, so it is flattened before reading.
 * The lookup throws while the fonts load, since the view then has the testID app.loading.
 */
function rootStyle() {
  return StyleSheet.flatten(screen.getByTestId('app.root').props.style);
}

describe('App first frame', () => {
  // Language and dark mode vary independently, giving four cases; an empty store must yield
  // English, left to right and light.
  it.each([
    { stored: {}, direction: 'ltr', background: AppColors.backgroundLight, next: 'Next' },
    { stored: { current_language: 'ar' }, direction: 'rtl', background: AppColors.backgroundLight, next: 'التالي' },
    { stored: { is_dark_mode: true }, direction: 'ltr', background: AppColors.backgroundDark, next: 'Next' },
    {
      stored: { current_language: 'ar', is_dark_mode: true },
      direction: 'rtl',
      background: AppColors.backgroundDark,
      next: 'التالي',
    },
  ])('with $stored stored: $direction, background $background', async ({ stored, direction, background, next }) => {
    await renderApp({ stored });
    expect(await screen.findByTestId('page.Splash')).toBeTruthy();
    expect(navigation.currentRoute).toBe('/');
    expect(rootStyle()).toMatchObject({ direction, backgroundColor: background });
    expect(tr('next')).toBe(next);
  });

  it('switching the language at run time flips the direction of the running app', async () => {
    await renderApp();
    await screen.findByTestId('page.Splash');
    await act(async () => changeLocale('ar'));
    expect(rootStyle().direction).toBe('rtl');
    await act(async () => changeLocale('en'));
    expect(rootStyle().direction).toBe('ltr');
  });

  it('opens a second route over the splash and back returns to it', async () => {
    await renderApp();
    await screen.findByTestId('page.Splash');
    await act(async () => void navigation.toNamed('/LoginPage'));
    expect(await screen.findByTestId('page.Login')).toBeTruthy();
    await act(async () => void navigation.back());
    // queryByTestId returns null for a page that is gone, where getByTestId would throw.
    expect(screen.queryByTestId('page.Login')).toBeNull();
    expect(screen.getByTestId('page.Splash')).toBeTruthy();
  });
});
