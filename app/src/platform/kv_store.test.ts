/*
 * Tests the native store against an in-memory secure store and a fake disk, both passed in as
 * dependencies. Building a second store over the same fakes plays the part of an app restart, and
 * giving it a new secure store plays the loss of the key. The last tests cover how keys and random
 * bytes are made.
 */
import type { Configuration, MMKV } from 'react-native-mmkv';

import { createMmkvStore, makeEncryptionKey, randomBytes } from './kv_store';
import type { SecureStore } from './secure_store.types';

/**
 * Exposes its map so a test can see exactly what was put in secure storage.
 */
function memorySecureStore(): SecureStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => void values.set(k, v),
    deleteItem: async (k) => void values.delete(k),
  };
}

// one container file per id that survives re-opening; opened with another key its contents are unreadable
function fakeDisk() {
  const files = new Map<string, { key?: string; data: Map<string, string> }>();
  const opened: Configuration[] = [];
  const open = (config: Configuration): MMKV => {
    opened.push(config);
    // The first open fixes the file's key; later opens get the same file with that key, whatever
    // key they bring.
    const file = files.get(config.id) ?? { key: config.encryptionKey, data: new Map<string, string>() };
    files.set(config.id, file);
    const readable = () => file.key === config.encryptionKey;
    const container: Partial<MMKV> = {
      set: (k, v) => void file.data.set(k, String(v)),
      // A wrong key yields garbage for a stored entry, not undefined, so a store that skipped
      // clearing would have something to decode.
      getString: (k) => (readable() ? file.data.get(k) : file.data.has(k) ? '\u0000garbage' : undefined),
      remove: (k) => file.data.delete(k),
      clearAll: () => {
        file.data.clear();
        // Clearing also adopts the current key, which makes later writes readable.
        file.key = config.encryptionKey;
      },
    };
    return container as MMKV;
  };
  return { files, opened, open };
}

describe('native store', () => {
  it('makes its encryption key once, keeps it in secure storage and opens the container with it', async () => {
    const secure = memorySecureStore();
    const disk = fakeDisk();
    const makeKey = jest.fn(() => 'k'.repeat(32));

    const first = createMmkvStore({ secureStore: secure, open: disk.open, makeKey });
    await first.init();
    await first.write('user', { data: { token: 't' } });
    await first.write('is_dark_mode', true);

    // Same secure store and disk: init finds the saved key, so makeKey is not called again.
    const again = createMmkvStore({ secureStore: secure, open: disk.open, makeKey });
    await again.init();

    expect(makeKey).toHaveBeenCalledTimes(1);
    expect([...secure.values.values()]).toEqual(['k'.repeat(32)]);
    expect(disk.opened.map((c) => [c.encryptionKey, c.encryptionType])).toEqual([
      ['k'.repeat(32), 'AES-256'],
      ['k'.repeat(32), 'AES-256'],
    ]);
    expect(again.read('user')).toEqual({ data: { token: 't' } });
    expect(again.read('is_dark_mode')).toBe(true);
  });

  it('starts empty when the key is gone but an old container is left', async () => {
    const disk = fakeDisk();
    const old = createMmkvStore({ secureStore: memorySecureStore(), open: disk.open, makeKey: () => 'a'.repeat(32) });
    await old.init();
    await old.write('authToken', 'old-token');

    // The empty secure store makes init create a new key, and a new key is what triggers clearAll
    // on the old container.
    const fresh = createMmkvStore({ secureStore: memorySecureStore(), open: disk.open, makeKey: () => 'b'.repeat(32) });
    await fresh.init();
    expect(fresh.read('authToken')).toBeUndefined();
    await fresh.write('authToken', 'new-token');
    expect(fresh.read('authToken')).toBe('new-token');
  });

  it('refuses to be used before init', () => {
    const store = createMmkvStore({ secureStore: memorySecureStore(), open: fakeDisk().open });
    expect(() => store.read('user')).toThrow('before init');
    // The write throws at the call itself and does not return a rejected promise, hence the plain
    // toThrow.
    expect(() => store.write('user', {})).toThrow('before init');
  });

  it('makes keys of 32 characters that differ each time', () => {
    const keys = [makeEncryptionKey(), makeEncryptionKey()];
    // Each byte is masked to 0..63 and picks one character of the alphabet; byte 200, for example,
    // gives index 8, "I".
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('without Web Crypto takes the random bytes of UUIDs, skipping their version and variant bytes', () => {
    const uuidV4 = jest.fn(() => '00010203-0405-4607-8809-0a0b0c0d0e0f');
    // One UUID has 16 bytes and loses those at index 6 (0x46) and 8 (0x88), leaving 14; the last
    // two, 0 and 1, come from a second UUID.
    expect(Array.from(randomBytes(16, { uuidV4 }))).toEqual([0, 1, 2, 3, 4, 5, 7, 9, 10, 11, 12, 13, 14, 15, 0, 1]);
    expect(uuidV4).toHaveBeenCalledTimes(2);
  });
});
