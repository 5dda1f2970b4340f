/*
 * Runs the sync between browser history and the app's stack on a fake browser, with the app's own
 * navigation and dialogs. The tests with a browser open the root, start syncBrowserHistory, open
 * routes, a dialog or a layer, then press back or forward and read the route names left. A press
 * lands on an entry marked with a depth, and the sync calls back once for each step down to it.
 * The last group leaves history out and checks that addressOf and routeOfAddress undo each other.
 */
import { syncBrowserHistory } from './history_sync';
import { navigation } from './navigation';
import { openDialog } from './overlays';
import { registry } from './registry';
import { fakeBrowser, type FakeBrowser } from '../../test/fake_browser';
import { addressOf, routeOfAddress } from './route_address';

const names = () => navigation.stack.map((entry) => entry.name);
/**
 * Does nothing until a test starts a sync, so afterEach can call it in any case.
 */
let stop: () => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  // navigation is shared by the whole module, so routes left by one test would add to the depth
  // the next one counts.
  navigation.reset();
  registry.clear();
});

afterEach(() => {
  // Ends the reactions and the popstate listener; left running, they would go on following the
  // shared navigation and push entries into the old browser.
  stop();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe("the browser's back button", () => {
  it('closes routes one press at a time, down to the root', () => {
    const browser = fakeBrowser();
    // The root adds no depth (stack length minus one), so the entry the sync starts on stands for
    // it.
    void navigation.toNamed('/');
    stop = syncBrowserHistory(browser, navigation);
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
    stop = syncBrowserHistory(browser, navigation);
    void navigation.toNamed('/DashboardPage');
    // The dialog counts like a route: depth goes from 1 to 2, and the press back to 1 calls back
    // once, which takes the dialog.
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
    // The close callback only clears the flag, so the flag tells whether back has reached the
    // layer. The layer adds one to the depth, which makes 3 once PrivacyPage is open.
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
    // Closing routes takes no entries out of the history, so depth does not drop from 2. The two
    // routes opened next need a depth of 2 again and use those entries instead of pushing more.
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
    // No addresses were given, so the entry names no route to reopen. Depth goes to 2 while the
    // app needs only 1; the next press back to 1 still calls back once and closes DashboardPage.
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
    // Four routes make a depth of 4. A jump of 2 lands on the entry marked 2 and back runs twice;
    // a jump of 4 lands on 0 and back runs four times.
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
    // Depth is 3 here, two routes and the dialog. Landing on 1 calls back twice: the first closes
    // the dialog, the second NotificationsPage.
    browser.jumpBack(2);
    expect(names()).toEqual(['/', '/DashboardPage']);
    expect(navigation.canGoBack()).toBe(true);
    browser.pressBack();
    expect(names()).toEqual(['/']);
  });
});

describe('the address bar', () => {
  const addresses = (reopen = jest.fn()) => ({ current: () => addressOf(navigation.top), reopen });
  // Reads the address kept in the entry's state, not the url passed beside it. The key must match
  // the one history_sync writes, or this gives undefined.
  const url = (browser: FakeBrowser) => (browser.history.state as Record<string, unknown>).quenlorAddress;

  it('names the route on top with its inputs, and a forward press reopens a route closed by back', () => {
    const browser = fakeBrowser();
    void navigation.toNamed('/');
    const reopen = jest.fn((address: string) => {
      const route = routeOfAddress(address)!;
      void navigation.toNamed(route.name as '/CommentsPage', { arguments: route.arguments as string });
    });
    stop = syncBrowserHistory(browser, navigation, addresses(reopen));
    // the splash leaves the address the page was loaded at
    expect(url(browser)).toBeUndefined();
    void navigation.toNamed('/DashboardPage');
    void navigation.toNamed('/CommentsPage', { arguments: '12' });
    // The argument is written with its quotes, encoded as %22, so it reads back as the string '12'
    // and not as a number.
    expect(url(browser)).toBe('/CommentsPage?args=%2212%22');
    browser.pressBack();
    expect(names()).toEqual(['/', '/DashboardPage']);
    expect(url(browser)).toBe('/DashboardPage');
    // Lands on depth 2 from 1, on an entry whose address differs from the one on top, so reopen
    // runs. Depth is set to 2 before that, so the reopened route finds its entry already there and
    // pushes no second one.
    browser.pressForward();
    expect(reopen).toHaveBeenCalledWith('/CommentsPage?args=%2212%22');
    expect(names()).toEqual(['/', '/DashboardPage', '/CommentsPage']);
    expect(navigation.arguments).toBe('12');
    browser.pressBack();
    expect(names()).toEqual(['/', '/DashboardPage']);
  });
});

describe('addresses of routes', () => {
  it.each([
    [{ name: '/PdfPage', parameters: { pdf: 'http://h/a b.pdf' } }, '/PdfPage?pdf=http%3A%2F%2Fh%2Fa+b.pdf'],
    [{ name: '/ChatPage', arguments: [{ id: 7, name: 'Sara' }], parameters: {} }, undefined],
    [{ name: '/ProfilePage', arguments: [false, { id: 3, name: 'Hana' }], parameters: {} }, undefined],
    [{ name: '/NotificationsPage', parameters: {} }, '/NotificationsPage'],
  ] as const)('%j reads back as itself', (entry, address) => {
    const written = addressOf(entry as never)!;
    // Rows with an address pin its exact form; those without need only survive the round trip.
    if (address) expect(written).toBe(address);
    expect(routeOfAddress(written)).toEqual({ arguments: undefined, ...entry });
  });

  // The root, a file path, arguments that decode to the broken JSON "{broken" and another scheme
  // all have to give null instead of throwing.
  it.each(['/', '/index.html', '/CommentsPage?args=%7Bbroken', 'javascript:alert(1)'])('%s names no route', (a) => {
    expect(routeOfAddress(a)).toBeNull();
  });
});
