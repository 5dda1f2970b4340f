import type { EntityDecoder } from './html_entities.types';

// a character reference as the HTML parser reads one: numeric, or a name with or without its semicolon
const REFERENCE = /&(?:#\d+;?|#[xX][\da-fA-F]+;?|[A-Za-z][A-Za-z\d]*;?)/g;
let scratch: HTMLTitleElement | undefined;

/**
 * The browser's own decoder, so no table of names ships with the page: each reference alone is parsed as
 * a title's text (text only, never markup; unlike a text area's value, a decoded CR stays a CR), and
 * everything around it is left exactly as it was.
 */
export const decodeEntities = ((text) => {
  if (!text.includes('&')) return text;
  const title = (scratch ??= document.createElement('title'));
  return text.replace(REFERENCE, (reference) => {
    title.innerHTML = reference;
    return title.textContent ?? '';
  });
}) satisfies EntityDecoder;
