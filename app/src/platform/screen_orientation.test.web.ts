/*
 * Checks that in a browser asking for portrait resolves quietly and never reaches Expo's
 * lockAsync, which is spied on here.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { screenOrientation } from './screen_orientation';

describe('orientation in a browser', () => {
  it('asks nothing of the page, which cannot hold an orientation', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    await expect(screenOrientation.lockPortrait()).resolves.toBeUndefined();
    expect(lock).not.toHaveBeenCalled();
  });
});
