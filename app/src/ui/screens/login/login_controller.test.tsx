/**
 * @jest-environment node
 */
// node's own HTTP stack talks to the loopback server; the preset's environment stubs fetch
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { registerInitBinding, renderWithProviders, resetAppState } from '../../../../test/render';
import { settle } from '../../../../test/settle';
import { LoginModel } from '@/data/models/login_model';
import { AppBinding } from '@/di/app_binding';
import { PushMessagingKey } from '@/di/keys';
import { navigation } from '@/framework/navigation';
import { overlayState } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { createStandInPushMessaging } from '@/platform/push_messaging_stand_in';
import { DashboardController } from '../dashboard/dashboard_controller';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';
import { failureText } from '@/utils/failure_texts';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
afterEach(() => resetAppState());

/** The login route open over the branch screen, on a device whose push token is "device-1". */
async function openLogin(stored: Record<string, unknown> = {}, beforeRoutes?: () => void) {
  resetAppState();
  const push = createStandInPushMessaging();
  registry.lazyPut(PushMessagingKey, () => ({ ...push, getToken: async () => 'device-1' }));
  const { store } = registerInitBinding({ baseUrl: server.url, branchName: 'NorthCampus-', ...stored });
  new AppBinding().dependencies();
  // Runs with the bindings ready but before any route is opened, so what it creates belongs to no
  // route.
  beforeRoutes?.();
  // Two routes are opened, so that going back has somewhere to land and a replaced stack can be
  // told from one that was only added to.
  void navigation.toNamed('/BranchesPage');
  void navigation.toNamed('/LoginPage');
  await renderWithProviders(<LoginPage />);
  // The controller loads the push token on its own without holding up the page. Signing in before
  // it arrives would send an empty fcm, and the checks on the sent body would fail.
  await settle(() => registry.find(LoginController).fcmToken !== '');
  return { store, push };
}

const snackbarTitle = () => overlayState.snackbar?.title;

/**
 * Goes through the first step and checks that the second is open, so a failure there shows up here
 * and not as a missing text field.
 */
async function toCredentials(card = 'login.card.parent') {
  await fireEvent.press(screen.getByTestId(card));
  await fireEvent.press(screen.getByTestId('login.next'));
  expect(screen.getByTestId('login.step1')).toBeTruthy();
}

async function typeAndSubmit(userName: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.userName'), userName);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
  await fireEvent.press(screen.getByTestId('login.submit'));
  // This ends when the login reply is in. Storing the token and the user and opening the dashboard
  // come after it, so a test that expects the dashboard waits for the route as well.
  await settle(() => !registry.find(LoginController).loginResult.isLoading);
}

/**
 * Code 1 is the one value with which signIn goes on to store anything, and the role inside user
 * decides the topics.
 */
const parentReply = {
  code: 1,
  message: 'Signed in',
  data: {
    token: 'tok-9',
    user: {
      id: 3,
      name: 'Rana',
      role: 'parent',
      children: [{ id: '17', name: 'Omar', section: { id: 2, name: '3A', code: 'A' } }],
    },
  },
};

describe('the account kind step', () => {
  it('"next" without a picked card shows the message and stays', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('login.next'));
    // The kind is still guest, so next() shows the message and returns before it changes the step.
    expect(snackbarTitle()).toBe('You must choose the type of account');
    expect(screen.getByTestId('login.step0')).toBeTruthy();
  });

  it('the picked card wears the ring; only one at a time', async () => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('login.card.teacher'));
    await fireEvent.press(screen.getByTestId('login.card.student'));
    // The picked kind is a single field, so the second press overwrites the first.
    expect(screen.queryByTestId('login.card.teacher.ring')).toBeNull();
    expect(screen.getByTestId('login.card.student.ring')).toBeTruthy();
  });

  it('skip replaces the stack with the dashboard and discards the dashboard state', async () => {
    // a dashboard state that no route owns survives a replace-everything; only the reset clears it
    let stale: DashboardController | undefined;
    await openLogin({}, () => {
      stale = registry.find(DashboardController);
    });
    await fireEvent.press(screen.getByTestId('login.skip'));
    expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage']);
    // Holds when no dashboard controller is left and also when a new one has taken its place; it
    // fails only if the very same object is still registered.
    expect(registry.hasInstance(DashboardController) && registry.find(DashboardController) === stale).toBe(false);
  });
});

describe('the credentials step', () => {
  it('signs in: token and user stored, three topics, the dashboard alone on the stack', async () => {
    const { store, push } = await openLogin();
    server.reply(() => ({ body: parentReply }));
    // the picked kind is not sent; the reply's role decides
    await toCredentials('login.card.teacher');
    // The spaces around the name and after the password are there on purpose: login() sends both
    // exactly as typed.
    await typeAndSubmit(' parent1', 'demo 1234 ');
    await settle(() => navigation.currentRoute === '/DashboardPage');

    expect(server.last().path).toBe('api/login');
    expect(server.last().json).toEqual({ username: ' parent1', password: 'demo 1234 ', fcm: 'device-1' });
    expect(store.read('authToken')).toBe('tok-9');
    // the token is kept once, under its own key
    const reply = LoginModel.toJson(LoginModel.fromJson(parentReply)) as { data: Record<string, unknown> };
    // The expected record goes through the same fromJson and toJson as the stored one, so whatever
    // the model adds or leaves out is equal on both sides.
    const { token: _token, ...data } = reply.data;
    expect(store.read('user')).toEqual({ ...reply, data });
    // The subscriptions are started without being awaited, so the third may arrive after the
    // dashboard has opened.
    await settle(() => push.topics.size === 3);
    // The branch topic is the branch name joined to the role, "NorthCampus-" and "parent"; the
    // plain "parent" is the role read back from the store. The default sort puts capitals before
    // small letters, hence this order.
    expect([...push.topics].sort()).toEqual(['NorthCampus-parent', 'general', 'parent']);
    expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage']);
  });

  it('refused credentials: the server message, the fields as typed, nothing stored or subscribed', async () => {
    const { store, push } = await openLogin();
    // A refusal arrives as a completed request with code -1. login() shows its message and returns
    // before any subscription, and signIn stops because the code is not 1.
    server.reply(() => ({ body: { code: -1, message: 'Wrong user name or password', data: null } }));
    await toCredentials();
    await typeAndSubmit('parent1', 'wrong');

    expect(snackbarTitle()).toBe('Wrong user name or password');
    // A refusal leaves the typed text alone; it is back() that clears the fields.
    expect(screen.getByTestId('login.userName').props.value).toBe('parent1');
    expect(screen.getByTestId('login.password').props.value).toBe('wrong');
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
    expect([store.read('authToken'), store.read('user')]).toEqual([undefined, undefined]);
    expect(push.topics.size).toBe(0);
    expect(navigation.currentRoute).toBe('/LoginPage');
  });

  it('a reply that is neither success nor refusal subscribes the two topics and stores nothing', async () => {
    const { store, push } = await openLogin();
    // Only -1 stops login() from subscribing, while signIn needs exactly 1 to store. Code 0 falls
    // between the two: "general" and the branch topic are subscribed, but the token "x" is not
    // kept and the third topic, which follows the storing, never comes.
    server.reply(() => ({ body: { code: 0, message: '', data: { token: 'x', user: { role: 'student' } } } }));
    await toCredentials();
    await typeAndSubmit('student1', 'demo1234');
    await settle(() => push.topics.size === 2);

    expect([...push.topics].sort()).toEqual(['NorthCampus-student', 'general']);
    expect(store.read('authToken')).toBeUndefined();
    expect(navigation.currentRoute).toBe('/LoginPage');
  });

  it('a transport failure shows its text and brings the forward button back', async () => {
    await openLogin();
    // The request does not complete, so login() returns before it looks at any reply data, and
    // signIn stops at the same check.
    server.reply(() => ({ status: 500, body: {} }));
    await toCredentials();
    await typeAndSubmit('parent1', 'demo1234');

    // Compared with the app's own failure text, so a change of wording does not break the test.
    expect(snackbarTitle()).toBe(failureText('serverError'));
    expect(screen.getByTestId('login.submit')).toBeTruthy();
    expect(screen.getByTestId('login.userName').props.value).toBe('parent1');
  });

  it('shows the loading animation instead of the forward button while waiting', async () => {
    await openLogin();
    // The delay keeps the request on its way while the two checks below look at the page.
    server.reply(() => ({ body: parentReply, delayMs: 300 }));
    await toCredentials();
    // The fields are left empty, since submit() sends what they hold and the scripted reply does
    // not depend on it.
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('login.loading')).toBeTruthy();
    expect(screen.queryByTestId('login.submit')).toBeNull();
    // Sees the sign-in through to its end, so it is not still running when the state is reset
    // after the test.
    await settle(() => navigation.currentRoute === '/DashboardPage');
  });

  it('a second tap while the sign-in is on its way sends nothing more', async () => {
    await openLogin();
    server.reply(() => ({ body: parentReply, delayMs: 200 }));
    await toCredentials();
    // Remembers how many requests came earlier, so that only those sent by the two taps are
    // compared.
    const before = server.requests.length;
    const controller = registry.find(LoginController);
    // two taps in the same instant, before the page has drawn the loading animation
    await act(async () => {
      // submit() is called directly because the button is gone once the loading animation is
      // drawn. The first call sets its flag before it waits for anything, so the second finds it
      // set and returns at once.
      void controller.submit();
      void controller.submit();
    });
    await settle(() => navigation.currentRoute === '/DashboardPage');
    expect(server.requests.slice(before).map((r) => r.path)).toEqual(['api/login']);
  });

  // Both rows end in the same sign-in; the second starts one field earlier and has to pass through
  // the password field first.
  it.each([
    ['Enter in the password field', 'login.password'],
    ['Enter in the user name field, then in the password field', 'login.userName'],
  ])('%s signs in', async (_name, field) => {
    await openLogin();
    server.reply(() => ({ body: parentReply }));
    await toCredentials();
    await fireEvent.changeText(screen.getByTestId('login.userName'), 'parent1');
    await fireEvent.changeText(screen.getByTestId('login.password'), 'demo1234');
    const before = server.requests.length;
    await fireEvent(screen.getByTestId(field), 'submitEditing');
    if (field === 'login.userName') {
      // Enter in the user name moves on to the password and sends nothing yet
      expect(server.requests.length).toBe(before);
      await fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    }
    await settle(() => navigation.currentRoute === '/DashboardPage');
    // The same body as the button sends, so Enter takes no path of its own.
    expect(server.last().json).toEqual({ username: 'parent1', password: 'demo1234', fcm: 'device-1' });
  });

  it.each([
    [
      'the next step',
      async () => {
        await fireEvent.press(screen.getByTestId('login.card.parent'));
        await fireEvent.press(screen.getByTestId('login.next'));
      },
    ],
    [
      'going back to the branches',
      async () => {
        // This leaves the route and does not go through the controller's back(). Nothing in the
        // controller's onClose touches snackbars, so this row covers the closing that comes with
        // navigation, while the other covers the one in next().
        await act(async () => void navigation.back());
      },
    ],
  ])('the account kind message closes at %s', async (_name, moveOn) => {
    await openLogin();
    await fireEvent.press(screen.getByTestId('login.next'));
    // Makes sure that the message is really up; otherwise its absence at the end would prove
    // nothing.
    expect(snackbarTitle()).toBe('You must choose the type of account');
    await moveOn();
    expect(overlayState.snackbar).toBeUndefined();
  });

  it('back empties both fields and the picked card', async () => {
    await openLogin();
    await toCredentials('login.card.student');
    await fireEvent.changeText(screen.getByTestId('login.userName'), 'student1');
    await fireEvent.changeText(screen.getByTestId('login.password'), 'secret');
    // The step's own back button, which returns to the account kinds and stays on the login route.
    await fireEvent.press(screen.getByTestId('login.back'));

    expect(screen.getByTestId('login.step0')).toBeTruthy();
    expect(screen.queryByTestId('login.card.student.ring')).toBeNull();
    const controller = registry.find(LoginController);
    // "guest" is the value of UserType.guest, the kind that stands for nothing picked.
    expect([controller.userName, controller.password, controller.userType]).toEqual(['', '', 'guest']);
    await fireEvent.press(screen.getByTestId('login.next'));
    // The message comes up again, so the emptied kind is what next() acts on and not merely a ring
    // that is no longer drawn.
    expect(snackbarTitle()).toBe('You must choose the type of account');
  });

  it.each([
    ['login.terms', '/PrivacyPage'],
    ['login.contactUs', '/ContactUsPage'],
  ])('%s opens %s over the login', async (link, route) => {
    await openLogin();
    await toCredentials();
    await fireEvent.press(screen.getByTestId(link));
    // The whole stack is compared, so a link that replaced the login instead of opening over it
    // would fail here.
    expect(navigation.stack.map((r) => r.name)).toEqual(['/BranchesPage', '/LoginPage', route]);
  });
});
