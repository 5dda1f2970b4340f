/*
 * Fades content in by driving an opacity value from 0 to 1 once the view has mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

import type { FadeViewComponent, FadeViewProps } from './fade_view.types';

/** A view that fades in from transparent when it first appears. */
function NativeFadeView({ duration, onShown, style, ...rest }: FadeViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const shown = useRef(onShown);
  // Refreshed on each render, so the end of the fade calls the newest onShown, while a changed
  // callback alone does not restart the animation.
  shown.current = onShown;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: Platform.OS !== 'web' }).start(() =>
      shown.current?.(),
    );
  }, [opacity, duration]);
  return <Animated.View {...rest} style={[style, { opacity }]} />;
}

export const FadeView = NativeFadeView satisfies FadeViewComponent;
