/*
 * Checks that the web store hands a secret back within the page and forgets it on delete, while
 * site storage and cookies stay empty.
 */
import { secureStore } from './secure_store';

describe('secret storage in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps a secret for the page only: readable back, never written to site storage', async () => {
    await secureStore.setItem('quenlor.store.key', 'k'.repeat(32));
    await expect(secureStore.getItem('quenlor.store.key')).resolves.toBe('k'.repeat(32));
    expect(localStorage).toHaveLength(0);
    expect(document.cookie).toBe('');
    await secureStore.deleteItem('quenlor.store.key');
    await expect(secureStore.getItem('quenlor.store.key')).resolves.toBeNull();
  });
});
