import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

// entrance animations of the entry screens; only their delays are fixed, the curves are ours
const nativeDriver = Platform.OS !== 'web';

type Props = {
  children: ReactNode;
  delayMs?: number;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** a view drawn again for another item (a reused list row) enters again when this changes */
  replayKey?: string;
};

function useEntrance(delayMs: number, durationMs: number, easing: (t: number) => number, replayKey?: string) {
  const progress = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState({ replayKey, entering: true });
  if (shown.replayKey !== replayKey) setShown({ replayKey, entering: true });
  useEffect(() => {
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: delayMs,
      duration: durationMs,
      easing,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => finished && setShown((s) => ({ ...s, entering: false })));
    return () => animation.stop();
  }, [progress, delayMs, durationMs, easing, replayKey]);
  return { t: progress, marker: shown.entering ? enteringMarker : undefined };
}

// in a browser an entrance still playing (or waiting for its delay) says so, for the journeys
const enteringMarker = { dataSet: { entering: 'true' } } as object;

const easeOut = Easing.out(Easing.cubic);
const backOut = Easing.out(Easing.back(1.6));

/** Turns in around the vertical axis, as a card flipped face up. */
export function FlipIn({ children, delayMs = 0, durationMs = 900, style, testID }: Props) {
  const { t, marker } = useEntrance(delayMs, durationMs, easeOut);
  const rotateY = t.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '0deg'] });
  const opacity = t.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] });
  return (
    <Animated.View
      style={[style, { opacity, transform: [{ perspective: 800 }, { rotateY }] }]}
      testID={testID}
      {...marker}
    >
      {children}
    </Animated.View>
  );
}

/** Fades in while rising a little. */
export function FadeInUp({ children, delayMs = 0, durationMs = 600, style, testID }: Props) {
  const { t, marker } = useEntrance(delayMs, durationMs, easeOut);
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <Animated.View style={[style, { opacity: t, transform: [{ translateY }] }]} testID={testID} {...marker}>
      {children}
    </Animated.View>
  );
}

/** Slides in from 50 units below while fading in (the staggered list entrance). */
export function SlideFadeIn({ children, delayMs = 0, durationMs = 800, style, testID, replayKey }: Props) {
  const { t, marker } = useEntrance(delayMs, durationMs, easeOut, replayKey);
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return (
    <Animated.View style={[style, { opacity: t, transform: [{ translateY }] }]} testID={testID} {...marker}>
      {children}
    </Animated.View>
  );
}

/** Rises with a swing past its place and settles, like a wave coming in. */
export function WaveIn({ children, delayMs = 0, durationMs = 900, style, testID }: Props) {
  const { t, marker } = useEntrance(delayMs, durationMs, backOut);
  const translateY = t.interpolate({ inputRange: [0, 1], outputRange: [60, 0] });
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  const opacity = t.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' });
  return (
    <Animated.View style={[style, { opacity, transform: [{ translateY }, { scale }] }]} testID={testID} {...marker}>
      {children}
    </Animated.View>
  );
}
