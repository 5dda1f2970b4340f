/**
 * @jest-environment node
 */
import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { repositoryFor } from '../../../../test/repository_for';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { emptyChild } from '@/session/signed_in_user';
import { changeLocale } from '@/framework/locale';
import { overlayState } from '@/framework/overlays';
import type { SignedInContext } from '@/session/session_store';
import { AgendaController } from './agenda_controller';

/**
 * One server serves the whole file; the tests swap its reply and beforeEach empties its request
 * log.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  // The controller has no snackbar code of its own, yet the failed-page test reads its error from
  // overlayState, so the reporting is hooked up once before the tests.
  reportCyclesInSnackbars();
});
afterAll(() => server.close());

/**
 * The context reads this variable at each call, so a test can change the class under a controller
 * that already exists.
 */
let sectionId: number | null = 41;
const context: SignedInContext = {
  user: () => undefined,
  selectedSection: () => ({ id: sectionId, name: 'Class' }),
  selectedChild: emptyChild,
};

/** pages of two entries each, numbered from the page; the count of pages is in every reply */
function pagedServer(lastPage: number) {
  // The reply follows the page asked for: page 2 gives ids 20 and 21 with from_date 2026-12-02, so
  // the ids show which pages were loaded and in what order.
  server.reply((request) => {
    const page = Number(new URLSearchParams(request.query).get('page'));
    const entry = (id: number) => ({
      id,
      from_date: `2026-12-0${page}`,
      to_date: '2026-12-09',
      file: `http://h/${id}.pdf`,
    });
    return { body: { code: 1, data: { agendas: [entry(page * 10), entry(page * 10 + 1)], last_page: lastPage } } };
  });
}

const ids = (c: AgendaController) => c.agendas.map((a) => a.id);
/**
 * Query values arrive as text, which is why class 41 and page 1 are expected as '41' and '1'.
 */
const pages = () => server.requests.map((r) => Object.fromEntries(r.query));

beforeEach(() => {
  overlayState.reset();
  changeLocale('en');
  // Empties the log in place, so request counts start from zero in each test.
  server.requests.length = 0;
  sectionId = 41;
});

describe('agenda paging', () => {
  it('asks for the class in view, page by page, and ends with the note once', async () => {
    pagedServer(3);
    const controller = new AgendaController(repositoryFor(server), context);
    await controller.getAgenda();
    expect(server.last()).toMatchObject({ method: 'GET', path: 'api/list-date-agenda' });
    await controller.getLiveAgenda();
    await controller.getLiveAgenda();
    expect(ids(controller)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(pages()).toEqual([
      { section_id: '41', page: '1' },
      { section_id: '41', page: '2' },
      { section_id: '41', page: '3' },
    ]);
    // Page 3 of 3 is loaded by now, so reaching the end brings the closing note and no request.
    controller.list.onEnd();
    expect(overlayState.snackbar).toMatchObject({ message: "That's all for now", position: 'bottom' });
    // Clearing the first note makes a second one visible as a change; without this the next check
    // could not tell old from new.
    overlayState.reset();
    controller.list.onEnd();
    expect(overlayState.snackbar).toBeFalsy();
    // Still the three page requests: neither call to onEnd sent another.
    expect(server.requests).toHaveLength(3);
  });

  it.each([
    ['en', "That's all for now"],
    ['ar', 'لم يتبقى المزيد من النتائج'],
  ])('a one-page agenda ends at the first scroll to its end in %s, asking nothing', async (language, text) => {
    changeLocale(language);
    // With last_page 1 the first page is also the last, so the first onEnd goes straight to the
    // note.
    pagedServer(1);
    const controller = new AgendaController(repositoryFor(server), context);
    await controller.getAgenda();
    controller.list.onEnd();
    expect(overlayState.snackbar?.message).toBe(text);
    expect(server.requests).toHaveLength(1);
  });

  it('a reload (pull-down, empty picture, child change) asks page 1 of the class now in view', async () => {
    pagedServer(3);
    const controller = new AgendaController(repositoryFor(server), context);
    await controller.getAgenda();
    await controller.getLiveAgenda();
    // The controller reads the class inside each fetch, so this change takes effect at the next
    // request without a new controller.
    sectionId = 42;
    await controller.getAgenda();
    // Four rows were held, 10, 11, 20 and 21; the reload replaces them with page 1 and does not
    // append to them.
    expect(ids(controller)).toEqual([10, 11]);
    expect(controller.paginationFilter.page).toBe(1);
    expect(pages().at(-1)).toEqual({ section_id: '42', page: '1' });
  });

  it('a class without an id is still asked for, as "null"', async () => {
    pagedServer(1);
    sectionId = null;
    const controller = new AgendaController(repositoryFor(server), context);
    await controller.getAgenda();
    // The missing id is sent as the text null; the section_id parameter is not dropped.
    expect(pages()).toEqual([{ section_id: 'null', page: '1' }]);
  });

  it('a failed first page is an error with its text, shown in the snackbar', async () => {
    server.reply(() => ({ status: 500, body: { message: 'down' } }));
    const controller = new AgendaController(repositoryFor(server), context);
    await controller.getAgenda();
    expect(controller.agendaResult.isError).toBe(true);
    // The title is compared with the result's own message, so the snackbar and the result must
    // carry the same text.
    expect(overlayState.snackbar).toMatchObject({ kind: 'error', title: controller.agendaResult.message });
  });
});
