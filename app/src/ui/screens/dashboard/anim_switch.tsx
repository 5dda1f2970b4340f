import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { localeState, tr } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { AnimSwitchController } from './anim_switch_controller';
import { pressedBySpace } from '@/framework/space_key';

const TRACK_WIDTH = 46;
const THUMB = 20;
/**
 * The free way of the thumb: 46 - 20 - 6 = 20, where 6 is the track's padding of 3 on both sides.
 */
const TRAVEL = TRACK_WIDTH - THUMB - 6;

/** The appearance switch: on while the light appearance is active, "on" in the theme's contrast colour. */
export const AnimSwitch = observer(function AnimSwitch() {
  const controller = useController(AnimSwitchController);
  const theme = themeState.theme;
  const on = controller.isLight;
  const position = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(position, { toValue: on ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [on, position]);
  // the thumb moves towards the end side, which is the left one in Arabic
  const sign = localeState.isRtl ? -1 : 1;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, sign * TRAVEL] });
  return (
    <Pressable
      onPress={() => controller.changeAppearance(!on)}
      {...pressedBySpace(() => controller.changeAppearance(!on))}
      accessibilityRole="switch"
      accessibilityLabel={tr('lightAppearance')}
      accessibilityState={{ checked: on }}
      // a browser's switch needs its state said even when off
      aria-checked={on}
      testID="drawer.appearance.switch"
      style={[styles.track, { backgroundColor: on ? theme.canvasColor : '#9E9E9E' }]}
    >
      <Animated.View
        style={[styles.thumb, { backgroundColor: on ? theme.cardColor : '#FFFFFF', transform: [{ translateX }] }]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
