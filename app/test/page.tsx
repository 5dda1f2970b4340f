import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonElement } from 'test-renderer';

import { Repository } from '@/data/repository/repository';
import { navigation, type OpenArgs, type RouteName } from '@/framework/navigation';
import { ar_SY, en_US, fixed_ar, fixed_en } from '@/generated/locales/every_language';
import { signedInStore, type FixtureUser } from './dashboard_fixture';
import { registerInitBinding, resetAppState } from './render';
import { accessTree } from './access';
import { settle } from './settle';

/** A language and a theme a page is drawn in. */
export interface Look {
  name: string;
  language: 'en' | 'ar';
  theme: 'light' | 'dark';
}

/** Every language with every theme, for `it.each(looks)('... ($name)', ...)`. */
export const looks: readonly Look[] = [
  { name: 'en light', language: 'en', theme: 'light' },
  { name: 'en dark', language: 'en', theme: 'dark' },
  { name: 'ar light', language: 'ar', theme: 'light' },
  { name: 'ar dark', language: 'ar', theme: 'dark' },
];

type Request = {
  [K in keyof Repository]: Repository[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Repository];
type Model<K extends Request> = Awaited<ReturnType<Repository[K]>>;

/** An answer that never comes: the page stays in its loading state. */
export const pending = Symbol('pending');

/** A request that fails as with no network. */
export function offline(): Error {
  return Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
}

/** How one repository request answers: a reply, a failure, `pending`, or a function of its inputs. */
export type Answer<K extends Request> =
  Model<K> | Error | typeof pending | ((...args: Parameters<Repository[K]>) => Model<K> | Error | Promise<Model<K>>);
export type Replies = { [K in Request]?: Answer<K> };

export type PageState = 'loading' | 'error' | 'empty' | 'loaded';

/**
 * The states of a page from the replies that load it: loading (they never answer), error (they fail
 * offline), empty (when given) and loaded; `always` answers in every state (what comes before the
 * list, such as the user's record). For `it.each(pageStates(loaded, empty))('%s', ...)`.
 */
export function pageStates(loaded: Replies, empty?: Replies, always: Replies = {}): [PageState, Replies][] {
  const every = (answer: typeof pending | (() => Error)) =>
    ({ ...always, ...Object.fromEntries(Object.keys(loaded).map((k) => [k, answer])) }) as Replies;
  const states: [PageState, Replies][] = [
    ['loading', every(pending)],
    ['error', every(() => offline())],
  ];
  if (empty) states.push(['empty', { ...always, ...empty }]);
  states.push(['loaded', { ...always, ...loaded }]);
  return states;
}

export interface PageCase {
  name: string;
  look: Look;
  state: PageState;
  replies: Replies;
}

/** Every state in every look, for `it.each(pageCases(loaded, empty))('$name', ...)`. */
export function pageCases(loaded: Replies, empty?: Replies, always?: Replies): PageCase[] {
  return looks.flatMap((look) =>
    pageStates(loaded, empty, always).map(([state, replies]) => ({
      name: `${state} (${look.name})`,
      look,
      state,
      replies,
    })),
  );
}

/** The failure text of an offline request, as a page shows it. */
export function offlineText(look: Look): string {
  return look.language === 'ar'
    ? 'لا يوجد اتصال بالإنترنت. تحقق من الاتصال وحاول مرة أخرى.'
    : 'No internet connection. Check your connection and try again.';
}

const requests = Object.getOwnPropertyNames(Repository.prototype).filter((n) => n !== 'constructor') as Request[];

function answerWith(answer: unknown) {
  return (...args: unknown[]) => {
    if (answer === undefined || answer === pending) return new Promise(() => {});
    const value = typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
}

/** The test id of a route's page: "/ProfilePage" → "page.Profile", "/" → "page.Splash". */
export function pageTestId(route: RouteName): string {
  return route === '/' ? 'page.Splash' : `page.${route.slice(1).replace(/Page$/, '')}`;
}

export interface OpenPage<R extends RouteName> {
  look?: Look;
  /** signed in as this fixture user; a guest without */
  user?: FixtureUser;
  /** further keys of the local store */
  stored?: Record<string, unknown>;
  /** what each request answers; a request not named here never answers */
  replies?: Replies;
  /** what the route is opened with */
  input?: OpenArgs<R>[0];
  /** routes opened first, under the page (as a tap from the dashboard leaves them) */
  over?: RouteName[];
}

/**
 * The whole app, started with `stored` (and the user and look) in the store, showing `route`; no
 * request leaves the test: each answers from `replies`. Returns a spy per request to read its calls.
 */
export async function openPage<R extends RouteName>(route: R, opts: OpenPage<R> = {}) {
  const look = opts.look ?? looks[0];
  resetAppState();
  const spies = Object.fromEntries(
    requests.map((name) => [
      name,
      jest.spyOn(Repository.prototype, name).mockImplementation(answerWith(opts.replies?.[name]) as never),
    ]),
  ) as { [K in Request]: jest.SpyInstance };
  const bindings = registerInitBinding({
    ...(opts.user ? signedInStore(opts.user) : {}),
    current_language: look.language,
    is_dark_mode: look.theme === 'dark',
    ...opts.stored,
  });
  const { App } = require('@/app/app') as typeof import('@/app/app');
  const view = await render(<App />);
  const chain = [...(opts.over ?? []), route];
  if (chain.length > 1 || route !== '/') {
    // the first route replaces the splash; the page is opened last, with its input
    await act(async () => {
      chain.forEach((name, i) => {
        const input = i === chain.length - 1 ? [opts.input] : [];
        if (i === 0) void navigation.offAllNamed(name as '/', ...(input as []));
        else void navigation.toNamed(name as '/', ...(input as []));
      });
    });
  }
  await screen.findByTestId(pageTestId(route));
  await act(async () => {});
  return { ...view, ...bindings, requests: spies };
}

/** Waits (in real time) until the page shows the test id. */
export async function shows(testId: string): Promise<void> {
  await settle(() => screen.queryByTestId(testId) !== null, testId);
}

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * The screen edge a row packs its content against: its justify and flex direction read in the
 * writing direction it inherits (the nearest `direction` above it, the app root's at the top).
 */
export function sideOf(row: Element): 'left' | 'right' | 'centre' {
  const style = (e: Element) =>
    (StyleSheet.flatten(e.props.style as never) ?? {}) as {
      direction?: string;
      flexDirection?: string;
      justifyContent?: string;
    };
  let rtl = false;
  for (let e: Element | null = row; e; e = e.parent) {
    const direction = style(e).direction;
    if (direction === 'rtl' || direction === 'ltr') {
      rtl = direction === 'rtl';
      break;
    }
  }
  const { flexDirection = 'column', justifyContent = 'flex-start' } = style(row);
  if (!flexDirection.startsWith('row')) throw new Error('sideOf reads a row');
  if (justifyContent === 'center') return 'centre';
  const towardEnd = justifyContent === 'flex-end';
  const rightFirst = rtl !== (flexDirection === 'row-reverse');
  return towardEnd !== rightFirst ? 'right' : 'left';
}

type Node = JsonElement;

function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
}

function parseColour(colour: unknown): [number, number, number, number] | null {
  if (typeof colour !== 'string') return null;
  const hex = /^#([0-9a-f]{3,8})$/i.exec(colour)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b, a = 255] = full.match(/../g)!.map((h) => Number.parseInt(h, 16));
    return [r, g, b, a / 255];
  }
  const rgb = /^rgba?\(([^)]+)\)$/.exec(colour)?.[1];
  if (rgb) {
    const [r, g, b, a = 1] = rgb.split(',').map((p) => Number.parseFloat(p));
    return [r, g, b, a];
  }
  return null;
}

function over([r, g, b, a]: number[], under: number[]): number[] {
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

function luminance([r, g, b]: number[]): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

interface Drawn {
  text: string;
  colour: number[] | null;
  colourText?: string;
  behind: number[] | 'picture' | null;
}

// each text with its colour and the nearest opaque fill behind it (a gradient or picture counts as unknown)
function drawnTexts(node: Node | Node[] | null, behind: Drawn['behind'], colour: number[] | null, out: Drawn[]) {
  if (!node) return out;
  if (Array.isArray(node)) {
    for (const n of node) drawnTexts(n, behind, colour, out);
    return out;
  }
  const style = StyleSheet.flatten(node.props.style as never) as {
    color?: unknown;
    backgroundColor?: unknown;
    display?: string;
  } | null;
  // a covered route is kept but not drawn; a masked paint's colour is its gradient
  if (style?.display === 'none' || node.type === 'RNCMaskedView') return out;
  const fill = parseColour(style?.backgroundColor);
  let under = behind;
  if (fill && fill[3] === 1) under = fill;
  // a see-through fill over a known colour shows their mix
  else if (fill && fill[3] > 0 && Array.isArray(under)) under = over(fill, under);
  // over a gradient or a picture, what is behind is not known here
  else if (node.props.colors || node.props.source) under = 'picture';
  if (node.type === 'Text') {
    const own = parseColour(style?.color) ?? colour;
    const text = textOf(node).trim();
    // nested texts are parts of this one
    if (text) out.push({ text, colour: own, colourText: String(style?.color ?? 'default'), behind: under });
    return out;
  }
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    drawnTexts(child, under, colour, out);
    // a layer laid over the whole parent is behind the siblings that follow it
    under = backdrop(child) ?? under;
  }
  return out;
}

function paints(node: Node, depth = 2): boolean {
  if (node.props.colors || node.props.source) return true;
  return depth > 0 && (node.children ?? []).some((c) => typeof c !== 'string' && paints(c, depth - 1));
}

function backdrop(node: Node): Drawn['behind'] | undefined {
  const style = StyleSheet.flatten(node.props.style as never) as {
    position?: string;
    backgroundColor?: unknown;
  } | null;
  if (style?.position !== 'absolute') return undefined;
  const fill = parseColour(style.backgroundColor);
  if (fill && fill[3] === 1) return fill;
  return paints(node) ? 'picture' : undefined;
}

const letters = /\p{L}/u;
const pictographsOnly = /^(?:\p{Extended_Pictographic}|[\u{1F3FB}-\u{1F3FF}\u{1F1E6}-\u{1F1FF}]|\u200d|\ufe0f|\s)+$/u;

// what a screen reader says for controls and fields: labels and placeholders
function labels(node: Node | Node[] | null, out: string[]): string[] {
  if (!node) return out;
  if (Array.isArray(node)) {
    for (const n of node) labels(n, out);
    return out;
  }
  const style = StyleSheet.flatten(node.props.style as never) as { display?: string } | null;
  if (style?.display === 'none') return out;
  for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder']) {
    const value = node.props[prop];
    if (typeof value === 'string' && value.trim()) out.push(value);
  }
  for (const child of node.children ?? []) if (typeof child !== 'string') labels(child, out);
  return out;
}
function otherLanguageTexts(language: Look['language']): Set<string> {
  const english: Record<string, string> = { ...en_US, ...fixed_en };
  const arabic: Record<string, string> = { ...ar_SY, ...fixed_ar };
  const [shown, other] = language === 'ar' ? [arabic, english] : [english, arabic];
  const texts = new Set<string>();
  for (const key of Object.keys(other)) {
    const text = other[key].trim();
    if (text.toLowerCase() !== shown[key].trim().toLowerCase() && letters.test(text)) texts.add(text.toLowerCase());
  }
  return texts;
}

/**
 * What every page owes every look: the layout runs the language's way, no catalogue text of the
 * other language is shown or read out as a label (`except` names texts the page shows in one
 * language on purpose), no text is drawn in (nearly) the colour of the fill behind it, a theme's
 * default black included, and every control has a role and a name, every picture a description
 * or the mark of a decoration.
 */
export function expectDrawnIn(look: Look, opts: { except?: string[] } = {}): void {
  const root = screen.getByTestId('app.root');
  expect(StyleSheet.flatten(root.props.style).direction).toBe(look.language === 'ar' ? 'rtl' : 'ltr');
  const drawn = drawnTexts(screen.toJSON() as Node | Node[] | null, null, [0, 0, 0, 1], []);
  const foreign = otherLanguageTexts(look.language);
  const wrongLanguage = [...drawn.map((d) => d.text), ...labels(screen.toJSON() as Node | Node[] | null, [])].filter(
    (t) => foreign.has(t.trim().toLowerCase()) && !opts.except?.includes(t),
  );
  expect(wrongLanguage).toEqual([]);
  const unreadable = drawn
    // an emoji is drawn in its own colours, whatever the text's
    .filter((d) => !pictographsOnly.test(d.text))
    .filter((d) => Array.isArray(d.behind) && d.colour && contrast(d.colour, d.behind) < 1.5)
    .map((d) => `${d.text} (${d.colourText} on rgb(${(d.behind as number[]).slice(0, 3).join(',')}))`);
  expect(unreadable).toEqual([]);
  // and a screen reader meets no control without a role or a name, and no picture left unsaid
  expect(accessTree(screen.toJSON() as Node | Node[] | null).problems).toEqual([]);
}
