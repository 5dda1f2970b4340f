import type { PageSplash } from './page_splash.types';

/**
 * The page itself (index.html) draws the splash logo before any script runs, over the app's root. Once
 * the app's splash has painted the same logo in the same place, the page's picture is taken away a
 * frame later, so the change cannot be seen.
 */
export const pageSplash = {
  // the page's picture is there before any script
  hold() {},
  laidOut() {},
  handOver() {
    const standIn = typeof document === 'undefined' ? null : document.getElementById('splash');
    if (!standIn) return;
    requestAnimationFrame(() => requestAnimationFrame(() => standIn.remove()));
  },
} satisfies PageSplash;
