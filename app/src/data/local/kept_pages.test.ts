/*
 * Checks how KeptPages separates, bounds and forgets pages, against an in-memory store. Each test
 * gets a fresh store from `shelves`, writes pages and reads them back, some after a change of
 * owner. The owner is looked up on every call, so switching it between calls is enough to change
 * shelves.
 */
import { createMemoryStore } from '@/platform/kv_store_memory';
import { KEPT_BYTES, KEPT_PAGE_BYTES, KEPT_PAGES, KeptPages } from './kept_pages';

function shelves() {
  const store = createMemoryStore({ authToken: 'tok', current_language: 'ar' });
  let owner: string | undefined = 'https://a/#8';
  // Every stamp is larger than the last, so write order alone decides which page is oldest; real
  // time could stamp two writes alike.
  let clock = 0;
  const pages = new KeptPages(
    store,
    () => owner,
    () => ++clock,
  );
  return { store, pages, as: (who: string | undefined) => (owner = who) };
}

// a page whose stored JSON text is about `bytes` long
const sized = (bytes: number) => ({ text: 'x'.repeat(bytes) });

describe('pages kept for reading offline', () => {
  it('are each user’s own: another user, or no one signed in, reads none of them', async () => {
    const { pages, as } = shelves();
    await pages.write('wall', { posts: [1] });
    expect(pages.read('wall')).toEqual({ posts: [1] });
    as('https://b/#8');
    expect(pages.read('wall')).toBeUndefined();
    as(undefined);
    await pages.write('wall', { posts: [2] });
    expect(pages.read('wall')).toBeUndefined();
    as('https://a/#8');
    expect(pages.read('wall')).toEqual({ posts: [1] });
  });

  // In the second case {"text":""} adds 11 characters to 250,000: five pages of 250,011 fit in
  // 1,500,000, a sixth would make 1,500,066, so 3 of 8 go.
  it.each([
    ['more pages than kept: the least recently written go', KEPT_PAGES + 3, 10, 3],
    ['more bytes than kept: the oldest go until the rest fit', 8, Math.floor(KEPT_BYTES / 6), 3],
  ])('%s', async (_name, count, bytes, dropped) => {
    const { pages } = shelves();
    for (let i = 0; i < count; i++) await pages.write(`chat.${i}`, sized(bytes));
    const held = Array.from({ length: count }, (_, i) => pages.read(`chat.${i}`) !== undefined);
    expect(held).toEqual(Array.from({ length: count }, (_, i) => i >= dropped));
  });

  it('a page too large to keep is not kept, and leaves no older copy behind', async () => {
    const { pages } = shelves();
    await pages.write('wall', sized(10));
    // The old entry is deleted before the size is checked, so even a refused write clears it.
    await pages.write('wall', sized(KEPT_PAGE_BYTES + 1));
    expect(pages.read('wall')).toBeUndefined();
  });

  it('sign-out forgets the signed-in user’s pages and nothing else of the store', async () => {
    const { store, pages, as } = shelves();
    await pages.write('wall', { a: 1 });
    as('https://a/#9');
    await pages.write('wall', { b: 1 });
    await pages.forget();
    expect(pages.read('wall')).toBeUndefined();
    as('https://a/#8');
    expect(pages.read('wall')).toEqual({ a: 1 });
    // The forgotten owner's key is removed outright, not left holding an empty shelf.
    expect(Object.keys(store.snapshot()).sort()).toEqual(['authToken', 'current_language', 'kept_pages:https://a/#8']);
  });
});
