/*
 * Checks paintSvg with a plain colour: black and gradient references take the paint, "none" stays
 * untouched, and the gradient id passed in never reaches the markup.
 */
import { paintSvg } from './app_icon';

describe('paintSvg', () => {
  it.each([
    ['black paint', '<svg><path fill="#000"/></svg>', '<svg><path fill="#FFFFFF"/></svg>'],
    [
      'its own gradient',
      '<svg><defs/><path fill="url(#g)" stroke="url(#g)"/></svg>',
      '<svg><defs/><path fill="#FFFFFF" stroke="#FFFFFF"/></svg>',
    ],
    ['no paint of its own', '<svg><path fill="none"/></svg>', '<svg><path fill="none"/></svg>'],
  ])('a plain colour replaces %s', (_, svg, painted) => {
    expect(paintSvg(svg, '#FFFFFF', 'p1')).toBe(painted);
  });
});
