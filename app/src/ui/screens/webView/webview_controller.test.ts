/*
 * Tests the web tab's rules without a real web view: a WebviewController is joined to a
 * FrameHistory over a fake browser, and links are clicked through frameClick. A click asks the
 * controller's shouldStartLoad first, and only an 'inside' decision moves the frame. Going back
 * runs the other way, from onWillPop through the attached view to the frame, which reports through
 * setCanGoBack whether a page is left. Tests that open routes work on the one shared navigation
 * object, so they reset it before and after.
 */
import { FrameHistory, frameClick } from '@/platform/web_view_history';
import type { LinkOpener } from '@/platform/link_opener.types';
import { syncBrowserHistory } from '@/framework/history_sync';
import { navigation, type PlainRouteName } from '@/framework/navigation';
import { openDialog } from '@/framework/overlays';
import { opensOutside, welcomePageUrl, WebviewController } from './webview_controller';
import { webViewBackPress } from './webview_page';
import { fakeBrowser } from '../../../../test/fake_browser';

const WELCOME = 'http://127.0.0.1:8080/site/welcome/';

function recordingOpener(): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  // The comma expression records the url and then resolves to false. The controller drops that
  // result, so refusing the load does not depend on whether the address could be opened.
  return { opened, open: async (url) => (opened.push(url), false) };
}

/** The controller wired to a frame with its own history, as the web view does it. */
function webTab(browser = fakeBrowser({ quenlorDepth: 0 })) {
  const opener = recordingOpener();
  const controller = new WebviewController('#F5F4FF', { initialUrl: WELCOME, linkOpener: opener });
  const shown: string[] = [];
  const frame = new FrameHistory(
    browser,
    controller.initialUrl,
    (url) => shown.push(url),
    (can) => controller.setCanGoBack(can),
  );
  // Without an attached view onWillPop returns true even when canGoBack is set, and the frame
  // would not step back.
  controller.attachView({ goBack: () => frame.back() });
  const click = (href: string) => {
    const decision = frameClick(href, frame.currentUrl, (url) => controller.shouldStartLoad(url));
    // The href may be relative, so it is resolved against the page being shown: '../about/' on
    // /site/welcome/ becomes /site/about/.
    if (decision === 'inside') frame.follow(new URL(href, frame.currentUrl).href);
    return decision;
  };
  return { controller, frame, shown, opener, click, browser };
}

describe('web tab: first page', () => {
  // One address ends with a slash and one does not; the missing slash is added before 'welcome/',
  // so neither a double slash nor a joined word comes out.
  it.each([
    ['http://localhost:8080/site/', 'http://localhost:8080/site/welcome/'],
    ['https://school.example', 'https://school.example/welcome/'],
  ])('the site %s opens at %s', (site, welcome) => {
    expect(welcomePageUrl(site)).toBe(welcome);
  });
});

describe('web tab: navigation rule', () => {
  it.each([
    ['https://www.instagram.com/quenlor.school/', true],
    ['https://instagram.com/quenlor.school', true],
    ['https://m.facebook.com/quenlor.school', true],
    ['https://www.facebook.com/quenlor.school/', true],
    ['http://facebook.com/x', true],
    ['HTTPS://WWW.FACEBOOK.COM/X', true],
    ['https://www.facebook.com.evil.example/', false],
    ['https://school.example/?share=https://www.facebook.com/x', false],
    ['http://127.0.0.1:8080/site/about/', false],
  ])('%s leaves the view: %s', (url, outside) => {
    const opener = recordingOpener();
    const controller = new WebviewController('#000', { initialUrl: WELCOME, linkOpener: opener });
    expect(opensOutside(url)).toBe(outside);
    expect(controller.shouldStartLoad(url)).toBe(!outside);
    // The opener gets the url exactly as it was asked for, capitals included, and gets nothing
    // when the view loads the page itself.
    expect(opener.opened).toEqual(outside ? [url] : []);
  });

  // The Instagram link is 'cancelled' because shouldStartLoad refuses it. The elsewhere.example
  // link passes that rule, as its host is not listed, and it is frameClick that sorts it as
  // 'outside'.
  it.each([
    ['../about/', 'inside'],
    ['#top', 'ignored'],
    ['https://www.instagram.com/quenlor.school/', 'cancelled'],
    ['https://elsewhere.example/', 'outside'],
    ['mailto:info@quenlor.example', 'outside'],
  ])('a click on %s in the frame: %s', (href, decision) => {
    const tab = webTab();
    expect(tab.click(href)).toBe(decision);
    // a link the rule refuses, or one of another site, does not move the view
    if (decision !== 'inside') expect(tab.frame.currentUrl).toBe(WELCOME);
  });
});

describe('web tab: back', () => {
  it('three links, three backs: the welcome page again; the fourth back is the app', () => {
    const tab = webTab();
    // Nothing has been followed yet, so canGoBack is false and the app keeps the gesture.
    expect(tab.controller.onWillPop()).toBe(true);
    tab.click('../about/');
    tab.click('../admissions/');
    tab.click('../contact/');
    expect(tab.frame.currentUrl).toBe('http://127.0.0.1:8080/site/contact/');
    // The calls run from left to right, each taking one page off: contact to admissions, to about,
    // to welcome.
    expect([tab.controller.onWillPop(), tab.controller.onWillPop(), tab.controller.onWillPop()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(tab.frame.currentUrl).toBe(WELCOME);
    expect(tab.shown.slice(-3)).toEqual([
      'http://127.0.0.1:8080/site/admissions/',
      'http://127.0.0.1:8080/site/about/',
      WELCOME,
    ]);
    expect(tab.controller.onWillPop()).toBe(true);
  });

  it("the browser's back button closes a route on top first, then steps back through the frame", () => {
    navigation.reset();
    void navigation.toNamed('/DashboardPage');
    const browser = fakeBrowser(null);
    // Routes and frame pages share this one browser history. The about page is entered before the
    // contact route, so the first back has to close the route and the second has to move the
    // frame.
    const stopSync = syncBrowserHistory(browser, navigation);
    try {
      const tab = webTab(browser);
      tab.click('../about/');
      void navigation.toNamed('/ContactUsPage');
      browser.history.back();
      expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage']);
      expect(tab.frame.currentUrl).toBe('http://127.0.0.1:8080/site/about/');
      browser.history.back();
      expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage']);
      expect(tab.frame.currentUrl).toBe(WELCOME);
      expect(tab.controller.canGoBack).toBe(false);
      // forward cannot reopen the page
      browser.pressForward();
      expect(tab.frame.currentUrl).toBe(WELCOME);
    } finally {
      // Runs even when an expectation fails; otherwise the sync and the opened routes would carry
      // over into the next test.
      stopSync();
      navigation.reset();
    }
  });

  // Three links make three entries, so two steps back from contact reach about and three reach
  // welcome. A route on top adds one entry, which is why the same pages then take three and four
  // steps.
  it.each<[string, number, PlainRouteName[], string, boolean]>([
    ['two pages inside the frame', 2, [], 'http://127.0.0.1:8080/site/about/', true],
    ['every page of the frame', 3, [], WELCOME, false],
    ['a route on top and two pages under it', 3, ['/ContactUsPage'], 'http://127.0.0.1:8080/site/about/', true],
    ['a route on top and every page under it', 4, ['/ContactUsPage'], WELCOME, false],
  ])('a jump back over %s lands where it was aimed', (_, steps, onTop, page, canGoBack) => {
    navigation.reset();
    void navigation.toNamed('/DashboardPage');
    const browser = fakeBrowser(null);
    const stopSync = syncBrowserHistory(browser, navigation);
    try {
      const tab = webTab(browser);
      for (const link of ['../about/', '../admissions/', '../contact/']) tab.click(link);
      for (const route of onTop) void navigation.toNamed(route);
      expect(browser.jumpBack(steps)).toBe(true);
      expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage']);
      expect(tab.frame.currentUrl).toBe(page);
      // The frame must also have told the view to show that page, not just have changed its own
      // currentUrl.
      expect(tab.shown.at(-1)).toBe(page);
      expect(tab.controller.canGoBack).toBe(canGoBack);
    } finally {
      stopSync();
      navigation.reset();
    }
  });

  it('entries left by an earlier view count as the page before the first step', () => {
    const browser = fakeBrowser({ quenlorDepth: 0 });
    const earlier = webTab(browser);
    earlier.click('../about/');
    earlier.click('../contact/');
    // Disposing the first frame leaves its two entries in the browser history. The new frame
    // starts at the welcome page and adds one entry of its own, so its first step back lands on an
    // entry it did not make and has to show the welcome page.
    earlier.frame.dispose();
    const tab = webTab(browser);
    tab.click('../admissions/');
    expect(tab.controller.onWillPop()).toBe(false);
    expect(tab.frame.currentUrl).toBe(WELCOME);
  });

  it('the hardware back serves a dialog or a route on top first', async () => {
    navigation.reset();
    void navigation.toNamed('/DashboardPage');
    const tab = webTab();
    tab.click('../about/');
    void openDialog(() => null);
    // False leaves the press to the app. The frame does have a page to go back to here, so it is
    // the open dialog that decides.
    expect(webViewBackPress(tab.controller)).toBe(false);
    navigation.back();
    void navigation.toNamed('/ContactUsPage');
    expect(webViewBackPress(tab.controller)).toBe(false);
    navigation.back();
    expect(webViewBackPress(tab.controller)).toBe(true);
    expect(tab.frame.currentUrl).toBe(WELCOME);
    // The press before used up the frame's only step, so onWillPop now returns true and the press
    // goes to the app.
    expect(webViewBackPress(tab.controller)).toBe(false);
    navigation.reset();
  });
});
