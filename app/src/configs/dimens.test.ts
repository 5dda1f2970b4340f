import { Dimensions } from 'react-native';

import { appWidth, Dimens } from './dimens';

afterEach(() => jest.restoreAllMocks());

describe('design units on a phone or tablet', () => {
  it.each([
    // the app fills the screen, however wide: the phone column is for browser windows
    [375, 375, 335],
    [768, 768, 686.08],
  ])('a %i-wide screen is drawn %i wide, and 335 units are %f', (width, drawn, units) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1024, scale: 1, fontScale: 1 });
    expect(appWidth()).toBe(drawn);
    expect(Dimens.width(335)).toBeCloseTo(units, 2);
  });
});
