/**
 * @jest-environment node
 */
// node's own HTTP stack: the preset's React Native environment replaces fetch with a stub
import { startRecordingServer, type RecordingServer } from '../../../test/recording_server';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { loadReaders } from '@/bundles/load_readers';
import { changeLocale } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { overlayState } from '@/framework/overlays';
import { ApiResponse, Status } from '../models/api_response';
import { VersionModel } from '../models/version_model';
import { Repository } from '../repository/repository';
import { AppApi } from './api/app_api';
import { DioClient } from './api/dio_client';
import { createHttpClient } from './api/http_client';
import { failureText as cycleFailureText, reportEndOfList, runRequest, setCycleReporter } from './request_cycle';
import { failureText } from '@/utils/failure_texts';

let server: RecordingServer;
let repository: Repository;

// Requests travel through the real client to a local server, so interceptors, status handling and
// model reading all take part. Only the server's replies are made up.
beforeAll(async () => {
  server = await startRecordingServer();
  const headers = { authToken: 't', currentLanguage: 'en' };
  const api = new AppApi(new DioClient(createHttpClient(headers, server.url, { log: null }), null), loadReaders);
  repository = new Repository(async () => api);
});

afterAll(() => server.close());

// The reporter, overlays, route stack and locale are module-wide state that tests below change:
// one swaps the reporter, another switches to Arabic. Each is put back here, so the order of tests
// does not matter. The dashboard route gives the stack a known bottom for the login test.
beforeEach(() => {
  reportCyclesInSnackbars();
  overlayState.reset();
  navigation.reset();
  void navigation.toNamed('/DashboardPage');
  changeLocale('en');
});

afterEach(() => overlayState.reset());

/** Every state a result went through, as text. */
function recorder<T>() {
  // Keeps every result, not just the last, so a test can tell a skipped or repeated loading state
  // from a correct run.
  const states: ApiResponse<T>[] = [];
  return { states, set: (r: ApiResponse<T>) => states.push(r), names: () => states.map((s) => s.status.name) };
}

describe('the request cycle', () => {
  it('goes from loading to completed with the model, showing nothing', async () => {
    server.reply(() => ({ body: { code: 1, message: 'ok' } }));
    const result = recorder<VersionModel>();
    const final = await runRequest(result.set, () => repository.version());

    // `runRequest` sets the result exactly twice, once before the call and once after it, and
    // returns the second one.
    expect(result.names()).toEqual(['LOADING', 'COMPLETED']);
    expect(final.data).toEqual(VersionModel.fromJson({ code: 1, message: 'ok' }));
    expect(overlayState.snackbar).toBeUndefined();
  });

  it('ends a transport failure as an error with its text in the error snackbar', async () => {
    server.reply(() => ({ status: 404, body: {} }));
    const result = recorder<VersionModel>();
    const final = await runRequest(result.set, () => repository.version());

    expect(result.names()).toEqual(['LOADING', 'ERROR']);
    // The text depends on the status as well as the kind of failure, so 404 is passed along to
    // build the expected one.
    expect(final.message).toBe(failureText('refused', 404));
    expect(final.data).toBeUndefined();
    expect(overlayState.snackbar).toMatchObject({
      kind: 'error',
      title: failureText('refused', 404),
      message: '',
      position: 'top',
    });
  });

  it('after a 401 leaves one login route on top', async () => {
    server.reply(() => ({ status: 401, body: {} }));
    const set = recorder<unknown>().set;
    // Two requests are refused at the same time, so the 401 interceptor asks for the login route
    // twice. The stack must still hold it once, because opening a route that is already there
    // moves it instead of adding another.
    await Promise.all([runRequest(set, () => repository.version()), runRequest(set, () => repository.profile())]);
    expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage', '/LoginPage']);
    expect(overlayState.snackbar?.title).toBe(failureText('unauthenticated'));
  });

  it.each([
    ['an HTML page', '<html>down for maintenance</html>', 'text/html'],
    ['a JSON list', '[]', 'application/json'],
    ['a text where a number belongs', '{"code":"1"}', 'application/json'],
  ])('ends an unreadable reply (%s) as an error, not an endless loading', async (_name, body, type) => {
    // The body goes out as raw text with its own content type, so the client meets each reply as a
    // server would really send it. All of these arrive successfully; it is reading them into the
    // model that fails.
    server.reply(() => ({ body, headers: { 'content-type': type } }));
    const result = recorder<VersionModel>();
    // `failureText` warns about unreadable replies, which would clutter the output. The spy is
    // removed before the expectations, so a failing one cannot leave the console silenced for
    // later tests.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const final = await runRequest(result.set, () => repository.version());
    warn.mockRestore();

    expect(result.names()).toEqual(['LOADING', 'ERROR']);
    expect(final.message).toBe("The server's reply could not be read");
    expect(overlayState.snackbar).toMatchObject({ kind: 'error', title: "The server's reply could not be read" });
  });

  it('names an unreadable reply in Arabic when the language is Arabic', () => {
    // The text is looked up when `failureText` runs, not when the module loads, so switching the
    // language just before the call is enough.
    changeLocale('ar');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A plain `Error` is neither a transport failure nor `HttpStackUnavailable`, so it falls
    // through to the unreadable-reply text.
    expect(cycleFailureText(new Error('not a model'))).toBe('تعذّرت قراءة ردّ الخادم');
    warn.mockRestore();
  });

  it('shows the failure the way a screen asks', async () => {
    server.reply(() => ({ status: 500, body: {} }));
    const shown: string[] = [];
    const final = await runRequest(recorder<unknown>().set, () => repository.deleteNotification({ type: 'all' }), {
      // This replaces the reporter for the one call rather than adding to it, hence the empty
      // snackbar below.
      showError: (text) => shown.push(text),
    });
    expect(shown).toEqual([failureText('serverError')]);
    expect(final.status).toBe(Status.ERROR);
    expect(overlayState.snackbar).toBeUndefined();
  });
});

// the paging itself is the shared paged list's, tested beside it (utils/paged_list.test.ts)
describe('the reporter', () => {
  it('hears failures and the end of a list, which the overlays then do not show', async () => {
    const told: string[] = [];
    // Takes the place of the snackbar reporter for the whole module until the next `beforeEach`
    // installs it again.
    setCycleReporter({ error: (text) => told.push(`error ${text}`), endOfList: () => told.push('end of list') });
    reportEndOfList();
    server.reply(() => ({ status: 500, body: {} }));
    await runRequest(recorder<unknown>().set, () => repository.version());
    // The order follows the calls: the end of the list is reported synchronously, before the
    // request is even made.
    expect(told).toEqual(['end of list', `error ${failureText('serverError')}`]);
    expect(overlayState.snackbar).toBeUndefined();
  });
});
