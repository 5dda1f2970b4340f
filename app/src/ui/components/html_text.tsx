import { lazy, Suspense, useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { themeState } from '../../framework/theme';
import { handleLink } from '../../utils/link_handler';
import { sanitizerHooks } from './html_sanitizer';

// the renderer is a large module; it is evaluated when the first HTML text is shown
const RenderHtml = lazy(() => import('react-native-render-html'));

type Props = {
  /** server-written HTML; it is sanitised while it is parsed */
  html: string;
  /** how a tapped link is opened; the shared link handler by default */
  onLink?: (url: string) => unknown;
  testID?: string;
};

const renderersPropsFor = (onLink: (url: string) => unknown) => ({
  a: { onPress: (_event: unknown, href: string) => void onLink(href) },
});

export const HtmlText = observer(function HtmlText({ html, onLink = handleLink, testID = 'html' }: Props) {
  const theme = themeState.theme;
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(() => renderersPropsFor(onLink), [onLink]);
  const baseStyle = useMemo(
    () => ({ color: theme.textColor, fontFamily: theme.fontFamily, fontSize: 14 }),
    [theme.textColor, theme.fontFamily],
  );
  if (html.trim() === '') return <View testID={testID} />;
  return (
    <View testID={testID}>
      <Suspense fallback={null}>
        <RenderHtml
          source={source}
          contentWidth={width}
          baseStyle={baseStyle}
          systemFonts={SYSTEM_FONTS}
          tagsStyles={BOLD_TAGS}
          renderersProps={renderersProps}
          ignoreDomNode={sanitizerHooks.ignoreDomNode}
          domVisitors={sanitizerHooks.domVisitors}
        />
      </Suspense>
    </View>
  );
});

// the Cairo faces the app loads; the renderer only uses families it is told exist
const SYSTEM_FONTS = ['Cairo_400Regular', 'Cairo_700Bold'];
// a custom face carries its weight in its name (Android ignores fontWeight for it)
const bold = { fontFamily: 'Cairo_700Bold' };
const BOLD_TAGS = { b: bold, strong: bold, h1: bold, h2: bold, h3: bold, h4: bold, h5: bold, h6: bold, th: bold };
