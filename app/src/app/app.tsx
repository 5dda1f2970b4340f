import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { PHONE_COLUMN_MAX_WIDTH } from '../configs/dimens';
import { ThemesData } from '../configs/themes_data';
import { GetStorageHelper } from '../data/local/get_storage_helper';
import { AppBinding } from '../di/app_binding';
import { reportCyclesInSnackbars } from './cycle_reporting';
import { installBackButton } from '../framework/back_button';
import { changeLocale, localeState } from '../framework/locale';
import { navigation } from '../framework/navigation';
import { OverlayHost } from '../framework/overlays';
import { registry } from '../framework/registry';
import { setKnownRoutes } from '../framework/route_address';
import { RouteStack } from '../framework/route_stack';
import { changeTheme, themeState } from '../framework/theme';
import { AppPages, appPageTable, preloadPage } from '../routes/app_pages';
import { INITIAL_ROUTE } from '../routes/app_routes';
import { useAppFonts } from './app_fonts';

export const APP_TITLE = 'QUENLOR';

// safe-area metrics until the native side reports them (tests, the first web frame)
const fallbackMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 924 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * What `App` does on its first build: register `AppBinding`, take the stored language and
 * appearance, and open the first route. Registering again (a new `App`) keeps live instances.
 */
function prepareApp(): void {
  new AppBinding().dependencies();
  reportCyclesInSnackbars();
  const storage = registry.find(GetStorageHelper);
  // start-up has brought the stored language's texts, so this switches at once
  void changeLocale(storage.currentLanguage);
  changeTheme(storage.isDarkMode ? ThemesData.darkTheme : ThemesData.lightTheme);
  if (navigation.stack.length === 0) void navigation.toNamed(INITIAL_ROUTE);
}

/** Title, direction and page colour of the browser document follow the app. */
function useWebDocument(direction: 'ltr' | 'rtl', language: string, background: string): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = APP_TITLE;
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
    document.body.style.backgroundColor = background;
  }, [direction, language, background]);
}

export const App = observer(function App() {
  useState(prepareApp);
  // the Cairo faces ship with the app
  const waitForFonts = !useAppFonts();
  const theme = themeState.theme;
  const direction = localeState.direction;
  useWebDocument(direction, localeState.languageCode, theme.scaffoldBackgroundColor);
  useEffect(() => {
    // an address may name any screen of the route table, and no other
    setKnownRoutes(AppPages.map((page) => page.name));
    return installBackButton();
  }, []);
  // a browser fetches the later screens once the first frame is painted, and readies the dashboard's
  // code while the splash waits, so the hand-over draws it at once
  useEffect(() => {
    if (Platform.OS === 'web') preloadPage('/DashboardPage');
  }, []);

  const rootStyle = [styles.root, { direction, backgroundColor: theme.scaffoldBackgroundColor }];
  if (waitForFonts) return <View style={rootStyle} testID="app.loading" />;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics}>
      <View
        style={rootStyle}
        testID="app.root"
        // on the web `dir` also tells react-native-web's style compiler which way start and end
        // point; journeys read the data attributes; phones ignore all of these
        {...({
          dir: direction,
          dataSet: { direction, theme: theme.name, language: localeState.languageCode },
        } as object)}
      >
        {/* in a wide browser window the app keeps a phone's width, centred; the drawer, dialogs and
            snackbars stay inside the column */}
        <View style={[styles.column, Platform.OS === 'web' && styles.webColumn]} testID="app.column">
          <RouteStack pages={appPageTable} />
          <OverlayHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  // a phone or tablet draws the app over the whole screen
  column: { flex: 1, width: '100%', overflow: 'hidden' },
  // in a browser the column keeps a phone's width, with a faint edge where it meets the page
  webColumn: { maxWidth: PHONE_COLUMN_MAX_WIDTH, boxShadow: '0px 0px 24px rgba(26,17,103,0.14)' } as object,
});
