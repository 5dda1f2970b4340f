import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { themeState } from '@/framework/theme';

/** Stands in for a screen that is not built yet: shows its route name. */
export const PlaceholderPage = observer(function PlaceholderPage({ name, route }: { name: string; route: string }) {
  const theme = themeState.theme;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID={`page.${name}`}>
      <Text style={[styles.route, { color: theme.textColor, fontFamily: theme.fontFamilyBold }]}>{route}</Text>
      <Text style={[styles.name, { color: theme.textColor, fontFamily: theme.fontFamily }]}>{`${name}Page`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  route: { fontSize: 20 },
  name: { fontSize: 14 },
});
