import type { KeyValueStore } from './kv_store.types';

/**
 * Values go through JSON on the way in, as in the persisted stores: a caller that changes an
 * object after writing it does not change what is stored, and `undefined` means "remove".
 */
export function encodeValue(value: unknown): string | undefined {
  return JSON.stringify(value);
}

/** A stored text that is not JSON (written by something else) reads as absent rather than failing. */
export function decodeValue<T>(text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** An in-memory container for tests (and anywhere nothing must outlive the process). */
export function createMemoryStore(initial: Record<string, unknown> = {}): KeyValueStore & {
  /** the encoded contents, as a persisted store would hold them */
  snapshot(): Record<string, string>;
} {
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(initial)) {
    const text = encodeValue(value);
    if (text !== undefined) values.set(key, text);
  }
  return {
    async init() {},
    read<T>(key: string) {
      return decodeValue<T>(values.get(key));
    },
    write(key, value) {
      const text = encodeValue(value);
      if (text === undefined) values.delete(key);
      else values.set(key, text);
      return Promise.resolve();
    },
    remove(key) {
      values.delete(key);
      return Promise.resolve();
    },
    snapshot() {
      return Object.fromEntries(values);
    },
  };
}
