/**
 * @jest-environment node
 */
import { startRecordingServer, type RecordingServer } from '../../test/recording_server';
import { repositoryFor } from '../../test/repository_for';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { Status } from '@/data/models/api_response';
import { NotificationsModel, type Notification } from '@/data/models/notifications_model';
import { setCycleReporter } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { changeLocale } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { overlayState } from '@/framework/overlays';
import { failureText } from '@/utils/failure_texts';
import { reaction } from 'mobx';
import { waitFor } from '@testing-library/react-native';

import { KeptPages } from '@/data/local/kept_pages';
import { reachability } from '@/data/remote/reachability';
import { createMemoryStore } from '@/platform/kv_store_memory';
import { keptAs, PagedList } from './paged_list';

/**
 * One server and one repository serve the whole file. What differs between tests is the reply
 * function they install and the request log, which is emptied before each test.
 */
let server: RecordingServer;
let repository: Repository;

beforeAll(async () => {
  server = await startRecordingServer();
  repository = repositoryFor(server);
});
afterAll(() => server.close());

// Some tests swap the cycle reporter for one that fills an array. Installing the snackbar reporter
// again here keeps that swap from leaking into the next test, where the snackbar expectations
// would then see nothing.
beforeEach(() => {
  reportCyclesInSnackbars();
  overlayState.reset();
  navigation.reset();
  void navigation.toNamed('/DashboardPage');
  changeLocale('en');
  // Emptied in place, so `pagesAsked` counts from zero in each test.
  server.requests.splice(0);
});
afterEach(() => overlayState.reset());

/** Pages of notifications: page n holds the ids n*10+1 and n*10+2. */
function pagesServer(lastPage: number, failing: number[] = [], slow: number[] = []) {
  server.reply((request) => {
    // A request without a page query counts as page 1, since that is how `notifications()` below
    // asks for it.
    const page = Number(new Map(request.query).get('page') ?? '1');
    // The server still answers here, only with an error status; the outage tests further down drop
    // the connection instead.
    if (failing.includes(page)) return { status: 500, body: {} };
    // The id tells which page a row came from: page 2 gives 21 and 22, page 13 gives 131 and 132.
    const notifications = [1, 2].map((i) => ({ id: page * 10 + i, title: `n${page}.${i}` }));
    // The 80 ms keep a slow page in flight long enough for a test to report the end again or
    // reload the list meanwhile.
    return { body: { code: 1, data: { notifications, last_page: lastPage } }, delayMs: slow.includes(page) ? 80 : 0 };
  });
}

function notifications() {
  const pages: boolean[] = [];
  const list = new PagedList<NotificationsModel, Notification>({
    // the first page goes without a query, as the notices screen asks for it
    fetch: (page) => (page === '1' ? repository.notifications() : repository.notifications({ page })),
    // A reply without a count becomes 0, which lies below any page number, so a first page like
    // that leaves nothing more to load.
    lastPageOf: (m) => m.data?.last_page ?? 0,
    empty: NotificationsModel.empty,
    rowsOf: (m) => m.data?.notifications ?? [],
    onPage: (_m, first) => pages.push(first),
  });
  // `ids` is a function because the list assigns a new array for each page it receives; an array
  // taken once would go stale.
  return { list, pages, ids: () => list.rows.map((n) => n.id) };
}

/**
 * A dash marks a request sent without a page query, so ['-', '2'] reads as the first page and then
 * page 2.
 */
const pagesAsked = () => server.requests.map((r) => new Map(r.query).get('page') ?? '-');

describe('a paged list', () => {
  // Until a first page is stored the list has no last page. `next` then returns before touching
  // the counter, and `onEnd` and `onShort` find `canLoadMore` and `hasMorePages` false.
  it('starts loading with an empty next page, and asks nothing before a first page', async () => {
    const { list } = notifications();
    expect(list.firstResult.isLoading).toBe(true);
    expect(list.nextResult.isCompleted).toBe(true);
    expect(await list.next()).toBeUndefined();
    list.onEnd();
    list.onShort();
    expect(server.requests).toHaveLength(0);
  });

  it('loads page 1, appends each next page, and stops with the end-of-list note past the last', async () => {
    pagesServer(2);
    const { list, ids, pages } = notifications();
    await list.first();
    expect(list.paginationFilter.page).toBe(1);
    expect(ids()).toEqual([11, 12]);
    await list.next();
    expect(ids()).toEqual([11, 12, 21, 22]);
    // The counter is 2 and the last page is 2. `canLoadMore` compares with <=, so one more call is
    // let through to report the end; `hasMorePages` compares with < and is already false. That
    // call raises the counter to 3 and sends no request.
    expect(list.canLoadMore).toBe(true);
    expect(list.hasMorePages).toBe(false);
    expect(await list.next()).toBeUndefined();
    expect(list.paginationFilter.page).toBe(3);
    expect(list.canLoadMore).toBe(false);
    expect(overlayState.snackbar).toMatchObject({ kind: 'plain', message: "That's all for now", position: 'bottom' });
    expect(pagesAsked()).toEqual(['-', '2']);
    expect(pages).toEqual([true, false]);
  });

  it.each([
    ['en', "That's all for now"],
    ['ar', 'لم يتبقى المزيد من النتائج'],
    ['fr', 'لم يتبقى المزيد من النتائج'],
  ])('ends a one-page list at the first scroll end, once, in %s', async (language, text) => {
    changeLocale(language);
    pagesServer(1);
    const told: string[] = [];
    // Counting calls shows that the note is reported once; the snackbar alone would look the same
    // after two reports.
    setCycleReporter({ error: () => {}, endOfList: () => told.push('end') });
    const { list } = notifications();
    await list.first();
    // The first call finds 1 <= 1, raises the counter to 2 and reports the end. The second finds 2
    // > 1 and does nothing.
    list.onEnd();
    list.onEnd();
    expect(told).toEqual(['end']);
    reportCyclesInSnackbars();
    list.onEnd();
    expect(overlayState.snackbar).toBeUndefined();
    // Reloading sets the counter back to 1, which is what allows the note to be reported again.
    await list.first();
    list.onEnd();
    expect(overlayState.snackbar?.message).toBe(text);
    expect(pagesAsked()).toEqual(['-', '-']);
  });

  it('a list too short to scroll asks for the next page while one exists, and never says it ended', async () => {
    pagesServer(2);
    const { list, ids } = notifications();
    await list.first();
    list.onShort();
    // `onShort` returns no promise to await, so the test gives the local server a moment to
    // answer.
    await new Promise((r) => setTimeout(r, 50));
    expect(ids()).toEqual([11, 12, 21, 22]);
    // At page 2 of 2 `hasMorePages` is false, so `next`, the method that reports the end, is not
    // called.
    list.onShort();
    expect(overlayState.snackbar).toBeUndefined();
    expect(pagesAsked()).toEqual(['-', '2']);
  });

  it('reloading replaces the rows and starts again at page 1', async () => {
    pagesServer(3);
    const { list, ids } = notifications();
    await list.first();
    await list.next();
    await list.first();
    expect(ids()).toEqual([11, 12]);
    expect(list.paginationFilter.page).toBe(1);
  });

  it('a failed first page is an error with the snackbar and keeps the rows it had', async () => {
    pagesServer(3);
    const { list, ids } = notifications();
    await list.first();
    pagesServer(3, [1]);
    await list.first();
    expect(list.firstResult.isError).toBe(true);
    expect(overlayState.snackbar).toMatchObject({ kind: 'error', title: failureText('serverError') });
    expect(ids()).toEqual([11, 12]);
    // A reload that is not a refresh forgets the stored first page before asking, so after the
    // failure there is no last page to go on from, although the old rows are still shown.
    expect(await list.next()).toBeUndefined();
  });

  it('keeps the page increased after a failed page, so the next try asks for the one after', async () => {
    pagesServer(4, [2]);
    const { list, ids } = notifications();
    await list.first();
    await list.next();
    expect(list.nextResult.isError).toBe(true);
    // The failed try left the counter at 2, so this one asks for 3. The rows of page 2 stay absent
    // until the list is reloaded.
    await list.next();
    expect(pagesAsked()).toEqual(['-', '2', '3']);
    expect(ids()).toEqual([11, 12, 31, 32]);
  });

  it('asks for one next page at a time when the end is reported twice', async () => {
    pagesServer(5, [], [2]);
    const { list, ids } = notifications();
    await list.first();
    const a = list.next();
    expect(list.nextResult.isLoading).toBe(true);
    // `onEnd` does reach `next`, since page 2 of 5 may load more, but the in-flight check returns
    // before the counter is raised. Were it raised first, page 3 would later be skipped.
    list.onEnd();
    list.onShort();
    expect(await list.next()).toBeUndefined();
    expect((await a)?.status).toBe(Status.COMPLETED);
    expect(pagesAsked()).toEqual(['-', '2']);
    expect(ids()).toEqual([11, 12, 21, 22]);
  });

  it('drops a next page that arrives after the list was reloaded', async () => {
    pagesServer(5, [], [2]);
    const { list, ids } = notifications();
    await list.first();
    const late = list.next();
    // The reload raises the generation while page 2 is still delayed. When that reply arrives its
    // generation no longer matches, so neither the rows nor `nextResult` take it.
    await list.first();
    await late;
    expect(ids()).toEqual([11, 12]);
  });
});

describe('a list that grew at its start', () => {
  /** pages of two rows whose last page is `last()` at the moment of asking; page 1 says 3 */
  function growing(last: () => number) {
    server.reply((request) => {
      const page = Number(new Map(request.query).get('page') ?? '1');
      const notifications = [1, 2].map((i) => ({ id: page * 10 + i }));
      return { body: { code: 1, data: { notifications, last_page: page === 1 ? 3 : last() } } };
    });
  }

  function list(moved: () => number) {
    return new PagedList<NotificationsModel, Notification>({
      // Page 1 is asked for with its number here, so the log shows '1' rather than a dash.
      fetch: (page) => repository.notifications({ page }),
      lastPageOf: (m) => m.data?.last_page ?? 0,
      empty: NotificationsModel.empty,
      rowsOf: (m) => m.data?.notifications ?? [],
      offsetPages: moved,
    });
  }

  async function toTheEnd(pages: PagedList<NotificationsModel, Notification>) {
    await pages.first();
    // The bound makes a list that never ends fail its expectation instead of hanging the run. The
    // last pass is the one that reports the end without a request.
    for (let i = 0; i < 10 && pages.canLoadMore; i++) await pages.next();
  }

  it.each([
    // [case, pages moved, the last page later pages announce, pages asked]
    ['nothing moved', 0, 3, ['1', '2', '3']],
    // two whole pages came in at the start: each further page is two later, the end too
    ['moved by two pages', 2, 5, ['1', '4', '5']],
    // rows short of a page came in: the last row spills onto a page past the first count
    ['grown by a few rows', 0, 4, ['1', '2', '3', '4']],
    // a later reply without its count does not end the list early
    ['a later reply without its count', 0, 0, ['1', '2', '3']],
  ])('%s', async (_n, moved, later, asked) => {
    // Moved by two: the last page is 3 + 2 = 5, the second page is asked as 2 + 2 = 4, the third
    // as 5, and 6 is past the end. With no move and a later count of 4 the larger of 3 and 4
    // holds; with a later count of 0 it stays 3.
    growing(() => later);
    await toTheEnd(list(() => moved));
    expect(pagesAsked()).toEqual(asked);
  });

  it('says the list ended once, past the moved last page', async () => {
    growing(() => 5);
    const told: string[] = [];
    setCycleReporter({ error: () => {}, endOfList: () => told.push('end') });
    const pages = list(() => 2);
    await toTheEnd(pages);
    pages.onEnd();
    pages.onEnd();
    expect(told).toEqual(['end']);
    expect(pagesAsked()).toEqual(['1', '4', '5']);
  });
});

describe('reading back what came in during a drop', () => {
  // Ids start at 11, so looking for row 0 never matches and the read runs on to the last page or
  // the page limit.
  const holds = (id: number) => (m: NotificationsModel) => (m.data?.notifications ?? []).some((n) => n.id === id);

  // `next` is the page after the last one read. Row 31 is on page 3, so that read ends with 4; ten
  // pages from page 1 without a match end with 11 and `complete` false.
  it.each([
    // [last page, the shown row it looks for, from, pages asked, complete, next]
    ['up to the page that holds a shown row', 20, 31, 1, ['-', '2', '3'], true, 4],
    ['up to the last page when none is shown', 4, 0, 1, ['-', '2', '3', '4'], true, 5],
    ['ten pages at most', 30, 0, 1, ['-', '2', '3', '4', '5', '6', '7', '8', '9', '10'], false, 11],
    ['on from a later page', 30, 132, 11, ['11', '12', '13'], true, 14],
  ])('%s', async (_n, last, shown, from, asked, complete, next) => {
    pagesServer(last);
    const { list, ids } = notifications();
    await list.first();
    // Drops the request made by `first`, so only the pages read by `catchUp` are compared.
    server.requests.splice(0);
    const read = await list.catchUp(holds(shown), { from });
    expect(pagesAsked()).toEqual(asked);
    expect(read).toMatchObject({ complete, next });
    expect(read?.pages).toHaveLength(asked.length);
    // the rows and the page counter are the screen's to change
    expect(ids()).toEqual([11, 12]);
    expect(list.paginationFilter.page).toBe(1);
  });

  it('a page that fails ends the read with nothing, and no snackbar', async () => {
    pagesServer(5, [2]);
    const { list } = notifications();
    await list.first();
    // Page 1 is read before page 2 fails, yet it is not handed back. No snackbar appears because
    // `catchUp` calls the fetch directly instead of going through `runRequest`.
    expect(await list.catchUp(() => false)).toBeUndefined();
    expect(overlayState.snackbar).toBeUndefined();
  });
});

describe('a refresh while the server cannot be reached', () => {
  /** Pages whose server drops every connection while `down`, as one that was stopped. */
  function outage(lastPage: number) {
    // The reply function reads this object at each request, so a test can stop and restart the
    // server midway. `round` moves the ids: round 1 gives 111 and 112 for page 1, telling reloaded
    // rows from the old ones.
    const state = { down: false, round: 0 };
    server.reply((request) => {
      if (state.down) return { drop: true };
      const page = Number(new Map(request.query).get('page') ?? '1');
      const notifications = [1, 2].map((i) => ({ id: state.round * 100 + page * 10 + i, title: `n${page}.${i}` }));
      return { body: { code: 1, data: { notifications, last_page: lastPage } } };
    });
    return state;
  }
  // The lists here pass no `reachability` option and fall back to this shared one, so the state
  // must be set back to reached before each test.
  const reach = reachability();
  beforeEach(() => reach.reached());

  // Columns: quiet, the snackbar kind expected, and the states seen. A quiet refresh never turns
  // `refreshing` on, so nothing observed changes and the list of states stays empty.
  it.each([
    ['pulled by the person', false, 'error', [`${Status.COMPLETED} refreshing`, `${Status.COMPLETED}`]],
    ['tried by the app itself', true, undefined, []],
  ] as const)(
    '%s keeps the rows, the pages and the loaded state, and waits to load again once the server answers',
    async (_name, quiet, snackbar, states) => {
      const state = outage(3);
      const { list, ids } = notifications();
      await list.first();
      await list.next();
      expect(ids()).toEqual([11, 12, 21, 22]);
      state.down = true;
      const seen: string[] = [];
      const stop = reaction(
        () => [list.firstResult.status, list.refreshing] as const,
        ([status, refreshing]) => seen.push(`${status}${refreshing ? ' refreshing' : ''}`),
      );
      const failed = await list.refresh({ quiet });
      stop();
      // The caller is told of the failure through the returned result, while `firstResult` keeps
      // the loaded one.
      expect(failed.status).toBe(Status.ERROR);
      // no loading and no error page in place of what was shown; only the pull spinner
      expect(seen).toEqual(states);
      expect(list.firstResult.status).toBe(Status.COMPLETED);
      expect(ids()).toEqual([11, 12, 21, 22]);
      expect(overlayState.snackbar?.kind).toBe(snackbar);
      expect(reach.offline).toBe(true);
      expect(reach.waiting).toBe(1);
      // the pages stay: the next page is the third
      state.down = false;
      state.round = 1;
      // Possible only because the failed refresh left the first page and the counter alone: the
      // counter goes from 2 to 3, within the last page of 3.
      await list.next();
      expect(pagesAsked().pop()).toBe('3');
      // that answer brought the server back: the waiting refresh has run, quietly
      expect(reach.offline).toBe(false);
      await waitFor(() => expect(ids()).toEqual([111, 112]));
      expect(list.paginationFilter.page).toBe(1);
    },
  );

  it('a first load that found no server shows its failure, and loads by itself once the server answers', async () => {
    const state = outage(1);
    const { list, ids } = notifications();
    state.down = true;
    await list.first();
    expect(list.firstResult.status).toBe(Status.ERROR);
    state.down = false;
    // Called by hand in place of another request's answer. It sets off the quiet refresh that the
    // failed load left waiting, which no promise here exposes, hence the `waitFor`.
    reach.reached();
    await waitFor(() => expect(ids()).toEqual([11, 12]));
    expect(list.firstResult.status).toBe(Status.COMPLETED);
  });
});

describe('a first page kept for reading offline', () => {
  const reach = reachability();
  beforeEach(() => reach.reached());

  function keptList(pages: KeptPages) {
    return new PagedList<NotificationsModel, Notification>({
      fetch: (page) => (page === '1' ? repository.notifications() : repository.notifications({ page })),
      lastPageOf: (m) => m.data?.last_page ?? 0,
      empty: NotificationsModel.empty,
      rowsOf: (m) => m.data?.notifications ?? [],
      keep: keptAs(NotificationsModel, () => 'notifications'),
      keptPages: pages,
    });
  }

  it('stands in for a first page that found no server, and gives way to the server’s once it answers', async () => {
    const pages = new KeptPages(createMemoryStore(), () => 'me');
    pagesServer(2);
    // A successful first page is also written to the shelf. Lists given the same `KeptPages` and
    // the same name share it.
    await keptList(pages).first();
    // another screen of the same list, later, with the server gone
    let down = true;
    server.reply((request) => {
      if (down) return { drop: true };
      const page = new Map(request.query).get('page') ?? '1';
      return { body: { code: 1, data: { notifications: [{ id: 90 + Number(page), title: 'new' }], last_page: 2 } } };
    });
    const list = keptList(pages);
    // every state the screen could draw on the way: the kept page comes straight after the
    // loading, with no failure (its reason and Retry, or the snackbar) flashing up before it
    const seen: Status[] = [];
    // `firstResult` is compared by reference, so the fresh loading result is seen although the
    // list already started out loading.
    const stop = reaction(
      () => list.firstResult,
      (r) => seen.push(r.status),
    );
    // The request itself failed, but once a kept page stands in, `loadFirst` resolves with a
    // completed result holding that page.
    const shown = await list.first();
    stop();
    expect(seen).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(overlayState.snackbar).toBeUndefined();
    expect(shown.isCompleted).toBe(true);
    expect(list.firstResult.isCompleted).toBe(true);
    expect(list.rows.map((n) => n.id)).toEqual([11, 12]);
    expect(list.fromKept).toBe(true);
    expect(reach.waiting).toBe(1);
    down = false;
    reach.reached();
    await waitFor(() => expect(list.rows.map((n) => n.id)).toEqual([91]));
    expect(list.fromKept).toBe(false);
  });

  it.each([
    ['nothing was kept', undefined],
    ['what was kept no longer reads', { data: 'not a page' }],
  ])('without a page that reads (%s) the failure shows as before', async (_name, stored) => {
    // The entry is laid out as the shelf stores it: under the owner's key, then by page name. In
    // both cases `readKept` ends up with undefined, so the failure is shown.
    const store = createMemoryStore(
      stored === undefined ? {} : { 'kept_pages:me': { notifications: { at: 1, size: 1, json: stored } } },
    );
    server.reply(() => ({ drop: true }));
    const list = keptList(new KeptPages(store, () => 'me'));
    await list.first();
    expect(list.firstResult.isError).toBe(true);
    expect(overlayState.snackbar).toMatchObject({ kind: 'error' });
    expect(list.rows).toEqual([]);
  });

  it('a refresh that fails leaves the rows shown, not the kept ones', async () => {
    const pages = new KeptPages(createMemoryStore(), () => 'me');
    await pages.write(
      'notifications',
      NotificationsModel.toJson(NotificationsModel.fromJson({ data: { notifications: [{ id: 1 }] } })),
    );
    pagesServer(1);
    const list = keptList(pages);
    await list.first();
    server.reply(() => ({ drop: true }));
    // A refresh over a completed result does not look at the shelf, even offline. `fromKept` is
    // the telling check, since `first` has handed rows 11 and 12 to the shelf as well.
    await list.refresh();
    expect(list.rows.map((n) => n.id)).toEqual([11, 12]);
    expect(list.fromKept).toBe(false);
  });
});
