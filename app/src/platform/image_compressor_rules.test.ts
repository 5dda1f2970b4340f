/*
 * Checks the scaling arithmetic and the retry loop on their own, with no image library involved.
 */
import { compressedSize, withAttempts } from './image_compressor_rules';

describe('compressed picture size', () => {
  // For 4000×3000 and a minimum of 500 the ratios are 8 and 6; the smaller one divides both sides,
  // giving 667×500.
  it.each([
    [4000, 3000, { width: 667, height: 500 }],
    [3000, 4000, { width: 500, height: 667 }],
    [1000, 1000, { width: 500, height: 500 }],
    [500, 500, { width: 500, height: 500 }],
    [400, 300, { width: 400, height: 300 }],
    // the short side is already under the minimum: nothing shrinks
    [2000, 400, { width: 2000, height: 400 }],
    [0, 300, null],
  ])('%i×%i becomes %j', (w, h, size) => {
    expect(compressedSize(w, h)).toEqual(size);
  });
});

describe('compression attempts', () => {
  it('tries again after a failure and stops at the first copy', async () => {
    // A rejection and a null each use up one attempt, so the third call supplies the copy and the
    // remaining two are not made.
    const make = jest
      .fn<Promise<string | null>, []>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce('copy.jpg');
    await expect(withAttempts(5, make)).resolves.toBe('copy.jpg');
    expect(make).toHaveBeenCalledTimes(3);
  });

  it('gives null after the last attempt', async () => {
    const make = jest.fn(async () => null);
    await expect(withAttempts(5, make)).resolves.toBeNull();
    expect(make).toHaveBeenCalledTimes(5);
  });
});
