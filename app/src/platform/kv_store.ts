import { uuid } from 'expo-modules-core';
import { createMMKV, type Configuration, type MMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './kv_store.types';
import { decodeValue, encodeValue } from './kv_store_memory';
import { secureStore } from './secure_store';
import type { SecureStore } from './secure_store.types';

const CONTAINER_ID = 'quenlor.store';
const KEY_NAME = 'quenlor.store.key';
// AES-256 takes a 32-byte key; 32 characters of a 64-letter alphabet carry 192 random bits
const KEY_LENGTH = 32;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

type RandomSources = {
  getRandomValues?: (array: Uint8Array) => Uint8Array;
  uuidV4: () => string;
};

function platformSources(): RandomSources {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  return { getRandomValues: webCrypto?.getRandomValues?.bind(webCrypto), uuidV4: () => uuid.v4() };
}

/** Cryptographically random bytes: the Web Crypto API when present, else the platform's UUID v4 source. */
export function randomBytes(count: number, sources: RandomSources = platformSources()): Uint8Array {
  const out = new Uint8Array(count);
  if (sources.getRandomValues) return sources.getRandomValues(out);
  let filled = 0;
  while (filled < count) {
    const hex = sources.uuidV4().replace(/-/g, '');
    for (let i = 0; i < 16 && filled < count; i++) {
      // bytes 6 and 8 carry the UUID's version and variant bits, so they are not random
      if (i === 6 || i === 8) continue;
      out[filled++] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
    }
  }
  return out;
}

export function makeEncryptionKey(bytes: (n: number) => Uint8Array = (n) => randomBytes(n)): string {
  return Array.from(bytes(KEY_LENGTH), (b) => KEY_ALPHABET[b & 63]).join('');
}

export type MmkvStoreDeps = {
  secureStore: SecureStore;
  open: (configuration: Configuration) => MMKV;
  makeKey?: () => string;
};

/**
 * The store on phones: an MMKV container encrypted with a key made once and kept in the platform's
 * secure storage, since the store holds the access token. MMKV writes to its memory-mapped file as
 * it sets, so a write is both visible and persisted when `write` returns.
 */
export function createMmkvStore(deps: MmkvStoreDeps): KeyValueStore {
  let mmkv: MMKV | undefined;

  const container = (): MMKV => {
    if (!mmkv) throw new Error('the key-value store was used before init()');
    return mmkv;
  };

  return {
    async init() {
      if (mmkv) return;
      let key = await deps.secureStore.getItem(KEY_NAME);
      const freshKey = !key;
      if (!key) {
        key = (deps.makeKey ?? makeEncryptionKey)();
        await deps.secureStore.setItem(KEY_NAME, key);
      }
      const opened = deps.open({ id: CONTAINER_ID, encryptionKey: key, encryptionType: 'AES-256' });
      // a container left from an install whose key is gone cannot be read back: start it empty
      if (freshKey) opened.clearAll();
      mmkv = opened;
    },
    read<T>(key: string) {
      return decodeValue<T>(container().getString(key));
    },
    write(key, value) {
      const text = encodeValue(value);
      if (text === undefined) container().remove(key);
      else container().set(key, text);
      return Promise.resolve();
    },
    remove(key) {
      container().remove(key);
      return Promise.resolve();
    },
  };
}

export const keyValueStore: KeyValueStore = createMmkvStore({ secureStore, open: createMMKV });
