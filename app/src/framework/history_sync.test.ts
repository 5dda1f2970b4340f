/*
 * Drives the shared navigation through a fake browser, to check that history entries and open
 * routes, dialogs and drawers stay in step. A test opens the root, starts the sync, opens more on
 * top, and then presses back, jumps or presses forward, comparing the names left on the stack.
 * Navigation and registry are shared by the tests, so both are reset before each one.
 */
import { syncBrowserHistory } from './history_sync';
import { navigation } from './navigation';
import { openDialog } from './overlays';
import { registry } from './registry';
import { fakeBrowser } from '../../test/fake_browser';

const names = () => navigation.stack.map((entry) => entry.name);
/**
 * Does nothing until a test starts a sync, so the cleanup can call it even when a test fails
 * before that point.
 */
let stop: () => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  navigation.reset();
  registry.clear();
});

// Stopping comes first: a sync left running would keep reacting to the shared navigation during
// the next test. Pending timers are run while the fake clock is still installed, since real timers
// would never fire them.
afterEach(() => {
  stop();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe("the browser's back button", () => {
  it('closes routes one press at a time, down to the root', () => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser, navigation);
    void navigation.toNamed('/DashboardPage');
    void navigation.toNamed('/NotificationsPage');
    browser.pressBack();
    expect(names()).toEqual(['/', '/DashboardPage']);
    browser.pressBack();
    expect(names()).toEqual(['/']);
    // The root has no entry of its own above the starting one, so the browser has nothing to step
    // back to.
    expect(browser.pressBack()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('closes an open dialog before the route under it', () => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser, navigation);
    void navigation.toNamed('/DashboardPage');
    // The dialog counts as one more level: Dashboard is depth 1 and the dialog depth 2, so the
    // first press goes from 2 to 1 and closes only the dialog.
    void openDialog(() => null);
    browser.pressBack();
    expect(names()).toEqual(['/', '/DashboardPage']);
    expect(navigation.canGoBack()).toBe(true);
    browser.pressBack();
    expect(names()).toEqual(['/']);
  });

  it('closes an open drawer before the route under it, and a route opened over the drawer before the drawer', () => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser, navigation);
    void navigation.toNamed('/DashboardPage');
    let drawerOpen = true;
    // The callback only flips the local flag. Depths are then Dashboard 1, drawer 2 and
    // PrivacyPage 3, which gives three presses in the opposite order.
    navigation.openLayer(() => (drawerOpen = false));
    void navigation.toNamed('/PrivacyPage');
    browser.pressBack();
    expect(names()).toEqual(['/', '/DashboardPage']);
    expect(drawerOpen).toBe(true);
    browser.pressBack();
    expect(drawerOpen).toBe(false);
    expect(names()).toEqual(['/', '/DashboardPage']);
    browser.pressBack();
    expect(names()).toEqual(['/']);
  });

  it('keeps working after the app closed routes by itself', () => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser, navigation);
    void navigation.toNamed('/BranchesPage');
    void navigation.toNamed('/LoginPage');
    // The app now has depth 0, but the browser is still at 2. The next two routes fill depths 1
    // and 2 without new entries, so the two presses below close exactly those.
    void navigation.offAllNamed('/DashboardPage');
    void navigation.toNamed('/TeachersPage');
    void navigation.toNamed('/ProfilePage', { arguments: [false, {}] });
    browser.pressBack();
    expect(names()).toEqual(['/DashboardPage', '/TeachersPage']);
    browser.pressBack();
    expect(names()).toEqual(['/DashboardPage']);
  });

  it('a forward press after a back does not reopen or close anything', () => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser, navigation);
    void navigation.toNamed('/DashboardPage');
    void navigation.toNamed('/PdfPage', { parameters: { pdf: 'a.pdf' } });
    browser.pressBack();
    // The forward press moves the recorded depth from 1 back to 2 while only Dashboard is open
    // above the root. The next press steps from 2 to 1, which is one close, so Dashboard goes.
    browser.pressForward();
    expect(names()).toEqual(['/', '/DashboardPage']);
    browser.pressBack();
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['two routes at once', 2, ['/', '/DashboardPage', '/TeachersPage']],
    ['every route down to the root', 4, ['/']],
  ])('a jump back over %s closes as many', (_, steps, left) => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser, navigation);
    for (const route of ['/DashboardPage', '/TeachersPage', '/PrivacyPage', '/NotificationsPage'] as const)
      void navigation.toNamed(route);
    // Four routes over the root put the browser at depth 4. Jumping back by 2 sends a single
    // popstate with depth 2, and the sync has to call back() twice for it.
    expect(browser.jumpBack(steps)).toBe(true);
    expect(names()).toEqual(left);
    // the history again holds one entry per open route, so the next press closes the next one
    expect(browser.index).toBe(left.length - 1);
  });

  it('a jump back over a dialog and the route under it closes both', () => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser, navigation);
    void navigation.toNamed('/DashboardPage');
    void navigation.toNamed('/NotificationsPage');
    void openDialog(() => null);
    // From depth 3 to 1: the first close takes the dialog, the second NotificationsPage.
    browser.jumpBack(2);
    expect(names()).toEqual(['/', '/DashboardPage']);
    expect(navigation.canGoBack()).toBe(true);
    browser.pressBack();
    expect(names()).toEqual(['/']);
  });
});
