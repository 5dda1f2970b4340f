/**
 * @jest-environment node
 */
// node's own HTTP stack talks to the loopback server; the preset's environment stubs fetch
import http from 'node:http';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { refusedAddress, startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { registerInitBinding, resetAppState } from '../../../../test/render';
import { settle } from '../../../../test/settle';
import { App } from '@/app/app';
import { KeptPages, setKeptPages } from '@/data/local/kept_pages';
import { reachability } from '@/data/remote/reachability';
import { Repository } from '@/data/repository/repository';
import { navigation } from '@/framework/navigation';
import { overlayState } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { createMemoryStore } from '@/platform/kv_store_memory';
import type { PackageInfo } from '@/platform/package_info.types';
import { convertVersion, HAND_OVER_DELAY_MS, needsUpdate, SplashController } from './splash_controller';

describe('version comparison', () => {
  it.each([
    ['1.0.7', 107],
    ['1.0.10', 1010],
    ['2.0.0', 200],
    ['10', 10],
  ])('convertVersion(%s) is %d', (text, value) => {
    // Dots are stripped before parsing, so the borders between parts vanish: "2.0.0" becomes "200"
    // and then 200, while "10", which has no dots, is accepted as it stands.
    expect(convertVersion(text)).toBe(value);
  });

  it.each([
    ['1.0.5', '1.0.7', true],
    ['1.0.7', '1.0.7', false],
    // digits, not parts: 1010 is not smaller than 110
    ['1.0.10', '1.1.0', false],
    ['2.0.0', '1.9.9', false],
    // a version that is not one asks for no update
    ['1.0.7', '', false],
    ['1.0.7', '1.0.7-beta', false],
    ['1.0.7', ' 1.0.8', false],
    ['', '1.0.8', false],
    ['mock', '1.0.8', false],
    ['1.0.7', undefined, false],
  ] as const)('installed %j, server %j: update %s', (installed, latest, update) => {
    // The first row compares 105 with 107 and gives true. In the malformed rows one side turns
    // into NaN, for example "1.0.7-beta" becomes "107-beta" and fails the digit test, so the
    // result is false whatever the other side holds. An undefined server version returns false
    // before any conversion.
    expect(needsUpdate(installed, latest)).toBe(update);
  });
});

/**
 * Only the version varies between tests, but the controller calls all four getters when it reads
 * the package info, so each of them has to exist.
 */
const installed = (version: string): PackageInfo => ({
  appName: () => 'Quenlor',
  packageName: () => 'com.quenlor.app',
  version: () => version,
  buildNumber: () => '7',
});

/** The app from a fresh start, with the splash reading `version` as the installed one. */
async function startApp(baseUrl: string, version: string, stored: Record<string, unknown> = {}) {
  // The order matters: old state goes first, then the bindings and the splash factory are
  // registered, and only then does App render and start the splash.
  resetAppState();
  // `stored` is spread last, so a test can add values such as `authToken`, which the splash later
  // reads to choose its ways on. A `baseUrl` key in it would win over the argument.
  const bindings = registerInitBinding({ baseUrl, ...stored });
  // registered before App's own list, which then keeps it
  registry.lazyPut(SplashController, () => new SplashController(() => registry.find(Repository), installed(version)));
  await render(<App />);
  return bindings;
}

/**
 * Timer callbacks change the navigation and observable state, so the clock moves inside `act`,
 * which lets React finish the resulting renders before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Both platforms get the same version, but the splash decides on `android` alone. The two links
 * differ, so storing one under the other's key would fail the link assertions.
 */
const versionReply = (android: string) => ({
  body: {
    code: 1,
    message: '',
    data: { ios: android, ios_link: 'https://apps.example/ios', android, android_link: 'https://apps.example/android' },
  },
});

const splash = () => registry.find(SplashController);

let server: RecordingServer;

// One server serves the whole describe block, so each test that uses it sets its own reply before
// starting the app.
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // the clock is fake; the I/O the loopback exchange needs is not
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // The reset runs while the fake clock is still installed, so any timer it clears is cleared by
  // the clock that created it.
  resetAppState();
  jest.useRealTimers();
});

describe('the splash against the branch server', () => {
  it('stops an outdated app with the update dialog and keeps the store links', async () => {
    // 1.0.5 against 1.0.7 is 105 < 107, so the decision is "update".
    server.reply(() => versionReply('1.0.7'));
    const { store } = await startApp(server.url, '1.0.5');
    await settle(() => screen.queryByTestId('splash.updateDialog') !== null);

    expect(server.last().path).toBe('api/version');
    expect(screen.getByTestId('splash.updateDialog.title').props.children).toBe('There is new update');
    // The two spaces are part of the dialog's template, which joins the translated text and the
    // version with them.
    expect(screen.getByTestId('splash.updateDialog.content').props.children).toBe('Please update to  1.0.7');
    // the gradient paint draws the text twice (shape and mask)
    expect(screen.getAllByTestId('splash.version')[0].props.children).toBe('Version 1.0.5');
    // Both links are written in `getVersion`, before the decision is made, so they are stored even
    // though the app is stopped here.
    expect(store.read('androidLink')).toBe('https://apps.example/android');
    expect(store.read('iosLink')).toBe('https://apps.example/ios');

    // The update branch schedules no hand-over, so even 12 seconds later the splash is still the
    // current route.
    await advance(HAND_OVER_DELAY_MS * 3);
    expect(navigation.currentRoute).toBe('/');
  });

  // Three ways to the same decision: 107 is not below 107, a reply without data leaves the server
  // version undefined, and "1.0.x" becomes "10x", which reads as NaN.
  it.each([
    ['the same version', versionReply('1.0.7')],
    ['a reply without data', { body: { code: 1, message: '' } }],
    ['a version that is not digits', versionReply('1.0.x')],
  ])('with %s it hands over to the dashboard 4 seconds after the reply', async (_case, reply) => {
    server.reply(() => reply);
    await startApp(server.url, '1.0.7');
    await settle(() => splash().versionResult.isCompleted);
    // The result turns completed inside `getVersion`, before `checkVersion` goes on to set the
    // timer. This step lets that continuation run first; otherwise the 4000 ms could start after
    // the clock has moved and the boundary below would shift.
    await advance(0);

    // At 3999 ms nothing has happened yet; the single millisecond that follows fires the timer.
    await advance(HAND_OVER_DELAY_MS - 1);
    expect(navigation.currentRoute).toBe('/');
    await advance(1);
    expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage']);
    expect(registry.hasInstance(SplashController)).toBe(false);
    expect(screen.queryByTestId('splash.updateDialog')).toBeNull();
  });

  it('a splash that has left the stack does not hand over', async () => {
    server.reply(() => versionReply('1.0.7'));
    await startApp(server.url, '1.0.7');
    await settle(() => splash().versionResult.isCompleted);
    // Leaving may come before or after the timer is set, and both cases end the same way:
    // `checkVersion` stops once the controller is closed, and `onClose` clears a timer that is
    // already running.
    await act(async () => void navigation.offAllNamed('/BranchesPage'));

    await advance(HAND_OVER_DELAY_MS * 2);
    expect(navigation.stack.map((r) => r.name)).toEqual(['/BranchesPage']);
  });

  it('shows the retry dialog when the server cannot be reached; a retry that reaches it hands over', async () => {
    const address = await refusedAddress();
    await startApp(address, '1.0.7');
    await settle(() => screen.queryByTestId('splash.retryDialog') !== null);

    const text = screen.getByTestId('splash.retryDialog.content').props.children;
    // The wording is left open, but it must be the same text in the dialog and the snackbar, as
    // the next assertion checks.
    expect(text).not.toBe('');
    expect(overlayState.snackbar?.title).toBe(text);
    expect(screen.getByTestId('splash.retryDialog.title').props.children).toBe('');
    expect(screen.getByLabelText('Retry')).toBeTruthy();

    // the server comes back on the same address
    const back = http.createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Only the inner `body` is sent, because the outer object is the recording server's reply
      // format and this plain server writes the JSON itself.
      res.end(JSON.stringify(versionReply('1.0.7').body));
    });
    // The app keeps the base URL it started with, so the new server has to listen on exactly the
    // port that refused the first request.
    await new Promise<void>((resolve) => back.listen(Number(new URL(address).port), '127.0.0.1', resolve));
    try {
      // The tap runs `startUp`, which reads the package info again and sends a second version
      // request.
      await fireEvent.press(screen.getByTestId('splash.retry'));
      // the tap does not close the dialog
      expect(screen.getByTestId('splash.retryDialog')).toBeTruthy();
      await settle(() => splash().versionResult.isCompleted);
      await advance(0);
      expect(screen.getByTestId('splash.retryDialog')).toBeTruthy();

      // The hand-over replaces the whole stack, and the dialog that stayed open through the delay
      // goes with it.
      await advance(HAND_OVER_DELAY_MS);
      expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage']);
      expect(screen.queryByTestId('splash.retryDialog')).toBeNull();
    } finally {
      // `close` calls back only when every connection has ended, so a kept-alive one could hold up
      // the test unless it is dropped first.
      back.closeAllConnections();
      await new Promise((resolve) => back.close(resolve));
    }
  });

  it('a retry that fails again leaves a new retry dialog over the first', async () => {
    await startApp(await refusedAddress(), '1.0.7');
    await settle(() => screen.queryAllByTestId('splash.retryDialog').length === 1);
    await fireEvent.press(screen.getByTestId('splash.retry'));
    // Each failed check opens a dialog of its own and the tap closes none, so the count goes from
    // one to two.
    await settle(() => screen.queryAllByTestId('splash.retryDialog').length === 2);
    expect(navigation.currentRoute).toBe('/');
  });

  // The offer needs both a stored token and kept pages. The second and third rows each take away
  // one of the two.
  it.each([
    { who: 'a signed-in user with kept pages', token: 'tok', kept: true, offered: true },
    { who: 'a signed-in user with nothing kept', token: 'tok', kept: false, offered: false },
    { who: 'no one signed in', token: '', kept: true, offered: false },
  ])('offline at start: $who is offered to go on with what was kept: $offered', async ({ token, kept, offered }) => {
    const pages = new KeptPages(createMemoryStore(), () => (token === '' ? undefined : 'me'));
    if (kept) await pages.write('wall', { data: [] });
    // The kept pages are module-wide and are looked up when the check fails, so they have to be in
    // place before the app starts.
    setKeptPages(pages);
    try {
      await startApp(await refusedAddress(), '1.0.7', { authToken: token });
      await settle(() => screen.queryByTestId('splash.retryDialog') !== null);
      expect(screen.queryByTestId('splash.continueOffline') !== null).toBe(offered);
      // The rows without an offer end here; the `finally` block still runs for them.
      if (!offered) return;
      expect(screen.getByText('Continue offline')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('splash.continueOffline'));
      // `goOnOffline` navigates directly from the tap, so the dashboard is there without moving
      // the clock.
      expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage']);
      expect(screen.queryByTestId('splash.retryDialog')).toBeNull();
      // the dashboard opens marked offline: the failed check said the server cannot be reached
      expect(reachability().offline).toBe(true);
      // and the hand-over timer does not run it a second time
      await advance(HAND_OVER_DELAY_MS * 2);
      expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage']);
    } finally {
      // Without this, the kept pages would remain set for whatever runs next, even when an
      // assertion above fails.
      setKeptPages(undefined);
    }
  });
});
