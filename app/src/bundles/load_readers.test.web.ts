/*
 * Checks that the browser path through the deferred bundle resolves to the same exported names,
 * with equal values, as importing the readers module directly.
 */
import * as readers from '@/data/models/readers';
import { loadReaders } from './load_readers';

describe('reply readers in a browser', () => {
  it('come with the bundle of the later screens, the same readers the phone loads', async () => {
    const loaded = await loadReaders();
    expect(Object.keys(loaded).sort()).toEqual(Object.keys(readers).sort());
    for (const [name, reader] of Object.entries(readers))
      expect([name, loaded[name as keyof typeof loaded]]).toEqual([name, reader]);
  });
});
