import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { HomeController } from './home_controller';

export interface HomePageProps {
  /** the tab host's drawer */
  onOpenDrawer: () => void;
  /** the accessible name of the avatar that opens it */
  menuLabel: string;
}

/** The wall tab; until the wall is built, its header keeps only the avatar that opens the drawer. */
export const HomePage = observer(function HomePage({ onOpenDrawer, menuLabel }: HomePageProps) {
  useController(HomeController);
  const insets = useSafeAreaInsets();
  const theme = themeState.theme;
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          onPress={onOpenDrawer}
          accessibilityRole="button"
          accessibilityLabel={menuLabel}
          testID="home.avatar"
          style={[styles.avatar, { backgroundColor: theme.cardColor }]}
        >
          <Text style={{ color: theme.canvasColor, fontFamily: theme.fontFamilyBold }}>☰</Text>
        </Pressable>
      </View>
      <PlaceholderPage name="Home" route="tab 2" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', paddingHorizontal: 16 },
  avatar: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
