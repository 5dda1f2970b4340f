import type { KeyValueStore } from './kv_store.types';
import { decodeValue, encodeValue } from './kv_store_memory';

type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function defaultStorage(): WebStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // a browser that blocks site data throws on access
    return undefined;
  }
}

/**
 * The store on the web: each key's value as JSON text under the same key in localStorage. Reads are served from memory so a write is
 * visible at once even when the browser refuses to keep it (quota, blocked storage); that refusal
 * rejects the write's promise instead of being lost silently.
 */
export function createWebStore(storage: WebStorage | undefined = defaultStorage()): KeyValueStore {
  const cache = new Map<string, string | null>();

  const cached = (key: string): string | null => {
    if (!cache.has(key)) cache.set(key, storage?.getItem(key) ?? null);
    return cache.get(key) ?? null;
  };

  const persist = (apply: (s: WebStorage) => void): Promise<void> => {
    if (!storage) return Promise.resolve();
    try {
      apply(storage);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  };

  const remove = (key: string): Promise<void> => {
    cache.set(key, null);
    return persist((s) => s.removeItem(key));
  };

  return {
    async init() {},
    read<T>(key: string) {
      return decodeValue<T>(cached(key));
    },
    write(key, value) {
      const text = encodeValue(value);
      if (text === undefined) return remove(key);
      cache.set(key, text);
      return persist((s) => s.setItem(key, text));
    },
    remove,
  };
}

export const keyValueStore: KeyValueStore = createWebStore();
