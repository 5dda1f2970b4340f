/*
 * Draws a centred pill button that shows a "load older messages" label, or a spinner while
 * `loading` is true. It holds no state of its own: the parent decides when loading starts and
 * ends, and the button takes no taps in between, so one read cannot be asked for twice.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { Orange } from '@/ui/components/material_colors';

/** Where a catch-up stopped reading: a tap reads the messages under it. */
export const ChatGapRow = observer(function ChatGapRow({
  loading,
  onPress,
  testID,
}: {
  loading: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Read inside the observer, so a change of theme redraws the pill.
  const theme = themeState.theme;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        disabled={loading}
        accessibilityRole="button"
        aria-busy={loading}
        style={[styles.pill, { backgroundColor: theme.cardColor, borderColor: Orange.shade700 }]}
        testID={testID}
      >
        {loading ? (
          <ActivityIndicator color={Orange.shade700} />
        ) : (
          <Text weight="semibold" tone="text" style={styles.label}>
            {tr('loadOlderMessages')}
          </Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The minimum height and width keep the pill from shrinking when the small spinner takes the
 * label's place.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8 },
  pill: {
    minHeight: 40,
    minWidth: 160,
    paddingHorizontal: 18,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14 },
});
