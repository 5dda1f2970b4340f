import { decodeEntities } from '@/platform/html_entities';
import { cleanElement, shouldDropNode } from './html_sanitizer';

/** A sanitised element or text of a server-written HTML text. */
export type HtmlNode = HtmlElement | { type: 'text'; data: string };
export type HtmlElement = { type: 'tag'; name: string; attribs: Record<string, string>; children: HtmlNode[] };

// elements that never have content: nothing after them is inside them
const VOID = new Set(
  'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr'.split(' '),
);
// elements whose content is text up to their end tag, never markup
const RAW_TEXT = new Set('script style title textarea iframe noscript noembed noframes xmp'.split(' '));
// an open paragraph ends where one of these begins, as a browser reads it
const CLOSES_P = new Set(
  (
    'address article aside blockquote center details dir div dl fieldset figcaption figure footer form h1 h2 h3 ' +
    'h4 h5 h6 header hr main menu nav ol p pre section table ul'
  )
    .split(' ')
    .filter(Boolean),
);
// an element that ends an open one of the same family (a new item ends the item before)
const CLOSES_SIBLING = new Map<string, readonly string[]>([
  ['li', ['li']],
  ['dt', ['dt', 'dd']],
  ['dd', ['dt', 'dd']],
  ['tr', ['tr', 'td', 'th']],
  ['td', ['td', 'th']],
  ['th', ['td', 'th']],
  ['option', ['option']],
]);
// ...but not past the list or table it belongs to
const SCOPE = new Set(['ul', 'ol', 'dl', 'table', 'tbody', 'thead', 'tfoot', 'select']);

// as deep as elements nest; one opened deeper holds nothing and what follows stays where it is, so
// markup left open thousands of times is drawn without running out of stack (browsers cap it too)
const MAX_DEPTH = 100;

const TAG_START = /[A-Za-z]/;
const NAME_END = /[\s/>]/;

/**
 * Parses a server-written HTML text into the tree the HTML text draws, with the sanitiser's rules
 * applied as each element opens: a dropped element and everything inside it never become part of
 * the tree, comments and declarations are skipped, and character references are decoded.
 */
export function parseHtml(html: string): HtmlElement {
  const root: HtmlElement = { type: 'tag', name: 'root', attribs: {}, children: [] };
  // open elements; a dropped one stands here as a detached element, so what is inside it is lost
  const open: HtmlElement[] = [root];
  const detached = new WeakSet<HtmlElement>();
  // the name each open element was written with (an unknown one is drawn as a span)
  const written = new WeakMap<HtmlElement, string>();
  const current = () => open[open.length - 1];
  let i = 0;

  const text = (raw: string) => {
    if (raw === '') return;
    const data = decodeEntities(raw);
    const children = current().children;
    const last = children[children.length - 1];
    if (last?.type === 'text') last.data += data;
    else children.push({ type: 'text', data });
  };
  const closeUpTo = (index: number) => void open.splice(index);
  // where an implied end looks for what it ends: not past its list or table, nor out of a dropped element
  const indexOfOpen = (name: string, stopAt?: Set<string>) => {
    for (let k = open.length - 1; k > 0; k--) {
      if ((written.get(open[k]) ?? open[k].name) === name) return k;
      if (stopAt && (stopAt.has(open[k].name) || detached.has(open[k]))) return -1;
    }
    return -1;
  };

  const startTag = (name: string, attribs: Record<string, string>, selfClosing: boolean) => {
    if (CLOSES_P.has(name)) {
      const p = indexOfOpen('p', SCOPE);
      if (p > 0) closeUpTo(p);
    }
    for (const sibling of CLOSES_SIBLING.get(name) ?? []) {
      const k = indexOfOpen(sibling, SCOPE);
      if (k > 0) closeUpTo(k);
    }
    const element: HtmlElement = { type: 'tag', name, attribs, children: [] };
    written.set(element, name);
    const dropped = shouldDropNode(element);
    if (dropped) detached.add(element);
    else {
      cleanElement(element);
      current().children.push(element);
    }
    if (RAW_TEXT.has(name)) {
      // its text runs to its own end tag; a dropped one (scripts, styles) leaves nothing
      const closing = new RegExp(`</${name}`, 'gi');
      closing.lastIndex = i;
      const end = closing.exec(html)?.index ?? -1;
      const content = html.slice(i, end === -1 ? html.length : end);
      i = end === -1 ? html.length : skipTag(html, end);
      if (!dropped) {
        open.push(element);
        text(content);
        open.pop();
      }
      return;
    }
    // "/>" ends only foreign markup; a browser leaves any other element open
    const closesItself = selfClosing && (name === 'svg' || name === 'math');
    if (!VOID.has(name) && !closesItself && open.length <= MAX_DEPTH) open.push(element);
  };

  const endTag = (name: string) => {
    const k = indexOfOpen(name);
    if (k > 0) closeUpTo(k);
  };

  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      text(html.slice(i));
      break;
    }
    text(html.slice(i, lt));
    const next = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end === -1 ? html.length : end + 3;
    } else if (next === '!' || next === '?') {
      // a declaration, a processing instruction or CDATA: nothing to show
      const end = html.indexOf('>', lt);
      i = end === -1 ? html.length : end + 1;
    } else if (next === '/' && TAG_START.test(html[lt + 2] ?? '')) {
      const { name, end } = readName(html, lt + 2);
      endTag(name);
      i = skipTag(html, end);
    } else if (TAG_START.test(next)) {
      const { name, end } = readName(html, lt + 1);
      const tag = readAttributes(html, end);
      i = tag.end;
      startTag(name, tag.attribs, tag.selfClosing);
    } else {
      // a "<" that starts no tag is text
      text('<');
      i = lt + 1;
    }
  }
  return root;
}

function readName(html: string, from: number): { name: string; end: number } {
  let end = from;
  while (end < html.length && !NAME_END.test(html[end])) end++;
  return { name: html.slice(from, end).toLowerCase(), end };
}

/** The index just past the `>` that ends the tag at `from` (the end of the text when there is none). */
function skipTag(html: string, from: number): number {
  const end = html.indexOf('>', from);
  return end === -1 ? html.length : end + 1;
}

function readAttributes(html: string, from: number) {
  const attribs: Record<string, string> = Object.create(null);
  let i = from;
  let selfClosing = false;
  while (i < html.length) {
    const c = html[i];
    if (c === '>') return { attribs, selfClosing, end: i + 1 };
    if (c === '/' || /\s/.test(c)) {
      selfClosing = c === '/';
      i++;
      continue;
    }
    selfClosing = false;
    // a name runs to a space, "/", ">" or "=" (an "=" in first place is part of it)
    let end = i + 1;
    while (end < html.length && !/[\s/>=]/.test(html[end])) end++;
    const name = html.slice(i, end).toLowerCase();
    i = end;
    while (/\s/.test(html[i] ?? '')) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (/\s/.test(html[i] ?? '')) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        value = html.slice(i + 1, close === -1 ? html.length : close);
        i = close === -1 ? html.length : close + 1;
      } else {
        let stop = i;
        while (stop < html.length && !/[\s>]/.test(html[stop])) stop++;
        value = html.slice(i, stop);
        i = stop;
      }
    }
    // the first of a repeated attribute counts, as in a browser
    if (!(name in attribs)) attribs[name] = decodeEntities(value);
  }
  return { attribs, selfClosing, end: html.length };
}
