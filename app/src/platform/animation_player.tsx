/*
 * Plays a Lottie animation through the native view, starting at once and looping unless told
 * otherwise, with the export checked against the shared component type.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { AnimationPlayerComponent, AnimationPlayerProps } from './animation_player.types';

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

export const AnimationPlayer = NativeAnimationPlayer satisfies AnimationPlayerComponent;
