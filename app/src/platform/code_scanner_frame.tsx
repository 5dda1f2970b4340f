/*
 * Draws the camera picture passed as `children` and lays the hint, the aiming square and the
 * cancel button over it. Later siblings are drawn on top, so the picture has to stay first. It
 * keeps no state: a press only calls `onCancel`, and the scanner around it decides the result.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/framework/text';
import type { ScanSettings } from './code_scanner.types';

/**
 * Side of the aiming square in layout units; it is only drawn, and does not limit where a code may
 * be read.
 */
const WINDOW = 240;

/** The scanner's chrome over the camera picture: the square to aim with, its line, the hint and Back. */
export function CodeScannerFrame({
  settings,
  onCancel,
  children,
}: {
  settings: ScanSettings;
  onCancel: () => void;
  /** the camera picture, filling the screen */
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The middle layer covers the whole screen, so `pointerEvents="none"` lets touches through to
  // what lies beneath.
  return (
    <View style={styles.screen} testID="codeScanner">
      {children}
      <View style={styles.middle} pointerEvents="none">
        <Text weight="bold" style={styles.hint}>
          {settings.hint}
        </Text>
        <View style={styles.window}>
          <View style={[styles.line, { backgroundColor: settings.lineColor }]} />
        </View>
      </View>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        style={[styles.cancel, { bottom: insets.bottom + 32 }]}
        testID="codeScanner.cancel"
      >
        <Text weight="bold" style={styles.cancelText}>
          {settings.cancelText}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The line spans 220: the window's 240 less a border of 2 and a margin of 8 on each side.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 20 },
  hint: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
  window: {
    width: WINDOW,
    height: WINDOW,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.85)',
    borderRadius: 12,
    justifyContent: 'center',
  },
  line: { height: 2, marginHorizontal: 8 },
  cancel: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 36,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  cancelText: { color: '#FFFFFF', fontSize: 16 },
});
