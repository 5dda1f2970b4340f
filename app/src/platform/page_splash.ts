import type { PageSplash } from './page_splash.types';

// a phone shows the app's screen as soon as its first frame is drawn; nothing stands in before it here
export const pageSplash = {
  handOver() {},
} satisfies PageSplash;
