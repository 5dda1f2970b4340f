/*
 * Checks when a lazily loaded component draws: in the same pass if its bundle is there, later if
 * it is still loading, and after a retry if loading failed. The tests swap the loader for one that
 * settles at once, a real promise or one that rejects first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy_component';

const Hello = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;

// settles at once, like a bundle that is already there
const settled = <T,>(value: T): PromiseLike<T> => ({
  // Calls the callback synchronously, which a real promise never does; that lets React's lazy find
  // the module without suspending.
  then: (ok, fail) => {
    try {
      return Promise.resolve(ok ? ok(value) : (value as never));
    } catch (error) {
      return fail ? Promise.resolve(fail(error)) : Promise.reject(error);
    }
  },
});

describe('lazyComponent', () => {
  it('draws a component whose bundle is already loaded in the same pass, with its props', async () => {
    const Lazy = lazyComponent(
      () => settled({ Hello }),
      (m) => m.Hello,
    );
    await render(<Lazy name="Sara" />);
    expect(screen.getByText('Hello Sara')).toBeTruthy();
  });

  it.each([
    ['loaded by an earlier use', true, ['page', 'host']],
    // the first use of a bundle still on its way commits the host first and the page later
    ['still loading', false, ['host', 'page']],
  ])('a page whose bundle is %s commits in the order %j', async (_case, loadedBefore, order) => {
    // The order shows whether the page suspended: if it did, the host commits around an empty
    // fallback before the page exists.
    const commits: string[] = [];
    const Page = () => {
      useLayoutEffect(() => void commits.push('page'), []);
      return <Text>page</Text>;
    };
    // a child's layout effects run before its parent's in the same commit
    const Host = ({ children }: { children: ReactNode }) => {
      useLayoutEffect(() => void commits.push('host'), []);
      return children;
    };
    const bundle = Promise.resolve({ Page });
    const Lazy = lazyComponent(
      () => bundle,
      (m) => m.Page,
    );
    if (loadedBefore) {
      Lazy.preload();
      // The component is picked in a callback on this promise, and a mount reads the result only
      // once, so that callback must have run before the render.
      await bundle;
      await Promise.resolve();
    }
    await render(
      <Host>
        <Lazy />
      </Host>,
    );
    expect(await screen.findByText('page')).toBeTruthy();
    expect(commits).toEqual(order);
  });

  it('offers a retry when the bundle cannot be fetched, and loads it again on the retry', async () => {
    let attempts = 0;
    const load = (): PromiseLike<{ Hello: typeof Hello }> => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('offline')) : settled({ Hello });
    };
    const Lazy = lazyComponent(load, (m) => m.Hello);
    // React reports the caught load error through console.error; the mock keeps it out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<Lazy name="Omar" />);
    expect(await screen.findByTestId('lazy.failed')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('lazy.retry'));
    expect(await screen.findByText('Hello Omar')).toBeTruthy();
    // One failed load and one from the retry: the rejection clears the remembered promise,
    // otherwise the retry would get the same failure again.
    expect(attempts).toBe(2);
    quiet.mockRestore();
  });
});
