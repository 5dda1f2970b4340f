/*
 * Drives the push service against a fake platform client while the registry, navigation and
 * overlays are the app's own. A message enters either as the launch message, set before the
 * service starts, or through deliver once it listens; the effects are read from the dashboard's
 * badges, the route stack, the toast and a spy on the dismissal page's load. Each test boots
 * first, since that puts the fake in the registry, and flushes before it looks at anything the
 * asynchronous start-up does.
 */
import { AppBinding } from '@/di/app_binding';
import { PUSH_SERVICE_TAG, PushMessagingKey } from '@/di/keys';
import { navigation, type PlainRouteName } from '@/framework/navigation';
import { overlayState } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import type { PushMessagingClient, RemoteMessage } from '@/platform/push_messaging.types';
import { DashboardController } from '@/ui/screens/dashboard/dashboard_controller';
import { DismissingController } from '@/ui/screens/dismissing/dismissing_controller';
import { registerInitBinding, resetAppState } from '../../../test/render';
import { PushNotificationService } from './push_notification_service';

/** A push platform that delivers only what the test hands it. */
class FakePush implements PushMessagingClient {
  /**
   * Its size is the number of live subscriptions, which is how the tests notice a listener left
   * behind by an earlier start-up.
   */
  readonly listeners = new Set<(message: RemoteMessage) => void>();
  launchMessage: RemoteMessage | null = null;
  token: string | null = 'device-1';
  /**
   * Keeps the order of the platform calls as well as their number; the token methods leave no
   * entry here.
   */
  readonly calls: string[] = [];

  async initialize() {}
  async requestPermission() {
    this.calls.push('permission');
    // Permission is refused throughout these tests, yet start-up is still expected to go on to the
    // presentation, the listener and the launch message.
    return false;
  }
  async setForegroundPresentation() {
    this.calls.push('presentation');
  }
  async getToken() {
    return this.token;
  }
  async deleteToken() {
    this.token = null;
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
  }
  onMessage(listener: (message: RemoteMessage) => void) {
    // A new wrapper for every call keeps registrations apart: a Set would merge the same function
    // added twice and hide a doubled listener. Each returned function removes just its own entry.
    const entry = (message: RemoteMessage) => listener(message);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
  async getInitialMessage() {
    this.calls.push('launch');
    return this.launchMessage;
  }
  setBackgroundHandler() {}
  deliver(message: RemoteMessage) {
    // Walks a copy, so a listener that subscribes or unsubscribes while handling a message does
    // not change who receives this one.
    for (const listener of [...this.listeners]) listener(message);
  }
}

const signedIn = (role: string) => ({
  authToken: 'tok',
  user: { code: 1, message: '', data: { token: 'tok', user: { id: 3, name: 'Someone', role } } },
});

/**
 * setImmediate fires after the promise callbacks already queued, and those they queue in turn, so
 * a chain of awaits on the fake's answers has run through by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let push: FakePush;

/** Start-up with `stored` in the store and a fake push platform; nothing is made yet. */
function boot(stored: Record<string, unknown>, launchMessage: RemoteMessage | null = null) {
  resetAppState();
  push = new FakePush();
  // Has to be in place before the first lookup of the service, whose start-up asks for the launch
  // message.
  push.launchMessage = launchMessage;
  // registered before InitBinding, whose own push client is then ignored
  registry.lazyPut(PushMessagingKey, () => push);
  registerInitBinding(stored);
  new AppBinding().dependencies();
}

/** Boots, opens the routes and starts the service (its first lookup), waiting for its start-up. */
async function startApp(stored: Record<string, unknown>, routes: PlainRouteName[] = ['/DashboardPage']) {
  boot(stored);
  for (const route of routes) void navigation.toNamed(route);
  // The routes are opened first, so the service finds the screens already on the stack when its
  // start-up runs.
  const service = registry.find(PushNotificationService, PUSH_SERVICE_TAG);
  await flush();
  return service;
}

// the page's start-up again: the children, then the gates
const dismissalRuns = () => jest.spyOn(DismissingController.prototype, 'load');
const dismissal: RemoteMessage = {
  data: { type: 'dismissal' },
  notification: { title: 'Gate', body: 'Your child left' },
};

afterEach(() => {
  // Runs after failed tests too, so spies or fake timers from one that stopped halfway do not
  // reach the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetAppState();
});

describe('push start-up', () => {
  it('asks permission, sets the presentation, then listens and asks for the launch message', async () => {
    await startApp(signedIn('parent'));
    expect(push.calls).toEqual(['permission', 'presentation', 'launch']);
    expect(push.listeners.size).toBe(1);
  });

  it('a second start-up replaces the listener, so a dismissal reloads the page once', async () => {
    const service = await startApp(signedIn('parent'), ['/DashboardPage', '/DismissingPage']);
    registry.find(DismissingController);
    // Neither start is awaited, so the two overlap, on top of the one startApp already caused.
    // Three starts must still leave one listener.
    service.onInit();
    service.onInit();
    await flush();
    expect(push.listeners.size).toBe(1);

    // The spy goes in after the page and its controller exist, so loads from opening them are not
    // counted and the single run belongs to the push.
    const runs = dismissalRuns();
    push.deliver(dismissal);
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('keeps the token the platform gives, and none when it cannot', async () => {
    const service = await startApp(signedIn('parent'));
    await service.getTokenFromFirebase();
    expect(service.token).toBe('device-1');
    // Replaces the method on this one fake after a token was stored: a failed request must clear
    // "device-1", not leave the old value standing.
    push.getToken = () => Promise.reject(new Error('no play services'));
    await service.getTokenFromFirebase();
    expect(service.token).toBeUndefined();
  });

  it('swallows a failed subscription', async () => {
    const service = await startApp(signedIn('parent'));
    push.subscribeToTopic = () => Promise.reject(new Error('offline'));
    await expect(service.subscribe('general')).resolves.toBeUndefined();
  });
});

describe('foreground message', () => {
  it.each([
    ['message', 'chatBadge'],
    ['agenda', 'agendaBadge'],
    ['homework', 'homeworkBadge'],
    ['post', 'postBadge'],
  ] as const)('"%s" lights %s alone and, without a notification part, shows no toast', async (type, badge) => {
    await startApp(signedIn('parent'));
    const dashboard = registry.find(DashboardController);
    push.deliver({ data: { type } });
    // Collects every lit badge instead of testing the expected one, so a message that lights a
    // second dot fails as well.
    const lit = (['chatBadge', 'agendaBadge', 'homeworkBadge', 'postBadge'] as const).filter((b) => dashboard[b]);
    expect(lit).toEqual([badge]);
    expect(overlayState.toast).toBeUndefined();
  });

  it('a closed dashboard hears nothing more; the next one does', async () => {
    boot(signedIn('parent'));
    // made before any route, the service outlives the dashboards
    registry.find(PushNotificationService, PUSH_SERVICE_TAG);
    void navigation.toNamed('/DashboardPage');
    const first = registry.find(DashboardController);
    await flush();
    void navigation.offAllNamed('/DashboardPage');
    const second = registry.find(DashboardController);
    await flush();
    // Both dashboards have finished starting by now, so the spies record nothing but what the
    // delivered message causes.
    const [firstLights, secondLights] = [jest.spyOn(first, 'setBadge'), jest.spyOn(second, 'setBadge')];
    push.deliver({ data: { type: 'post' } });
    expect([firstLights.mock.calls, secondLights.mock.calls]).toEqual([[], [['postBadge', true]]]);
    expect(second.postBadge).toBe(true);
  });

  it('does not make a dashboard to light a dot on', async () => {
    await startApp(signedIn('parent'), ['/LoginPage']);
    push.deliver({ data: { type: 'post' } });
    // Asks hasInstance because find would itself make the controller and spoil the check.
    expect(registry.hasInstance(DashboardController)).toBe(false);
  });

  it('shows one toast for two messages within 3 seconds, and the second is not kept for later', async () => {
    await startApp(signedIn('parent'));
    // Fake timers come in only after startApp, whose flush waits on a setImmediate that they would
    // hold back.
    jest.useFakeTimers();
    push.deliver({ data: { type: 'post' }, notification: { title: 'First', body: 'one' } });
    jest.advanceTimersByTime(1000);
    push.deliver({ data: { type: 'post' }, notification: { title: 'Second', body: 'two' } });
    expect(overlayState.toast).toMatchObject({ title: 'First', text: 'one' });
    // 1000 + 2000 ms makes 3 seconds since the first toast. An empty overlay here shows both that
    // the first has ended and that the second was dropped, not queued behind it.
    jest.advanceTimersByTime(2000);
    expect(overlayState.toast).toBeUndefined();
    push.deliver({ data: { type: 'post' }, notification: { title: 'Third', body: 'three' } });
    expect(overlayState.toast).toMatchObject({ title: 'Third', text: 'three' });
  });

  it.each([
    ['from the person whose conversation is open', '7', '/ChatPage', false],
    ['from someone else', '8', '/ChatPage', true],
    ['while the conversation is under another screen', '7', '/NotificationsPage', true],
  ] as const)('a chat message %s: toast %s', async (_, from, top, toast) => {
    await startApp(signedIn('parent'));
    void navigation.toNamed('/ChatPage', { arguments: [{ id: 7, name: 'Sara' }] });
    if (top !== '/ChatPage') void navigation.toNamed('/NotificationsPage');
    // The sender arrives as the string "7" while the open conversation holds the number 7, so the
    // match has to bridge the two types.
    push.deliver({ data: { type: 'message', from_id: from }, notification: { title: 'Sara', body: 'hello' } });
    expect(overlayState.toast !== undefined).toBe(toast);
  });

  it.each<{ who: string; role: string; routes: PlainRouteName[]; reloads: number }>([
    {
      who: 'a parent on the dismissal page',
      role: 'parent',
      routes: ['/DashboardPage', '/DismissingPage'],
      reloads: 1,
    },
    {
      who: 'a student on the dismissal page',
      role: 'student',
      routes: ['/DashboardPage', '/DismissingPage'],
      reloads: 1,
    },
    {
      who: 'a parent on another screen',
      role: 'parent',
      routes: ['/DismissingPage', '/NotificationsPage'],
      reloads: 0,
    },
    {
      who: 'a teacher on the dismissal page',
      role: 'teacher',
      routes: ['/DashboardPage', '/DismissingPage'],
      reloads: 0,
    },
  ])('"dismissal" for $who: $reloads reload(s) of the page, and the toast', async ({ role, routes, reloads }) => {
    await startApp(signedIn(role), routes);
    if (routes.includes('/DismissingPage')) {
      void navigation.toNamed('/DismissingPage');
      registry.find(DismissingController);
      // Ends on the row's last route with the dismissal controller already made. The zero for the
      // parent on another screen therefore comes from which route is on top, not from a missing
      // controller, and the teacher's zero from the role.
      void navigation.toNamed(routes[routes.length - 1]);
    }
    const runs = dismissalRuns();
    push.deliver(dismissal);
    expect(runs).toHaveBeenCalledTimes(reloads);
    // The toast is expected in every row, whether or not the page reloads.
    expect(overlayState.toast).toMatchObject({ title: 'Gate', text: 'Your child left' });
  });
});

describe('launch message', () => {
  const post: RemoteMessage = { data: { type: 'post' }, notification: { title: 'T', body: 'B' } };

  it('"post" brings the dashboard to the top with the post dot on', async () => {
    boot(signedIn('parent'), post);
    void navigation.toNamed('/DashboardPage');
    // the dashboard's start runs the service's start-up; the answer comes after another screen opened
    const dashboard = registry.find(DashboardController);
    void navigation.toNamed('/NotificationsPage');
    // The service started with the dashboard, but its launch answer is handled only during this
    // wait, when the notifications screen already covers the dashboard.
    await flush();

    // The top route is last, so the expected order is notifications below and dashboard above: the
    // existing route is moved up, with no second dashboard pushed.
    expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage', '/NotificationsPage'].reverse());
    // The same instance must survive the move; a new controller would lose the state of the
    // screen.
    expect(registry.find(DashboardController)).toBe(dashboard);
    expect(dashboard.postBadge).toBe(true);
    expect(overlayState.toast).toBeUndefined();
  });

  it('opens the dashboard from the login screen, its controller going with that route', async () => {
    boot({}, { data: { type: 'agenda' } });
    void navigation.toNamed('/LoginPage');
    // No dashboard is open to start the service, so the test looks it up itself. The store is
    // empty, meaning nobody is signed in.
    registry.find(PushNotificationService, PUSH_SERVICE_TAG);
    await flush();
    expect(navigation.stack.map((r) => r.name)).toEqual(['/LoginPage', '/DashboardPage']);
    expect(registry.find(DashboardController).agendaBadge).toBe(true);
    void navigation.offAllNamed('/BranchesPage');
    // The controller belongs to the dashboard route the launch message opened; were it tied to the
    // service instead, it would outlive the cleared stack.
    expect(registry.hasInstance(DashboardController)).toBe(false);
  });

  it('is handled once: a later dashboard start does not light the cleared dot again', async () => {
    boot(signedIn('parent'), post);
    void navigation.toNamed('/DashboardPage');
    const dashboard = registry.find(DashboardController);
    await flush();
    expect(dashboard.postBadge).toBe(true);
    // Choosing tab 2 clears the post dot, so if it came back on, only a repeated launch message
    // could be the cause.
    dashboard.selectTab(2);
    expect(dashboard.postBadge).toBe(false);

    registry.find(PushNotificationService, PUSH_SERVICE_TAG).onInit();
    await flush();
    expect(dashboard.postBadge).toBe(false);
    // The fake would return the same message again if asked, so the service itself has to
    // remember: the second start-up must not even make the call.
    expect(push.calls.filter((c) => c === 'launch')).toHaveLength(1);
  });

  it('"dismissal" opens the dashboard and lights nothing', async () => {
    boot(signedIn('parent'), { data: { type: 'dismissal' } });
    void navigation.toNamed('/LoginPage');
    registry.find(PushNotificationService, PUSH_SERVICE_TAG);
    await flush();
    const dashboard = registry.find(DashboardController);
    expect(navigation.currentRoute).toBe('/DashboardPage');
    // All four badges are checked because this type opens the dashboard like the others but has no
    // dot of its own.
    expect([dashboard.chatBadge, dashboard.agendaBadge, dashboard.homeworkBadge, dashboard.postBadge]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
