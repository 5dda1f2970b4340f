/*
 * Returns the child itself, cloned with a gradient background clipped to its text, so no wrapper
 * or second copy is added.
 */
import { cloneElement, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/configs/app_colors';

type Props = {
  children: ReactElement<{ style?: unknown }>;
  vertical?: boolean;
  colors?: readonly [string, string, ...string[]];
};

// the browser paints text with a gradient through background-clip
export function GradientFill({
  children,
  vertical = false,
  colors = [AppColors.startGrediant, AppColors.endGrediant],
}: Props) {
  const direction = vertical ? 'to bottom' : 'to bottom right';
  const paint = {
    backgroundImage: `linear-gradient(${direction}, ${colors.join(', ')})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
  } as unknown as object;
  // The paint goes last because later styles win in flatten: a child's own colour would otherwise
  // cover the gradient.
  return cloneElement(children, { style: StyleSheet.flatten([children.props.style as object, paint]) });
}
