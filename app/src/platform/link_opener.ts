import * as Linking from 'expo-linking';

import { isOpenableUrl } from './link_opener_rules';

/** Opens an address in an outside application (browser, store, mail, social app). */
export interface LinkOpener {
  /** false when the address is refused or no application takes it */
  open(url: string): Promise<boolean>;
}

export const linkOpener = {
  async open(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      return await Linking.openURL(url.trim());
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
