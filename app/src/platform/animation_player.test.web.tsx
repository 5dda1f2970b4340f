import { renderDom } from '../../test/render_dom';
import { settle } from '../../test/settle';
import { AnimationPlayer } from './animation_player';

const mockDestroy = jest.fn();
const mockLoadAnimation = jest.fn<{ destroy(): void }, [{ container: Element } & Record<string, unknown>]>();
jest.mock('lottie-web/build/player/lottie_light', () => ({
  __esModule: true,
  default: { loadAnimation: (options: { container: Element }) => mockLoadAnimation(options) },
}));

// the config restores every mock before each test, implementations included
beforeEach(() => mockLoadAnimation.mockImplementation(() => ({ destroy: mockDestroy })));

const frames = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 10, h: 10, layers: [] };

/** the player module loads on first use: a few turns of the event loop */
const loaded = () => settle(() => mockLoadAnimation.mock.calls.length > 0, 'the player');

describe('animation player in a browser', () => {
  it.each([
    ['loops by default', undefined, true],
    ['plays once when told', false, false],
  ])('draws the animation into its own box as SVG and %s', async (_, loop, loops) => {
    const view = await renderDom(<AnimationPlayer source={frames} loop={loop} testID="splash.animation" />);
    await loaded();
    const box = view.container.querySelector('[data-testid="splash.animation"]');
    expect(box).not.toBeNull();
    expect(mockLoadAnimation).toHaveBeenCalledTimes(1);
    const { container, ...options } = mockLoadAnimation.mock.calls[0][0];
    // compared by identity: a rendered node carries React's own cyclic fields
    expect(container === box).toBe(true);
    expect(options).toEqual({ renderer: 'svg', loop: loops, autoplay: true, animationData: frames });
    await view.unmount();
    expect(mockDestroy).toHaveBeenCalledTimes(1);
  });
});
