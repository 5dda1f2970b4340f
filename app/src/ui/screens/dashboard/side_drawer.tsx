import { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { SideDrawerProps } from './side_drawer.types';

// a swipe settles the drawer open or shut by how far it went, or by a flick
const SWIPE_START = 5;
const SWIPE_MIN_DISTANCE = 60;
const SWIPE_MIN_VELOCITY = 0.5; // points per millisecond

/**
 * A panel over the page from the start edge, slid by the native driver: opened by the menu or a swipe
 * from the edge, closed by a tap on the dimmed page, a swipe back, or back (the caller's layer).
 */
export function SideDrawer(props: SideDrawerProps) {
  const { open, rtl, width, edgeWidth, slideMs, panelStyle, scrimStyle, scrimLabel, panel, children } = props;
  // 0 shut, 1 open; a swipe moves it by hand, the open flag settles it
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const latest = useRef(props);
  latest.current = props;
  const { settle, responder } = useMemo(() => {
    const settleTo = (to: number, ms: number) =>
      Animated.timing(progress, {
        toValue: to,
        duration: ms,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start();
    // towards the middle of the page is positive, whichever edge the drawer rests at
    const inward = (gesture: PanResponderGestureState) => (latest.current.rtl ? -gesture.dx : gesture.dx);
    let from = 0;
    const pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dx) > SWIPE_START && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
      onPanResponderGrant: () => {
        Keyboard.dismiss();
        progress.stopAnimation((value) => (from = value));
      },
      onPanResponderMove: (_, gesture) =>
        progress.setValue(Math.min(1, Math.max(0, from + inward(gesture) / latest.current.width))),
      onPanResponderRelease: (_, gesture) => {
        const { open: wasOpen, onOpen, onClose, slideMs: ms, rtl: fromRight } = latest.current;
        const distance = inward(gesture);
        const velocity = fromRight ? -gesture.vx : gesture.vx;
        const opens =
          Math.abs(velocity) > SWIPE_MIN_VELOCITY
            ? velocity > 0
            : Math.abs(distance) > SWIPE_MIN_DISTANCE
              ? distance > 0
              : wasOpen;
        settleTo(opens ? 1 : 0, ms);
        if (opens !== wasOpen) (opens ? onOpen : onClose)();
      },
      onPanResponderTerminate: () => settleTo(latest.current.open ? 1 : 0, latest.current.slideMs),
    });
    return { settle: settleTo, responder: pan };
  }, [progress]);
  useEffect(() => settle(open ? 1 : 0, slideMs), [open, slideMs, settle]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [rtl ? width : -width, 0] });
  return (
    <View style={styles.host}>
      <View
        style={styles.fill}
        testID="drawer.page"
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {!open && <View style={[styles.edge, { width: edgeWidth }]} testID="drawer.edge" {...responder.panHandlers} />}
      <Animated.View
        style={[StyleSheet.absoluteFill, scrimStyle, { opacity: progress }]}
        pointerEvents={open ? 'auto' : 'none'}
        testID="drawer.scrim"
        {...responder.panHandlers}
      >
        <Pressable
          style={styles.fill}
          onPress={() => latest.current.onClose()}
          accessibilityRole="button"
          accessibilityLabel={scrimLabel}
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { width }, panelStyle, { transform: [{ translateX }] }]}
        testID="drawer.panel"
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
        {...(open ? responder.panHandlers : {})}
      >
        {panel}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  fill: { flex: 1 },
  // logical edges: a phone lays absolute offsets out by the layout direction, transforms it does not
  edge: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, maxWidth: '100%' },
});
