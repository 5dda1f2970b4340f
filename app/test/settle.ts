import { act } from '@testing-library/react-native';

// taken before any test fakes the clock, so the wait runs on real time either way
const realNow = Date.now;
const realSetTimeout = setTimeout;

/**
 * Lets replies, sockets and React's updates run until `condition` holds; a fake clock does not
 * move meanwhile. Fails after `ms` of real time, naming what it waited for.
 */
export async function settle(condition: () => boolean, what = 'the condition', ms = 3000): Promise<void> {
  const deadline = realNow() + ms;
  while (!condition()) {
    if (realNow() > deadline) throw new Error(`timed out after ${ms} ms waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 2));
    });
  }
}
