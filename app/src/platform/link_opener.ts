/*
 * Opens an address through the system on phones, once the shared rules have tidied and accepted
 * it.
 */
import * as Linking from 'expo-linking';

import { openableAddress } from './link_opener_rules';
import type { LinkOpener } from './link_opener.types';

export const linkOpener = {
  async open(url) {
    const address = openableAddress(url, { appLinks: true });
    if (address === undefined) return false;
    try {
      // The await keeps a rejection inside this try; returning the bare promise would pass it on
      // to the caller.
      return await Linking.openURL(address);
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
