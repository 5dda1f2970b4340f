import { Image } from 'expo-image';
import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useAppSize } from '@/configs/dimens';
import { localeState } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { Text, type TextWeight } from '@/framework/text';
import { handleLink } from '@/utils/link_handler';
import { type HtmlElement, type HtmlNode, parseHtml } from './html_tree';

type Props = {
  /** server-written HTML; it is sanitised while it is parsed */
  html: string;
  /** how a tapped link is opened; the shared link handler by default */
  onLink?: (url: string) => unknown;
  testID?: string;
};

const FIRST_STRONG = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction the text is written in, by its first letter outside the markup: an English text
 * from the server reads left to right in the Arabic app too (lists and headings line up with it).
 */
export function htmlDirection(html: string, fallback: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  const text = html.replace(/<[^>]*>/g, ' ').replace(/&[#a-z0-9]+;/gi, ' ');
  const letter = FIRST_STRONG.exec(text)?.[0];
  if (letter === undefined) return fallback;
  return /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/.test(letter) ? 'rtl' : 'ltr';
}

/** A server-written HTML text (the contact details, the privacy policy and terms) drawn as native views. */
export const HtmlText = observer(function HtmlText({ html, onLink = handleLink, testID = 'html' }: Props) {
  const { textColor: color, secondaryTextColor: linkColor } = themeState.theme;
  const { width } = useAppSize();
  const tree = useMemo(() => parseHtml(html), [html]);
  const appDirection = localeState.direction;
  const direction = useMemo(() => htmlDirection(html, appDirection), [html, appDirection]);
  if (html.trim() === '') return <View testID={testID} />;
  const look: Look = { ...BASE, color, linkColor, onLink, width };
  return (
    <View testID={testID} style={{ direction }}>
      {blocks(tree.children, look)}
    </View>
  );
});

/** What an element hands down to what is inside it: the text's look, and the width there is. */
type Look = {
  size: number;
  weight: TextWeight;
  color: string;
  /** the theme's readable accent, so a link keeps its contrast in both appearances */
  linkColor: string;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  align?: TextStyle['textAlign'];
  /** spaces and line breaks are kept as written */
  pre: boolean;
  href?: string;
  onLink: (url: string) => unknown;
  width: number;
};

const BASE = { size: 14, weight: 'regular', italic: false, underline: false, strike: false, pre: false } as const;

// block elements: [font size in em, top and bottom margin in em of that size]
const BLOCKS = new Map<string, readonly [number, number]>(
  Object.entries({
    p: [1, 1],
    h1: [2, 0.67],
    h2: [1.5, 0.83],
    h3: [1.17, 1],
    h4: [1, 1.33],
    h5: [0.83, 1.67],
    h6: [0.67, 2.33],
    ul: [1, 1],
    ol: [1, 1],
    dl: [1, 1],
    pre: [1, 1],
    blockquote: [1, 1],
    figure: [1, 1],
    hr: [1, 0.5],
    div: [1, 0],
    section: [1, 0],
    article: [1, 0],
    header: [1, 0],
    footer: [1, 0],
    nav: [1, 0],
    main: [1, 0],
    aside: [1, 0],
    address: [1, 0],
    center: [1, 0],
    figcaption: [1, 0],
    caption: [1, 0],
    dt: [1, 0],
    dd: [1, 0],
    li: [1, 0],
    table: [1, 0],
    thead: [1, 0],
    tbody: [1, 0],
    tfoot: [1, 0],
    tr: [1, 0],
    td: [1, 0],
    th: [1, 0],
    img: [1, 0],
  } as Record<string, readonly [number, number]>),
);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th', 'dt']);
const ITALIC = new Set(['i', 'em', 'cite', 'dfn', 'var', 'address']);
const UNDERLINE = new Set(['u', 'ins']);
const STRIKE = new Set(['s', 'strike', 'del']);
const SMALLER = new Set(['small', 'sub', 'sup']);
// an inline element around a block (a link around a paragraph) is laid out as a block too
const isBlock = (node: HtmlNode): boolean =>
  node.type === 'tag' && (BLOCKS.has(node.name) || node.children.some(isBlock));

/** The look inside `element`: its own tag's, then its inline style's. */
function lookInside(element: HtmlElement, outer: Look): Look {
  const name = element.name;
  const look: Look = { ...outer };
  const em = BLOCKS.get(name)?.[0] ?? 1;
  look.size = outer.size * em * (SMALLER.has(name) ? 0.83 : name === 'big' ? 1.2 : 1);
  if (BOLD.has(name)) look.weight = 'bold';
  if (ITALIC.has(name)) look.italic = true;
  if (UNDERLINE.has(name)) look.underline = true;
  if (STRIKE.has(name)) look.strike = true;
  if (name === 'pre') look.pre = true;
  if (name === 'center') look.align = 'center';
  if (name === 'a' && element.attribs.href) look.href = element.attribs.href;
  const align = element.attribs.align?.toLowerCase();
  if (align === 'left' || align === 'right' || align === 'center' || align === 'justify') look.align = align;
  return withInlineStyle(look, element.attribs.style);
}

const COLOR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;

/** The few CSS properties a server text may set: alignment, colour, weight, slant and lines. */
function withInlineStyle(look: Look, css: string | undefined): Look {
  if (!css) return look;
  for (const declaration of css.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    if (property === 'text-align' && /^(left|right|center|justify)$/.test(value))
      look.align = value as TextStyle['textAlign'];
    else if (property === 'color' && COLOR.test(value)) look.color = value;
    else if (property === 'font-weight') look.weight = /^(bold|bolder|[6-9]00)$/.test(value) ? 'bold' : 'regular';
    else if (property === 'font-style') look.italic = value === 'italic' || value === 'oblique';
    else if (property === 'text-decoration' || property === 'text-decoration-line') {
      look.underline = value.includes('underline');
      look.strike = value.includes('line-through');
    }
  }
  return look;
}

function textStyle(look: Look): TextStyle {
  const lines = [look.underline || look.href ? 'underline' : '', look.strike ? 'line-through' : '']
    .filter(Boolean)
    .join(' ');
  return {
    fontSize: look.size,
    lineHeight: look.size * 1.6,
    color: look.href ? look.linkColor : look.color,
    ...(look.italic ? { fontStyle: 'italic' } : null),
    ...(lines ? { textDecorationLine: lines as TextStyle['textDecorationLine'] } : null),
    ...(look.align ? { textAlign: look.align } : null),
  };
}

/**
 * Block children in order: each run of inline ones between them is one paragraph of text. Where two
 * blocks meet, the larger of their margins parts them, as margins collapse in a browser.
 */
function blocks(nodes: HtmlNode[], look: Look): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  let below = 0;
  const flush = () => {
    const text = run.length ? paragraph(run, look, out.length) : null;
    if (text !== null) {
      out.push(text);
      below = 0;
    }
    run = [];
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      flush();
      const element = node as HtmlElement;
      const margin = marginOf(element, look);
      out.push(block(element, look, out.length, Math.max(0, margin - below)));
      below = margin;
    } else run.push(node);
  }
  flush();
  return out;
}

const marginOf = (element: HtmlElement, outer: Look) =>
  outer.size * (BLOCKS.get(element.name)?.[0] ?? 1) * (BLOCKS.get(element.name)?.[1] ?? 0);

function block(element: HtmlElement, outer: Look, key: number, above: number): ReactNode {
  const look = lookInside(element, outer);
  const dir = element.attribs.dir?.toLowerCase();
  const style: ViewStyle = {
    marginTop: above,
    marginBottom: marginOf(element, outer),
    ...(dir === 'rtl' || dir === 'ltr' ? { direction: dir } : null),
  };
  switch (element.name) {
    case 'img':
      return <HtmlImage key={key} element={element} width={outer.width} />;
    case 'hr':
      return <View key={key} style={[style, styles.rule, { borderColor: outer.color }]} />;
    case 'ul':
    case 'ol':
      return (
        <View key={key} style={style}>
          {listItems(element, look)}
        </View>
      );
    case 'tr':
      return (
        <View key={key} style={[style, styles.row]}>
          {element.children.map((cell, i) =>
            cell.type === 'tag' ? (
              <View key={i} style={[styles.cell, { flex: Number(cell.attribs.colspan) || 1 }]}>
                {blocks(cell.children, lookInside(cell, look))}
              </View>
            ) : null,
          )}
        </View>
      );
    default: {
      const indent = element.name === 'blockquote' || element.name === 'dd' ? styles.indent : null;
      return (
        <View key={key} style={[style, indent]}>
          {blocks(element.children, { ...look, width: look.width - (indent ? INDENT : 0) })}
        </View>
      );
    }
  }
}

const INDENT = 30;

function listItems(list: HtmlElement, look: Look): ReactNode[] {
  const ordered = list.name === 'ol';
  let count = ordered ? Number.parseInt(list.attribs.start ?? '1', 10) || 1 : 0;
  const inner = { ...look, width: look.width - INDENT };
  return list.children.map((item, i) => {
    if (item.type !== 'tag') return null;
    if (item.name !== 'li') return <View key={i}>{blocks([item], inner)}</View>;
    const value = Number.parseInt(item.attribs.value ?? '', 10);
    if (ordered && Number.isFinite(value)) count = value;
    const marker = ordered ? `${counter(count++, list.attribs.type)}.` : '•';
    return (
      <View key={i} style={styles.row}>
        <Text weight={look.weight} style={[textStyle(look), styles.marker]}>
          {marker}
        </Text>
        <View style={styles.fill}>{blocks(item.children, lookInside(item, inner))}</View>
      </View>
    );
  });
}

/** An ordered list's number in the style its `type` names: 1, a, A, i or I. */
export function counter(n: number, type = '1'): string {
  if (type === 'a' || type === 'A') {
    let letters = '';
    for (let k = n; k > 0; k = Math.floor((k - 1) / 26)) letters = String.fromCharCode(97 + ((k - 1) % 26)) + letters;
    if (letters === '') return String(n);
    return type === 'A' ? letters.toUpperCase() : letters;
  }
  if ((type === 'i' || type === 'I') && n > 0 && n < 4000) {
    const numerals: [number, string][] = [
      [1000, 'm'],
      [900, 'cm'],
      [500, 'd'],
      [400, 'cd'],
      [100, 'c'],
      [90, 'xc'],
      [50, 'l'],
      [40, 'xl'],
      [10, 'x'],
      [9, 'ix'],
      [5, 'v'],
      [4, 'iv'],
      [1, 'i'],
    ];
    let roman = '';
    let rest = n;
    for (const [size, letters] of numerals) for (; rest >= size; rest -= size) roman += letters;
    return type === 'I' ? roman.toUpperCase() : roman;
  }
  return String(n);
}

/**
 * One paragraph: the run's text with its spaces folded as a browser folds them (none at its ends),
 * each styled part a nested text, each link a pressable part with the link's role.
 */
function paragraph(run: HtmlNode[], look: Look, key: number): ReactNode {
  const texts = foldSpaces(run, look.pre);
  if (![...texts.values()].some((t) => t !== '')) return null;
  let part = 0;
  const inline = (node: HtmlNode, outer: Look): ReactNode => {
    if (node.type === 'text') return texts.get(node) ?? '';
    if (node.name === 'br') return '\n';
    const inner = lookInside(node, outer);
    const children = node.children.map((child) => inline(child, inner));
    const dir = node.attribs.dir?.toLowerCase();
    // a part written in the other direction (a phone number in Arabic) keeps its own order
    const mark = dir === 'ltr' ? '\u2066' : dir === 'rtl' ? '\u2067' : '';
    const isolated =
      mark && children.every((child) => typeof child === 'string') ? `${mark}${children.join('')}\u2069` : children;
    const href = inner.href !== outer.href ? inner.href : undefined;
    return (
      <Text
        key={part++}
        weight={inner.weight}
        style={textStyle(inner)}
        {...(href ? { onPress: () => void inner.onLink(href), accessibilityRole: 'link' as const } : null)}
      >
        {isolated}
      </Text>
    );
  };
  return (
    <Text key={key} weight={look.weight} style={textStyle(look)}>
      {run.map((node) => inline(node, look))}
    </Text>
  );
}

/** Each text of a run with runs of spaces and line breaks folded into one space, and none at the ends. */
function foldSpaces(run: HtmlNode[], pre: boolean): Map<HtmlNode, string> {
  const texts = new Map<HtmlNode, string>();
  let last: HtmlNode | undefined;
  let afterSpace = true;
  const trimLast = () => {
    if (last) texts.set(last, (texts.get(last) ?? '').replace(/ $/, ''));
  };
  const visit = (node: HtmlNode, keep: boolean) => {
    if (node.type === 'text') {
      if (keep) return void texts.set(node, node.data);
      let text = node.data.replace(/[ \t\n\r\f]+/g, ' ');
      if (afterSpace) text = text.replace(/^ /, '');
      texts.set(node, text);
      if (text !== '') {
        afterSpace = text.endsWith(' ');
        last = node;
      }
    } else if (node.name === 'br') {
      trimLast();
      afterSpace = true;
      last = undefined;
    } else node.children.forEach((child) => visit(child, keep || node.name === 'pre'));
  };
  run.forEach((node) => visit(node, pre));
  trimLast();
  return texts;
}

/** A picture at its own proportions, no wider than the text; named by its `alt`. */
function HtmlImage({ element, width }: { element: HtmlElement; width: number }) {
  const { src, alt } = element.attribs;
  const givenWidth = Number(element.attribs.width) || 0;
  const givenHeight = Number(element.attribs.height) || 0;
  const [ratio, setRatio] = useState(givenWidth && givenHeight ? givenWidth / givenHeight : 0);
  if (!src) return null;
  const shown = Math.min(givenWidth || width, width);
  return (
    <Image
      source={{ uri: src }}
      accessibilityLabel={alt ?? ''}
      contentFit="contain"
      onLoad={({ source }) => !ratio && source.height > 0 && setRatio(source.width / source.height)}
      style={{ width: shown, height: ratio ? shown / ratio : shown * 0.75 }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { paddingHorizontal: 4 },
  indent: { marginStart: INDENT },
  marker: { width: INDENT, textAlign: 'center' },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth },
});
