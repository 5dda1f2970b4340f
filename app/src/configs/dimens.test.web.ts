import { Dimensions } from 'react-native';

import { appWidth, Dimens, PHONE_COLUMN_MAX_WIDTH } from './dimens';

afterEach(() => jest.restoreAllMocks());

describe('design units in a browser window', () => {
  it.each([
    // a phone draws at its own width; a wider screen draws the phone column
    [375, 924, 375, 335],
    [414, 896, 414, 369.84],
    [1280, 800, PHONE_COLUMN_MAX_WIDTH, 428.8],
  ])('a %i × %i screen is drawn %i wide, and 335 units are %f', (width, height, drawn, units) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(appWidth()).toBe(drawn);
    expect(Dimens.width(335)).toBeCloseTo(units, 2);
    // heights follow the screen's own height, column or not
    expect(Dimens.height(924)).toBeCloseTo(height, 5);
  });
});
