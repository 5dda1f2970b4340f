import { useMemo } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppSize } from '@/configs/dimens';
import { localeState } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { fontFace } from '@/framework/text';
import { handleLink } from '@/utils/link_handler';
import { sanitizerHooks } from './html_sanitizer';

type RendererModule = typeof import('react-native-render-html');
let renderer: RendererModule['default'] | undefined;

// the renderer is a large module; the bundle evaluates it when the first HTML text is drawn
function loadRenderer(): RendererModule['default'] {
  renderer ??= (require('react-native-render-html') as RendererModule).default;
  return renderer;
}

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

const FIRST_STRONG = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction the text is written in, by its first letter outside the markup: an English text
 * from the server reads left to right in the Arabic app too (lists and headings line up with it).
 */
export function htmlDirection(html: string, fallback: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  const text = html.replace(/<[^>]*>/g, ' ').replace(/&[#a-z0-9]+;/gi, ' ');
  const letter = FIRST_STRONG.exec(text)?.[0];
  if (letter === undefined) return fallback;
  return /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/.test(letter) ? 'rtl' : 'ltr';
}

export const HtmlText = observer(function HtmlText({ html, onLink = handleLink, testID = 'html' }: Props) {
  const theme = themeState.theme;
  const { width } = useAppSize();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(() => renderersPropsFor(onLink), [onLink]);
  const baseStyle = useMemo(() => ({ color: theme.textColor, ...fontFace(), fontSize: 14 }), [theme.textColor]);
  const appDirection = localeState.direction;
  const direction = useMemo(() => htmlDirection(html, appDirection), [html, appDirection]);
  if (html.trim() === '') return <View testID={testID} />;
  const RenderHtml = loadRenderer();
  return (
    <View testID={testID} style={{ direction }}>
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
    </View>
  );
});

// the Cairo faces the app loads; the renderer only uses families it is told exist
const bold = fontFace('bold');
const SYSTEM_FONTS = [fontFace().fontFamily, bold.fontFamily];
const BOLD_TAGS = { b: bold, strong: bold, h1: bold, h2: bold, h3: bold, h4: bold, h5: bold, h6: bold, th: bold };
