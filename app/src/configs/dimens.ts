import { Dimensions } from 'react-native';

// design units of a 375 × 924 frame; the screen is read at every call so a rotation or resize is picked up
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 924;

export const Dimens = {
  height(x: number): number {
    return (Dimensions.get('screen').height * x) / DESIGN_HEIGHT;
  },
  width(x: number): number {
    return (Dimensions.get('screen').width * x) / DESIGN_WIDTH;
  },
};
