/*
 * Checks two browser timings with fake timers: when `FadeView` reports that it is shown, and when
 * `afterPaint` runs its task. Time moves only when a test advances it, so the exact millisecond
 * can be checked.
 */
import { renderDom } from '../../test/render_dom';
import { afterPaint } from './after_paint';
import { FadeView } from './fade_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser fade', () => {
  it('fades by a CSS animation of the given time and reports itself shown once it has run', async () => {
    const shown = jest.fn();
    const view = await renderDom(<FadeView duration={250} onShown={shown} testID="fading" />);
    const node = view.container.querySelector('[data-testid="fading"]') as HTMLElement;
    expect(node.style.animationDuration).toBe('250ms');
    // react-native-web turns the keyframes into a named animation on a class
    expect(node.className).not.toBe('');
    // Stops one millisecond short of the 250 ms fade; the next step of 1 ms completes it.
    jest.advanceTimersByTime(249);
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  it('a view that goes before its fade has run reports nothing', async () => {
    const shown = jest.fn();
    const view = await renderDom(<FadeView duration={200} onShown={shown} />);
    // Unmounted before any time is advanced, so the 1000 ms that follow would expose a 200 ms
    // timer left running.
    await view.unmount();
    jest.advanceTimersByTime(1000);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('work after the first paint', () => {
  it('runs after the next animation frame, not at once', () => {
    const task = jest.fn();
    afterPaint(task);
    expect(task).not.toHaveBeenCalled();
    // Leaves room for both steps, the animation frame and the zero-delay timer queued from it.
    jest.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
