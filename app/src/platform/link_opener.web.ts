import { openableAddress } from './link_opener_rules';
import type { LinkOpener } from './link_opener.types';

export const linkOpener = {
  async open(url) {
    // a browser has no Facebook app: its page link is refused, so the handler falls back to the web page
    const address = openableAddress(url, { appLinks: false });
    if (address === undefined || typeof window === 'undefined') return false;
    // noopener: the opened page gets no handle on this one. With it, window.open returns null even
    // on success, so only a thrown error (a blocked pop-up may also throw) counts as failure.
    try {
      window.open(address, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
