/*
 * Draws a round gradient button that keeps bouncing for as long as it is mounted. One animated
 * scale value drives the wrapper around the whole button, so the circle, scrim and icon grow
 * together. An effect starts the loop on mount and stops it on unmount, while taps go straight to
 * the caller's `onPress`.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import group from '../../../assets/icons/Group.svg';
import { AppIcon } from './app_icon';

type Props = {
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Diameter of the circle. The icon keeps the proportion 40 to 70, so the default 70 draws it at
   * 40 and a size of 35 at 20.
   */
  size?: number;
};

/** A round gradient button with the people picture, swelling and settling in a small repeated bounce. */
export function BounceButton({ onPress, accessibilityLabel, testID, style, size = 70 }: Props) {
  // Held in a ref so that a redraw keeps the running value instead of starting again from 1.
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // a strength of 0.3: up to 30% larger at the top of each bounce
    const native = Platform.OS !== 'web';
    // One round takes 350 + 650 + 1200 = 2200 ms: swell, settle with a bounce, then rest at normal
    // size. The native driver is left out on the web, which has none.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.3,
          duration: 350,
          easing: Easing.out(Easing.quad),
          useNativeDriver: native,
        }),
        Animated.timing(scale, { toValue: 1, duration: 650, easing: Easing.bounce, useNativeDriver: native }),
        Animated.delay(1200),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
        <LinearGradient
          colors={appGradient.colors}
          start={appGradient.start}
          end={appGradient.end}
          style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
        >
          {/* a white icon on the yellow end read at 1.6:1 */}
          <View style={[styles.scrim, { borderRadius: size / 2 }]} />
          <AppIcon svg={group} size={(size * 40) / 70} paint={AppColors.darkBlue} />
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
});
