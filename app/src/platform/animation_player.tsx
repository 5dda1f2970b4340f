import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type AnimationPlayerProps = {
  /** a Lottie animation as its parsed JSON */
  source: object;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  testID?: string;
};

export type AnimationPlayer = ComponentType<AnimationPlayerProps>;

function NativeAnimationPlayer({ source, style, loop = true, testID }: AnimationPlayerProps) {
  return (
    <LottieView
      source={source as AnimationObject}
      autoPlay
      loop={loop}
      resizeMode="contain"
      style={style}
      testID={testID}
    />
  );
}

export const AnimationPlayer = NativeAnimationPlayer satisfies AnimationPlayer;
