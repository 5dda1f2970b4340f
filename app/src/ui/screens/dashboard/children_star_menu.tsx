import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { appGradient } from '@/configs/app_colors';
import type { Child } from '@/data/models/login_model';
import { localeState, tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { ChildCircle, ChildLabel, ChildPhoto, firstName, isLargeScreen, PointsBadge } from './child_circle';

const nativeDriver = Platform.OS !== 'web';
const OPEN_MS = 260;

/**
 * Where each of n items sits around the button, in screen units: from straight up to straight
 * towards the screen's middle, which is left of a button on the right edge (English) and right of
 * one on the left edge (Arabic, `rtl`).
 */
export function arcOffsets(n: number, radius: number, rtl = false): { dx: number; dy: number }[] {
  const side = rtl ? -1 : 1;
  return Array.from({ length: n }, (_, i) => {
    const angle = ((n === 1 ? 135 : 90 + (90 * i) / (n - 1)) * Math.PI) / 180;
    // "+ 0" turns a rounded -0 into 0
    return { dx: side * Math.round(radius * Math.cos(angle)) + 0, dy: Math.round(-radius * Math.sin(angle)) + 0 };
  });
}

export type ChildrenMenuProps = {
  /** the signed-in parent's children, in stored order */
  children: readonly Child[];
  selected: Child;
  /** told as the menu starts opening and as it starts closing */
  onOpenChange: (open: boolean) => void;
  onChoose: (index: number) => void;
  /** what the floating column holds under the button (the teachers button on the chat tab) */
  below?: ReactNode;
  /** the column's place: from the end edge (right in English, left in Arabic) and the bottom */
  end: number;
  bottom: number;
};

/**
 * The parent's children menu: a round button with the chosen child, its label, and a radial menu of
 * the children around it. With one child the menu opens without items. Drawn over the whole tab, so
 * the fanned-out items take taps wherever they land.
 */
export const ChildrenStarMenu = observer(function ChildrenStarMenu(props: ChildrenMenuProps) {
  const { children, selected, onOpenChange, onChoose, below, end, bottom } = props;
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  // a child reports its layout before its parent: both places are kept and added up when drawn
  const [columnAt, setColumnAt] = useState<{ x: number; y: number } | undefined>(undefined);
  const [buttonAt, setButtonAt] = useState<{ x: number; y: number } | undefined>(undefined);
  const progress = useRef(new Animated.Value(0)).current;
  const entrance = useRef(new Animated.Value(1.3)).current;
  const size = isLargeScreen() ? 50 : 70;
  const items = children.length > 1 ? children : [];

  useEffect(() => {
    const bounce = Animated.timing(entrance, {
      toValue: 1,
      duration: 2000,
      easing: Easing.bounce,
      useNativeDriver: nativeDriver,
    });
    bounce.start();
    return () => bounce.stop();
  }, [entrance]);

  const latest = useRef(onOpenChange);
  latest.current = onOpenChange;
  useEffect(() => {
    if (!open) return undefined;
    latest.current(true);
    setShown(true);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // back (the browser's, Android's) closes the menu before the route
    const closeLayer = navigation.openLayer(() => setOpen(false));
    return () => {
      animation.stop();
      closeLayer();
      latest.current(false);
      Animated.timing(progress, { toValue: 0, duration: OPEN_MS / 2, useNativeDriver: nativeDriver }).start(
        ({ finished }) => finished && setShown(false),
      );
    };
  }, [open, progress]);
  // the dashboard's flag must not stay lit if the menu leaves while open
  useEffect(() => () => latest.current(false), []);

  const placeOf = (e: LayoutChangeEvent) => ({ x: e.nativeEvent.layout.x, y: e.nativeEvent.layout.y });
  const centre =
    columnAt && buttonAt ? { x: columnAt.x + buttonAt.x + size / 2, y: columnAt.y + buttonAt.y + size / 2 } : undefined;
  const offsets = arcOffsets(items.length, Math.max(140, items.length * 45), localeState.isRtl);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="childrenMenu">
      {open && (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={tr('closeChildrenMenu')}
          testID="childrenMenu.backdrop"
        />
      )}
      <View
        style={[styles.column, { end, bottom }]}
        onLayout={(e) => setColumnAt(placeOf(e))}
        pointerEvents="box-none"
        testID="childrenMenu.column"
      >
        <Animated.View
          style={{ transform: [{ scale: entrance }] }}
          onLayout={(e) => setButtonAt(placeOf(e))}
          testID="childrenMenu.anchor"
        >
          <Pressable
            onPress={() => setOpen((o) => !o)}
            accessibilityRole="button"
            accessibilityLabel={`${tr('chooseChild')}: ${firstName(selected.name)}`}
            aria-expanded={open}
            testID="childrenMenu.button"
            style={[styles.button, styles.shadow, { width: size, height: size, borderRadius: size / 2 }]}
          >
            <LinearGradient
              colors={appGradient.colors}
              start={appGradient.start}
              end={appGradient.end}
              style={[styles.face, { borderRadius: size / 2 }]}
            >
              <ChildPhoto child={selected} size={size - 4} />
            </LinearGradient>
            <View style={styles.badgeCorner}>
              <PointsBadge child={selected} testID="childrenMenu.points" />
            </View>
          </Pressable>
        </Animated.View>
        <View style={styles.labelGap}>
          <ChildLabel child={selected} fontSize={11} testID="childrenMenu.label" />
        </View>
        {below}
      </View>
      {shown && centre && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="childrenMenu.items">
          {items.map((child, i) => {
            const { dx, dy } = offsets[i];
            const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, dx] });
            const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, dy] });
            return (
              <Animated.View
                key={`${child.id}-${i}`}
                style={[
                  styles.item,
                  {
                    left: centre.x - ITEM_BOX / 2,
                    top: centre.y - (isLargeScreen() ? 15 : 30),
                    opacity: progress,
                    transform: [{ translateX }, { translateY }, { scale: progress }],
                  },
                ]}
              >
                <Pressable
                  onPress={() => {
                    setOpen(false);
                    onChoose(i);
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={`${firstName(child.name)}, ${child.section?.name ?? ''}`}
                  testID={`childrenMenu.child.${i}`}
                >
                  <ChildCircle child={child} />
                </Pressable>
              </Animated.View>
            );
          })}
        </View>
      )}
    </View>
  );
});

// the item box is wider than its circle, for the label under it
const ITEM_BOX = 100;

const shadow = Platform.select({
  web: { boxShadow: '0px 0px 5px 2px rgba(128,128,128,0.5)' } as object,
  default: {
    shadowColor: 'grey',
    shadowOpacity: 0.5,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
});

const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'center' },
  button: { borderWidth: 2, borderColor: 'transparent' },
  shadow: shadow ?? {},
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badgeCorner: { position: 'absolute', start: -4, bottom: -4 },
  labelGap: { marginTop: 4 },
  item: { position: 'absolute', width: ITEM_BOX, alignItems: 'center' },
});
