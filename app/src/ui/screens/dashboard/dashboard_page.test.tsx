/*
 * Checks the dashboard by rendering the app with a chosen stored user and then acting as that user
 * would. Most tests start through openDashboard, which hands back the rendered view and the live
 * controller. The expectations compare several views of one state: the screen by test id, the
 * controller, and the shared registry and navigation stack. Changes made from outside the rendered
 * tree are wrapped in act, so that React has drawn the result before the next query. Where a
 * controller should be dropped or rebuilt, the test resolves it beforehand, so that a later look
 * at the registry can tell the difference.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderApp } from '../../../../test/render';
import { PUSH_SERVICE_TAG } from '@/di/keys';
import { sectionIdText } from '@/data/remote/api/api_params';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { PushNotificationService } from '@/utils/notification/push_notification_service';
import { tapNavItem } from './bottom_nav_bar';
import { AgendaController } from '../agenda/agenda_controller';
import { HomeController } from '../home/home_controller';
import { DashboardController, DashboardTab } from './dashboard_controller';
import { signedInStore, type FixtureUser } from '../../../../test/dashboard_fixture';
import { sessionStore } from '@/session/session_store';
import { emptySection } from '@/session/signed_in_user';

/**
 * Seeds the storage, replaces the whole stack with the dashboard and waits for its page before
 * resolving the controller. An empty object means nobody is stored, which gives a guest.
 */
async function openDashboard(stored: Record<string, unknown>) {
  const view = await renderApp({ stored });
  // void discards what the navigation call returns, so act waits for the callback and not for that
  // result.
  await act(async () => void navigation.offAllNamed('/DashboardPage'));
  await screen.findByTestId('page.Dashboard');
  return { ...view, controller: registry.find(DashboardController) };
}

const routeNames = () => navigation.stack.map((entry) => entry.name);

describe('a guest', () => {
  it('starts on the web tab with no top bar and no chat item', async () => {
    const { controller } = await openDashboard({});
    expect(controller.currentIndex).toBe(DashboardTab.webView);
    expect(screen.queryByTestId('appbar.main')).toBeNull();
    expect(screen.getByTestId('nav.web')).toBeTruthy();
    expect(screen.queryByTestId('nav.chat')).toBeNull();
    // no drawer and no edge to pull one out
    expect(screen.queryByTestId('drawer.host')).toBeNull();
    // Calls the method directly, because a missing drawer host alone would not show that the
    // controller itself refuses: the flag has to stay false as well.
    await act(async () => controller.openDrawer());
    expect(controller.isDrawerOpen).toBe(false);
  });

  it.each(['agenda', 'subjects', 'home'])('tapping %s asks to log in and keeps the web tab', async (item) => {
    const { controller } = await openDashboard({});
    await fireEvent.press(screen.getByTestId(`nav.${item}`));
    expect(screen.getByTestId('loginRequired')).toHaveTextContent(/You must be logged in/);
    expect(controller.currentIndex).toBe(DashboardTab.webView);
    await fireEvent.press(screen.getByTestId('loginRequired.cancel'));
    expect(screen.queryByTestId('loginRequired')).toBeNull();
    // Cancelling must leave the stack as it was, with no login route and no second dashboard on
    // it.
    expect(routeNames()).toEqual(['/DashboardPage']);
  });

  it('the chat tab (reached other than by its hidden item) also asks to log in', async () => {
    const { controller } = await openDashboard({});
    // A guest has no chat item to press, so the tap function is called directly with the tab it
    // would have stood for.
    await act(async () => tapNavItem(controller, DashboardTab.chatList));
    expect(screen.getByTestId('loginRequired')).toBeTruthy();
    expect(controller.currentIndex).toBe(DashboardTab.webView);
  });

  it('the agenda tap also puts out the agenda dot and drops its controller', async () => {
    const { controller } = await openDashboard({});
    await act(async () => controller.setBadge('agendaBadge', true));
    // Resolved up front so that the tap has an instance to drop. The guest is on the web tab,
    // where the agenda page is not built, so without this line the hasInstance check could pass
    // with nothing dropped.
    registry.find(AgendaController);
    await fireEvent.press(screen.getByTestId('nav.agenda'));
    expect(controller.agendaBadge).toBe(false);
    expect(registry.hasInstance(AgendaController)).toBe(false);
  });

  it('"Login" in the dialog leaves only the branch screen', async () => {
    await openDashboard({});
    await fireEvent.press(screen.getByTestId('nav.home'));
    await fireEvent.press(screen.getByTestId('loginRequired.confirm'));
    // Comparing the whole list shows that the dashboard was replaced and not covered: there is no
    // route left to go back to.
    expect(routeNames()).toEqual(['/BranchesPage']);
    expect(screen.queryByTestId('loginRequired')).toBeNull();
  });
});

describe('signed-in starts', () => {
  it('a student starts on the wall with the own class and a chat item', async () => {
    const { controller } = await openDashboard(signedInStore('student'));
    expect(controller.currentIndex).toBe(DashboardTab.home);
    expect(controller.selectedSection).toEqual({ id: 31, name: 'Grade 5 A', code: 'c31' });
    expect(screen.getByTestId('page.Home')).toBeTruthy();
    expect(screen.queryByTestId('appbar.main')).toBeNull();
    expect(screen.getByTestId('nav.chat')).toBeTruthy();
  });

  it('a parent with three children starts with the first child and its class', async () => {
    const { controller } = await openDashboard(signedInStore('parent'));
    // Child ids are strings while class ids are numbers, so '17' and 41 are deliberately compared
    // in different types. The class has to follow from the first child without any tap.
    expect(controller.selectedChild.id).toBe('17');
    expect(controller.selectedChild.name).toBe('Lina');
    expect(controller.selectedSection.id).toBe(41);
  });

  it('a parent without children keeps the empty class and child', async () => {
    const { controller } = await openDashboard(signedInStore('childlessParent'));
    expect(controller.selectedChild.id).toBe('');
    // The empty class has null as its id, not 0, because 0 is a valid class id.
    expect(controller.selectedSection.id).toBeNull();
    // requests name no class as "null", never as a class 0
    expect(sectionIdText(controller.selectedSection)).toBe('null');
  });

  it('a user whose chat is off gets no chat item', async () => {
    await openDashboard(signedInStore('studentWithoutChat'));
    // Finding another item first proves that the bar is drawn, so the missing chat item cannot be
    // explained by a missing bar.
    expect(screen.getByTestId('nav.home')).toBeTruthy();
    expect(screen.queryByTestId('nav.chat')).toBeNull();
  });

  it('each dashboard start runs the push start-up once, also when the service already lives', async () => {
    // Set on the prototype before the dashboard opens, so it also catches an instance created
    // during the start. The real onInit still runs behind the spy.
    const spy = jest.spyOn(PushNotificationService.prototype, 'onInit');
    try {
      const { controller } = await openDashboard(signedInStore('student'));
      expect(spy).toHaveBeenCalledTimes(1);
      expect(registry.hasInstance(PushNotificationService, PUSH_SERVICE_TAG)).toBe(true);
      // a dashboard started again while the service lives starts the service again
      await act(async () => void registry.reset(DashboardController));
      // A different object proves that the reset led to a new dashboard controller, so the count
      // going from 1 to 2 belongs to that second start.
      expect(registry.find(DashboardController)).not.toBe(controller);
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed expectation does not leave the prototype patched for the
      // tests that follow.
      spy.mockRestore();
    }
  });
});

describe('a teacher', () => {
  it.each<[FixtureUser, boolean]>([
    ['teacher', true],
    ['teacherWithoutChat', false],
  ])('%s: the pill instead of the bottom bar, chat icon %s', async (user, chat) => {
    await openDashboard(signedInStore(user));
    expect(screen.queryByTestId('nav.bar')).toBeNull();
    expect(screen.getByTestId('dashboard.pill')).toBeTruthy();
    // queryByTestId gives null for a missing element, so the comparison turns presence into a
    // boolean: for teacherWithoutChat it is null !== null, which is false and matches the second
    // column.
    expect(screen.queryByTestId('dashboard.pill.chat') !== null).toBe(chat);
  });

  it('the pill opens the chat list and the own profile; the teachers button waits for a class', async () => {
    const { controller } = await openDashboard(signedInStore('teacher'));
    expect(screen.queryByTestId('dashboard.teachers')).toBeNull();
    await fireEvent.press(screen.getByTestId('dashboard.pill.chat'));
    expect(navigation.currentRoute).toBe('/ChatListPage');
    // Goes back so that the dashboard is in front again before its other button is pressed.
    await act(async () => void navigation.back());
    await fireEvent.press(screen.getByTestId('dashboard.pill.profile'));
    expect(navigation.currentRoute).toBe('/ProfilePage');
    // The pill sends this exact pair with the route, so a change to it there has to be made here
    // too.
    expect(navigation.arguments).toEqual([true, {}]);
    await act(async () => void navigation.back());
    await act(async () => controller.selectSection({ id: 51, name: 'Grade 6 B', code: 'c51' }));
    await fireEvent.press(screen.getByTestId('dashboard.teachers'));
    expect(navigation.currentRoute).toBe('/TeachersPage');
  });

  it('a class whose id is 0 is a class: the teachers button shows, and goes again with the school wall', async () => {
    const { controller } = await openDashboard(signedInStore('teacher'));
    // 0 is falsy, so a plain truth test on the id would hide the button for this class. The text
    // form below has to be '0' and not 'null' for the same reason.
    await act(async () => controller.selectSection({ id: 0, name: 'Nursery', code: 'c0' }));
    expect(screen.getByTestId('dashboard.teachers')).toBeTruthy();
    expect(sectionIdText(controller.selectedSection)).toBe('0');
    await act(async () => controller.selectSection(emptySection()));
    expect(screen.queryByTestId('dashboard.teachers')).toBeNull();
  });
});

describe('bottom bar taps', () => {
  it('a tap on the selected home item reloads the wall and puts out its dot', async () => {
    const { controller } = await openDashboard(signedInStore('parent'));
    // Home is already selected, so the index stays the same after the tap and cannot show a
    // reload. Only a different controller instance can.
    const before = registry.find(HomeController);
    await act(async () => controller.setBadge('postBadge', true));
    expect(screen.getByTestId('nav.home.dot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('nav.home'));
    expect(controller.currentIndex).toBe(DashboardTab.home);
    expect(controller.postBadge).toBe(false);
    expect(screen.queryByTestId('nav.home.dot')).toBeNull();
    expect(registry.find(HomeController)).not.toBe(before);
  });

  // Columns are the nav item, its tab, its badge field, the bar title and the page's test id. With
  // as const the badge names stay literal types, so they can index the controller below.
  it.each([
    ['agenda', DashboardTab.agenda, 'agendaBadge', 'Agenda', 'page.Agenda'],
    ['subjects', DashboardTab.jobs, 'homeworkBadge', 'Subjects', 'page.Jobs'],
    ['chat', DashboardTab.chatList, 'chatBadge', 'Chat', 'page.ChatList'],
  ] as const)(
    '%s shows its tab under a titled top bar and clears only its own dot',
    async (item, tab, badge, title, page) => {
      const { controller } = await openDashboard(signedInStore('student'));
      await act(async () => {
        // Two dots are lit and one tap follows: for agenda, agendaBadge must go to false while
        // postBadge stays true. With a single dot, a tap that cleared them all would pass too.
        controller.setBadge(badge, true);
        controller.setBadge('postBadge', true);
      });
      await fireEvent.press(screen.getByTestId(`nav.${item}`));
      expect(controller.currentIndex).toBe(tab);
      expect(controller[badge]).toBe(false);
      expect(controller.postBadge).toBe(true);
      expect(screen.getByTestId(page)).toBeTruthy();
      expect(screen.getByTestId('appbar.title')).toHaveTextContent(title);
    },
  );

  it('another screen choosing a tab through the store shows it and reloads it here', async () => {
    await openDashboard(signedInStore('parent'));
    const before = registry.find(AgendaController);
    // Goes through the session store and not the controller or the bar, so it shows that the
    // dashboard follows a choice made elsewhere.
    await act(async () => sessionStore().selectTab(DashboardTab.agenda));
    expect(screen.getByTestId('page.Agenda')).toBeTruthy();
    expect(registry.find(AgendaController)).not.toBe(before);
  });

  it('the teachers button floats over the chat tab only', async () => {
    await openDashboard(signedInStore('student'));
    expect(screen.queryByTestId('dashboard.teachers')).toBeNull();
    await fireEvent.press(screen.getByTestId('nav.chat'));
    expect(screen.getByTestId('dashboard.teachers')).toBeTruthy();
  });

  it('the blur layer covers the dashboard while the children menu is open', async () => {
    const { controller } = await openDashboard(signedInStore('parent'));
    expect(screen.queryByTestId('dashboard.blur')).toBeNull();
    // Sets the flag directly, since the blur layer depends on isMenuOpen and not on how the menu
    // was opened.
    await act(async () => controller.setMenuOpen(true));
    expect(screen.getByTestId('dashboard.blur')).toBeTruthy();
  });

  it('icon-only items are named in the current language', async () => {
    // The language has to be in the storage before the app starts, so it is merged into the stored
    // user here and openDashboard's steps are written out.
    await renderApp({ stored: signedInStore('student', { current_language: 'ar' }) });
    await act(async () => void navigation.offAllNamed('/DashboardPage'));
    expect(screen.getByTestId('nav.agenda').props.accessibilityLabel).toBe('الأجندة');
    expect(screen.getByTestId('nav.web').props.accessibilityLabel).toBe('موقع المدرسة');
  });
});

describe('bars and buttons in design units', () => {
  // twice the design width and one and a half times its height tell widths from heights
  const wide = { width: 750, height: 1386, scale: 1, fontScale: 1 };
  // The style may be a nested array, as on the pill, so it is flattened before width and height
  // are read.
  const sizeOf = (id: string) => {
    const { width, height } = StyleSheet.flatten(screen.getByTestId(id).props.style);
    return [width, height];
  };

  // Replaced before the render, so the first layout already uses the wide window.
  beforeEach(() => jest.spyOn(Dimensions, 'get').mockReturnValue(wide));
  afterEach(() => jest.restoreAllMocks());

  it('the bottom bar is 319 by 70 and its items round 50s', async () => {
    await openDashboard(signedInStore('student'));
    // Width scales by 2 and height by 1.5: 319 * 2 = 638 and 70 * 1.5 = 105.
    expect(sizeOf('nav.bar')).toEqual([638, 105]);
    // A round item takes both sides from the width scale, 50 * 2 = 100. Using the height scale for
    // its height would give 75 and an oval.
    expect(sizeOf('nav.home')).toEqual([100, 100]);
    expect(sizeOf('nav.agenda')).toEqual([100, 100]);
  });

  it("the teacher's pill is 220 by 70, its buttons round 50s, the teachers button a round 70", async () => {
    const { controller } = await openDashboard(signedInStore('teacher'));
    // Without a class the teachers button is not drawn for a teacher, and there would be nothing
    // to measure.
    await act(async () => controller.selectSection({ id: 51, name: 'Grade 6 B', code: 'c51' }));
    expect(sizeOf('dashboard.pill')).toEqual([440, 105]);
    expect(sizeOf('dashboard.pill.profile')).toEqual([100, 100]);
    // 70 * 2 = 140 on both sides, while the pill's height of 70 becomes 105 because it follows the
    // height scale.
    expect(sizeOf('dashboard.teachers')).toEqual([140, 140]);
  });

  it("the teachers button over a student's chat tab is a round 70 too", async () => {
    const { controller } = await openDashboard(signedInStore('student'));
    await act(async () => controller.selectTab(DashboardTab.chatList));
    expect(sizeOf('dashboard.teachers')).toEqual([140, 140]);
  });
});
