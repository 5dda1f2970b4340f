import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How long a list must be still before its scroll counts as ended. */
export const SCROLL_END_QUIET_MS = 150;

/** True when the list rests at its far end (the bottom, or the oldest end of a reversed list). */
export function isAtEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  return maxOffset > 0 && contentOffset.y >= maxOffset - 1;
}

/**
 * True when the rows end above the list's bottom edge: the list cannot scroll, so no scroll end
 * will ever come (a tall phone, a desktop window, a short class). Unknown sizes count as not short.
 */
export function endsAboveBottom(layoutHeight: number, contentHeight: number): boolean {
  return layoutHeight > 0 && contentHeight > 0 && contentHeight <= layoutHeight + 1;
}

/**
 * A scroll-end notification for a list: `onEnd` runs once the list has come to rest at its far
 * end. Browsers report no momentum end, so "at rest" is a short quiet spell after the last scroll.
 */
export function useScrollEnd(onEnd: () => void): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = isAtEnd(event.nativeEvent);
    clearTimeout(timer.current);
    if (!at) return;
    timer.current = setTimeout(() => latest.current(), SCROLL_END_QUIET_MS);
  }, []);
}
