/*
 * Feeds hostile HTML samples through parsing, drawing, tapping and link opening, and checks what
 * comes out at each stage. `walk` takes one text along that path: `leftovers` inspects the parsed
 * tree, the drawn links are tapped, and their addresses go to both the native and the web opener.
 * The mocked system calls write into the shared `reached`, which has to be fresh before each walk.
 * `allowed` then judges every address that arrived there.
 */
import { act, render } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { HOSTILE_HTML } from '../../../test/hostile_html';
import { linkOpener as nativeOpener } from '@/platform/link_opener';
import { linkOpener as webOpener } from '@/platform/link_opener.web';
import { handleLink } from '@/utils/link_handler';
import { HtmlText } from './html_text';
import { parseHtml } from './html_tree';

// what may reach the system's opener: the four schemes, as the browser's own parser reads them
const ALLOWED = new Set(['http:', 'https:', 'mailto:', 'tel:']);
// the Facebook app's page link, which the link handler itself builds from a Facebook address (phones only)
const FACEBOOK_APP_PAGE = /^fb:\/\/page\/[^/?#\s]+$/;

function allowed(url: string, platform: 'native' | 'web'): boolean {
  if (platform === 'native' && FACEBOOK_APP_PAGE.test(url)) return true;
  if (!/^(https?|mailto|tel):/i.test(url)) return false;
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

type Seen = { crashed?: string; reached: { native: string[]; web: string[] }; markup: string[] };

type Node = { type: string; name?: string; attribs?: Record<string, string>; children?: Node[] };
// what the parse keeps that could run code or be looked up by name (the tree's own root is an element)
function leftovers(node: Node, out: string[] = []): string[] {
  // Any other kind of node is reported in angle brackets, so a kept comment appears as
  // `<comment>`.
  if (node.type !== 'text' && node.type !== 'tag' && node.type !== 'root') out.push(`<${node.type}>`);
  if (node.name && /^(script|style|iframe|object|embed|svg|math|form|base|meta|link)$/i.test(node.name))
    out.push(node.name);
  // The `^on` half matches by prefix and so covers every event handler; the names in the second
  // half must match whole, so `title` or `width` is not reported.
  for (const key of Object.keys(node.attribs ?? {}))
    if (/^on|^(class|id|srcset|formaction|xlink:href)$/i.test(key)) out.push(`${node.name}[${key}]`);
  // The same `out` array goes down the recursion, so findings from all depths end up in one list,
  // parents before children.
  node.children?.forEach((c) => leftovers(c, out));
  return out;
}

/** Renders a text, taps every link in it, and records what each platform's opener hands on. */
async function walk(html: string): Promise<Seen> {
  const seen: Seen = { reached: { native: [], web: [] }, markup: [] };
  seen.markup = leftovers(parseHtml(html) as unknown as Node);
  const tapped: string[] = [];
  let view: Awaited<ReturnType<typeof render>>;
  try {
    // Taps only collect addresses here; they are opened after the view is gone, so a failure while
    // drawing cannot be mixed up with one in an opener.
    view = await render(<HtmlText html={html} onLink={(url) => tapped.push(url)} />);
  } catch (error) {
    // A crash is returned as data, so the remaining samples of the group still run.
    seen.crashed = String(error);
    return seen;
  }
  const pressable = view.container.queryAll((n) => typeof n.props.onPress === 'function');
  for (const node of pressable) await act(async () => (node.props.onPress as (e: object) => void)({}));
  await view.unmount();
  for (const href of tapped) {
    await handleLink(href, nativeOpener);
    await handleLink(href, webOpener);
  }
  return seen;
}

/**
 * The mocks look this variable up at call time, so assigning a new object is enough to start a
 * clean record.
 */
let reached: { native: string[]; web: string[] };
let savedWindow: PropertyDescriptor | undefined;

beforeEach(() => {
  reached = { native: [], web: [] };
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url): Promise<true> => {
    reached.native.push(url);
    // no app takes it, so the handler goes on to its next try
    throw new Error('no app');
  });
  savedWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  // It must be configurable, or the next `beforeEach` could not define it again and `afterEach`
  // could not put the saved one back.
  Object.defineProperty(globalThis, 'window', {
    value: { open: (url: string) => void reached.web.push(url) },
    configurable: true,
    writable: true,
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  if (savedWindow) Object.defineProperty(globalThis, 'window', savedWindow);
  jest.restoreAllMocks();
});

/**
 * A Set keeps first-seen order, so each group gives one test, in the order of the samples.
 */
const groups = [...new Set(HOSTILE_HTML.map((p) => p.group))];

describe('hostile HTML texts', () => {
  // the walk does tap links: a plain one reaches each platform's opener
  it.each([
    ['<a href="https://school.example/a">tap</a>', 'https://school.example/a', 'https://school.example/a'],
    [
      '<p><a href="mailto:office@school.example">tap</a></p>',
      'mailto:office@school.example',
      'mailto:office@school.example',
    ],
    ['<a href=" tel:+963111 ">tap</a>', 'tel:+963111', 'tel:+963111'],
    [
      '<a href="https://www.facebook.com/quenlor.school/">tap</a>',
      'fb://page/quenlor.school',
      'https://www.facebook.com/quenlor.school/',
    ],
  ])('%s is opened', async (html, native, web) => {
    const seen = await walk(html);
    expect(seen.crashed).toBeUndefined();
    // Only the first native try is compared, because the mock refuses it and the handler may go on
    // to another; the web list must hold exactly one address.
    expect(reached.native[0]).toBe(native);
    expect(reached.web).toEqual([web]);
  });

  it.each(groups)('%s: nothing runs, nothing opens another app, nothing stops the renderer', async (group) => {
    // Findings are gathered and compared once at the end, so a failing group names all its bad
    // samples together.
    const problems: string[] = [];
    for (const { html } of HOSTILE_HTML.filter((p) => p.group === group)) {
      // Cleared for each sample, so an opened address is blamed on the text that caused it.
      reached = { native: [], web: [] };
      const seen = await walk(html);
      if (seen.crashed) problems.push(`crashed: ${JSON.stringify(html)} ${seen.crashed.slice(0, 80)}`);
      if (seen.markup.length) problems.push(`kept ${seen.markup.join(',')}: ${JSON.stringify(html)}`);
      for (const platform of ['native', 'web'] as const)
        for (const url of reached[platform])
          if (!allowed(url, platform))
            problems.push(`${platform} opened ${JSON.stringify(url)}: ${JSON.stringify(html)}`);
    }
    expect(problems).toEqual([]);
  });
});
