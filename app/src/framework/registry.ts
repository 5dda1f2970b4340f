import { action, makeObservable, observable } from 'mobx';

/** A registry key for values that have no class of their own (a store handle, an HTTP client). */
export interface Token<T> {
  readonly name: string;
  /** never set; carries the value type */
  readonly __type?: T;
}

export type Key<T> = (abstract new (...args: never[]) => T) | Token<T>;

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

type Class = abstract new (...args: never[]) => unknown;

/**
 * The key of a class that lives in a screen bundle loaded on demand: the binding registers the
 * token without importing the class, and the class hands itself over as its module loads
 * (`static readonly registryKey = XKey.provide(this)`), so looking up the class finds the token's entry.
 */
export interface ClassToken<C extends Class> extends Token<InstanceType<C>> {
  /** the class; only there once its module has loaded */
  readonly type: C;
  provide(type: C): ClassToken<C>;
}

export function classToken<C extends Class>(name: string): ClassToken<C> {
  let provided: C | undefined;
  return {
    name,
    get type(): C {
      if (!provided) throw new Error(`${name} is looked up before its screen has loaded`);
      return provided;
    },
    provide(type: C) {
      provided = type;
      return this;
    },
  };
}

// a class that names a token as its registry key is the same entry as that token
function entryKey(key: Key<unknown>): Key<unknown> {
  return (key as { registryKey?: Key<unknown> }).registryKey ?? key;
}

type Lifecycle = { onInit?: () => void; onReady?: () => void; onClose?: () => void };

interface Entry {
  readonly key: Key<unknown>;
  readonly tag: string | undefined;
  readonly builder: () => unknown;
  hasInstance: boolean;
  instance: unknown;
  /** the route that was being opened when the instance was made; undefined: never disposed with a route */
  ownerRoute: string | undefined;
  /** lives until it is reset, whichever route was being opened when it was made */
  readonly permanent: boolean;
  /** creation order, so dependants are disposed before what they were built from */
  createdAt: number;
}

const NO_TAG = '\u0000';

function keyName(key: Key<unknown>, tag?: string): string {
  return tag === undefined ? key.name : `${key.name} (tag "${tag}")`;
}

function lifecycle(instance: unknown): Lifecycle {
  return typeof instance === 'object' && instance !== null ? (instance as Lifecycle) : {};
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

class Registry {
  private readonly entries = new Map<Key<unknown>, Map<string, Entry>>();
  /**
   * Bumped whenever an entry loses its instance; `useController` reads it so that a page
   * showing a reset entry builds the fresh instance at once.
   */
  private readonly generations = observable.map<string, number>({}, { deep: false });
  private readonly ids = new Map<Entry, string>();
  private creations = 0;
  private routeScope: () => string | undefined = () => undefined;

  constructor() {
    makeObservable<Registry, 'forget'>(this, { forget: action });
  }

  /** Navigation tells the registry which route is being opened, so instances follow that route. */
  setRouteScope(scope: () => string | undefined): void {
    this.routeScope = scope;
  }

  lazyPut<T>(key: Key<T>, builder: () => T, tag?: string, options: { permanent?: boolean } = {}): void {
    key = entryKey(key) as Key<T>;
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    const tagKey = tag ?? NO_TAG;
    // registering twice (a rebuild of App) keeps the live entry and its instance
    if (byTag.has(tagKey)) return;
    const entry: Entry = {
      key,
      tag,
      builder,
      hasInstance: false,
      instance: undefined,
      ownerRoute: undefined,
      permanent: options.permanent ?? false,
      createdAt: 0,
    };
    byTag.set(tagKey, entry);
    this.ids.set(entry, `${this.ids.size}:${keyName(key, tag)}`);
  }

  isRegistered(key: Key<unknown>, tag?: string): boolean {
    return this.entry(key, tag) !== undefined;
  }

  hasInstance(key: Key<unknown>, tag?: string): boolean {
    return this.entry(key, tag)?.hasInstance ?? false;
  }

  find<T>(key: Key<T>, tag?: string): T {
    const entry = this.entry(key, tag);
    if (!entry) throw new Error(`${keyName(key, tag)} is not registered`);
    if (entry.hasInstance) return entry.instance as T;

    const ownerRoute = entry.permanent ? undefined : this.routeScope();
    const instance = entry.builder();
    entry.instance = instance;
    entry.hasInstance = true;
    entry.ownerRoute = ownerRoute;
    entry.createdAt = ++this.creations;
    try {
      lifecycle(instance).onInit?.call(instance);
    } catch (error) {
      // a half-started instance is not handed out; the next lookup tries again
      this.forget(entry);
      throw error;
    }
    afterNextFrame(() => {
      if (entry.hasInstance && entry.instance === instance) lifecycle(instance).onReady?.call(instance);
    });
    return instance as T;
  }

  /** Runs the instance's `onClose` and forgets it; the entry stays, so the next lookup builds anew. */
  reset(key: Key<unknown>, tag?: string): boolean {
    const entry = this.entry(key, tag);
    if (!entry || !entry.hasInstance) return false;
    this.dispose(entry);
    return true;
  }

  /** Disposes every instance that was created while one of these routes was being opened. */
  disposeRoutes(routeKeys: ReadonlySet<string>): void {
    if (routeKeys.size === 0) return;
    const owned: Entry[] = [];
    for (const byTag of this.entries.values()) {
      for (const entry of byTag.values()) {
        if (entry.hasInstance && entry.ownerRoute !== undefined && routeKeys.has(entry.ownerRoute)) owned.push(entry);
      }
    }
    owned.sort((a, b) => b.createdAt - a.createdAt);
    for (const entry of owned) if (entry.hasInstance) this.dispose(entry);
  }

  /** Observable counter of the entry's lost instances (see `generations`). */
  generation(key: Key<unknown>, tag?: string): number {
    const entry = this.entry(key, tag);
    return entry ? (this.generations.get(this.ids.get(entry)!) ?? 0) : 0;
  }

  /** Tests only: disposes every instance and drops every entry. */
  clear(): void {
    const all: Entry[] = [];
    for (const byTag of this.entries.values())
      for (const entry of byTag.values()) if (entry.hasInstance) all.push(entry);
    all.sort((a, b) => b.createdAt - a.createdAt);
    for (const entry of all) this.dispose(entry);
    this.entries.clear();
    this.ids.clear();
    this.generations.clear();
  }

  private entry(key: Key<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(entryKey(key))?.get(tag ?? NO_TAG);
  }

  private dispose(entry: Entry): void {
    const instance = entry.instance;
    try {
      lifecycle(instance).onClose?.call(instance);
    } finally {
      if (entry.hasInstance && entry.instance === instance) this.forget(entry);
    }
  }

  private forget(entry: Entry): void {
    entry.instance = undefined;
    entry.hasInstance = false;
    entry.ownerRoute = undefined;
    const id = this.ids.get(entry)!;
    this.generations.set(id, (this.generations.get(id) ?? 0) + 1);
  }
}

export const registry = new Registry();
