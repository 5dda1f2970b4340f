import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { Glyph } from '@/ui/components/glyph';

const nativeDriver = Platform.OS !== 'web';
/** How far (a share of the row's width) a drag must go, or how fast it must be let go, to count. */
const DISTANCE = 0.35;
const SPEED = 0.8;
const RED = '#E53935';
/** The click a browser sends as a drag is let go comes at once; a later one is a person's own. */
const CLICK_AFTER_DRAG_MS = 250;

/** Whether a drag let go at `dx` (moving at `vx`) throws the row away, for a row `width` wide. */
export function isThrown(dx: number, vx: number, width: number): boolean {
  // before the row has been measured, a phone row's share
  const needed = (width > 0 ? width : 343) * DISTANCE;
  return Math.abs(dx) >= needed || (Math.abs(vx) >= SPEED && Math.abs(dx) >= 24);
}

type Props = {
  children: ReactNode;
  /** resolves true once the thing the row shows is deleted; false springs the row back */
  onDelete: () => Promise<boolean>;
  testID: string;
};

/**
 * A row that a swipe either way deletes: the red strip with its delete icon shows under it while it
 * is dragged; thrown far or fast enough it slides out and stays out while the delete is asked for,
 * and comes back if the delete fails. A mouse drag does the same in a browser, and a keyboard or
 * screen reader reaches the same delete through the row's delete action (a button in a browser).
 */
export function SwipeToDelete({ children, onDelete, testID }: Props) {
  const x = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const busy = useRef(false);
  const latest = useRef(onDelete);
  latest.current = onDelete;
  const [buttonShown, setButtonShown] = useState(false);
  // the strip under the row is drawn once the row first moves: a long list mounts rows by the dozen
  const [moved, setMoved] = useState(false);
  const frame = useRef<View>(null);
  // a browser sends a click when a mouse drag is let go over the row, which would open the notice;
  // only that click is dropped: a drag let go outside the window sends none
  const releasedAt = useRef(-Infinity);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const clicked = (event: MouseEvent) => {
      // a key's click counts no presses (detail 0) and always counts
      if (event.detail === 0 || Date.now() - releasedAt.current > CLICK_AFTER_DRAG_MS) return;
      releasedAt.current = -Infinity;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', clicked, true);
    return () => node.removeEventListener('click', clicked, true);
  }, []);

  const springBack = () => Animated.spring(x, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 8 }).start();

  const remove = async (direction: number) => {
    if (busy.current) return;
    busy.current = true;
    setMoved(true);
    // the row slides out while the delete is asked for
    Animated.timing(x, {
      toValue: direction * (width.current || 400),
      duration: 180,
      useNativeDriver: nativeDriver,
    }).start();
    let deleted = false;
    try {
      deleted = await latest.current();
    } finally {
      busy.current = false;
      // a deleted row leaves the list; one that was not comes back
      if (!deleted) springBack();
    }
  };

  const responder = useRef(
    PanResponder.create({
      // a mostly sideways drag is a swipe; an up or down one stays the list's scroll
      onMoveShouldSetPanResponder: (_, g) =>
        !busy.current && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onMoveShouldSetPanResponderCapture: (_, g) =>
        !busy.current && Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => setMoved(true),
      onPanResponderMove: (_, g) => x.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        releasedAt.current = Date.now();
        if (isThrown(g.dx, g.vx, width.current)) void remove(Math.sign(g.dx) || 1);
        else springBack();
      },
      onPanResponderTerminate: () => springBack(),
    }),
  ).current;

  const onLayout = (e: LayoutChangeEvent) => {
    width.current = e.nativeEvent.layout.width;
  };
  const web = Platform.OS === 'web';

  return (
    <View ref={frame} style={styles.frame} onLayout={onLayout} testID={testID}>
      {moved && (
        <View style={styles.strip} testID={`${testID}.strip`}>
          <Glyph name="delete" color="#FFFFFF" />
          <Glyph name="delete" color="#FFFFFF" />
        </View>
      )}
      <Animated.View
        style={[styles.row, { transform: [{ translateX: x }] }]}
        {...responder.panHandlers}
        // phones' screen readers offer the delete as an action of the row
        accessibilityActions={web ? undefined : [{ name: 'delete', label: tr('deleteNotice') }]}
        onAccessibilityAction={web ? undefined : () => void remove(1)}
        testID={`${testID}.row`}
      >
        {children}
      </Animated.View>
      {web && (
        // out of sight until a keyboard reaches it; a screen reader finds it as a button
        <Pressable
          onPress={() => void remove(1)}
          onFocus={() => setButtonShown(true)}
          onBlur={() => setButtonShown(false)}
          accessibilityRole="button"
          accessibilityLabel={tr('deleteNotice')}
          // a mouse click where it hides must not delete
          style={[styles.keyButton, !buttonShown && styles.unseen]}
          pointerEvents={buttonShown ? 'auto' : 'none'}
          testID={`${testID}.delete`}
        >
          {buttonShown && <Glyph name="delete" color="#FFFFFF" size={20} />}
          {buttonShown && (
            <Text weight="bold" style={styles.keyLabel}>
              {tr('deleteConfirm')}
            </Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: 4 },
  strip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: RED,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  row: Platform.select({ web: { userSelect: 'none', cursor: 'grab' } as object, default: {} }) ?? {},
  keyButton: {
    position: 'absolute',
    top: 8,
    end: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: RED,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  keyLabel: { color: '#FFFFFF', fontSize: 12 },
  unseen: { opacity: 0 },
});
