import { syncBrowserHistory } from './history_sync';
import { navigation } from './navigation';
import { openDialog } from './overlays';
import { registry } from './registry';

/** A browser history of states with a cursor, firing popstate like a browser does. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
  };
  return {
    win: {
      history,
      addEventListener: (_: 'popstate', l: (event: { state: unknown }) => void) => listeners.add(l),
      removeEventListener: (_: 'popstate', l: (event: { state: unknown }) => void) => listeners.delete(l),
    },
    /** the browser's back button; false when the history has nothing before this page */
    pressBack(): boolean {
      if (index === 0) return false;
      index -= 1;
      for (const l of listeners) l({ state: entries[index] });
      return true;
    },
    pressForward(): void {
      if (index === entries.length - 1) return;
      index += 1;
      for (const l of listeners) l({ state: entries[index] });
    },
    get length() {
      return entries.length;
    },
  };
}

const names = () => navigation.stack.map((entry) => entry.name);
let stop: () => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  navigation.reset();
  registry.clear();
});

afterEach(() => {
  stop();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe("the browser's back button", () => {
  it('closes routes one press at a time, down to the root', () => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser.win, navigation);
    void navigation.toNamed('/DashboardPage');
    void navigation.toNamed('/NotificationsPage');
    browser.pressBack();
    expect(names()).toEqual(['/', '/DashboardPage']);
    browser.pressBack();
    expect(names()).toEqual(['/']);
    expect(browser.pressBack()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('closes an open dialog before the route under it', () => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser.win, navigation);
    void navigation.toNamed('/DashboardPage');
    void openDialog(() => null);
    browser.pressBack();
    expect(names()).toEqual(['/', '/DashboardPage']);
    expect(navigation.canGoBack()).toBe(true);
    browser.pressBack();
    expect(names()).toEqual(['/']);
  });

  it('keeps working after the app closed routes by itself', () => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser.win, navigation);
    void navigation.toNamed('/BranchesPage');
    void navigation.toNamed('/LoginPage');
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
    stop = syncBrowserHistory(browser.win, navigation);
    void navigation.toNamed('/DashboardPage');
    void navigation.toNamed('/PdfPage', { parameters: { pdf: 'a.pdf' } });
    browser.pressBack();
    browser.pressForward();
    expect(names()).toEqual(['/', '/DashboardPage']);
    browser.pressBack();
    expect(names()).toEqual(['/']);
  });
});
