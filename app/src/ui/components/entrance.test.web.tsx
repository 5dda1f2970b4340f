/*
 * Checks that SlideFadeIn plays again when its replayKey changes. One MobX box feeds both the key
 * and the text, so setting it redraws the same element, as a reused list row would. Fake timers
 * drive the entering marker, and a fake animation counts the restarts.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { act } from 'react';
import { Text } from 'react-native';

import { renderDom } from '../../../test/render_dom';
import { SlideFadeIn } from './entrance';

describe('an entrance in a browser', () => {
  afterEach(() => jest.useRealTimers());

  it('a view drawn again for another item plays its entrance again, from the start', async () => {
    jest.useFakeTimers();
    const item = observable.box('a');
    const Row = observer(() => (
      <SlideFadeIn delayMs={100} replayKey={item.get()} testID="row">
        <Text>{item.get()}</Text>
      </SlideFadeIn>
    ));
    const view = await renderDom(<Row />);
    const row = view.container.querySelector<HTMLElement>('[data-testid="row"]')!;
    // the style sheet's animation as the browser hands it out
    const animation = { cancel: jest.fn(), play: jest.fn() };
    // At mount useReplay returns before asking for animations, so the calls counted below come
    // from the key change alone.
    Object.assign(row, { getAnimations: () => [animation] });
    expect(row.dataset.entering).toBe('true');
    // The 100 ms delay plus the default 800 ms length clears the marker at 900 ms.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(row.dataset.entering).toBeUndefined();

    await act(async () => runInAction(() => item.set('b')));
    expect(row.dataset.entering).toBe('true');
    expect(animation.cancel).toHaveBeenCalledTimes(1);
    expect(animation.play).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(row.dataset.entering).toBeUndefined();
    // the same item drawn again is not a new entrance
    await act(async () => runInAction(() => item.set('b')));
    // Setting a box to the value it already holds notifies no observer, so the count stays at 1.
    expect(animation.play).toHaveBeenCalledTimes(1);
    await view.unmount();
  });
});
