/**
 * @jest-environment node
 */
// node's own HTTP stack: the preset's React Native environment replaces fetch with a stub
import { AxiosError } from 'axios';

import { refusedAddress, startRecordingServer, type RecordingServer } from '../../test/recording_server';
import { DioClient } from '../data/remote/api/dio_client';
import { createHttpClient } from '../data/remote/api/http_client';
import { navigation } from '../framework/navigation';
import { DioErrorUtil } from './dio_error_util';
import { failureText } from './failure_texts';
import { loadWithXhr } from '../../test/xhr';

/**
 * One server serves the whole file, and a reply set by one test stays until the next is set. Each
 * test that depends on an answer therefore sets its own before sending.
 */
let server: RecordingServer;
const noHeaders = { authToken: '', currentLanguage: 'en' };

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

// The navigation stack is shared module state and a 401 rearranges it, so each test starts again
// from '/' with the dashboard on top. The route checks below count on exactly that stack.
beforeEach(() => {
  navigation.reset();
  navigation.toNamed('/');
  navigation.toNamed('/DashboardPage');
});

/**
 * Makes a new client for each call, so a test may change its defaults without touching the others.
 * The default limits are far longer than a local reply takes; time-out tests pass short ones.
 */
function client(baseUrl = server.url, timeouts = { connectMs: 15000, receiveMs: 30000, uploadMs: 60000 }) {
  return new DioClient(createHttpClient(noHeaders, baseUrl, { log: null, timeouts }), null);
}

/**
 * Turns a rejection into a return value that can be handed to handleError. The throw stands after
 * the try block on purpose: inside it, the catch would return that error as if the request had
 * failed.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}

/** what the platform's navigator says of being online; undefined: no navigator, as on a phone */
function online(value: boolean | undefined) {
  // The property is defined rather than assigned because a navigator defined this way is
  // read-only. It has to be configurable, or the next call could not replace it.
  Object.defineProperty(globalThis, 'navigator', {
    value: value === undefined ? undefined : { onLine: value },
    configurable: true,
  });
}
// The navigator is global, so an online or offline answer left behind would change how a later
// test's network error is worded.
afterEach(() => online(undefined));

/**
 * A 302 needs a location header to be a proper redirect; the other statuses get no extra headers.
 */
const redirect = (status: number): Record<string, string> => (status === 302 ? { location: 'elsewhere' } : {});

describe('texts for replies outside 200 to 299', () => {
  const said = 'The field section_id must be an integer.';
  // Each row gives the status, the reply body and the expected text. The 403 row expects the
  // message without its outer spaces; an empty message (422) or one that is not text (409) counts
  // as no explanation. For 302, 500 and 413 the message is ignored even though there is one.
  it.each<[number, object, string]>([
    // a refusal the server explains is shown in its words; one it does not, in ours
    [400, { code: 400, message: said }, said],
    [403, { message: `  ${said} ` }, said],
    [404, {}, failureText('refused', 404)],
    [422, { message: '' }, failureText('refused', 422)],
    [409, { message: 7 }, failureText('refused', 409)],
    [302, { message: said }, failureText('unexpectedReply', 302)],
    // a server's own fault is never explained by its internals
    [500, { message: 'SQLSTATE[42S02]' }, failureText('serverError')],
    [503, {}, failureText('serverError')],
    [413, { message: 'Payload Too Large' }, failureText('exceededFileSize')],
  ])('status %i with %j shows "%s"', async (status, body, text) => {
    server.reply(() => ({ status, body, headers: redirect(status) }));
    const dio = client();
    // Node's adapter follows redirects by default. The server answers each request alike, so the
    // 302 row would be redirected again and again and end in a redirect error; with 0 the 302
    // itself comes back as the failure.
    dio.client.defaults.maxRedirects = 0;
    expect(DioErrorUtil.handleError(await failureOf(dio.get('api/version')))).toBe(text);
    // These failures must leave the user on the same page; 401 is the case that navigates, as the
    // next test shows.
    expect(navigation.currentRoute).toBe('/DashboardPage');
  });

  it('401 shows the signed-out text and brings one login route to the top', async () => {
    server.reply(() => ({ status: 401, body: {} }));
    const dio = client();
    // Puts a login route below the top on purpose. The stack is then '/', dashboard, login,
    // notifications, and the first 401 has to move login to the top instead of adding a second
    // one.
    navigation.toNamed('/LoginPage');
    navigation.toNamed('/NotificationsPage');

    // The awaits inside the array run in order, so the second 401 is handled when login is already
    // on top and must not add another.
    const texts = [
      DioErrorUtil.handleError(await failureOf(dio.get('api/notifications'))),
      DioErrorUtil.handleError(await failureOf(dio.post('api/my-profile'))),
    ];

    expect(texts).toEqual([failureText('unauthenticated'), failureText('unauthenticated')]);
    expect(navigation.stack.map((r) => r.name)).toEqual(['/', '/DashboardPage', '/NotificationsPage', '/LoginPage']);
  });
});

describe('texts for failures without a reply', () => {
  it("a refused connection is a connection error on Node's own adapter", async () => {
    const error = await failureOf(client(await refusedAddress()).get('api/version'));
    // Checks the code first, so that the text below is known to come from a refused connection and
    // not from some other failure.
    expect(error).toMatchObject({ code: 'ECONNREFUSED' });
    expect(DioErrorUtil.handleError(error)).toBe(failureText('connectionError'));
  });

  it('a silent server is a receive time-out', async () => {
    // The server takes the request and never answers, so the short limits given to the client are
    // what ends it.
    server.reply(() => ({ hang: true }));
    const error = await failureOf(
      client(server.url, { connectMs: 20, receiveMs: 30, uploadMs: 30 }).get('api/version'),
    );
    expect(DioErrorUtil.handleError(error)).toBe(failureText('receiveTimeout'));
  });

  it('a form the server does not take in time is a send time-out', async () => {
    server.reply(() => ({ hang: true }));
    const form = new FormData();
    form.append('desc', 'our trip');
    // Just the upload limit is short here, 30 ms against 30000 ms for receiving. A send time-out
    // in return shows that a form is held to uploadMs.
    const error = await failureOf(
      client(server.url, { connectMs: 20, receiveMs: 30000, uploadMs: 30 }).post('api/add-post', form),
    );
    expect(DioErrorUtil.handleError(error)).toBe(failureText('sendTimeout'));
  });

  it('a cancelled request shows the cancel text', async () => {
    server.reply(() => ({ hang: true }));
    const controller = new AbortController();
    // Goes through the inner HTTP client, where the abort signal can be passed in the request's
    // config. As the server hangs, the abort after 20 ms ends the request before any reply.
    const request = client().client.get('api/version', { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect(DioErrorUtil.handleError(await failureOf(request))).toBe(failureText('requestToAPIServerWasCancelled'));
  });
});

describe('failure kinds as the other transports report them', () => {
  // The errors are built by hand, so each code can be tested without its real cause. The first two
  // rows share the code ETIMEDOUT and differ in the message alone, so the code is not enough to
  // tell a failed connect from a time limit. The three ERR_NETWORK rows differ only in the
  // navigator: no navigator or offline blames the internet connection, online gives the plain
  // connection error.
  it.each<[string, () => AxiosError, boolean | undefined, string]>([
    [
      'the platform gave up connecting',
      () => new AxiosError('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT'),
      undefined,
      failureText('connectionTimeoutWithAPIServer'),
    ],
    [
      'the fetch time limit ran out',
      () => new AxiosError('timeout of 45000ms exceeded', 'ETIMEDOUT'),
      undefined,
      failureText('receiveTimeout'),
    ],
    [
      'the request time limit ran out',
      () => new AxiosError('timeout of 45000ms exceeded', 'ECONNABORTED'),
      undefined,
      failureText('receiveTimeout'),
    ],
    [
      'an untrusted certificate',
      () => new AxiosError('certificate has expired', 'CERT_HAS_EXPIRED'),
      undefined,
      failureText('badCertificate'),
    ],
    [
      'a network error on a phone',
      () => new AxiosError('Network Error', 'ERR_NETWORK'),
      undefined,
      failureText('connectionToAPIServerFailedDueToInternetConnection'),
    ],
    [
      'a network error in a browser that is offline',
      () => new AxiosError('Network Error', 'ERR_NETWORK'),
      false,
      failureText('connectionToAPIServerFailedDueToInternetConnection'),
    ],
    [
      'a network error in a browser that is online',
      () => new AxiosError('Network Error', 'ERR_NETWORK'),
      true,
      failureText('connectionError'),
    ],
    [
      'a host name that does not resolve',
      () => new AxiosError('getaddrinfo ENOTFOUND x', 'ENOTFOUND'),
      undefined,
      failureText('connectionToAPIServerFailedDueToInternetConnection'),
    ],
    [
      'a dropped connection',
      () => new AxiosError('socket hang up', 'ECONNRESET'),
      undefined,
      failureText('connectionError'),
    ],
  ])('%s', (_name, make, isOnline, text) => {
    // Has to come before handleError, as the expected text depends on the navigator at that
    // moment.
    online(isOnline);
    expect(DioErrorUtil.handleError(make())).toBe(text);
  });

  it("a failure that is not the HTTP client's is not a transport failure", () => {
    // A TypeError stands for an ordinary programming error, which must not be taken for a network
    // failure.
    expect(DioErrorUtil.isTransportFailure(new TypeError('x'))).toBe(false);
    expect(DioErrorUtil.isTransportFailure(new AxiosError('Network Error', 'ERR_NETWORK'))).toBe(true);
  });
});

describe('failures as XMLHttpRequest reports them, on phones and in browsers', () => {
  // Types for a second set of the modules, loaded by loadWithXhr. Tests in this block take both
  // the client and DioErrorUtil from that set and not from the imports at the top.
  type Load = {
    createHttpClient: typeof createHttpClient;
    DioClient: typeof DioClient;
    DioErrorUtil: typeof DioErrorUtil;
  };
  let xhr: ReturnType<typeof loadWithXhr<Load>>;
  let refused: string;

  // Runs after the file's own beforeAll, so server.url is already known. The require calls sit
  // inside the callback so that loadWithXhr decides when the modules are loaded; an import would
  // load them with the file.
  beforeAll(async () => {
    refused = await refusedAddress();
    xhr = loadWithXhr(server.url, () => ({
      createHttpClient: require('../data/remote/api/http_client').createHttpClient,
      DioClient: require('../data/remote/api/dio_client').DioClient,
      DioErrorUtil: require('./dio_error_util').DioErrorUtil,
    }));
  });
  afterAll(() => xhr.close());

  // One value sets both the receive and the upload limit, so a test shortens them together.
  function xhrClient(baseUrl: string, receiveMs = 30000) {
    const timeouts = { connectMs: 20, receiveMs, uploadMs: receiveMs };
    return new xhr.loaded.DioClient(xhr.loaded.createHttpClient(noHeaders, baseUrl, { log: null, timeouts }), null);
  }

  // a phone's XMLHttpRequest says nothing of being online; a browser's navigator does
  it.each<[string, boolean | undefined, string]>([
    ['on a phone', undefined, failureText('connectionToAPIServerFailedDueToInternetConnection')],
    ['in a browser that is online', true, failureText('connectionError')],
    ['in a browser that is offline', false, failureText('connectionToAPIServerFailedDueToInternetConnection')],
  ])('a refused connection %s', async (_, isOnline, text) => {
    online(isOnline);
    const error = await failureOf(xhrClient(refused).get('api/version'));
    // The request being an XMLHttpRequest proves that this transport was used. It reports
    // ERR_NETWORK where Node's adapter gave ECONNREFUSED, so the refusal itself is lost and the
    // navigator decides the text.
    expect(error).toMatchObject({ code: 'ERR_NETWORK', request: expect.any(globalThis.XMLHttpRequest) });
    expect(xhr.loaded.DioErrorUtil.handleError(error)).toBe(text);
  });

  // The second column is a function because the table is built while tests are collected, before
  // beforeAll has assigned server. The silent server gets a limit of 40 ms so that the time-out
  // comes quickly; the other rows keep 30000 ms so that their reply comes first.
  it.each<[string, () => void, number, string]>([
    ['a silent server', () => server.reply(() => ({ hang: true })), 40, failureText('receiveTimeout')],
    ['a reply of 500', () => server.reply(() => ({ status: 500, body: {} })), 30000, failureText('serverError')],
    ['a reply of 413', () => server.reply(() => ({ status: 413, body: {} })), 30000, failureText('exceededFileSize')],
    ['a reply of 404', () => server.reply(() => ({ status: 404, body: {} })), 30000, failureText('refused', 404)],
    [
      'a reply of 400 with its reason',
      () => server.reply(() => ({ status: 400, body: { message: 'Please choose a class.' } })),
      30000,
      'Please choose a class.',
    ],
  ])('%s', async (_, answer, receiveMs, text) => {
    answer();
    const error = await failureOf(xhrClient(server.url, receiveMs).get('api/version'));
    expect(xhr.loaded.DioErrorUtil.handleError(error)).toBe(text);
  });

  it('a cancelled request shows the cancel text', async () => {
    server.reply(() => ({ hang: true }));
    const controller = new AbortController();
    // Keeps the default receive limit of 30000 ms, so that the abort after 20 ms, and not a
    // receive time-out, is what ends the request.
    const request = xhrClient(server.url).client.get('api/version', { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect(xhr.loaded.DioErrorUtil.handleError(await failureOf(request))).toBe(
      failureText('requestToAPIServerWasCancelled'),
    );
  });
});
