import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import type { PlatformWebViewComponent, WebViewProps } from './web_view.types';

function NativeWebView(props: WebViewProps) {
  const ref = useRef<WebView>(null);
  const { onHandle } = props;
  useEffect(() => {
    onHandle({ goBack: () => ref.current?.goBack() });
    return () => onHandle(null);
  }, [onHandle]);
  return (
    <WebView
      ref={ref}
      source={{ uri: props.uri }}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      // Android darkens a page that has no dark version of its own; one that has (the school site) uses it
      forceDarkOn={props.colorScheme === 'dark'}
      style={[styles.fill, { backgroundColor: props.backgroundColor }]}
      // frames inside a page (a map, a video) load as the page wants; the rule is for the page itself
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false || props.onShouldStartLoad(request.url)}
      onLoadStart={(event) => props.onPageStarted(event.nativeEvent.url)}
      onNavigationStateChange={(state) => props.onCanGoBackChange(state.canGoBack)}
      testID={props.testID}
    />
  );
}

export const PlatformWebView = NativeWebView satisfies PlatformWebViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
