/**
 * @jest-environment node
 */
import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { repositoryFor } from '../../../../test/repository_for';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { JobsModel } from '@/data/models/jobs_model';
import { emptyChild } from '@/session/signed_in_user';
import { changeLocale } from '@/framework/locale';
import { overlayState } from '@/framework/overlays';
import type { SignedInContext } from '@/session/session_store';
import { MoreJobsController } from './more_jobs_controller';

/**
 * One server serves the whole file; its recorded requests and its reply carry over between tests
 * unless they are reset.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  reportCyclesInSnackbars();
});
afterAll(() => server.close());

/**
 * Passed to the constructor in place of the real session, so no sign-in is needed. Section 41 is
 * the value expected later as section_id.
 */
const context: SignedInContext = {
  user: () => undefined,
  selectedSection: () => ({ id: 41, name: 'Class' }),
  selectedChild: emptyChild,
};
const subject = JobsModel.fromJson({ data: { subjects: [{ id: 7, name: 'Mathematics' }] } }).data!.subjects[0];

/**
 * Answers each request from its own page number, with two rows whose ids reveal the page: page 2
 * gives 20 and 21. The ids in the list therefore show which pages were loaded and in what order.
 */
function pagedServer(lastPage: number) {
  server.reply((request) => {
    const page = Number(new URLSearchParams(request.query).get('page'));
    const homework = (id: number) => ({ id, name: `H${id}`, file: `http://h/${id}.pdf`, created_at: '' });
    return {
      body: { code: 1, data: { homeworks: [homework(page * 10), homework(page * 10 + 1)], last_page: lastPage } },
    };
  });
}

const ids = (c: MoreJobsController) => c.homework.map((h) => h.id);

// Setting the length to 0 empties the recorded array in place, so the request counts in each test
// start from zero.
beforeEach(() => {
  overlayState.reset();
  changeLocale('en');
  server.requests.length = 0;
});

describe('homework list paging', () => {
  // The controller is driven directly, without onInit, so the first page is requested only by
  // getMoreJobs.
  it('asks for the subject in the class in view, appends pages 2 and 3, then ends once', async () => {
    pagedServer(3);
    const controller = new MoreJobsController(repositoryFor(server), subject, context);
    await controller.getMoreJobs();
    await controller.getMoreJobsLive();
    await controller.getMoreJobsLive();
    expect(ids(controller)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(server.requests.map((r) => [r.path, r.query])).toEqual(
      ['1', '2', '3'].map((page) => [
        'api/student-homeworks',
        [
          ['subject_id', '7'],
          ['section_id', '41'],
          ['page', page],
        ],
      ]),
    );
    // Page 3 was the last, so reaching the end shows the closing message instead of loading. After
    // the reset a second onEnd stays silent, and the count remains at 3 requests.
    controller.list.onEnd();
    expect(overlayState.snackbar).toMatchObject({ message: "That's all for now", position: 'bottom' });
    overlayState.reset();
    controller.list.onEnd();
    expect(overlayState.snackbar).toBeFalsy();
    expect(server.requests).toHaveLength(3);
  });

  // Two pages are loaded before the refresh, so a list that appended would hold six rows instead
  // of 10 and 11.
  it('a pull-down replaces the list with page 1 and pages again from there', async () => {
    pagedServer(3);
    const controller = new MoreJobsController(repositoryFor(server), subject, context);
    await controller.getMoreJobs();
    await controller.getMoreJobsLive();
    await controller.getMoreJobs();
    expect(ids(controller)).toEqual([10, 11]);
    await controller.getMoreJobsLive();
    // The page counter must go back too: without that, the request after the refresh would ask for
    // page 3.
    expect(server.last().query.at(-1)).toEqual(['page', '2']);
  });
});
