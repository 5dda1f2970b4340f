/*
 * Renders the web icon to real DOM and checks its picture, path and size.
 */
import { renderDom } from '../../../../test/render_dom';
import { ReplayIcon } from './replay_icon';
import { REPLAY_PATH } from './replay_path';

describe('retry icon in a browser', () => {
  it('is a picture of the arrow at the asked size, drawn without the vector library', async () => {
    const view = await renderDom(<ReplayIcon size={28} />);
    expect(view.container.querySelector('svg')).toBeNull();
    // what shows is the box's background picture (react-native-web's <img> beside it is transparent)
    const styles = [...view.container.querySelectorAll('div')].map((e) => e.getAttribute('style') ?? '');
    // Takes the address up to the first closing bracket, which the path data does not contain.
    const picture = /background-image: url\(([^)]*)\)/.exec(styles.join(' '))?.[1] ?? '';
    expect(picture).toMatch(/^"?data:image\/svg\+xml;/);
    // Decoded only once, so an address that had been escaped twice would not match.
    expect(decodeURIComponent(picture)).toContain(`d="${REPLAY_PATH}"`);
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['28px', '28px']);
    await view.unmount();
  });
});
