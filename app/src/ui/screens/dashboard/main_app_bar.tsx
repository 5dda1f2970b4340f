/*
 * Draws the bar across the top of the dashboard. It observes the controller, so the title follows
 * the current tab and the buttons follow the role, while the theme gives the background. Its
 * buttons only ask the controller to open the drawer; the drawer itself is drawn elsewhere from
 * the controller's state.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/configs/app_colors';
import { tr } from '@/framework/locale';
import type { TranslationKey } from '@/generated/locales';
import { themeState } from '@/framework/theme';
import { Text } from '@/framework/text';
import { DashboardTab, type DashboardController } from './dashboard_controller';
import { menuGlyph } from './glyphs';
import { AppIcon } from '@/ui/components/app_icon';
import { DIALOG_ORANGE } from '@/ui/components/login_required_dialog';

/**
 * Tabs that are not listed, such as home, have no title. The `Partial` makes the lookup possibly
 * undefined, and the bar then shows empty text.
 */
const titles: Partial<Record<number, TranslationKey>> = {
  [DashboardTab.agenda]: 'agenda',
  [DashboardTab.jobs]: 'subjectsAndJobs',
  [DashboardTab.chatList]: 'chat',
};

/**
 * Height of the row without the status bar. The inset is added both to the height and to the top
 * padding: with an inset of 47 the bar is 103 high and still leaves 56 for its contents.
 */
const BAR_HEIGHT = 56;

/** The dashboard's top bar: the tab's title and the button that opens the side drawer. */
export const MainAppBar = observer(function MainAppBar({ controller }: { controller: DashboardController }) {
  const theme = themeState.theme;
  const insets = useSafeAreaInsets();
  const titleKey = titles[controller.currentIndex];
  // A teacher gets a second menu button at the start side, with the same action as the one at the
  // end. For others that side is empty but keeps its width.
  const isTeacher = controller.role === 'teacher';
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.appBarBackgroundColor, paddingTop: insets.top, height: BAR_HEIGHT + insets.top },
      ]}
      testID="appbar.main"
      accessibilityRole="header"
    >
      <View style={styles.side}>
        {isTeacher && (
          <Pressable
            onPress={() => controller.openDrawer()}
            accessibilityRole="button"
            accessibilityLabel={tr('openDrawer')}
            testID="appbar.drawer"
            style={styles.iconButton}
          >
            <AppIcon svg={menuGlyph} size={24} paint={DIALOG_ORANGE} />
          </Pressable>
        )}
      </View>
      <Text weight="bold" tone="canvas" style={styles.title} numberOfLines={1} testID="appbar.title">
        {titleKey ? tr(titleKey) : ''}
      </Text>
      <View style={[styles.side, styles.end]}>
        <Pressable
          onPress={() => controller.openDrawer()}
          accessibilityRole="button"
          accessibilityLabel={tr('menu')}
          testID="appbar.menu"
          style={styles.iconButton}
        >
          <AppIcon svg={menuGlyph} size={24} paint={DIALOG_ORANGE} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Both sides are 72 wide even when one is empty, which keeps the title centred in the bar. Less
 * the two paddings of 12, that leaves exactly the 48 of one icon button, so a second button or a
 * wider padding needs a wider side.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomStartRadius: 50,
    borderBottomEndRadius: 50,
    zIndex: 2,
    ...Platform.select({
      web: { boxShadow: `0px 4px 8px ${AppColors.purple}` } as object,
      default: {
        shadowColor: AppColors.purple,
        shadowOpacity: 0.6,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 4 },
        elevation: 8,
      },
    }),
  },
  side: { width: 72, flexDirection: 'row', paddingHorizontal: 12 },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
