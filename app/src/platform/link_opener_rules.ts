import { decodeEntities } from './html_entities';

// the only kinds of address another app may be handed: web pages, mail and phone calls
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
// the Facebook app's page link, built by the link handler from a Facebook web address
const FACEBOOK_APP_PAGE = /^fb:\/\/page\/[^/?#\s]+$/;

// spaces, controls and invisible format characters; browsers, URL parsers and the HTML renderer
// drop them from the ends of an address (and tabs and line breaks from anywhere), so a checker must too
const EDGE = /^[\s\p{Cc}\p{Cf}\p{Zs}\p{Zl}\p{Zp}\u180e]+|[\s\p{Cc}\p{Cf}\p{Zs}\p{Zl}\p{Zp}\u180e]+$/gu;
const INNER = /[\t\n\r]/g;

const tidy = (address: string) => address.replace(INNER, '').replace(EDGE, '');

/**
 * An address as every reader of it would see it: entities decoded (a second time too, for a text that was
 * escaped twice), the invisible edges and inner line breaks gone.
 */
export function normaliseAddress(address: string): string {
  let text = tidy(address);
  for (let i = 0; i < 2; i++) {
    const decoded = tidy(decodeEntities(text));
    if (decoded === text) break;
    text = decoded;
  }
  return text;
}

const writtenScheme = (text: string) => /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1].toLowerCase();

/** The scheme of an address in lower case ("https"), or undefined when it names none. */
export function schemeOf(address: string): string | undefined {
  return writtenScheme(normaliseAddress(address));
}

/**
 * Whether an address names one of `schemes`, judged after normalising it; the address as written must
 * say the same, so a scheme hidden behind an entity is refused.
 */
export function hasScheme(url: string, schemes: ReadonlySet<string>): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && schemes.has(scheme) && writtenScheme(tidy(url)) === scheme;
}

/** Whether an address is a web, mail or phone address. */
export function isOpenableUrl(url: string): boolean {
  return hasScheme(url, OPENABLE_SCHEMES);
}

/**
 * The form of an address to hand to another app, or undefined when it may not be opened. Phones also
 * take the Facebook app's page link; a browser has no such app.
 */
export function openableAddress(url: string, opts: { appLinks: boolean }): string | undefined {
  const address = tidy(url);
  if (opts.appLinks && FACEBOOK_APP_PAGE.test(address)) return address;
  return isOpenableUrl(url) ? address : undefined;
}
