/*
 * Checks `installBackButton` against the page's own `window.history` and key events instead of
 * mocks. The tests share the `navigation` singleton and one page history, so the hooks rebuild the
 * stack around each test, while history entries pile up. A history move is awaited through
 * `popState` before the stack is compared.
 */
import { installBackButton } from './back_button';
import { navigation } from './navigation';
import { closeDialog, isDialogOpen, openDialog } from './overlays';
import { registry } from './registry';

const names = () => navigation.stack.map((entry) => entry.name);

/** the browser fires popstate a moment after the history moves */
const popState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/**
 * A no-op until the first install, so `afterEach` can call it even if the setup failed early.
 */
let uninstall: () => void = () => {};

beforeEach(() => {
  navigation.reset();
  registry.clear();
  void navigation.toNamed('/');
  uninstall = installBackButton();
});

// The handler goes before the reset, so it cannot react to it. The last test has already
// uninstalled, so a second call must be harmless.
afterEach(() => {
  uninstall();
  navigation.reset();
});

describe("the browser's back button in a real page history", () => {
  it('gives each opened route an entry and closes the top one per press', async () => {
    // Earlier tests leave entries behind, so the length is compared with this starting value.
    const before = window.history.length;
    void navigation.toNamed('/DashboardPage');
    void navigation.toNamed('/NotificationsPage');
    expect(window.history.length).toBe(before + 2);
    // Listening starts before the move, and each press needs a new promise because the listener
    // fires once.
    let moved = popState();
    window.history.back();
    await moved;
    expect(names()).toEqual(['/', '/DashboardPage']);
    moved = popState();
    window.history.back();
    await moved;
    expect(names()).toEqual(['/']);
  });

  it('closes every route a jump of several entries passes', async () => {
    for (const route of ['/DashboardPage', '/TeachersPage', '/PrivacyPage'] as const) void navigation.toNamed(route);
    const moved = popState();
    // One jump over two entries has to close two routes, leaving two of the four.
    window.history.go(-2);
    await moved;
    expect(names()).toEqual(['/', '/DashboardPage']);
  });

  it('Escape closes a dialog that may be dismissed, then a panel, and never a route', async () => {
    void navigation.toNamed('/DashboardPage');
    const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    const closed = jest.fn();
    const stop = navigation.openLayer(closed);
    void openDialog(() => null, { dismissible: false });
    escape();
    expect(isDialogOpen()).toBe(true);
    closeDialog();
    void openDialog(() => null, { dismissible: true });
    escape();
    expect(isDialogOpen()).toBe(false);
    // Neither press reached the panel, not even the one the undismissable dialog ignored.
    expect(closed).not.toHaveBeenCalled();
    escape();
    expect(closed).toHaveBeenCalledTimes(1);
    stop();
    escape();
    expect(names()).toEqual(['/', '/DashboardPage']);
  });

  it('stops acting once removed', async () => {
    void navigation.toNamed('/DashboardPage');
    uninstall();
    const moved = popState();
    window.history.back();
    await moved;
    // The browser still went back, but the stack kept its route.
    expect(names()).toEqual(['/', '/DashboardPage']);
  });
});
