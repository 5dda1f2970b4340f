/**
 * @jest-environment node
 */
import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { repositoryFor } from '../../../../test/repository_for';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { settle } from '../../../../test/settle';
import { GetStorageHelper } from '@/data/local/get_storage_helper';
import type { Child, LoginUser } from '@/data/models/login_model';
import type { TeachersTeacher } from '@/data/models/teachers_model';
import { changeLocale } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { overlayState } from '@/framework/overlays';
import { createMemoryStore } from '@/platform/kv_store_memory';
import { registry } from '@/framework/registry';
import { SessionStore, type SignedInContext } from '@/session/session_store';
import { SessionStoreKey } from '@/session/session_key';
import { emptyChild, emptySection, type SelectedSection } from '@/session/signed_in_user';
import { ProfileController } from '@/ui/screens/profile/profile_controller';
import { ProfileControllerKey } from '@/ui/screens/profile/profile_screen';
import { searchQuery, TeachersController } from './teachers_controller';

let server: RecordingServer;
// The server is shared by all tests in the file, so its request log and reply are set back before
// each one.
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Registered once for the file; `beforeEach` resets the overlays but does not repeat this call.
beforeAll(() => reportCyclesInSnackbars());

/**
 * The cast hides the fields that are not filled in, so code that reads another one gets undefined.
 * The default id 57 is the number that comes back as the text "57" in the staff list requests.
 */
const user = (role: string, id = 57) => ({ id, role, name: 'Me' }) as LoginUser;
const child = (id: string): Child => ({ ...emptyChild(), id });
const section = (id: number | null, name = 'Grade 4 - A'): SelectedSection => ({ id, name, code: '' });

/**
 * A section or child that is not passed falls back to the empty one, which is how a test says that
 * nothing was chosen.
 */
function context(me: LoginUser, selected: { section?: SelectedSection; child?: Child } = {}): SignedInContext {
  return {
    user: () => me,
    selectedSection: () => selected.section ?? emptySection(),
    selectedChild: () => selected.child ?? emptyChild(),
  };
}

/**
 * Each call builds a new object, so assertions on these records compare by value, not by identity.
 */
const teacherRecord = (id: number) => ({
  id,
  name: `Teacher ${id}`,
  role: 'teacher',
  image: '',
  email: '',
  subject: 'Maths',
});

beforeEach(() => {
  // Setting the length empties the log in place, so the server goes on recording into the same
  // array that the tests read.
  server.requests.length = 0;
  overlayState.reset();
  navigation.reset();
  registry.clear();
  // Each test starts with the dashboard on the stack, so a page it opens has something beneath it.
  void navigation.toNamed('/DashboardPage');
  changeLocale('en');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The staff list gets one fixed teacher, while every other path gets a page of search results. A
  // test can replace this reply, and the next `beforeEach` restores it.
  server.reply((request) => {
    if (request.path === 'api/teachers-list')
      return { body: { code: 1, message: '', data: { teachers: [teacherRecord(3)] } } };
    // The record's id is derived from the requested page: page 1 gives 10 and page 2 gives 20, so
    // the ids show which pages were loaded and in what order. `last_page` is 2 for both.
    const page = Number(new URLSearchParams(request.query).get('page'));
    return { body: { records: [{ id: page * 10, name: `P${page}`, image: null }], total: 4, last_page: 2 } };
  });
});

describe('staff list', () => {
  // The child's id is sent only when the user is a parent and a child is chosen. In the other two
  // rows the user's own id, 57, goes out instead.
  it.each([
    ['a parent with a chosen child sends the child', user('parent'), child('31'), '31'],
    ['a parent without one sends their own id', user('parent'), emptyChild(), '57'],
    ['a student sends their own id even with a child set', user('student'), child('31'), '57'],
  ])('%s', async (_name, me, selectedChild, studentId) => {
    const controller = new TeachersController(repositoryFor(server), context(me, { child: selectedChild }));
    // `onInit` starts the request without giving back a promise to await here, hence the wait for
    // the result to complete.
    controller.onInit();
    await settle(() => controller.teachersResult.isCompleted, 'the staff list');
    // `student_id` and `page` travel as text, although the user's id is a number: 57 is sent as
    // "57".
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: 'api/teachers-list',
      json: { student_id: studentId, page: '1' },
    });
    expect(controller.teachersResult.isCompleted).toBe(true);
    expect(controller.teachers.map((t) => t.id)).toEqual([3]);
  });

  it('a failure is an error with the snackbar', async () => {
    server.reply(() => ({ status: 500, body: {} }));
    const controller = new TeachersController(repositoryFor(server), context(user('parent')));
    // Called directly so that it can be awaited. The promise resolves even though the server
    // answered 500; the failure shows in `teachersResult` and is not thrown.
    await controller.getTeachers();
    expect(controller.teachersResult.isError).toBe(true);
    expect(overlayState.snackbar?.kind).toBe('error');
  });

  it('opening a teacher shows the profile; one already open is built anew from that teacher', async () => {
    registry.lazyPut(SessionStoreKey, () => new SessionStore(new GetStorageHelper(createMemoryStore())));
    // The person is taken from the navigation arguments when the factory runs, so the moment of
    // the first `find` decides which teacher the profile is built for.
    registry.lazyPut(ProfileControllerKey, () => {
      const [, person] = navigation.arguments as [boolean, TeachersTeacher];
      return new ProfileController(false, person, repositoryFor(server), context(user('parent')));
    });
    const controller = new TeachersController(repositoryFor(server), context(user('parent')));
    controller.openProfile(teacherRecord(3));
    // This look-up builds the first profile, for teacher 3; without it the second opening would
    // have no existing instance to replace.
    const first = registry.find(ProfileControllerKey);
    controller.openProfile(teacherRecord(4));
    expect(navigation.currentRoute).toBe('/ProfilePage');
    expect(navigation.arguments).toEqual([false, teacherRecord(4)]);
    // The old instance is already gone and no new one exists until the next `find`, which
    // therefore builds from teacher 4's arguments.
    expect(registry.hasInstance(ProfileControllerKey)).toBe(false);
    expect(registry.find(ProfileControllerKey).profilePerson.id).toBe(4);
    // The first controller still holds teacher 3, which shows that a new one was built and the old
    // one was not changed.
    expect(first.profilePerson.id).toBe(3);
  });
});

describe('contact search', () => {
  const teacherContext = () => context(user('teacher'), { section: section(4) });

  it('a teacher searches at once with no text: only section_id and page', async () => {
    const controller = new TeachersController(repositoryFor(server), teacherContext());
    controller.onInit();
    await settle(() => controller.searchResult.isCompleted, 'the search');
    // Arrays have to match in length and order, so an extra `input` pair in the query would fail
    // here.
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: 'chatify/api/search',
      query: [
        ['section_id', '4'],
        ['page', '1'],
      ],
    });
    expect(controller.records.map((r) => r.id)).toEqual([10]);
    expect(controller.sectionName).toBe('Grade 4 - A');
  });

  it('an edited text pages on with the new words, appended to the old results', async () => {
    const controller = new TeachersController(repositoryFor(server), teacherContext());
    controller.setSearchText('sam');
    await controller.getSearch();
    controller.setSearchText('samir');
    // The live search moves on to page 2 but takes the text as it is now, so "samir" continues the
    // paging that "sam" began.
    await controller.getLiveSearch();
    expect(server.requests.map((r) => r.query)).toEqual([
      [
        ['input', 'sam'],
        ['section_id', '4'],
        ['page', '1'],
      ],
      [
        ['input', 'samir'],
        ['section_id', '4'],
        ['page', '2'],
      ],
    ]);
    // 10 came from the search for "sam" and 20 from "samir"; the second page is added after the
    // first.
    expect(controller.records.map((r) => r.id)).toEqual([10, 20]);
    // Page 2 was the last page, so this call only shows the message. The request count stays at
    // two.
    await controller.getLiveSearch();
    expect(overlayState.snackbar?.message).toBe("That's all for now");
    expect(server.requests).toHaveLength(2);
  });

  it('a new search starts again at page 1 and replaces the results', async () => {
    const controller = new TeachersController(repositoryFor(server), teacherContext());
    await controller.getSearch();
    await controller.getLiveSearch();
    // The records go from 10 to 10 and 20, and this call brings them back to 10 alone, with the
    // page counter at 1 again.
    await controller.getSearch();
    expect(controller.records.map((r) => r.id)).toEqual([10]);
    expect(controller.paginationFilter.page).toBe(1);
  });

  it.each([
    ['no class selected sends "null"', 'x', 'null', { input: 'x', section_id: 'null', page: '1' }],
    ['an empty text sends no input', '', '4', { section_id: '4', page: '1' }],
  ] as const)('%s', (_name, input, sectionId, expected) => {
    // A missing class is sent as the word "null" and keeps its key, while a blank input loses its
    // key altogether.
    expect(searchQuery(input, sectionId, '1')).toEqual(expected);
  });

  it('opening a person opens the conversation with that record', () => {
    const controller = new TeachersController(repositoryFor(server), teacherContext());
    const record = { id: 10, name: 'P1', image: null };
    // The promise is not awaited, so the route and its arguments have to be in place by the time
    // the call returns.
    void controller.openChat(record);
    expect(navigation.currentRoute).toBe('/ChatPage');
    expect(navigation.arguments).toEqual([record]);
  });
});
