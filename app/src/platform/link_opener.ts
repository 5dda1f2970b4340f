import * as Linking from 'expo-linking';

import { openableAddress } from './link_opener_rules';

/** Opens an address in an outside application (browser, store, mail, social app). */
export interface LinkOpener {
  /** false when the address is refused or no application takes it */
  open(url: string): Promise<boolean>;
}

export const linkOpener = {
  async open(url) {
    const address = openableAddress(url, { appLinks: true });
    if (address === undefined) return false;
    try {
      return await Linking.openURL(address);
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
