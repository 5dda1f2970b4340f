import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { avatar, defaultAvatar } from '../src/db/art.ts';

// the alpha of a pixel of a drawing at 120 × 120
function alphaAt(svg: string, x: number, y: number): number {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: 120 }, font: { loadSystemFonts: false } }).render();
  return image.pixels[(y * image.width + x) * 4 + 3];
}

describe('avatar pictures', () => {
  // a picture drawn round by the app, or stretched over a profile's header, has no empty corners
  it.each([
    ['a named person', avatar('Sara Mansour')],
    ['a person without a picture', defaultAvatar()],
  ])('%s fills its square to the corners', (_, svg) => {
    for (const [x, y] of [
      [0, 0],
      [119, 0],
      [0, 119],
      [119, 119],
      [60, 60],
    ])
      expect(alphaAt(svg, x, y)).toBe(255);
  });
});
