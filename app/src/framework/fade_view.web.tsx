import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FadeViewComponent, FadeViewProps } from './fade_view.types';

// a CSS animation: the browser runs it, and the first screen does without react-native-web's
// Animated (and the list and scroll views it brings along)
const fades = StyleSheet.create({
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as object,
});

/** A view that fades in from transparent when it first appears. */
function WebFadeView({ duration, onShown, style, ...rest }: FadeViewProps) {
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => {
    const timer = setTimeout(() => shown.current?.(), duration);
    return () => clearTimeout(timer);
  }, [duration]);
  return <View {...rest} style={[style, fades.fade, { animationDuration: `${duration}ms` } as object]} />;
}

export const FadeView = WebFadeView satisfies FadeViewComponent;
