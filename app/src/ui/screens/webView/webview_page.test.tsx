/*
 * Opens the dashboard as a guest in each look and checks that the school site is drawn in the
 * theme's colours and labelled in the look's language.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { expectDrawnIn, looks, openPage } from '../../../../test/page';
import { ThemesData } from '@/configs/themes_data';
import { welcomePageUrl } from './webview_controller';

describe('web page tab', () => {
  it.each(looks)("a guest's first tab: the school site in the app's colours ($name)", async (look) => {
    await openPage('/DashboardPage', { look });
    const theme = look.theme === 'dark' ? ThemesData.darkTheme : ThemesData.lightTheme;
    expect(StyleSheet.flatten(screen.getByTestId('page.WebView').props.style).backgroundColor).toBe(
      theme.scaffoldBackgroundColor,
    );
    const frame = screen.getByTestId('webview.frame');
    // Compared with welcomePageUrl() and not a written address, so the test holds for whichever
    // site is configured.
    expect(frame.props.source).toEqual({ uri: welcomePageUrl() });
    expect(frame.props.forceDarkOn).toBe(look.theme === 'dark');
    expect(screen.getByTestId('nav.web')).toHaveProp(
      'accessibilityLabel',
      look.language === 'ar' ? 'موقع المدرسة' : 'School website',
    );
    expectDrawnIn(look);
  });
});
