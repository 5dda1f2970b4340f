/*
 * Draws a themed page with the route in bold and the name beneath it, both centred; it has no
 * navigation or state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { themeState } from '@/framework/theme';
import { Text } from '@/framework/text';

/** Stands in for a screen that is not built yet: shows its route name. */
export const PlaceholderPage = observer(function PlaceholderPage({ name, route }: { name: string; route: string }) {
  const theme = themeState.theme;
  // A name of Wall gives the test id page.Wall and the text WallPage.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={`page.${name}`}>
      <Text weight="bold" tone="text" style={styles.route}>
        {route}
      </Text>
      <Text tone="text" style={styles.name}>{`${name}Page`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  route: { fontSize: 20 },
  name: { fontSize: 14 },
});
