import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

// what a keyboard can reach, in the order a browser tabs through it
const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * In a browser, while `active`: the keyboard's focus moves to the first control inside `ref` (a
 * dialog, the drawer) and goes back where it was once that closes. Phones move the screen
 * reader's focus themselves.
 */
export function useFocusInside(ref: RefObject<unknown>, active = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const root = ref.current as HTMLElement | null;
    if (!root?.querySelector) return;
    const before = document.activeElement as HTMLElement | null;
    root.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      // a turn later: what was behind (the page under the drawer) is let out of inert first
      setTimeout(() => {
        if (before && before.isConnected && before !== document.body) before.focus();
      }, 0);
    };
  }, [ref, active]);
}
