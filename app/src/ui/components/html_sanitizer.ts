import { hasScheme, isOpenableUrl, normaliseAddress } from '@/platform/link_opener_rules';

// what of a server-written HTML text may reach the screen: an allow-list the parser applies as each
// element opens (`html_tree.ts`), so nothing dropped here ever becomes part of the drawn tree

/** The part of a parsed node the rules look at. */
export interface SanitizedNode {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
}

// dropped with everything inside them: code, embedded documents, forms, foreign markup
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'portal',
  'head',
  'title',
]);

// elements the HTML text draws; any other name becomes a plain span (its text stays), and no name is
// ever looked up as a plain object key ("<constructor>" once stopped a renderer)
const KNOWN_TAGS = new Set(
  (
    'a abbr address article aside b bdi bdo big blockquote br caption center cite code dd del dfn div dl dt em ' +
    'figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr i img ins kbd li main mark nav ol p pre q s samp ' +
    'section small span strike strong sub sup table tbody td tfoot th thead tr tt u ul var wbr'
  ).split(' '),
);

// node kinds other than elements and text (comments, doctype, CDATA) carry nothing worth showing
const KEPT_TYPES = new Set(['tag', 'text']);

// no class or id: nothing styles by them (as plain object keys, "constructor" and "__proto__" once
// stopped a renderer)
const COMMON_ATTRIBUTES = ['dir', 'lang', 'title', 'align', 'style'];
// a map, as the tag is the server's: "<constructor>" must find nothing here
const TAG_ATTRIBUTES = new Map<string, readonly string[]>([
  ['a', ['href', 'target']],
  ['img', ['src', 'alt', 'width', 'height']],
  ['td', ['colspan', 'rowspan']],
  ['th', ['colspan', 'rowspan']],
  ['ol', ['start', 'type']],
  ['li', ['value']],
]);

const IMAGE_SCHEMES = new Set(['http', 'https']);
// inline pictures are fine as plain raster data; svg documents can carry script
const INLINE_IMAGE = /^data:image\/(png|jpe?g|gif|webp);base64,/i;

// browsers ignore tabs, line breaks and control characters inside a scheme ("java\tscript:")
function compact(value: string): string {
  let out = '';
  for (const char of value) {
    const code = char.charCodeAt(0);
    if (code > 0x20 && (code < 0x7f || code > 0x9f)) out += char;
  }
  return out.toLowerCase();
}

/**
 * Whether an address may stay in `href` (links) or `src` (pictures), judged as the link opener judges
 * it. Only whole addresses stay: a relative one has no page to be relative to here.
 */
export function isSafeAddress(value: string, use: 'link' | 'image'): boolean {
  if (use === 'link') return isOpenableUrl(value);
  if (hasScheme(value, IMAGE_SCHEMES)) return true;
  return INLINE_IMAGE.test(normaliseAddress(value)) && INLINE_IMAGE.test(value.trim());
}

// inline styles become a few native style values, never raw CSS; still, nothing that loads or runs
function isSafeStyle(value: string): boolean {
  const text = compact(value);
  return !/(url\(|expression\(|javascript:|@import|behavior:|-moz-binding)/.test(text);
}

/** True for a node that must not be rendered (nor anything inside it). */
export function shouldDropNode(node: SanitizedNode): boolean {
  if (!KEPT_TYPES.has(node.type)) return true;
  return node.type === 'tag' && DROPPED_TAGS.has((node.name ?? '').toLowerCase());
}

/** Removes every attribute the allow-list does not name, and unsafe addresses and styles. */
export function cleanElement(element: SanitizedNode): void {
  const tag = (element.name ?? '').toLowerCase();
  if (!KNOWN_TAGS.has(tag)) element.name = 'span';
  const attribs = element.attribs;
  if (!attribs) return;
  const allowed = TAG_ATTRIBUTES.get(tag) ?? [];
  for (const name of Object.keys(attribs)) {
    const key = name.toLowerCase();
    const value = attribs[name] ?? '';
    const keep =
      (COMMON_ATTRIBUTES.includes(key) || allowed.includes(key)) &&
      (key !== 'href' || isSafeAddress(value, 'link')) &&
      (key !== 'src' || isSafeAddress(value, 'image')) &&
      (key !== 'style' || isSafeStyle(value)) &&
      (key !== 'target' || value === '_blank' || value === '_self');
    if (!keep) delete attribs[name];
  }
}
