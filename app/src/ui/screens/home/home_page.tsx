import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry } from '@/framework/registry';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import { PlaceholderPage } from '@/ui/components/placeholder_page';
import { DashboardController } from '../dashboard/dashboard_controller';
import { dashboardText } from '../dashboard/dashboard_texts';
import { HomeController } from './home_controller';

/** The wall tab; until the wall is built, its header keeps only the avatar that opens the drawer. */
export const HomePage = observer(function HomePage() {
  useController(HomeController);
  const insets = useSafeAreaInsets();
  const theme = themeState.theme;
  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          onPress={() => registry.find(DashboardController).openDrawer()}
          accessibilityRole="button"
          accessibilityLabel={dashboardText('menu')}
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
