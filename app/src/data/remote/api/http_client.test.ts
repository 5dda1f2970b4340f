/**
 * @jest-environment node
 */
// node's own HTTP stack: the preset's React Native environment replaces fetch with a stub
import type { AxiosError } from 'axios';

import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { loadWithXhr } from '../../../../test/xhr';
import { navigation } from '@/framework/navigation';
import { createMemoryStore } from '@/platform/kv_store_memory';
import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { KeptPages, setKeptPages } from '@/data/local/kept_pages';
import { DioClient } from './dio_client';
import { createHttpClient, type HttpClientOptions } from './http_client';
import { MASK } from './http_logger';
import { toFormData } from './multipart';
import { Reachability } from '../reachability';

/**
 * Shared by the whole file, so its list of requests may hold earlier tests' entries; each check
 * awaits its own request and then looks at the newest ones.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

// Several tests swap the reply for an error status, a hang or a dropped connection. Putting the
// plain 200-style answer back first keeps one test's reply from leaking into the next.
beforeEach(() => server.reply(() => ({ body: {} })));

/**
 * Builds the real storage helper and client over an in-memory store seeded with `initial`. Passing
 * `options` replaces the default object as a whole, so a caller that sets just time-outs must
 * repeat `log: null`; a missing `log` falls back to the development console. The `null` given to
 * `DioClient` silences its own line for a failed GET, which leaves the client's logger as the one
 * writer.
 */
function stack(initial: Record<string, unknown> = {}, options: HttpClientOptions = { log: null }) {
  const storage = new GetStorageHelper(createMemoryStore(initial));
  const dio = new DioClient(createHttpClient(storage, server.url, options), null);
  return { storage, dio };
}

describe('authorisation header', () => {
  it('is absent before login and follows the stored token request by request', async () => {
    const { storage, dio } = stack();
    await dio.get('api/version');
    expect(server.last().headers).not.toHaveProperty('authorization');

    // Not awaited on purpose: `authorise` reads the token from storage while the next request is
    // being prepared, so a saved or removed token has to be visible at once, without building a
    // new client.
    void storage.saveAuthToken('tok-42');
    await dio.post('api/my-profile');
    expect(server.last().headers.authorization).toBe('Bearer tok-42');

    void storage.removeAuthToken();
    await dio.get('api/version');
    expect(server.last().headers).not.toHaveProperty('authorization');
  });

  it('is absent for an empty stored token', async () => {
    const { dio } = stack({ authToken: '' });
    await dio.get('api/version');
    expect(server.last().headers).not.toHaveProperty('authorization');
  });
});

describe('language and content headers', () => {
  it('default to English JSON on a fresh install', async () => {
    const { dio } = stack();
    await dio.post('api/login', { username: 'u' });
    expect(server.last().headers).toMatchObject({
      'accept-language': 'en',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('carry a language switch on the very next request', async () => {
    const { storage, dio } = stack();
    await dio.get('api/branches');
    void storage.changeLanguage('ar');
    await dio.get('api/branches');
    // The last two entries are this test's own requests, one from before the switch and one from
    // after it.
    expect(server.requests.slice(-2).map((r) => r.headers['accept-language'])).toEqual(['en', 'ar']);
  });

  it('are not set when the stored language is an empty text', async () => {
    const { dio } = stack({ current_language: '' });
    await dio.post('api/add-like', { post_id: '9' });
    expect(server.last().headers).not.toHaveProperty('accept-language');
    // axios sends an `Accept` default of its own, so the header may well be present; what must be
    // missing is the exact value that `setLanguageAndContent` sets after its check for an empty
    // language.
    expect(server.last().headers).not.toHaveProperty('accept', 'application/json');
  });

  it('are not set when the language reads as empty', async () => {
    const lines: string[] = [];
    // A plain object is enough here, because the client needs just these two fields; the empty
    // language reaches the interceptor without passing through the storage helper.
    const source = { authToken: '', currentLanguage: '' };
    const dio = new DioClient(createHttpClient(source, server.url, { log: (line) => lines.push(line) }));
    await dio.get('api/branches');
    expect(server.last().headers).not.toHaveProperty('accept-language');
    expect(lines).toContain('lang is null');
  });

  it('leave a multipart form its own type with the boundary its body uses', async () => {
    const { dio } = stack({ current_language: 'ar', authToken: 't' });
    await dio.post('api/add-post', toFormData({ section_id: '3', body: 'hello' }));
    const request = server.last();
    // The boundary is taken from the header and then looked for at the start of the raw body,
    // since a server can split the parts only if both agree. With no match the value is undefined
    // and the next check fails.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
    expect(boundary).toBeTruthy();
    expect(request.rawBody.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(request.parts?.map((p) => [p.name, p.value])).toEqual([
      ['section_id', '3'],
      ['body', 'hello'],
    ]);
    expect(request.headers).toMatchObject({
      'accept-language': 'ar',
      accept: 'application/json',
      authorization: 'Bearer t',
    });
  });
});

describe('content type on the adapters of Node and of phones and browsers', () => {
  type Load = { createHttpClient: typeof createHttpClient; DioClient: typeof DioClient };
  let xhr: ReturnType<typeof loadWithXhr<Load>>;

  // Runs after the outer `beforeAll`, so `server.url` is already known. The `require` calls sit
  // inside the callback so that the modules load when `loadWithXhr` asks for them, apart from the
  // copies imported at the top.
  beforeAll(() => {
    xhr = loadWithXhr(server.url, () => ({
      createHttpClient: require('./http_client').createHttpClient,
      DioClient: require('./dio_client').DioClient,
    }));
  });
  afterAll(() => xhr.close());

  function client(adapter: 'node' | 'xhr', currentLanguage: string): DioClient {
    const source = { authToken: 'tok-3', currentLanguage };
    const { createHttpClient: create, DioClient: Dio } =
      adapter === 'xhr' ? xhr.loaded : { createHttpClient, DioClient };
    return new Dio(create(source, server.url, { log: null }), null);
  }

  // Guards the table below: if this copy fell back to Node's adapter, the "xhr" rows would merely
  // repeat the "node" rows and still pass. It goes through `.client` because `DioClient.get` hands
  // back the body alone.
  it('the XHR copy really sends through XMLHttpRequest', async () => {
    const response = await client('xhr', 'ar').client.get('api/version');
    expect(response.request).toBeInstanceOf(globalThis.XMLHttpRequest);
  });

  const requests = [
    ['a GET', 'ar', undefined, (d: DioClient) => d.get('api/version')],
    ['a POST without a body', 'ar', undefined, (d: DioClient) => d.post('api/my-profile')],
    ['a POST with a JSON body', 'ar', 'application/json', (d: DioClient) => d.post('api/add-like', { post_id: '9' })],
    // with no language the interceptor adds nothing of its own, but still names no type for no body
    ['a POST without a body and no language', '', undefined, (d: DioClient) => d.post('api/my-profile')],
    ['a POST with a JSON body and no language', '', 'application/json', (d: DioClient) => d.post('api/add-like', {})],
  ] as const;
  // Two adapters times five requests give ten cases. The rows hold functions that take a client,
  // since the table is built before the server has an address.
  const cases = (['node', 'xhr'] as const).flatMap((adapter) => requests.map((r) => [adapter, ...r] as const));

  it.each(cases)('%s: %s (language %j) says content type %j', async (adapter, _kind, language, type, send) => {
    await send(client(adapter, language));
    const headers = server.last().headers;
    // Cutting at ";" ignores a parameter such as a charset. A missing header stays undefined,
    // which is what the rows without a body expect.
    expect(headers['content-type']?.split(';')[0]).toBe(type);
    expect(headers.authorization).toBe('Bearer tok-3');
  });
});

describe('a refused session', () => {
  // The login route starts beneath another page, so bringing it up is visible as a change of
  // order: Dashboard, Login, Notifications becomes Dashboard, Notifications, Login.
  beforeEach(() => {
    navigation.reset();
    void navigation.toNamed('/DashboardPage');
    void navigation.toNamed('/LoginPage');
    void navigation.toNamed('/NotificationsPage');
  });
  afterEach(() => {
    navigation.reset();
    setKeptPages(undefined);
  });

  it.each([
    [401, ['/DashboardPage', '/NotificationsPage', '/LoginPage'], undefined],
    [403, ['/DashboardPage', '/LoginPage', '/NotificationsPage'], { page: 1 }],
    [500, ['/DashboardPage', '/LoginPage', '/NotificationsPage'], { page: 1 }],
  ])(
    'a reply of %i leaves the routes %j and the kept wall %j, however many requests get it',
    async (status, routes, keptWall) => {
      const device = createMemoryStore();
      // Both owners write the same key to one device store, so wiping the store, or the key for
      // everyone, would show up in the other owner's read.
      const mine = new KeptPages(device, () => 'me');
      const someoneElses = new KeptPages(device, () => 'other');
      await mine.write('wall', { page: 1 });
      await someoneElses.write('wall', { page: 2 });
      setKeptPages(mine);
      server.reply(() => ({ status, body: {} }));
      const { dio } = stack();
      // Two requests are refused side by side; a second login route on the stack would break the
      // expected list. `allSettled` also shows that each caller still gets its rejection after the
      // interceptors have handled it.
      const failures = await Promise.allSettled([dio.get('api/notifications'), dio.post('api/my-profile')]);
      expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected']);
      expect(navigation.stack.map((r) => r.name)).toEqual(routes);
      expect(mine.read('wall')).toEqual(keptWall);
      // only the refused session's pages go
      expect(someoneElses.read('wall')).toEqual({ page: 2 });
    },
  );
});

describe('the logger', () => {
  it('never writes the token or the password, in requests or replies', async () => {
    const lines: string[] = [];
    const { dio } = stack({ authToken: 'secret-token-1' }, { log: (line) => lines.push(line) });
    server.reply(() => ({ body: { code: 1, data: { token: 'secret-token-2', user: { name: 'Amal' } } } }));
    await dio.post('api/login', { username: 'amal', password: 'hunter2', fcm: 'f' });
    const log = lines.join('\n');

    expect(log).not.toMatch(/secret-token-1|secret-token-2|hunter2/);
    // The logger can see this header because axios runs request interceptors last-registered
    // first: the logger is registered first, so it runs after `authorise`.
    expect(log).toContain(`"Authorization": "${MASK}"`);
    expect(log).toContain(`"password": "${MASK}"`);
    expect(log).toContain('"username": "amal"');
    expect(log).toMatch(/<-- 200 .*api\/login \(\d+ ms\)/);
    // the request went out unmasked
    expect(server.last().json).toEqual({ username: 'amal', password: 'hunter2', fcm: 'f' });
    expect(server.last().headers.authorization).toBe('Bearer secret-token-1');
  });

  it('masks a password sent in a form', async () => {
    const lines: string[] = [];
    const { dio } = stack({}, { log: (line) => lines.push(line) });
    await dio.post('api/login', toFormData({ username: 'amal', password: 'hunter2' }));
    expect(lines.join('\n')).not.toContain('hunter2');
    expect(server.last().parts?.find((p) => p.name === 'password')?.value).toBe('hunter2');
  });

  it('writes failures with their status', async () => {
    const lines: string[] = [];
    const { dio } = stack({}, { log: (line) => lines.push(line) });
    server.reply(() => ({ status: 404, body: { message: 'none' } }));
    await expect(dio.get('api/nothing')).rejects.toMatchObject({ response: { status: 404 } });
    expect(lines.join('\n')).toMatch(/<-- failed 404 api\/nothing/);
  });
});

describe('time-outs', () => {
  // Three different values make each sum recognisable: JSON requests get 40 + 60 = 100 ms, forms
  // 40 + 400 = 440 ms.
  const timeouts = { connectMs: 40, receiveMs: 60, uploadMs: 400 };

  it('give up on a silent server after connect plus receive time, and allow forms the upload time', async () => {
    server.reply(() => ({ hang: true }));
    const { dio } = stack({}, { log: null, timeouts });

    const started = Date.now();
    const json = await dio.get('api/version').catch((e: AxiosError) => e);
    expect(json).toMatchObject({ code: 'ECONNABORTED', config: { timeout: 100 } });
    expect(Date.now() - started).toBeLessThan(1000);

    const form = await dio.post('api/add-post', toFormData({ body: 'x' })).catch((e: AxiosError) => e);
    expect(form).toMatchObject({ code: 'ECONNABORTED', config: { timeout: 440 } });
  });
});

describe('what the client tells of the server’s reach', () => {
  it.each([
    ['a good answer', { body: {} }, false],
    ['a refusal is an answer too', { status: 500, body: {} }, false],
    ['a connection closed without an answer', { drop: true }, true],
  ])('%s', async (_name, reply, offline) => {
    const reach = new Reachability();
    // Each case starts from the opposite state, so the request itself has to flip it: offline
    // before an answer of 200 or 500, online before the dropped connection. The instance is the
    // test's own, which keeps the shared one out of the result.
    reach.unreachable();
    if (offline) reach.reached();
    server.reply(() => reply);
    const { dio } = stack({}, { log: null, reachability: reach });
    await dio.get('api/version').catch(() => {});
    expect(reach.offline).toBe(offline);
  });
});
