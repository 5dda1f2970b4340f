/*
 * Pins two rules: which addresses count as pictures, and which item and jump a scroll offset
 * gives.
 */
import { isPicture, loopPage } from './media_kind';

describe('post attachments', () => {
  it.each([
    ['http://h/files/seed/picture-1.png', true],
    ['http://h/files/a.jpeg', true],
    ['http://h/files/a.webp', true],
    ['http://h/files/a.heif', true],
    ['http://h/files/a.svg', true],
    ['http://h/files/seed/demo-video.mp4', false],
    ['http://h/files/a.PNG', false],
    ['http://h/files/clip.mov', false],
  ])('%s is a picture: %s', (address, picture) => {
    // The match is case-sensitive, so a.PNG counts as a video.
    expect(isPicture(address)).toBe(picture);
  });
});

describe('wrap-around pager', () => {
  // An offset between pages goes to the nearer one: 2 * 375 + 100 = 850 is 2.27 widths, so page 2
  // and index 1.
  const width = 375;
  it.each([
    // two items: pages 0..3 are [last, first, second, first]
    [1 * width, 2, { index: 0 }],
    [2 * width, 2, { index: 1 }],
    [0, 2, { index: 1, jumpTo: 2 }],
    [3 * width, 2, { index: 0, jumpTo: 1 }],
    [2 * width + 100, 2, { index: 1 }],
    [5 * width, 5, { index: 4 }],
    // one item does not wrap
    [0, 1, { index: 0 }],
    [width, 1, { index: 0 }],
  ])('offset %d of %d items shows %j', (offset, count, expected) => {
    expect(loopPage(offset, width, count)).toEqual(expected);
  });
});
