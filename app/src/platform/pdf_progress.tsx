/*
 * Draws a thin track with a coloured bar whose width follows the loading progress, and reports the
 * same share to screen readers.
 */
import { StyleSheet, View } from 'react-native';

/** The viewer's loading bar: `progress` from 0 to 1. */
export function PdfProgress({ progress, color }: { progress: number; color: string }) {
  // Values outside the range are clamped: 1.2 fills the track at 100% and -1 leaves it empty.
  const share = Math.max(0, Math.min(1, progress));
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID="pdf.progress"
    >
      <View style={[styles.bar, { backgroundColor: color, width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, alignSelf: 'stretch', backgroundColor: 'rgba(128,128,128,0.2)' },
  bar: { height: 4 },
});
