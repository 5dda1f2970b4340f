import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type AnimationPlayerProps = {
  /** a Lottie animation as its parsed JSON */
  source: object;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  testID?: string;
};

/** Plays a frame animation stored as JSON, on a loop unless told otherwise. */
export type AnimationPlayerComponent = ComponentType<AnimationPlayerProps>;
