import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { AppColors, GRADIENT_SCRIM, appGradient } from '@/configs/app_colors';
import { Dimens } from '@/configs/dimens';
import { tr } from '@/framework/locale';
import { themeState } from '@/framework/theme';
import { DashboardTab, type DashboardController, type DashboardTabIndex } from './dashboard_controller';
import { chatAllowed } from '@/session/signed_in_user';
import bookOpen from '../../../../assets/icons/bookOpenIcon.svg';
import chatIcon from '../../../../assets/icons/chatIcon.svg';
import fileText from '../../../../assets/icons/fileTextIcon.svg';
import globe from '../../../../assets/icons/globeEarthIcon.svg';
import homeIcon from '../../../../assets/icons/homeIcon.svg';
import { AppIcon } from '@/ui/components/app_icon';
import { showLoginRequiredDialog } from '@/ui/components/login_required_dialog';
import { pressedBySpace } from '@/framework/space_key';

/** The selected item's circle grows to its full width over this time. */
export const SELECTED_GROW_MS = 400;

type Item = {
  tab: DashboardTabIndex;
  id: string;
  icon: string;
  label: () => string;
  dot?: 'agendaBadge' | 'homeworkBadge' | 'postBadge' | 'chatBadge';
};

const items: readonly Item[] = [
  { tab: DashboardTab.agenda, id: 'agenda', icon: fileText, label: () => tr('agenda'), dot: 'agendaBadge' },
  { tab: DashboardTab.jobs, id: 'subjects', icon: bookOpen, label: () => tr('subjectsAndJobs'), dot: 'homeworkBadge' },
  { tab: DashboardTab.home, id: 'home', icon: homeIcon, label: () => tr('home'), dot: 'postBadge' },
  { tab: DashboardTab.chatList, id: 'chat', icon: chatIcon, label: () => tr('chat'), dot: 'chatBadge' },
  { tab: DashboardTab.webView, id: 'web', icon: globe, label: () => tr('schoolWebsite') },
];

/** What a tap on an item does: a signed-in user gets the tab (reloaded), a guest only the web page. */
export function tapNavItem(controller: DashboardController, tab: DashboardTabIndex): void {
  if (tab === DashboardTab.webView || !controller.isGuest) {
    controller.selectTab(tab);
    return;
  }
  void showLoginRequiredDialog();
  // the agenda item also puts its dot out and drops its controller behind the dialog
  if (tab === DashboardTab.agenda) controller.clearTab(tab);
}

/** an item's round tap area (and its selected circle), one design length for both sides */
export const itemSize = () => Dimens.width(50);

function SelectedCircle() {
  const width = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(width, { toValue: itemSize(), duration: SELECTED_GROW_MS, useNativeDriver: false }).start();
  }, [width]);
  return (
    <Animated.View
      style={[styles.circle, { width, height: itemSize(), borderRadius: itemSize() / 2 }]}
      testID="nav.selected"
    >
      <LinearGradient
        colors={appGradient.colors}
        start={appGradient.start}
        end={appGradient.end}
        style={StyleSheet.absoluteFill}
      />
      {/* the white icon on the yellow end read at 1.6:1; dark blue over the lightened gradient */}
      <View style={styles.scrim} />
    </Animated.View>
  );
}

const NavItem = observer(function NavItem({ item, controller }: { item: Item; controller: DashboardController }) {
  const selected = controller.currentIndex === item.tab;
  const dotOn = item.dot !== undefined && controller[item.dot];
  return (
    <Pressable
      onPress={() => tapNavItem(controller, item.tab)}
      {...pressedBySpace(() => tapNavItem(controller, item.tab))}
      accessibilityRole="tab"
      accessibilityLabel={item.label()}
      aria-selected={selected}
      testID={`nav.${item.id}`}
      style={[styles.item, { width: itemSize(), height: itemSize() }]}
    >
      {selected && <SelectedCircle />}
      {/* above the circle, which is positioned and would otherwise cover it on the web */}
      <View style={styles.icon}>
        <AppIcon svg={item.icon} size={24} paint={selected ? AppColors.darkBlue : themeState.theme.canvasColor} />
      </View>
      {dotOn && <View style={styles.dot} testID={`nav.${item.id}.dot`} />}
    </Pressable>
  );
});

/** The floating pill of tabs for everybody but a teacher; the chat item needs a user allowed to chat. */
export const BottomNavBar = observer(function BottomNavBar({ controller }: { controller: DashboardController }) {
  const showChat = !controller.isGuest && chatAllowed(controller.user);
  const shown = items.filter((item) => item.tab !== DashboardTab.chatList || showChat);
  return (
    <View
      style={[
        styles.bar,
        { width: Dimens.width(319), height: Dimens.height(70), backgroundColor: themeState.theme.cardColor },
      ]}
      accessibilityRole="tablist"
      testID="nav.bar"
    >
      {shown.map((item) => (
        <NavItem key={item.id} item={item} controller={controller} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    ...Platform.select({
      web: { boxShadow: '0px 2px 10px rgba(128,128,128,0.5)' } as object,
      default: {
        shadowColor: 'grey',
        shadowOpacity: 0.5,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 2 },
        elevation: 8,
      },
    }),
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  icon: { zIndex: 1 },
  circle: { position: 'absolute', overflow: 'hidden', alignSelf: 'center' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: GRADIENT_SCRIM },
  // 20 units from the item's right edge whichever way the text runs
  dot: {
    position: 'absolute',
    bottom: 0,
    right: 20,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.endGrediant,
  },
});
