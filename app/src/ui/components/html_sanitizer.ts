// what of a server-written HTML text may reach the screen: an allow-list applied while the
// renderer parses (its parser hands every node to `ignoreDomNode` and every closed element
// to `onElement`), so nothing dropped here ever becomes part of the rendered tree

/** The part of a parsed DOM node the rules look at (htmlparser2's nodes have these fields). */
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

// node kinds other than elements and text (comments, doctype, CDATA) carry nothing worth showing
const KEPT_TYPES = new Set(['tag', 'text']);

const COMMON_ATTRIBUTES = ['class', 'id', 'dir', 'lang', 'title', 'align', 'style'];
const TAG_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href', 'target'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start', 'type'],
  li: ['value'],
};

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const IMAGE_SCHEMES = new Set(['http', 'https']);
// inline pictures are fine as plain raster data; svg documents can carry script
const INLINE_IMAGE = /^data:image\/(png|jpe?g|gif|webp);base64,/;

// browsers ignore tabs, line breaks and control characters inside a scheme ("java\tscript:")
function compact(value: string): string {
  let out = '';
  for (const char of value) {
    const code = char.charCodeAt(0);
    if (code > 0x20 && (code < 0x7f || code > 0x9f)) out += char;
  }
  return out.toLowerCase();
}

/** Whether an address may stay in `href` (links) or `src` (pictures). Relative addresses may. */
export function isSafeAddress(value: string, use: 'link' | 'image'): boolean {
  const text = compact(value);
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(text)?.[1];
  if (scheme === undefined) return !text.startsWith('\\');
  if (use === 'image') return IMAGE_SCHEMES.has(scheme) || INLINE_IMAGE.test(text);
  return LINK_SCHEMES.has(scheme);
}

// inline styles become native style values, never raw CSS; still, nothing that loads or runs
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
  const attribs = element.attribs;
  if (!attribs) return;
  const tag = (element.name ?? '').toLowerCase();
  const allowed = TAG_ATTRIBUTES[tag] ?? [];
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

/** The renderer's hooks that apply the rules while it parses. */
export const sanitizerHooks = {
  ignoreDomNode: (node: unknown) => {
    const parsed = node as SanitizedNode;
    if (!shouldDropNode(parsed)) return false;
    // the renderer's parser skips the content of an ignored node only when it is of kind 'tag';
    // scripts and styles have kinds of their own, and their text would join the text before them
    if (parsed.type === 'script' || parsed.type === 'style') parsed.type = 'tag';
    return true;
  },
  domVisitors: { onElement: (element: unknown) => cleanElement(element as SanitizedNode) },
} as const;
