/*
 * Draws the contents of the dashboard's side drawer: a logo, a list of entries, the row with the
 * dark and light switch, the user's profile box and a credit line. The panel takes the user from
 * the dashboard controller and asks `drawerEntries` for plain records, which it turns into tiles,
 * so who sees what and what a tap does is decided there and not in the markup. A tap then acts
 * through the controller, the navigation, or the sign-out and language actions. The records are
 * built during the panel's observed render, so a change in the observable state they read brings a
 * new list with new tap handlers.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { AppConfig } from '@/configs/app_config';
import { Dimens } from '@/configs/dimens';
import type { LoginUser } from '@/data/models/login_model';
import { otherLanguage, tr } from '@/framework/locale';
import { languageNames } from '@/generated/locales';
import { navigation } from '@/framework/navigation';
import { openDialog } from '@/framework/overlays';
import { themeState } from '@/framework/theme';
import { Text } from '@/framework/text';
import { linkOpener } from '@/platform/link_opener';
import bell from '../../../../assets/icons/bell.svg';
import chatDots from '../../../../assets/icons/chat-dots.svg';
import envelope from '../../../../assets/icons/envelope.svg';
import exitIcon from '../../../../assets/icons/exit-logout-2857.svg';
import fileIcon from '../../../../assets/icons/file.svg';
import fileTextIcon from '../../../../assets/icons/file-text.svg';
import homeDash from '../../../../assets/icons/home-dash.svg';
import moon from '../../../../assets/icons/moon.svg';
import sun from '../../../../assets/icons/sun.svg';
import usersGroup from '../../../../assets/icons/users-group-alt.svg';
import { AppIcon } from '@/ui/components/app_icon';
import { ConfirmDialog, DIALOG_ORANGE } from '@/ui/components/login_required_dialog';
import { AnimSwitch } from './anim_switch';
import { DashboardTab, type DashboardController } from './dashboard_controller';
import { DrawerListTile } from './drawer_list_tile';
import { signOut, switchLanguage } from './drawer_actions';
import { languageGlyph } from './glyphs';
import { chatAllowed } from '@/session/signed_in_user';
import { devWarn } from '@/framework/dev_log';

const motivationPicture = require('../../../../assets/icons/motivation.png');
const logo = require('../../../../assets/icons/logo (2).png');

/**
 * One drawer row as data. The `id` serves both as the React key and as the end of the test id
 * (`home` gives `drawer.home`), so it must be unique in the list, and renaming one breaks the
 * tests that look it up. `icon` is a string for the SVG imports and a number for a picture pulled
 * in with `require`.
 */
type Entry = {
  id: string;
  label: string;
  icon: string | number;
  iconWidth?: number;
  /** arrows that point out of the page point the other way in Arabic */
  mirrored?: boolean;
  trailing?: ReactNode;
  onPress: () => void;
};

/**
 * The scrim comes before the text, so it tints the gradient without covering the digits. The badge
 * is a 26 by 26 circle while the digits fit into the 14 left between the two paddings of 6; a
 * longer total stretches it into a pill.
 */
function MotivationsBadge({ total }: { total: string }) {
  return (
    <LinearGradient
      colors={appGradient.colors}
      start={appGradient.start}
      end={appGradient.end}
      style={styles.badge}
      testID="drawer.motivations.badge"
    >
      <View style={styles.scrim} />
      <Text weight="bold" style={styles.badgeText}>
        {total}
      </Text>
    </LinearGradient>
  );
}

/**
 * Asks first and leaves the drawer open behind the question, so declining closes the dialog alone
 * and the user is back in the drawer. Agreeing hands over to `signOut` without calling `close`
 * here; the dialog is gone once sign-out has replaced the pages.
 */
function confirmSignOut(controller: DashboardController): void {
  void openDialog((close) => (
    <ConfirmDialog
      testID="logoutDialog"
      title={tr('logout')}
      message={tr('areYouSureUouAreLoggedOut')}
      confirmLabel={tr('yes')}
      cancelLabel={tr('skip')}
      onConfirm={() => void signOut(controller)}
      onCancel={() => close()}
    />
  ));
}

/** The entries the user's role and chat permission allow, top to bottom. */
export function drawerEntries(controller: DashboardController, user: LoginUser | undefined): Entry[] {
  // Without a user this is false, the same as for a parent or a student: agenda and staff are then
  // listed and dismissal opens `/DismissingPage`. Motivations still stays out, because it asks for
  // the parent role itself.
  const isTeacher = user?.role === 'teacher';
  // Called by the entries that lead away from the drawer. Language, terms, contact and logout
  // leave it alone on purpose of their own flow, so adding it to them changes what the user comes
  // back to.
  const close = () => controller.closeDrawer();
  // Read once per build and captured by the motivations entry, so the badge and the page it opens
  // agree on the child and the total. Its fields are read only behind the check for a parent with
  // children; reading them earlier would touch a child where there may be none.
  const child = controller.selectedChild;
  // A condition that fails leaves `false` in its slot, which lets the whole list stand as one
  // literal in display order. Each condition therefore has to yield a strict boolean: an
  // `undefined` or `null` would not be dropped by the filter below.
  const entries: (Entry | false)[] = [
    { id: 'home', label: tr('home'), icon: homeDash, onPress: () => (close(), controller.showTab(DashboardTab.home)) },
    !isTeacher && {
      id: 'agenda',
      label: tr('agenda'),
      icon: fileIcon,
      // The comma runs both calls from left to right, so the drawer is told to close before the
      // tab changes.
      onPress: () => (close(), controller.showTab(DashboardTab.agenda)),
    },
    chatAllowed(user) && {
      id: 'chat',
      label: tr('chat'),
      icon: chatDots,
      // Chat is a page of its own for a teacher, pushed over the dashboard with the current tab
      // untouched. For the others it is a tab, so the route stays `/DashboardPage` and only the
      // index changes. Both ways end with the drawer closed.
      onPress: () => {
        if (isTeacher) void navigation.toNamed('/ChatListPage');
        else controller.showTab(DashboardTab.chatList);
        close();
      },
    },
    {
      id: 'dismissal',
      label: tr('dismissing'),
      icon: exitIcon,
      iconWidth: 30,
      mirrored: true,
      onPress: () => (close(), void navigation.toNamed(isTeacher ? '/DismissingTeacherPage' : '/DismissingPage')),
    },
    !isTeacher && {
      id: 'staff',
      label: tr('stuffList'),
      icon: usersGroup,
      onPress: () => (close(), void navigation.toNamed('/TeachersPage')),
    },
    {
      id: 'notifications',
      label: tr('notifications'),
      icon: bell,
      onPress: () => (close(), void navigation.toNamed('/NotificationsPage')),
    },
    user?.role === 'parent' &&
      user.children.length > 0 && {
        id: 'motivations',
        label: tr('motivations'),
        icon: motivationPicture,
        trailing: <MotivationsBadge total={child.motivations_sum} />,
        // The route parameters are handed over as text, so a child with id 18 and 3 points gives
        // `{ id: '18', total: '3' }`. Both come from the child captured when the list was built;
        // choosing another child takes effect through the next render.
        onPress: () => {
          close();
          void navigation.toNamed('/MotivationPage', {
            parameters: { id: String(child.id), total: String(child.motivations_sum) },
          });
        },
      },
    {
      id: 'language',
      label: languageNames[otherLanguage()],
      icon: languageGlyph,
      // The drawer needs no closing here, since the switch restarts at the splash and the
      // dashboard leaves the stack along with its drawer.
      onPress: () => void switchLanguage(),
    },
    // these two open over the drawer, which is still there on the way back
    {
      id: 'terms',
      label: tr('termsandConditions'),
      icon: fileTextIcon,
      onPress: () => void navigation.toNamed('/PrivacyPage'),
    },
    { id: 'contact', label: tr('contactUs'), icon: envelope, onPress: () => void navigation.toNamed('/ContactUsPage') },
    {
      id: 'logout',
      label: tr('logout'),
      icon: exitIcon,
      iconWidth: 30,
      mirrored: true,
      onPress: () => confirmSignOut(controller),
    },
  ];
  // The type guard is what turns `(Entry | false)[]` into `Entry[]` for the compiler. Filtering
  // keeps the order, so the remaining entries close up without gaps.
  return entries.filter((e): e is Entry => e !== false);
}

/**
 * Observes the theme by itself, so its background follows a flip of the switch it contains. Dark
 * stands before the switch and light after it, and the switch reports itself as checked while the
 * theme is light.
 */
const AppearanceRow = observer(function AppearanceRow() {
  const theme = themeState.theme;
  return (
    <View
      style={[
        styles.appearance,
        { width: Dimens.width(189), minHeight: Dimens.height(47), backgroundColor: theme.scaffoldBackgroundColor },
      ]}
      testID="drawer.appearance"
    >
      <Text tone="canvas" style={styles.rowText}>
        {tr('dark')}
      </Text>
      <AppIcon svg={moon} size={20} />
      <AnimSwitch />
      <AppIcon svg={sun} size={20} />
      <Text tone="canvas" style={styles.rowText}>
        {tr('light')}
      </Text>
    </View>
  );
});

/**
 * Copes with a missing user: the name falls back to empty text, the father's line is left out, and
 * the photo is the default one. An empty father is left out as well, so it takes no blank line.
 */
const ProfileBox = observer(function ProfileBox({ user }: { user: LoginUser | undefined }) {
  const theme = themeState.theme;
  // Holds the orange backing behind the photo until the first picture has loaded. A picture that
  // fails leaves the orange circle in place. It is not reset when the address changes, so a later
  // photo loads without the backing.
  const [loaded, setLoaded] = useState(false);
  // `||` rather than `??`, so that an empty image address also falls back to the default avatar.
  const photo = user?.image || AppConfig.avatarUrl;
  return (
    <View
      style={[
        styles.profile,
        { width: Dimens.width(271), minHeight: Dimens.height(140), backgroundColor: theme.scaffoldBackgroundColor },
      ]}
      testID="drawer.profile"
    >
      <View style={styles.profileRow}>
        <View style={[styles.photo, !loaded && { backgroundColor: DIALOG_ORANGE }]}>
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            onLoad={() => setLoaded(true)}
            accessibilityLabel={tr('profilePhoto')}
            testID="drawer.profile.photo"
          />
        </View>
        <View style={styles.names}>
          <Text weight="bold" tone="canvas" style={styles.name} numberOfLines={1} testID="drawer.profile.name">
            {user?.name ?? ''}
          </Text>
          {user && user.father !== '' && (
            <Text tone="canvas" style={styles.name} numberOfLines={1} testID="drawer.profile.father">
              {user.father}
            </Text>
          )}
        </View>
      </View>
      <Pressable
        onPress={() => void navigation.toNamed('/ProfilePage', { arguments: [true, {}] })}
        accessibilityRole="button"
        testID="drawer.viewProfile"
        style={[
          styles.viewProfile,
          { width: Dimens.width(241), minHeight: Dimens.height(47), backgroundColor: theme.cardColor },
        ]}
      >
        <Text weight="bold" tone="canvas" style={styles.viewProfileText}>
          {tr('viewProfile')}
        </Text>
      </Pressable>
    </View>
  );
});

async function openMakerSite(): Promise<void> {
  const url = AppConfig.makerSiteUrl;
  // nothing is shown when no application takes the address; the failure only reaches the log
  if (!(await linkOpener.open(url))) devWarn(`Could not launch ${url}`);
}

/**
 * Calls `drawerEntries` directly in the render rather than in a handler or a memo. MobX tracks
 * only what is read while the observer renders, so moving the call out would leave the badge and
 * the entries stale after a change of child.
 */
export const DrawerPanel = observer(function DrawerPanel({ controller }: { controller: DashboardController }) {
  // The safe-area insets are added to a fixed 12, so a top inset of 47 gives a padding of 59 and
  // the logo stays clear of the status bar.
  const insets = useSafeAreaInsets();
  const user = controller.user;
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }]}
      testID="drawer"
      accessibilityViewIsModal
    >
      <Image
        accessibilityLabel={tr('quenlorSchool')}
        source={logo}
        style={{ height: Dimens.height(100), width: '100%' }}
        contentFit="contain"
      />
      <View style={styles.entries}>
        {drawerEntries(controller, user).map((entry) => (
          <DrawerListTile
            key={entry.id}
            testID={`drawer.${entry.id}`}
            label={entry.label}
            icon={entry.icon}
            iconWidth={entry.iconWidth}
            mirrored={entry.mirrored}
            trailing={entry.trailing}
            onPress={entry.onPress}
          />
        ))}
      </View>
      <AppearanceRow />
      <ProfileBox user={user} />
      <View style={styles.flex} />
      <Pressable onPress={() => void openMakerSite()} accessibilityRole="link" testID="drawer.credit">
        <Text tone="secondary" weight="bold" style={styles.credit}>
          By: Nimbrel
        </Text>
      </Pressable>
      <View style={styles.flex} />
    </ScrollView>
  );
});

/**
 * `content` grows to at least the height of the scroll view, which gives the two `flex` spacers
 * around the credit something to share: they split the spare height evenly, so the credit sits in
 * the middle of it. When the contents are taller than the screen, each spacer shrinks to 12 and
 * the panel scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  entries: { alignSelf: 'stretch', marginTop: 8, marginBottom: 12 },
  appearance: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 10,
    marginBottom: 12,
  },
  rowText: { fontSize: 13 },
  // heights from the design are the least: in a short (zoomed) browser window the contents keep their room
  profile: { borderRadius: 10, padding: 15, gap: 8, justifyContent: 'space-between' },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  names: { flex: 1, marginStart: 10, alignItems: 'flex-start' },
  name: { fontSize: 12 },
  viewProfile: { alignSelf: 'center', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  viewProfileText: { fontSize: 12 },
  flex: { flexGrow: 1, minHeight: 12 },
  credit: { textAlign: 'center', fontSize: 14 },
  badge: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  // a line no taller than the circle's inside keeps the digits' box off the page behind it
  badgeText: { color: AppColors.darkBlue, fontSize: 12, lineHeight: 17 },
});
