/**
 * @jest-environment node
 */
// node's own HTTP stack: the preset's React Native environment replaces fetch with a stub
import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { AppApi } from '@/data/remote/api/app_api';
import { DioClient } from '@/data/remote/api/dio_client';
import { createHttpClient } from '@/data/remote/api/http_client';
import { Repository } from '@/data/repository/repository';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { loadReaders } from '@/bundles/load_readers';
import { changeLocale } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { overlayState } from '@/framework/overlays';
import { ContactUsController } from './contact_us_controller';
import { failureText } from '@/utils/failure_texts';

/**
 * One server for the whole suite; tests differ only in the reply they set on it.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// Undoes what an earlier test may have left: its failing or delayed reply, its snackbar, its route
// and the Arabic locale. `reportCyclesInSnackbars` is needed for the failure tests, because the
// controller itself shows nothing when a request fails.
beforeEach(() => {
  reportCyclesInSnackbars();
  server.reply(() => ({ body: { message: 'ok', code: 1, data: {} } }));
  overlayState.reset();
  navigation.reset();
  void navigation.toNamed('/ContactUsPage');
  changeLocale('en');
});
afterEach(() => overlayState.reset());

/**
 * Builds the real chain from controller to HTTP client, so the tests see the bytes that are sent
 * and not a mocked call. The user kind sets two things that must agree: the token in the headers
 * and the controller's `isGuest`.
 */
function controllerFor(user: 'guest' | 'signedIn') {
  const headers = { authToken: user === 'guest' ? '' : 'tok-7', currentLanguage: 'en' };
  const api = new AppApi(new DioClient(createHttpClient(headers, server.url, { log: null }), null), loadReaders);
  const repository = new Repository(async () => api);
  return new ContactUsController(repository, user === 'guest');
}

/**
 * Fills both fields through the setters, sends, and returns the request as the server got it.
 */
async function send(controller: ContactUsController, email: string, message: string) {
  controller.setEmail(email);
  controller.setMessage(message);
  // Counted as a difference, so requests already recorded don't matter. Exactly one more proves
  // that `server.last()` is the request of this send.
  const before = server.requests.length;
  await controller.sendMessageContactUs();
  expect(server.requests.length).toBe(before + 1);
  return server.last();
}

// Bodies are compared as raw text, so an empty field must be missing altogether:
// `{"email":"","message":"Hello"}` would fail the second case.
describe('contact us: the message body', () => {
  it.each([
    [
      'guest with e-mail and message',
      'guest',
      'mum@home.example',
      'Hello',
      '{"email":"mum@home.example","message":"Hello"}',
    ],
    ['guest without e-mail', 'guest', '', 'Hello', '{"message":"Hello"}'],
    ['guest with nothing typed', 'guest', '', '', '{}'],
    ['signed-in user', 'signedIn', '', 'Hello', '{"message":"Hello"}'],
    // a signed-in user has no e-mail field; a left-over text must not be sent in their name
    ['signed-in user with a stray e-mail text', 'signedIn', 'x@y.example', 'Hi', '{"message":"Hi"}'],
  ] as const)('%s', async (_name, user, email, message, body) => {
    const request = await send(controllerFor(user), email, message);
    expect(request.method).toBe('POST');
    expect(request.path).toBe('api/contact-us');
    expect(request.rawBody).toBe(body);
    // A guest's empty token must lead to no authorization header at all, not to a `Bearer` with
    // nothing behind it.
    expect(request.headers.authorization).toBe(user === 'guest' ? undefined : 'Bearer tok-7');
  });
});

describe('contact us: what the user sees after sending', () => {
  it.each([
    ['en', 'Message sent'],
    ['ar', 'تم إرسال الرسالة'],
  ])('an accepted message clears the fields and is confirmed in %s', async (language, text) => {
    // Set after `beforeEach` has chosen English, and before the send, because the controller looks
    // up the confirmation text when the reply arrives.
    changeLocale(language);
    const controller = controllerFor('guest');
    await send(controller, 'mum@home.example', 'Hello');
    expect([controller.email, controller.message]).toEqual(['', '']);
    expect(controller.sendResult.isCompleted).toBe(true);
    expect(overlayState.snackbar).toMatchObject({ kind: 'plain', message: text });
  });

  // A 500 never becomes a completed result, so `sendMessageContactUs` returns before it clears the
  // fields or confirms.
  it('a failed send keeps what was typed and shows why', async () => {
    server.reply(() => ({ status: 500 }));
    const controller = controllerFor('guest');
    await send(controller, 'mum@home.example', 'Hello');
    expect([controller.email, controller.message]).toEqual(['mum@home.example', 'Hello']);
    expect(controller.sendResult.isError).toBe(true);
    expect(overlayState.snackbar).toMatchObject({ kind: 'error', title: failureText('serverError') });
  });

  // The request itself succeeds here; the refusal is the code -1 in the body. The controller has
  // to look at that code, show the server's message and return before clearing.
  it('a refusal shows the server message and keeps what was typed', async () => {
    server.reply(() => ({ body: { message: 'The email is not valid.', code: -1, data: {} } }));
    const controller = controllerFor('guest');
    await send(controller, 'not-an-address', 'Hello');
    expect([controller.email, controller.message]).toEqual(['not-an-address', 'Hello']);
    expect(overlayState.snackbar).toMatchObject({ kind: 'error', title: 'The email is not valid.' });
  });

  // The 50 ms delay keeps the request open while the text changes. The send is not awaited at
  // first, and its result is already loading when the call returns. On the reply 'first and more'
  // differs from the sent 'first', so `clearSent` leaves it.
  it('text typed while the message is on its way stays', async () => {
    server.reply(() => ({ body: { code: 1, data: {} }, delayMs: 50 }));
    const controller = controllerFor('signedIn');
    controller.setMessage('first');
    const sending = controller.sendMessageContactUs();
    expect(controller.sendResult.isLoading).toBe(true);
    controller.setMessage('first and more');
    await sending;
    expect(controller.message).toBe('first and more');
  });
});

describe('contact us: the details', () => {
  // The first expectation sees the field's initial value, loading, before `getContactUs` is
  // called. The reply has no `youtube`, and the model must give an empty text for it, since the
  // page reads each link as a string.
  it('loads on start and keeps the reply', async () => {
    server.reply(() => ({
      body: { code: 1, data: { about: { email: 'office@school.example', contact: '<p>x</p>' } } },
    }));
    const controller = controllerFor('guest');
    expect(controller.contactUsResult.isLoading).toBe(true);
    await controller.getContactUs();
    expect(server.last().path).toBe('api/contact-us');
    expect(server.last().method).toBe('GET');
    expect(controller.contactUsResult.data?.data?.about).toMatchObject({ email: 'office@school.example', youtube: '' });
  });

  // The status is part of the expected text: 404 is passed to `failureText` along with the kind of
  // failure.
  it('a failed load ends as an error with the snackbar', async () => {
    server.reply(() => ({ status: 404 }));
    const controller = controllerFor('guest');
    await controller.getContactUs();
    expect(controller.contactUsResult.isError).toBe(true);
    expect(overlayState.snackbar?.title).toBe(failureText('refused', 404));
  });
});
