/*
 * Draws the dashboard around whichever tab the controller has selected. The page reads the index,
 * role and menu flag from DashboardController and picks from them the tab body, the top bar, the
 * floating buttons and either a teacher's pill or the bottom bar. Taps go the other way: they call
 * controller methods or push a route, and the observer components draw again when the state they
 * read changes. Drawing order matters inside the drawer host: the blur comes after the tab, the
 * floating column after the blur so that the menu stays sharp, and the bar last.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Dimens } from '@/configs/dimens';
import { tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { themeState } from '@/framework/theme';
import { useController } from '@/framework/use_controller';
import chatDots from '../../../../assets/icons/chat-dots.svg';
import { AppIcon } from '@/ui/components/app_icon';
import { BottomNavBar, itemSize } from './bottom_nav_bar';
import { MainAppBar } from './main_app_bar';
import { MainDrawer } from './main_drawer';
import { TeachersButton } from './teachers_button';
import { ChildrenStarMenu } from './children_star_menu';
import { AgendaPage } from '../agenda/agenda_page';
import { ChatListPage } from '../chatList/chat_list_page';
import { HomePage } from '../home/home_page';
import { JobsPage } from '../jobs/jobs_page';
import { WebViewPage } from '../webView/webview_page';
import { DashboardController, DashboardTab } from './dashboard_controller';
import { personGlyph } from './glyphs';
import { chatAllowed, hasSection } from '@/session/signed_in_user';

// only the selected tab is built, so a tab's controller (and its requests) starts when it is shown
function TabBody({ index, controller }: { index: number; controller: DashboardController }) {
  switch (index) {
    case DashboardTab.agenda:
      return <AgendaPage />;
    case DashboardTab.jobs:
      return <JobsPage />;
    case DashboardTab.home:
      // The wall has no MainAppBar above it, so it is given its own way to open the drawer.
      return <HomePage onOpenDrawer={() => controller.openDrawer()} menuLabel={tr('menu')} />;
    case DashboardTab.chatList:
      return <ChatListPage />;
    case DashboardTab.webView:
      return <WebViewPage />;
    // An index outside the known tabs leaves the body empty instead of throwing.
    default:
      return null;
  }
}

/**
 * The web takes one boxShadow string. Elsewhere the shadow properties serve iOS and elevation
 * serves Android, so a change of look has to be made in each of them.
 */
const shadow = Platform.select({
  web: { boxShadow: '0px 2px 10px rgba(128,128,128,0.5)' } as object,
  default: {
    shadowColor: 'grey',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
});

/** A teacher's bar: the chat list (when chat is on) and the own profile. */
const TeacherPill = observer(function TeacherPill({ controller }: { controller: DashboardController }) {
  // The teachers button depends on hasSection and not on the id being truthy, because a class with
  // id 0 counts. It sits above the pill and inside the same width, so it lines up with the pill's
  // end edge.
  const theme = themeState.theme;
  return (
    <View style={{ width: Dimens.width(220) }}>
      {hasSection(controller.selectedSection) && (
        <View style={styles.teachersRow}>
          <TeachersButton />
        </View>
      )}
      <View
        style={[
          styles.pill,
          shadow,
          { width: Dimens.width(220), height: Dimens.height(70), backgroundColor: theme.cardColor },
        ]}
        testID="dashboard.pill"
      >
        {chatAllowed(controller.user) && (
          <Pressable
            onPress={() => void navigation.toNamed('/ChatListPage')}
            accessibilityRole="button"
            accessibilityLabel={tr('chat')}
            testID="dashboard.pill.chat"
            style={[styles.pillButton, { width: itemSize(), height: itemSize() }]}
          >
            <AppIcon svg={chatDots} size={28} />
          </Pressable>
        )}
        <Pressable
          onPress={() => void navigation.toNamed('/ProfilePage', { arguments: [true, {}] })}
          accessibilityRole="button"
          accessibilityLabel={tr('profile')}
          testID="dashboard.pill.profile"
          style={[styles.pillButton, { width: itemSize(), height: itemSize() }]}
        >
          <AppIcon svg={personGlyph} size={30} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Over the tab, anchored to the end edge (right in English, left in Arabic, clear of the rows'
 * avatars at their start): the parent's children menu, and on the chat tab the teachers button
 * under it.
 */
const FloatingColumn = observer(function FloatingColumn({
  controller,
  withTeachers,
}: {
  controller: DashboardController;
  withTeachers: boolean;
}) {
  // Both offsets are worked out while rendering, since they depend on the window size and the
  // style sheet below is built once, when the module loads.
  const end = Dimens.width(20);
  const bottom = Dimens.height(121);
  const teachers = withTeachers ? (
    <View style={styles.gap}>
      <TeachersButton />
    </View>
  ) : null;
  // A missing user and a role other than parent both give an empty list, so the code below has one
  // case to test: a parent without children gets the plain column, as a student does.
  const children = controller.role === 'parent' ? (controller.user?.children ?? []) : [];
  if (children.length > 0)
    return (
      <ChildrenStarMenu
        children={children}
        selected={controller.selectedChild}
        onOpenChange={(open) => controller.setMenuOpen(open)}
        onChoose={(i) => controller.chooseChild(i)}
        below={teachers}
        end={end}
        bottom={bottom}
      />
    );
  // Reached when there is no children menu. On tabs other than chat, teachers is null and this
  // view is empty.
  return (
    <View style={[styles.floating, { end, bottom }]} testID="dashboard.floating">
      {teachers}
    </View>
  );
});

export const DashboardPage = observer(function DashboardPage() {
  const controller = useController(DashboardController);
  const theme = themeState.theme;
  const insets = useSafeAreaInsets();
  const index = controller.currentIndex;
  const isTeacher = controller.role === 'teacher';
  // The wall and the web tab go without the top bar. A student on the agenda tab gets it, and
  // loses it again on returning home.
  const showTopBar = index !== DashboardTab.home && index !== DashboardTab.webView;
  return (
    <View style={styles.page} testID="page.Dashboard">
      <MainDrawer controller={controller}>
        {showTopBar && <MainAppBar controller={controller} />}
        <View style={styles.body}>
          <TabBody index={index} controller={controller} />
          {controller.isMenuOpen && (
            <BlurView intensity={5} style={StyleSheet.absoluteFill} testID="dashboard.blur">
              <View
                style={[StyleSheet.absoluteFill, { backgroundColor: theme.scaffoldBackgroundColor, opacity: 0.4 }]}
              />
            </BlurView>
          )}
          {!isTeacher && index !== DashboardTab.webView && (
            <FloatingColumn controller={controller} withTeachers={index === DashboardTab.chatList} />
          )}
        </View>
        <View style={[styles.bottom, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
          {isTeacher ? <TeacherPill controller={controller} /> : <BottomNavBar controller={controller} />}
        </View>
      </MainDrawer>
    </View>
  );
});

/**
 * Positions use start and end instead of left and right, so they mirror by themselves in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  floating: { position: 'absolute', alignItems: 'center' },
  gap: { marginTop: 14 },
  bottom: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  teachersRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  pill: {
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  // no taller than the pill: in a short (zoomed) browser window the pill's design height is below a button's
  pillButton: { alignItems: 'center', justifyContent: 'center', maxHeight: '100%' },
});
