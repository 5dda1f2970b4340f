/**
 * @jest-environment node
 */
import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { repositoryFor } from '../../../../test/repository_for';
import { fixtureUsers } from '../../../../test/dashboard_fixture';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { LoginModel, type Child, type LoginUser } from '@/data/models/login_model';
import { emptyChild } from '@/session/signed_in_user';
import { overlayState } from '@/framework/overlays';
import type { SignedInContext } from '@/session/session_store';
import { KeptPages } from '@/data/local/kept_pages';
import { Reachability } from '@/data/remote/reachability';
import { createMemoryStore } from '@/platform/kv_store_memory';
import { JobsController, studentIdFor } from './jobs_controller';

/**
 * One server runs for all the tests here, and each test that asks for subjects scripts its reply
 * with server.reply before the controller asks.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  reportCyclesInSnackbars();
});
afterAll(() => server.close());
// The overlay state is shared by the module, so a snackbar left by one test could satisfy the next
// one's check. Setting the length to 0 empties the server's own request array in place.
beforeEach(() => {
  overlayState.reset();
  server.requests.length = 0;
});

const userOf = (name: keyof typeof fixtureUsers): LoginUser =>
  LoginModel.fromJson({ code: 1, data: { user: fixtureUsers[name] } }).data!.user!;
const firstChild = (user: LoginUser): Child => user.children[0];

function contextOf(user: LoginUser | undefined, child: Child): SignedInContext {
  return { user: () => user, selectedSection: () => ({ id: 41, name: 'Class' }), selectedChild: () => child };
}

describe('whose subjects', () => {
  const parent = userOf('parent');
  // The rows cover both halves of the condition in studentIdFor. In the second, the role wins over
  // child 17, so the student's own 7 is used; in the last, the emptied id makes the parent's own 8
  // stand in.
  it.each([
    ['a student, by their own id', userOf('student'), emptyChild(), '7'],
    ['a student, even with a child record about', userOf('student'), firstChild(parent), '7'],
    ['a parent, by the chosen child', parent, firstChild(parent), '17'],
    ['a parent without children, by their own id', userOf('childlessParent'), emptyChild(), '9'],
    ['a chosen child without an id counts as no child', parent, { ...firstChild(parent), id: '' }, '8'],
  ])('%s', (_what, user, child, id) => {
    expect(studentIdFor(user, child)).toBe(id);
  });
});

describe('subjects', () => {
  it("asks with the student id and page 1, and keeps the reply's subjects", async () => {
    const parent = userOf('parent');
    server.reply(() => ({ body: { code: 1, data: { subjects: [{ id: 3, name: 'Science' }] } } }));
    // The second child is chosen, so the expected 18 shows that the selected child is used and not
    // simply the first, which is 17.
    const controller = new JobsController(repositoryFor(server), contextOf(parent, parent.children[1]));
    await controller.getJobs();
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: 'api/student-subjects',
      query: [
        ['student_id', '18'],
        ['page', '1'],
      ],
    });
    expect(controller.subjectsResult.isCompleted).toBe(true);
    expect(controller.subjects.map((s) => s.name)).toEqual(['Science']);
  });

  it('a failure is an error with the snackbar', async () => {
    server.reply(() => ({ status: 503, body: {} }));
    const controller = new JobsController(repositoryFor(server), contextOf(userOf('student'), emptyChild()));
    await controller.getJobs();
    expect(controller.subjectsResult.isError).toBe(true);
    // JobsController never opens a snackbar itself, which is why beforeAll calls
    // reportCyclesInSnackbars.
    expect(overlayState.snackbar?.kind).toBe('error');
  });
});

describe('subjects kept for reading offline', () => {
  it('a student’s subjects read once stand in when the server cannot be reached, and load again once it answers', async () => {
    // Both controllers for the student share this store and this reachability: the first keeps its
    // subjects under "subjects.7" and the second reads them back.
    const kept = new KeptPages(createMemoryStore(), () => 'me');
    const reach = new Reachability();
    const student = contextOf(userOf('student'), emptyChild());
    server.reply(() => ({ body: { code: 1, data: { subjects: [{ id: 3, name: 'Science' }] } } }));
    await new JobsController(repositoryFor(server), student, { kept, reach }).getJobs();
    server.reply(() => ({ drop: true }));
    const controller = new JobsController(repositoryFor(server), student, { kept, reach });
    // A kept copy is read only while reach.offline is true. The repository is built from the
    // server alone, so the test marks the server as unreachable by hand.
    reach.unreachable();
    await controller.getJobs();
    expect(controller.subjectsResult.isCompleted).toBe(true);
    expect(controller.subjects.map((s) => s.name)).toEqual(['Science']);
    // another student's are not kept
    const other = new JobsController(repositoryFor(server), contextOf(userOf('parent'), emptyChild()), { kept, reach });
    // A parent with no child chosen asks with their own id, 8. Nothing was kept under
    // "subjects.8", so the error stays and no reload is arranged for this controller.
    await other.getJobs();
    expect(other.subjectsResult.isError).toBe(true);
    server.reply(() => ({ body: { code: 1, data: { subjects: [{ id: 4, name: 'Music' }] } } }));
    // The new reply has to be in place before this call, because it sets off the getJobs that the
    // second controller left with whenBack.
    reach.reached();
    // Nobody holds the promise of that reload, so the test gives it a short real wait before
    // looking for the new subject.
    await new Promise((r) => setTimeout(r, 50));
    expect(controller.subjects.map((s) => s.name)).toEqual(['Music']);
  });
});
