/*
 * Draws the top row of the home tab: the avatar, the signed-in person's name, an icon for parents
 * and the bell. Everything shown comes from the controller's session at render time, and the
 * component keeps no state of its own. As a MobX observer it draws again when observable session
 * fields it has read change, which is how the dot over the bell can come and go. Taps leave in two
 * ways: the avatar calls back to the host that owns the drawer, while the two icons navigate by
 * route name.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';

import { AppColors } from '@/configs/app_colors';
import { navigation } from '@/framework/navigation';
import { Text } from '@/framework/text';
import { themeState } from '@/framework/theme';
import { startAligned, tr } from '@/framework/locale';
import bell from '../../../../assets/icons/bell.svg';
import { AppIcon } from '@/ui/components/app_icon';
import { GradientFill } from '@/ui/components/gradient_fill';
import type { HomeController } from './home_controller';

/**
 * Drawn when there is no user or the user's image is empty, because the avatar tests the image for
 * truthiness and not just for null.
 */
const branchPicture = require('../../../../assets/images/branch1.png');
const motivationIcon = require('../../../../assets/icons/motivation.png');

/** The signed-in person, the parent's motivation icon and the bell with its dot. */
type Props = { controller: HomeController; onOpenDrawer: () => void; menuLabel: string };

export const HomeHeader = observer(function HomeHeader({ controller, onOpenDrawer, menuLabel }: Props) {
  const theme = themeState.theme;
  // The child's fields are read only inside the parent branch, so for other roles nothing here
  // depends on a child being selected.
  const session = controller.session;
  const user = session.user;
  const child = session.selectedChild;
  return (
    <View style={styles.row} testID="home.header">
      <Pressable onPress={onOpenDrawer} accessibilityRole="button" accessibilityLabel={menuLabel} testID="home.avatar">
        <Image
          accessibilityLabel=""
          source={user?.image ? { uri: user.image } : branchPicture}
          style={styles.avatar}
          contentFit="cover"
        />
      </Pressable>
      <Text
        weight="bold"
        tone="canvas"
        // a name in Latin letters still sits beside the avatar in the Arabic layout
        style={[styles.name, startAligned()]}
        numberOfLines={1}
        testID="home.name"
      >
        {user?.name ?? ''}
      </Text>
      {session.role === 'parent' ? (
        <Pressable
          onPress={() =>
            void navigation.toNamed('/MotivationPage', {
              parameters: { id: String(child.id), total: String(child.motivations_sum) },
            })
          }
          accessibilityRole="button"
          accessibilityLabel={tr('motivations')}
          testID="home.motivation"
        >
          <GradientFill>
            <Image accessibilityLabel="" source={motivationIcon} style={styles.motivation} contentFit="contain" />
          </GradientFill>
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => {
          // The dot is drawn from this same flag. Clearing it comes before the page change and
          // does not wait on the navigation, whose result is dropped.
          session.setBadge('hasNewNotifications', false);
          void navigation.toNamed('/NotificationsPage');
        }}
        style={styles.bell}
        accessibilityRole="button"
        accessibilityLabel={tr('notifications')}
        testID="home.bell"
      >
        <AppIcon svg={bell} width={30} height={35} paint={theme.canvasColor} />
        {session.hasNewNotifications ? <View style={styles.dot} testID="home.bell.dot" /> : null}
      </Pressable>
    </View>
  );
});

/**
 * The name takes all the width the fixed-size items leave, which keeps the icons at the far end
 * and makes a long name cut off at one line. The dot is placed by its end edge, so it swaps sides
 * with the layout direction; in the 30-wide bell it covers 18 to 26 from the start.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10, marginTop: 16 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  name: { flex: 1, fontSize: 16 },
  motivation: { width: 24, height: 24 },
  bell: { width: 30, height: 35, marginStart: 8 },
  dot: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.endGrediant,
  },
});
