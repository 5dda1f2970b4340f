/*
 * Runs the side drawer inside the whole rendered app, with stored data standing for a signed-in
 * user. Each test opens the drawer through `openDrawer`, taps by test id and then checks the route
 * stack, the controller or the store. The cases cover which entries a role sees, where they lead,
 * the order in which back closes things, and the language, appearance and sign-out flows.
 * Navigation, theme and kept pages are shared module state, so a test that replaces or fakes
 * something has to put it back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { keptPages, KeptPages, setKeptPages } from '@/data/local/kept_pages';
import { localeState } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { themeState } from '@/framework/theme';
import { DashboardController, DashboardTab } from './dashboard_controller';
import { signedInStore, type FixtureUser } from '../../../../test/dashboard_fixture';
import { REBUILD_AFTER_THEME_MS } from './anim_switch_controller';

async function openDrawer(stored: Record<string, unknown>) {
  const view = await renderApp({ stored });
  await act(async () => void navigation.offAllNamed('/DashboardPage'));
  await screen.findByTestId('page.Dashboard');
  const controller = registry.find(DashboardController);
  await fireEvent.press(screen.getByTestId('home.avatar'));
  await screen.findByTestId('drawer');
  return { ...view, controller };
}

/**
 * The full set, as a parent with children and chat permission sees it. The other expectations are
 * made by taking ids away from it.
 */
const ALL = [
  'home',
  'agenda',
  'chat',
  'dismissal',
  'staff',
  'notifications',
  'motivations',
  'language',
  'terms',
  'contact',
  'logout',
];
/**
 * Filters `ALL` by what is on screen, so the result is in the order of `ALL` whatever the layout.
 * The comparisons below thus check which entries are present, not how they are arranged.
 */
const entryIds = () => ALL.filter((id) => screen.queryByTestId(`drawer.${id}`) !== null);
const without = (...gone: string[]) => ALL.filter((id) => !gone.includes(id));

describe('drawer entries by role and chat permission', () => {
  // For a teacher without chat, four of the eleven ids are taken away and seven remain. The order
  // of the arguments to `without` does not matter, since it filters `ALL` too.
  it.each<[FixtureUser, string[]]>([
    ['parent', ALL],
    ['teacher', without('agenda', 'staff', 'motivations')],
    ['student', without('motivations')],
    ['childlessParent', without('motivations')],
    ['studentWithoutChat', without('chat', 'motivations')],
    ['teacherWithoutChat', without('agenda', 'staff', 'motivations', 'chat')],
  ])('%s', async (user, expected) => {
    await openDrawer(signedInStore(user));
    expect(entryIds()).toEqual(expected);
  });

  it("the motivations entry carries the selected child's points and opens its page", async () => {
    const { controller } = await openDrawer(signedInStore('parent'));
    expect(screen.getByTestId('drawer.motivations.badge')).toHaveTextContent('12');
    // Wrapped in `act` so that the observers have rendered again before the badge is read; the
    // total then goes from 12 to 3.
    await act(async () => controller.selectChild(controller.user!.children[1]));
    expect(screen.getByTestId('drawer.motivations.badge')).toHaveTextContent('3');
    await fireEvent.press(screen.getByTestId('drawer.motivations'));
    expect(navigation.currentRoute).toBe('/MotivationPage');
    // Text, not numbers: the entry converts both values before it navigates.
    expect(navigation.parameters).toEqual({ id: '18', total: '3' });
    expect(controller.isDrawerOpen).toBe(false);
  });

  it.each([
    ['teacher', '/DismissingTeacherPage'],
    ['student', '/DismissingPage'],
  ] as const)('dismissal for a %s opens %s', async (user, route) => {
    await openDrawer(signedInStore(user));
    await fireEvent.press(screen.getByTestId('drawer.dismissal'));
    expect(navigation.currentRoute).toBe(route);
  });

  // The same entry ends in two ways. A student stays on the dashboard route with another tab,
  // while a teacher gets a new page and the tab underneath remains home.
  it.each([
    ['student', '/DashboardPage', DashboardTab.chatList],
    ['teacher', '/ChatListPage', DashboardTab.home],
  ] as const)('chat for a %s leaves %s on top with tab %s', async (user, route, tab) => {
    const { controller } = await openDrawer(signedInStore(user));
    await fireEvent.press(screen.getByTestId('drawer.chat'));
    expect(navigation.currentRoute).toBe(route);
    expect(controller.currentIndex).toBe(tab);
    expect(controller.isDrawerOpen).toBe(false);
  });

  it('terms open over the drawer, which is still open on the way back', async () => {
    const { controller } = await openDrawer(signedInStore('student'));
    await fireEvent.press(screen.getByTestId('drawer.terms'));
    expect(navigation.currentRoute).toBe('/PrivacyPage');
    expect(controller.isDrawerOpen).toBe(true);
    await act(async () => void navigation.back());
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  it('the profile box shows name and father and opens the own profile', async () => {
    await openDrawer(signedInStore('parent'));
    expect(screen.getByTestId('drawer.profile.name')).toHaveTextContent('Omar Parent');
    expect(screen.getByTestId('drawer.profile.father')).toHaveTextContent('Khaled');
    await fireEvent.press(screen.getByTestId('drawer.viewProfile'));
    expect(navigation.currentRoute).toBe('/ProfilePage');
    expect(navigation.arguments).toEqual([true, {}]);
  });
});

describe('back', () => {
  // The dialog and the drawer are layers over the route, and each back takes off just the topmost
  // one. Two backs therefore leave `/DashboardPage` as the only entry, with nothing more to go
  // back to.
  it('closes a dialog over the drawer first, then the drawer, and leaves the dashboard', async () => {
    const { controller } = await openDrawer(signedInStore('parent'));
    await fireEvent.press(screen.getByTestId('drawer.logout'));
    expect(screen.getByTestId('logoutDialog')).toBeTruthy();
    await act(async () => void navigation.back());
    expect(screen.queryByTestId('logoutDialog')).toBeNull();
    expect(controller.isDrawerOpen).toBe(true);
    await act(async () => void navigation.back());
    expect(controller.isDrawerOpen).toBe(false);
    expect(navigation.stack.map((e) => e.name)).toEqual(['/DashboardPage']);
    expect(navigation.canGoBack()).toBe(false);
  });

  // The open drawer registers a layer with the navigation, and the cleanup of that effect has to
  // withdraw it however the drawer was closed. If it stayed behind, `canGoBack` would still be
  // true here and the next back would appear to do nothing.
  it('a drawer closed by a tap leaves nothing for back to close', async () => {
    const { controller } = await openDrawer(signedInStore('student'));
    await fireEvent.press(screen.getByTestId('drawer.home'));
    expect(controller.isDrawerOpen).toBe(false);
    expect(navigation.canGoBack()).toBe(false);
  });
});

describe('language entry', () => {
  // The entry names the language it switches to, not the one in use: with `en` active it reads in
  // Arabic and stores `ar`.
  it.each([
    ['en', 'عربي', 'English', 'ar'],
    ['ar', 'English', 'عربي', 'en'],
  ])(
    'in %s it reads %s (not %s) and switches to %s, restarting at the splash',
    async (language, label, other, next) => {
      const { store } = await openDrawer(signedInStore('student', { current_language: language }));
      const entry = within(screen.getByTestId('drawer.language'));
      expect(entry.queryAllByText(label).length).toBeGreaterThan(0);
      expect(entry.queryAllByText(other)).toHaveLength(0);
      await fireEvent.press(screen.getByTestId('drawer.language'));
      expect(store.read('current_language')).toBe(next);
      expect(localeState.languageCode).toBe(next);
      // The whole stack is replaced by the splash, so no page drawn in the former language is left
      // to go back to.
      expect(navigation.stack.map((e) => e.name)).toEqual(['/']);
    },
  );
});

describe('appearance switch', () => {
  // In a hook rather than at the end of the test, so that a failed expectation cannot leave fake
  // timers on for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('stores is_dark_mode, turns dark at once and rebuilds every screen 350 ms later', async () => {
    const { store } = await openDrawer(signedInStore('student'));
    const theSwitch = screen.getByTestId('drawer.appearance.switch');
    // Checked means light. That is why the press below, which unchecks it, stores `is_dark_mode`
    // as true.
    expect(theSwitch.props.accessibilityState).toMatchObject({ checked: true });
    // Faked only after the drawer is open and before the press, so the opening runs in real time
    // while the timer started by the press is under the test's control.
    jest.useFakeTimers();
    const rebuilds = themeState.rebuildCount;
    await fireEvent.press(theSwitch);
    expect(store.read('is_dark_mode')).toBe(true);
    expect(themeState.isDark).toBe(true);
    // Stops one millisecond short of the delay, where the count must not have moved; the single
    // millisecond after it must add exactly one rebuild.
    await act(async () => jest.advanceTimersByTime(REBUILD_AFTER_THEME_MS - 1));
    expect(themeState.rebuildCount).toBe(rebuilds);
    await act(async () => jest.advanceTimersByTime(1));
    expect(themeState.rebuildCount).toBe(rebuilds + 1);

    // Looked up again, since the rebuild may have replaced the element found earlier. Going back
    // to light is checked without advancing the clock: storing and flipping do not wait for the
    // delay.
    await fireEvent.press(screen.getByTestId('drawer.appearance.switch'));
    expect(store.read('is_dark_mode')).toBe(false);
    expect(themeState.isDark).toBe(false);
  });
});

describe('sign-out', () => {
  it('"Skip" keeps everything', async () => {
    const { store } = await openDrawer(signedInStore('parent'));
    await fireEvent.press(screen.getByTestId('drawer.logout'));
    expect(screen.getByTestId('logoutDialog')).toHaveTextContent(/Are you sure you want to log out\?/);
    await fireEvent.press(screen.getByTestId('logoutDialog.cancel'));
    expect(screen.queryByTestId('logoutDialog')).toBeNull();
    expect(store.read('authToken')).toBe('token-parent');
  });

  it('"Yes" runs the six steps in order and keeps branch, language and appearance', async () => {
    // Seeds the settings that must outlive sign-out next to the user's own data, so the final
    // snapshot can tell the two apart.
    const stored = signedInStore('parent', {
      current_language: 'en',
      is_dark_mode: true,
      baseUrl: 'http://127.0.0.1:9/b/',
      branchName: 'North',
    });
    const { store, push, controller } = await openDrawer(stored);
    // the pages kept for reading offline
    setKeptPages(new KeptPages(store, () => 'http://127.0.0.1:9/b/#8'));
    // Gives sign-out a kept page to delete; its key shows up in the list of steps.
    await keptPages()!.write('wall', { posts: [] });
    // One log shared by all the mocks below, which makes the order across push, store and
    // navigation comparable.
    const steps: string[] = [];
    // Notes the drawer's state at the moment of the call, which proves that it was closed before
    // the first step and not merely by the end.
    jest.spyOn(push, 'unsubscribeFromTopic').mockImplementation(async (topic) => {
      steps.push(`unsubscribe ${topic} drawer ${controller.isDrawerOpen ? 'open' : 'closed'}`);
    });
    jest.spyOn(push, 'deleteToken').mockImplementation(async () => void steps.push('deleteToken'));
    // The real method is bound before the spy goes in. Calling `store.remove` from inside the mock
    // would reach the mock again and never end. The same goes for `offAllNamed` below.
    const remove = store.remove.bind(store);
    jest.spyOn(store, 'remove').mockImplementation(async (key) => {
      steps.push(`remove ${key}`);
      return remove(key);
    });
    const offAll = navigation.offAllNamed.bind(navigation);
    jest.spyOn(navigation, 'offAllNamed').mockImplementation((name, opts) => {
      steps.push(`offAllNamed ${name}`);
      return offAll(name, opts);
    });

    await fireEvent.press(screen.getByTestId('drawer.logout'));
    await fireEvent.press(screen.getByTestId('logoutDialog.confirm'));
    // An empty async `act` lets the promise steps still pending after the press finish before the
    // log is read.
    await act(async () => {});

    expect(steps).toEqual([
      'unsubscribe parent drawer closed',
      'deleteToken',
      'remove kept_pages:http://127.0.0.1:9/b/#8',
      'remove authToken',
      'remove user',
      `offAllNamed /BranchesPage`,
    ]);
    expect(navigation.stack.map((e) => e.name)).toEqual(['/BranchesPage']);
    expect(screen.queryByTestId('logoutDialog')).toBeNull();
    // An exact comparison, so a leftover token, user record or kept page would fail it. The store
    // holds JSON text, hence the inner quotes around strings and none around `true`.
    expect(store.snapshot()).toEqual({
      current_language: '"en"',
      is_dark_mode: 'true',
      baseUrl: '"http://127.0.0.1:9/b/"',
      branchName: '"North"',
    });
    // The kept pages are held at module level and would otherwise reach the next test, still tied
    // to this test's store.
    setKeptPages(undefined);
    jest.restoreAllMocks();
  });

  it('a push platform that never answers does not keep the user signed in', async () => {
    const { store, push } = await openDrawer(signedInStore('student'));
    // A promise that never settles, as opposed to one that fails: only a time limit can get
    // sign-out past it.
    jest.spyOn(push, 'unsubscribeFromTopic').mockImplementation(() => new Promise(() => {}));
    jest.spyOn(push, 'deleteToken').mockImplementation(() => new Promise(() => {}));
    await fireEvent.press(screen.getByTestId('drawer.logout'));
    // Switched on before the confirming press, so that the time limits sign-out sets are on the
    // fake clock.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('logoutDialog.confirm'));
    // Two advances, each in its own async `act`, instead of one of 6000. Between them the promise
    // continuations run, so a wait that starts only when the first has run out can be timed out by
    // the second.
    for (let i = 0; i < 2; i++) await act(async () => void jest.advanceTimersByTime(3000));
    jest.useRealTimers();
    expect(store.read('authToken')).toBeUndefined();
    expect(navigation.currentRoute).toBe('/BranchesPage');
    jest.restoreAllMocks();
  });
});
