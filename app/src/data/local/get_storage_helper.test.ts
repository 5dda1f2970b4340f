/*
 * Runs one set of expectations against `GetStorageHelper` over two key-value stores, the in-memory
 * one and the web one backed by a fake `localStorage`. Each test starts with a new, initialised
 * store, so nothing carries over between tests. Most tests write through the helper's own methods
 * and read back through its getters. Those about old or malformed data write to the underlying
 * store directly, which lets them plant values the helper's methods would not.
 */
import type { KeyValueStore } from '@/platform/kv_store.types';
import { createMemoryStore } from '@/platform/kv_store_memory';
import { createWebStore } from '@/platform/kv_store.web';
import { GetStorageHelper, StorageKeys } from './get_storage_helper';

/**
 * Implements the three `localStorage` calls handed to the web store, over a map of its own, so
 * each call to this function starts empty.
 */
function fakeLocalStorage() {
  const data = new Map<string, string>();
  return {
    data,
    // A map gives undefined for a missing key where the browser's `localStorage` gives null, hence
    // the conversion.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

// the helper must behave the same over the test container and the web's localStorage
const stores: [string, () => KeyValueStore][] = [
  ['memory', () => createMemoryStore()],
  ['web', () => createWebStore(fakeLocalStorage())],
];

/**
 * Shared by several tests, so a test that changes the reply must work on a clone.
 */
const loginReply = {
  code: 200,
  message: 'ok',
  data: { token: 'tok-1', user: { id: 7, name: 'Rana', role: 'parent' } },
};

describe.each(stores)('GetStorageHelper over the %s store', (_name, makeStore) => {
  let storage: GetStorageHelper;
  beforeEach(async () => {
    const store = makeStore();
    // The store is initialised before the helper is built on it, and the helper's getters then
    // read without awaiting.
    await store.init();
    storage = new GetStorageHelper(store);
  });

  it('gives every default on a fresh install', () => {
    expect(storage.user).toEqual({});
    expect(storage.authToken).toBe('');
    expect(storage.baseUrl).toBe('http://localhost:8080/branches/downtown/');
    expect(storage.branchName).toBe('');
    expect(storage.currentLanguage).toBe('en');
    expect(storage.isDarkMode).toBe(false);
    // The defaults come from the getters alone: a raw read of each key still finds nothing stored.
    for (const key of Object.values(StorageKeys)) expect(storage.read(key)).toBeUndefined();
  });

  it.each([
    ['saveAuthToken', 'tok-1', StorageKeys.authToken],
    ['saveBaseUrl', 'https://north.example/', StorageKeys.baseUrl],
    ['saveBranchName', 'NorthCampus-', StorageKeys.branchName],
    ['changeLanguage', 'ar', StorageKeys.current_language],
    ['changeBrightnessToDark', true, StorageKeys.is_dark_mode],
    ['changeIosLink', 'https://apps.example/ios', StorageKeys.iosLink],
    ['changeAndroidLink', 'https://apps.example/android', StorageKeys.androidLink],
  ] as const)('%s is read back on the next line, before it is awaited', (operation, value, key) => {
    // The method is picked by name, so `call` hands it back its `this`, and the cast gives the
    // text and boolean setters one signature.
    const written = (storage[operation] as (v: unknown) => Promise<void>).call(storage, value);
    expect(storage.read(key)).toBe(value);
    // The promise is returned so that the test waits for the write and fails if it is rejected.
    return written;
  });

  // The same reply with `token` left out of `data`; everything else, `code` and `message`
  // included, must survive.
  const withoutToken = { ...loginReply, data: { user: loginReply.data.user } };

  it('stores the login reply under user, from a model writer or a plain object, without its token', async () => {
    // The first save goes through an object with `toJson`, the second passes the plain reply; both
    // forms are accepted.
    await storage.saveUser({ toJson: () => loginReply });
    expect(storage.user).toEqual(withoutToken);
    await storage.saveUser({ ...loginReply, message: 'again' });
    expect(storage.user.message).toBe('again');
    // the token is stored once, in its own key
    await storage.saveAuthToken('tok-1');
    // A missing key is turned into null because `JSON.stringify(undefined)` gives undefined, on
    // which `includes` would throw. Searching every key's text finds a token nested at any depth.
    const everything = Object.values(StorageKeys).map((key) => JSON.stringify(storage.read(key) ?? null));
    expect(everything.filter((text) => text.includes('tok-1'))).toHaveLength(1);
  });

  it('keeps what was written, not a later change to the written object', async () => {
    const reply = structuredClone(loginReply);
    await storage.saveUser(reply);
    // The change is made after the save has finished, so the helper would show it only if it still
    // shared the nested object with the caller.
    reply.data.user.name = 'changed';
    expect((storage.user.data as { user: { name: string } }).user.name).toBe('Rana');
  });

  it("an earlier version's saved reply loses its token copy, and keeps the rest", async () => {
    // Written past `saveUser`, which would have dropped the token before it was stored.
    await storage.store.write(StorageKeys.user, loginReply);
    await storage.forgetTokenCopy();
    expect(storage.user).toEqual(withoutToken);
    // A second run finds no token and must leave the reply as it is, so the clean-up can be
    // repeated.
    await storage.forgetTokenCopy();
    expect(storage.user).toEqual(withoutToken);
  });

  it('sign-out removes only the token and the user', async () => {
    // The writes run side by side, and so do the two removals below: settings stored under
    // different keys must not overwrite one another.
    await Promise.all([
      storage.saveUser(loginReply),
      storage.saveAuthToken('tok-1'),
      storage.saveBaseUrl('https://north.example/'),
      storage.saveBranchName('NorthCampus-'),
      storage.changeLanguage('ar'),
      storage.changeBrightnessToDark(true),
      storage.changeAndroidLink('https://apps.example/android'),
    ]);
    await Promise.all([storage.removeAuthToken(), storage.removeUser()]);
    expect(storage.authToken).toBe('');
    expect(storage.user).toEqual({});
    expect(storage.baseUrl).toBe('https://north.example/');
    expect(storage.branchName).toBe('NorthCampus-');
    expect(storage.currentLanguage).toBe('ar');
    expect(storage.isDarkMode).toBe(true);
    expect(storage.read(StorageKeys.androidLink)).toBe('https://apps.example/android');
  });

  // Each row gives the key, the stored value, the getter and the default expected. The text 'true'
  // does not count as dark mode, and a list is not taken for a user although it is an object in
  // JavaScript.
  it.each([
    ['user', 'a text', 'user', {}],
    ['user', ['a', 'list'], 'user', {}],
    ['authToken', 42, 'authToken', ''],
    ['is_dark_mode', 'true', 'isDarkMode', false],
    ['current_language', 1, 'currentLanguage', 'en'],
    ['baseUrl', false, 'baseUrl', 'http://localhost:8080/branches/downtown/'],
  ] as const)('a stored %s of another type (%j) reads as the default', async (key, value, reader, expected) => {
    await storage.store.write(key, value);
    expect(storage[reader]).toEqual(expected);
  });

  // only nothing stored gives the default; an empty text is a value like any other
  it.each([
    ['current_language', 'currentLanguage'],
    ['baseUrl', 'baseUrl'],
  ] as const)('a stored empty %s reads as empty', async (key, reader) => {
    // This fails if the getter picks its default with `||`, which treats an empty text as missing.
    await storage.store.write(key, '');
    expect(storage[reader]).toBe('');
  });

  it.each([
    ['current_language', 'currentLanguage', 'en'],
    ['baseUrl', 'baseUrl', 'http://localhost:8080/branches/downtown/'],
  ] as const)('a removed %s reads as the default again', async (key, reader, fallback) => {
    // Something is stored first, so that the default shows the removal worked and not merely that
    // the store was new.
    await storage.store.write(key, '');
    await storage.store.remove(key);
    expect(storage[reader]).toBe(fallback);
  });
});
