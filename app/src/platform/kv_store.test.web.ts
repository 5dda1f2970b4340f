/*
 * Tests the browser store, first over a fake localStorage and then over the real one of the test
 * environment. The fake exposes its map, so stored text can be checked directly or set up before a
 * store is created.
 */
import { createWebStore, keyValueStore } from './kv_store';

describe('web store', () => {
  function fakeLocalStorage(initial: Record<string, string> = {}) {
    const data = new Map(Object.entries(initial));
    return {
      data,
      // A mock, so that a test can make writing fail.
      getItem: (k: string) => data.get(k) ?? null,
      setItem: jest.fn((k: string, v: string) => void data.set(k, v)),
      removeItem: (k: string) => void data.delete(k),
    };
  }

  it('keeps each value as JSON text under its own key', async () => {
    const local = fakeLocalStorage();
    const store = createWebStore(local);
    await store.write('current_language', 'ar');
    await store.write('is_dark_mode', true);
    await store.write('user', { code: 1 });
    // Strings are encoded as well, so "ar" is stored with its quotes and reads back as a string.
    expect(Object.fromEntries(local.data)).toEqual({
      current_language: '"ar"',
      is_dark_mode: 'true',
      user: '{"code":1}',
    });
  });

  it('reads what an earlier page stored, and treats a text that is not JSON as absent', () => {
    // The broken text gives undefined for its own key only; the valid one beside it still reads.
    const store = createWebStore(fakeLocalStorage({ current_language: '"ar"', user: '{broken' }));
    expect(store.read('current_language')).toBe('ar');
    expect(store.read('user')).toBeUndefined();
  });

  it('shows a refused write at once and reports the refusal', async () => {
    const local = fakeLocalStorage();
    local.setItem.mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const store = createWebStore(local);
    // The promise is kept, not awaited, so the read below sees the value before the refusal is
    // handled.
    const written = store.write('authToken', 't');
    expect(store.read('authToken')).toBe('t');
    await expect(written).rejects.toThrow('QuotaExceededError');
  });

  it('works from memory when the browser gives no storage', async () => {
    const store = createWebStore(undefined);
    await store.write('branchName', 'North-');
    expect(store.read('branchName')).toBe('North-');
    await store.remove('branchName');
    expect(store.read('branchName')).toBeUndefined();
  });
});

describe("the browser's own storage", () => {
  // Each test starts with empty storage, since localStorage is shared across the file.
  beforeEach(() => localStorage.clear());

  it('is where the default store keeps its values, so a reload reads them back', async () => {
    await keyValueStore.write('current_language', 'ar');
    expect(localStorage.getItem('current_language')).toBe('"ar"');
    // A separately created store does the reading, as a page would after a reload.
    expect(createWebStore().read('current_language')).toBe('ar');
    await keyValueStore.remove('current_language');
    expect(localStorage.getItem('current_language')).toBeNull();
  });
});
