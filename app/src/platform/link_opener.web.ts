import type { LinkOpener } from './link_opener';
import { isOpenableUrl } from './link_opener_rules';

export type { LinkOpener };

export const linkOpener = {
  async open(url) {
    if (!isOpenableUrl(url) || typeof window === 'undefined') return false;
    // noopener: the opened page gets no handle on this one. With it, window.open returns null even
    // on success, so only a thrown error (a blocked pop-up may also throw) counts as failure.
    try {
      window.open(url.trim(), '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
