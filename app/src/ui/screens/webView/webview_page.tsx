import { useCallback, useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FLOATING_BAR_ROOM } from '@/configs/dimens';
import { navigation } from '@/framework/navigation';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { PlatformWebView } from '@/platform/web_view';
import type { WebViewHandle } from '@/platform/web_view.types';
import { WebviewController } from './webview_controller';

/**
 * The hardware back while the web tab is showing: the view's own history first. A dialog, the
 * drawer or a route over the dashboard is closed by the app's usual back instead.
 */
export function webViewBackPress(controller: WebviewController): boolean {
  if (navigation.currentRoute !== '/DashboardPage' || navigation.isCovered()) return false;
  return !controller.onWillPop();
}

/** The school's web site over the tab, above the floating bottom bar so that its last line can be reached. */
export const WebViewPage = observer(function WebViewPage() {
  const controller = useController(WebviewController);

  useEffect(() => {
    // on the web the browser's back button reaches the frame's history through the view itself
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => webViewBackPress(controller));
    return () => subscription.remove();
  }, [controller]);

  const onHandle = useCallback((handle: WebViewHandle | null) => controller.attachView(handle), [controller]);
  const onShouldStartLoad = useCallback((url: string) => controller.shouldStartLoad(url), [controller]);
  const onPageStarted = useCallback((url: string) => controller.onPageStarted(url), [controller]);
  const onCanGoBackChange = useCallback((value: boolean) => controller.setCanGoBack(value), [controller]);

  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: controller.backgroundColor, paddingBottom: FLOATING_BAR_ROOM + insets.bottom },
      ]}
      testID="page.WebView"
    >
      <PlatformWebView
        // a fresh controller (the web item was tapped) starts a fresh view at the welcome page
        key={controller.viewKey}
        uri={controller.initialUrl}
        backgroundColor={controller.backgroundColor}
        colorScheme={themeState.theme.name === 'dark' ? 'dark' : 'light'}
        onShouldStartLoad={onShouldStartLoad}
        onPageStarted={onPageStarted}
        onCanGoBackChange={onCanGoBackChange}
        onHandle={onHandle}
        testID="webview.frame"
      />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
