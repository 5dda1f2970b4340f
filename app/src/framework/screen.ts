import type { ComponentType } from 'react';

import type { Key } from './registry';

/** What a route is opened with: any values as arguments, texts as parameters. */
export interface RouteInput {
  readonly arguments?: unknown;
  readonly parameters?: Readonly<Record<string, string>>;
}

/** One registry entry that is no screen: what is looked up, under which tag, and how it is made. */
export interface EntryDeclaration<T = unknown> {
  readonly kind: 'entry';
  readonly key: Key<T>;
  readonly tag?: string;
  readonly build: () => T;
}

/** What a screen's folder declares about it (see `defineScreen`). */
export interface ScreenConfig<Input = unknown> {
  /** the route that opens it; none for a tab of the dashboard */
  readonly route?: string;
  /** the page itself (the first screen), or the name it has in the bundle loaded after the first screen */
  readonly page?: ComponentType | string;
  /** the registry entry its page looks up; none: the page keeps its own state */
  readonly controller?: Key<unknown>;
  /** makes the controller from the inputs of the route being opened */
  readonly build?: (input: Input extends undefined ? RouteInput : Input) => unknown;
}

export type ScreenDeclaration<Config extends ScreenConfig<never> = ScreenConfig<never>, Input = unknown> = Config & {
  readonly kind: 'screen';
  /** never there; carries the route's input type to the route map */
  readonly opensWith?: (input: Input) => void;
};

/**
 * Declares a screen once, in its folder. `defineScreen<{ arguments: number }>()({ ... })` names
 * what its route is opened with; `defineScreen()({ ... })` a route opened with nothing, or a tab.
 */
export function defineScreen<Input = undefined>() {
  return <const Config extends ScreenConfig<Input>>(config: Config): ScreenDeclaration<Config, Input> =>
    ({ kind: 'screen', ...config }) as ScreenDeclaration<Config, Input>;
}

export function defineEntry<T>(key: Key<T>, build: () => T, tag?: string): EntryDeclaration<T> {
  return { kind: 'entry', key, build, tag };
}

/** Route name → what it is opened with, for every screen of a table that has a route. */
export type RouteInputsOf<Table extends readonly unknown[]> = {
  [
    S in Table[number] as S extends { readonly kind: 'screen'; readonly route: infer R extends string } ? R : never
  ]: S extends { readonly opensWith?: (input: infer I) => void } ? I : undefined;
};
