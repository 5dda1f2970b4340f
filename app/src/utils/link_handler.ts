import { linkOpener as defaultOpener } from '../platform/link_opener';
import type { LinkOpener } from '../platform/link_opener.types';
import { normaliseAddress } from '../platform/link_opener_rules';

// the page link the Facebook app registers on Android and iOS; it is followed by "/" and the page's name or id
const FACEBOOK_APP_PAGE = 'fb://page';

function hostOf(url: string): string | undefined {
  const match = /^https?:\/\/([^/?#@]*@)?([^/?#:]*)/i.exec(url);
  return match ? match[2].toLowerCase() : undefined;
}

/**
 * The Facebook app's link for a Facebook page address, made from the address's last path part
 * ("https://www.facebook.com/quenlor.school/" → "fb://page/quenlor.school"). Undefined when the
 * address is not on a Facebook host (a school page that merely mentions facebook stays a web page)
 * or names no page.
 */
export function facebookAppLink(raw: string): string | undefined {
  const url = normaliseAddress(raw);
  const host = hostOf(url);
  if (!host || !host.includes('facebook')) return undefined;
  // a trailing "/", the query and the fragment are not part of the page's name
  const path = url.replace(/[?#].*$/, '').replace(/\/+$/, '');
  const cut = path.lastIndexOf('/');
  const page = path.slice(cut + 1);
  if (cut < 0 || page === '' || page.toLowerCase() === host) return undefined;
  return `${FACEBOOK_APP_PAGE}/${page}`;
}

/**
 * Opens a link tapped in a server-written HTML text: a Facebook page is first offered to the
 * Facebook app, then (or for any other address) the address itself goes to an outside
 * application. Resolves false, and nothing is shown, when neither could be opened.
 */
export async function handleLink(url: string, opener: LinkOpener = defaultOpener): Promise<boolean> {
  const appLink = facebookAppLink(url);
  if (appLink !== undefined && (await opener.open(appLink))) return true;
  return opener.open(url);
}
