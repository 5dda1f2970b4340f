import type { ReactNode } from 'react';
import { Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import type { AppTheme, CairoFamily, TextStyleName } from '../configs/themes_data';
import { isolated } from './bidi';
import { useAppTheme } from './theme';

export type TextWeight = 'light' | 'regular' | 'medium' | 'semibold' | 'bold';

/** colours of the theme a text may name instead of a fixed value */
export type TextTone = 'text' | 'secondary' | 'canvas' | 'page' | 'card';

const faces: Record<TextWeight, CairoFamily> = {
  light: 'Cairo_300Light',
  regular: 'Cairo_400Regular',
  medium: 'Cairo_500Medium',
  semibold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
};

const tones: Record<TextTone, (theme: AppTheme) => string> = {
  text: (theme) => theme.textColor,
  secondary: (theme) => theme.secondaryTextColor,
  canvas: (theme) => theme.canvasColor,
  page: (theme) => theme.scaffoldBackgroundColor,
  card: (theme) => theme.cardColor,
};

/** The Cairo face of a weight, for fields and renderers that are not a `Text`. */
export function fontFace(weight: TextWeight = 'regular'): { fontFamily: CairoFamily } {
  return { fontFamily: faces[weight] };
}

export type AppTextProps = TextProps & {
  /** one of the theme's text styles: its size, face and colour */
  preset?: TextStyleName;
  /** the face's weight; a custom face carries it in its name, so this picks the face */
  weight?: TextWeight;
  /** a theme colour by name; a fixed colour goes in `style` */
  tone?: TextTone;
};

/**
 * Every text of the app: Cairo in the weight asked for, sized and coloured by a theme preset or
 * a theme tone, then the caller's own style. Redraws when the theme changes.
 */
export function Text({ preset, weight, tone, style, children, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  const base: TextStyle = preset ? { ...theme.text[preset] } : { fontFamily: faces.regular };
  if (weight) base.fontFamily = faces[weight];
  if (tone) base.color = tones[tone](theme);
  return (
    <NativeText {...rest} style={[base, style]}>
      {isolatedChildren(children)}
    </NativeText>
  );
}

// a name or message that carries direction marks cannot turn the text around it
function isolatedChildren(children: ReactNode): ReactNode {
  if (typeof children === 'string') return isolated(children);
  if (Array.isArray(children)) return children.map((child) => (typeof child === 'string' ? isolated(child) : child));
  return children;
}
