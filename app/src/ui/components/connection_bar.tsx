import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { reachability } from '@/data/remote/reachability';
import { tr } from '@/framework/locale';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';

// blue grey 800 and 700: white text reads on both, above a light or a dark page
const FILL = { light: '#37474F', dark: '#455A64' } as const;

type Props = {
  /** the screen's own connection is opening (the conversation's realtime link) */
  connecting?: boolean;
  testID: string;
};

/**
 * The small bar over a list while the server cannot be reached (what was loaded stays shown
 * under it), or while the screen's live connection is opening. Nothing is drawn otherwise.
 */
export const ConnectionBar = observer(function ConnectionBar({ connecting = false, testID }: Props) {
  const offline = reachability().offline;
  if (!offline && !connecting) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: themeState.isDark ? FILL.dark : FILL.light }]}
      role="status"
      aria-live="polite"
      testID={testID}
    >
      <Text weight="semibold" style={styles.text} numberOfLines={2}>
        {offline ? tr('offlineShowingLoaded') : tr('connecting')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 13, lineHeight: 20, textAlign: 'center' },
});
