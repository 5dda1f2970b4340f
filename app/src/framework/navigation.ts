import { action, computed, makeObservable, observableShallow } from 'mobx';

import { backLayers } from './back_layers';
import { dialogStack } from './dialog_stack';
import { registry } from './registry';

/**
 * Route name → what it is opened with (`undefined`: nothing). The app fills it in from its screen
 * table by declaration merging, so a wrong name or input fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteInputs {}

export type RouteName = Extract<keyof RouteInputs, string>;

/** The inputs after the route name: none, or the ones the route is declared with. */
export type OpenArgs<R extends RouteName> = RouteInputs[R] extends undefined ? [] : [input: RouteInputs[R]];

/** The routes opened with nothing. */
export type PlainRouteName = { [R in RouteName]: RouteInputs[R] extends undefined ? R : never }[RouteName];

export interface RouteEntry {
  readonly name: RouteName;
  readonly arguments?: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  /** identity of this opening; kept when the route is moved to the top */
  readonly key: string;
}

export interface OpenOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** "/PdfPage?pdf=a%20b" → { path: "/PdfPage", query: { pdf: "a b" } } */
export function splitRouteName(name: string): { path: string; query: Record<string, string> } {
  const mark = name.indexOf('?');
  if (mark < 0) return { path: name, query: {} };
  const query: Record<string, string> = {};
  for (const pair of name.slice(mark + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const field = decode(eq < 0 ? pair : pair.slice(0, eq));
    query[field] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return { path: name.slice(0, mark), query };
}

// a name may still carry its parameters as a query ("/PdfPage?pdf=…")
const splitRoute = (name: RouteName) => splitRouteName(name) as { path: RouteName; query: Record<string, string> };

class Navigation {
  stack: RouteEntry[] = [];
  private openings = 0;
  private readonly waiters = new Map<string, ((result: unknown) => void)[]>();

  constructor() {
    makeObservable<Navigation, 'removeRoutes'>(this, {
      stack: observableShallow,
      currentRoute: computed,
      toNamed: action,
      offAllNamed: action,
      back: action,
      dismissCover: action,
      removeRoutes: action,
      reset: action,
    });
    // an instance follows the route that was on top (being opened) when it was made
    registry.setRouteScope(() => this.top?.key);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): RouteName | '' {
    return this.top?.name ?? '';
  }

  /** Arguments of the route being opened (the top one). */
  get arguments(): unknown {
    return this.top?.arguments;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.top?.parameters ?? {};
  }

  /**
   * What the newest entry of `route` on the stack was opened with, as its declaration types it
   * (a page that keeps its own state reads it once); undefined when the route is not open.
   */
  inputOf<R extends RouteName>(route: R): Partial<NonNullable<RouteInputs[R]>> | undefined {
    const entry = this.stack.findLast((e) => e.name === route);
    if (!entry) return undefined;
    // the entry holds what `toNamed` was given for this very route, which the route map checked
    const input: OpenOptions = { arguments: entry.arguments, parameters: entry.parameters };
    return input as unknown as Partial<NonNullable<RouteInputs[R]>>;
  }

  /**
   * Opens a route; one already on the stack moves to the top with the new inputs instead of
   * being opened twice. Resolves with the result the route is closed with.
   */
  toNamed<R extends RouteName>(name: R, ...input: OpenArgs<R>): Promise<unknown> {
    const opts = input[0] as OpenOptions | undefined;
    const { path, query } = splitRoute(name);
    const parameters = { ...query, ...opts?.parameters };
    const index = this.stack.findIndex((entry) => entry.name === path);
    let key: string;
    if (index >= 0) {
      key = this.stack[index].key;
      this.stack.splice(index, 1);
    } else {
      key = `${path}#${++this.openings}`;
    }
    this.stack.push(Object.freeze({ name: path, arguments: opts?.arguments, parameters, key }));
    return this.waitFor(key);
  }

  /** Removes every route (and every dialog) and opens the named one. */
  offAllNamed<R extends RouteName>(name: R, ...input: OpenArgs<R>): Promise<unknown> {
    const opts = input[0] as OpenOptions | undefined;
    const removed = this.stack.map((entry) => entry.key);
    this.stack.splice(0, this.stack.length);
    dialogStack.closeAll();
    const { path, query } = splitRoute(name);
    const key = `${path}#${++this.openings}`;
    this.stack.push(
      Object.freeze({ name: path, arguments: opts?.arguments, parameters: { ...query, ...opts?.parameters }, key }),
    );
    const closed = this.waitFor(key);
    this.removeRoutes(removed, undefined);
    return closed;
  }

  /**
   * Closes what is on top: the dialog over the top route if there is one, else a panel over it
   * (the side drawer), else the top route. The root route stays; returns false when there was
   * nothing to close.
   */
  back(result?: unknown): boolean {
    const dialog = dialogStack.topmost(this.top?.key);
    if (dialog) return dialogStack.close(dialog.id, result);
    const layer = backLayers.topmost(this.top?.key);
    if (layer) return backLayers.closeLayer(layer);
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    this.removeRoutes([top.key], result);
    return true;
  }

  /**
   * Escape on a keyboard: the dialog over the top route when it may be dismissed (one that asks
   * for a choice stays), else a panel over it. A route is never closed this way.
   */
  dismissCover(): boolean {
    const dialog = dialogStack.topmost(this.top?.key);
    if (dialog) return dialog.dismissible && dialogStack.close(dialog.id);
    const layer = backLayers.topmost(this.top?.key);
    return layer ? backLayers.closeLayer(layer) : false;
  }

  /** Whether back() would close something (the hardware back lets the app exit otherwise). */
  canGoBack(): boolean {
    return this.isCovered() || this.stack.length > 1;
  }

  /** Whether a dialog or a panel lies over the top route. */
  isCovered(): boolean {
    return dialogStack.topmost(this.top?.key) !== undefined || backLayers.topmost(this.top?.key) !== undefined;
  }

  /** Registers a panel over the top route that back closes first; returns its removal. */
  openLayer(close: () => void): () => void {
    return backLayers.add(this.top?.key, close);
  }

  /** Tests only: forgets every route without disposing anything. */
  reset(): void {
    this.stack.splice(0, this.stack.length);
    dialogStack.closeAll();
    backLayers.clear();
    for (const resolvers of this.waiters.values()) for (const resolve of resolvers) resolve(undefined);
    this.waiters.clear();
  }

  private waitFor(key: string): Promise<unknown> {
    return new Promise((resolve) => {
      const list = this.waiters.get(key) ?? [];
      list.push(resolve);
      this.waiters.set(key, list);
    });
  }

  private removeRoutes(keys: readonly string[], result: unknown): void {
    const gone = new Set(keys);
    dialogStack.closeRoutes(gone);
    registry.disposeRoutes(gone);
    for (const key of keys) {
      for (const resolve of this.waiters.get(key) ?? []) resolve(result);
      this.waiters.delete(key);
    }
  }
}

export const navigation = new Navigation();
