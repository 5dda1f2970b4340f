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
import { NotificationsModel, type Notification } from '../models/notifications_model';
import { PaginationFilter } from '../models/pagination_filter';
import { VersionModel } from '../models/version_model';
import { Repository } from '../repository/repository';
import { AppApi } from './api/app_api';
import { DioClient } from './api/dio_client';
import { createHttpClient } from './api/http_client';
import { failureText as cycleFailureText, PagedRequest, runRequest, setCycleReporter } from './request_cycle';
import { failureText } from '@/utils/failure_texts';

let server: RecordingServer;
let repository: Repository;

beforeAll(async () => {
  server = await startRecordingServer();
  const headers = { authToken: 't', currentLanguage: 'en' };
  repository = new Repository(
    new AppApi(new DioClient(createHttpClient(headers, server.url, { log: null }), null), loadReaders),
  );
});

afterAll(() => server.close());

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
  const states: ApiResponse<T>[] = [];
  return { states, set: (r: ApiResponse<T>) => states.push(r), names: () => states.map((s) => s.status.name) };
}

describe('the request cycle', () => {
  it('goes from loading to completed with the model, showing nothing', async () => {
    server.reply(() => ({ body: { code: 1, message: 'ok' } }));
    const result = recorder<VersionModel>();
    const final = await runRequest(result.set, () => repository.version());

    expect(result.names()).toEqual(['LOADING', 'COMPLETED']);
    expect(final.data).toEqual(VersionModel.fromJson({ code: 1, message: 'ok' }));
    expect(overlayState.snackbar).toBeUndefined();
  });

  it('ends a transport failure as an error with its text in the error snackbar', async () => {
    server.reply(() => ({ status: 404, body: {} }));
    const result = recorder<VersionModel>();
    const final = await runRequest(result.set, () => repository.version());

    expect(result.names()).toEqual(['LOADING', 'ERROR']);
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
    await Promise.all([runRequest(set, () => repository.version()), runRequest(set, () => repository.profile())]);
    expect(navigation.stack.map((r) => r.name)).toEqual(['/DashboardPage', '/LoginPage']);
    expect(overlayState.snackbar?.title).toBe(failureText('unauthenticated'));
  });

  it.each([
    ['an HTML page', '<html>down for maintenance</html>', 'text/html'],
    ['a JSON list', '[]', 'application/json'],
    ['a text where a number belongs', '{"code":"1"}', 'application/json'],
  ])('ends an unreadable reply (%s) as an error, not an endless loading', async (_name, body, type) => {
    server.reply(() => ({ body, headers: { 'content-type': type } }));
    const result = recorder<VersionModel>();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const final = await runRequest(result.set, () => repository.version());
    warn.mockRestore();

    expect(result.names()).toEqual(['LOADING', 'ERROR']);
    expect(final.message).toBe("The server's reply could not be read");
    expect(overlayState.snackbar).toMatchObject({ kind: 'error', title: "The server's reply could not be read" });
  });

  it('names an unreadable reply in Arabic when the language is Arabic', () => {
    changeLocale('ar');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(cycleFailureText(new Error('not a model'))).toBe('تعذّرت قراءة ردّ الخادم');
    warn.mockRestore();
  });

  it('shows the failure the way a screen asks', async () => {
    server.reply(() => ({ status: 500, body: {} }));
    const shown: string[] = [];
    const final = await runRequest(recorder<unknown>().set, () => repository.deleteNotification({ type: 'all' }), {
      showError: (text) => shown.push(text),
    });
    expect(shown).toEqual([failureText('serverError')]);
    expect(final.status).toBe(Status.ERROR);
    expect(overlayState.snackbar).toBeUndefined();
  });
});

/** Pages of notifications: page n holds the ids n*10+1 and n*10+2. */
function pagesServer(lastPage: number, failing: number[] = [], slow: number[] = []) {
  server.reply((request) => {
    const page = Number(new Map(request.query).get('page') ?? '1');
    if (failing.includes(page)) return { status: 500, body: {} };
    const notifications = [1, 2].map((i) => ({ id: page * 10 + i, title: `n${page}.${i}` }));
    return { body: { code: 1, data: { notifications, last_page: lastPage } }, delayMs: slow.includes(page) ? 80 : 0 };
  });
}

function notificationsPager() {
  const filter = new PaginationFilter();
  let shown: Notification[] = [];
  const first = recorder<NotificationsModel>();
  const next = recorder<NotificationsModel>();
  const pager = new PagedRequest<NotificationsModel>({
    filter,
    // the first page goes without a query, as the notices screen asks for it
    fetch: (page) => (page === '1' ? repository.notifications() : repository.notifications({ page })),
    lastPageOf: (m) => m.data?.last_page ?? 0,
    setFirstResult: first.set,
    setNextResult: next.set,
    onFirstPage: (m) => (shown = [...(m.data?.notifications ?? [])]),
    onNextPage: (m) => (shown = [...shown, ...(m.data?.notifications ?? [])]),
  });
  return { pager, filter, first, next, ids: () => shown.map((n) => n.id) };
}

function pagesAsked(): string[] {
  return server.requests.map((r) => new Map(r.query).get('page') ?? '-');
}

describe('the paging cycle', () => {
  beforeEach(() => server.requests.splice(0));

  it('tells failures and the end of the list to the reporter the app handed over, not the overlays', async () => {
    const told: string[] = [];
    setCycleReporter({ error: (text) => told.push(`error ${text}`), endOfList: () => told.push('end of list') });
    pagesServer(1, [2]);
    const list = notificationsPager();
    await list.pager.first();
    await list.pager.next();
    server.reply(() => ({ status: 500, body: {} }));
    await runRequest(recorder<unknown>().set, () => repository.version());
    expect(told).toEqual(['end of list', `error ${failureText('serverError')}`]);
    expect(overlayState.snackbar).toBeUndefined();
  });

  it('loads page 1, appends each next page, and stops with the end-of-list note past the last', async () => {
    pagesServer(2);
    const list = notificationsPager();

    await list.pager.first();
    expect(list.filter.page).toBe(1);
    expect(list.ids()).toEqual([11, 12]);

    await list.pager.next();
    expect(list.ids()).toEqual([11, 12, 21, 22]);
    expect(list.pager.canLoadMore).toBe(true);

    expect(await list.pager.next()).toBeUndefined();
    expect(list.filter.page).toBe(3);
    expect(list.pager.canLoadMore).toBe(false);
    expect(overlayState.snackbar).toMatchObject({ kind: 'plain', message: "That's all for now", position: 'bottom' });
    expect(pagesAsked()).toEqual(['-', '2']);
    expect(list.first.names()).toEqual(['LOADING', 'COMPLETED']);
    expect(list.next.names()).toEqual(['LOADING', 'COMPLETED']);
  });

  it('shows the Arabic end-of-list note in Arabic', async () => {
    pagesServer(1);
    changeLocale('ar');
    const list = notificationsPager();
    await list.pager.first();
    await list.pager.next();
    expect(overlayState.snackbar?.message).toBe('لم يتبقى المزيد من النتائج');
  });

  it('reloading replaces the list and starts again at page 1', async () => {
    pagesServer(3);
    const list = notificationsPager();
    await list.pager.first();
    await list.pager.next();
    await list.pager.first();
    expect(list.ids()).toEqual([11, 12]);
    expect(list.filter.page).toBe(1);
  });

  it('keeps the page increased after a failed page, so the next try asks for the one after', async () => {
    pagesServer(4, [2]);
    const list = notificationsPager();
    await list.pager.first();
    await list.pager.next();
    expect(list.next.names()).toEqual(['LOADING', 'ERROR']);
    expect(overlayState.snackbar).toMatchObject({ kind: 'error', title: failureText('serverError') });
    await list.pager.next();
    expect(pagesAsked()).toEqual(['-', '2', '3']);
    expect(list.ids()).toEqual([11, 12, 31, 32]);
  });

  it('asks for one next page at a time when the end is reported twice', async () => {
    pagesServer(5);
    const list = notificationsPager();
    await list.pager.first();
    const [a, b] = await Promise.all([list.pager.next(), list.pager.next()]);
    expect(a?.status).toBe(Status.COMPLETED);
    expect(b).toBeUndefined();
    expect(pagesAsked()).toEqual(['-', '2']);
    expect(list.ids()).toEqual([11, 12, 21, 22]);
  });

  it('drops a next page that arrives after the list was reloaded', async () => {
    pagesServer(5, [], [2]);
    const list = notificationsPager();
    await list.pager.first();
    const late = list.pager.next();
    await list.pager.first();
    await late;
    expect(list.ids()).toEqual([11, 12]);
  });

  it('asks for nothing before a first page has loaded', async () => {
    pagesServer(5, [1]);
    const list = notificationsPager();
    expect(await list.pager.next()).toBeUndefined();
    await list.pager.first();
    expect(await list.pager.next()).toBeUndefined();
    expect(list.pager.canLoadMore).toBe(false);
    expect(pagesAsked()).toEqual(['-']);
  });
});
