import { Text } from 'react-native';

import { AppColors } from '@/configs/app_colors';
import { renderDom } from '../../../test/render_dom';
import { GradientFill } from './gradient_fill';

describe('gradient fill in a browser', () => {
  it.each([
    ['diagonal by default', undefined, 'to bottom right'],
    ['top to bottom when vertical', true, 'to bottom'],
  ])('paints the text itself with the app gradient, %s', async (_, vertical, direction) => {
    const view = await renderDom(
      <GradientFill vertical={vertical}>
        <Text style={{ fontSize: 20 }}>QUENLOR</Text>
      </GradientFill>,
    );
    const text = [...view.container.querySelectorAll<HTMLElement>('*')].find(
      (e) => e.textContent === 'QUENLOR' && e.children.length === 0,
    );
    // the test document drops gradient values it cannot parse, so the style is read as react-native-web
    // hands it to React (colours and sizes in its CSS forms)
    const propsKey = Object.keys(text ?? {}).find((key) => key.startsWith('__reactProps'));
    const style = propsKey
      ? (text as unknown as Record<string, { style?: Record<string, unknown> }>)[propsKey].style
      : {};
    expect(style).toMatchObject({
      backgroundImage: `linear-gradient(${direction}, ${AppColors.startGrediant}, ${AppColors.endGrediant})`,
      backgroundClip: 'text',
      color: 'rgba(0,0,0,0.00)',
      fontSize: '20px',
    });
    // the text is drawn once: no hidden copy and no mask
    expect(view.container.textContent).toBe('QUENLOR');
    await view.unmount();
  });
});
