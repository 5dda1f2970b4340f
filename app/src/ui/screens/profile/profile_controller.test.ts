/**
 * @jest-environment node
 */
import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { repositoryFor } from '../../../../test/repository_for';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import type { LoginModel, LoginUser } from '@/data/models/login_model';
import { navigation } from '@/framework/navigation';
import { overlayState } from '@/framework/overlays';
import type { SignedInContext } from '@/session/session_store';
import { emptyChild, emptySection, type SelectedSection } from '@/session/signed_in_user';
import { ProfileController } from './profile_controller';

/**
 * One server serves the whole file. It starts once, and beforeEach clears what it recorded and
 * restores its default reply, so tests can replace the reply freely.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Failed requests are turned into snackbars by this hook-up, not by the controller, so the
// snackbar test below depends on it.
beforeAll(() => reportCyclesInSnackbars());

/**
 * All the person fields are filled in, so merging them over the empty defaults changes nothing and
 * the chat test can compare the whole record.
 */
const teacher = {
  id: 12,
  name: 'Ms Hana',
  role: 'teacher',
  image: '',
  email: 'hana@school.example',
  subject: 'Science',
};

/**
 * Builds a controller directly, with a real repository pointed at the recording server but a
 * hand-made session. Records the controller would store are pushed to opts.saved, so a test can
 * see whether a save happened without any device storage.
 */
function controllerFor(
  own: boolean,
  opts: { chat?: string; section?: SelectedSection; saved?: LoginModel[]; role?: string } = {},
) {
  const me = { id: 57, role: opts.role ?? 'parent', name: 'Me', is_active_chat: opts.chat ?? '1', children: [] };
  const context: SignedInContext = {
    user: () => me as unknown as LoginUser,
    selectedSection: () => opts.section ?? emptySection(),
    selectedChild: () => emptyChild(),
  };
  // An own profile gets an empty person, because its details come from the session user.
  return new ProfileController(own, own ? {} : teacher, repositoryFor(server), context, async (model) => {
    opts.saved?.push(model);
  });
}

// Requests, overlays and navigation are shared by all tests here, so each starts from a clean copy
// with the dashboard as the open page. Setting length to 0 empties the server's own array in
// place.
beforeEach(() => {
  server.requests.length = 0;
  overlayState.reset();
  navigation.reset();
  void navigation.toNamed('/DashboardPage');
  // The reply is picked by path, so both lookups succeed unless a test installs another reply.
  server.reply((request) =>
    request.path === 'api/my-profile'
      ? { body: { code: 1, message: '', data: { user: { id: 57, name: 'Me renamed', role: 'parent' } } } }
      : { body: { code: 1, message: '', role: 'teacher', data: { user: { id: 12, name: 'Ms Hana' } } } },
  );
});

describe('profile requests', () => {
  // Ids travel as text: section 4 becomes '4' and person 12 becomes '12'. With no class chosen the
  // server receives the word 'null', not a missing field.
  it.each([
    ['a chosen class', { id: 4, name: '4A', code: '' }, '4'],
    ['no class chosen', emptySection(), 'null'],
  ])('another person with %s asks for the general profile', async (_name, section, sectionId) => {
    const controller = controllerFor(false, { section });
    await controller.getGerneralProfile();
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: 'api/general-profile',
      json: { section_id: sectionId, person_id: '12' },
    });
    expect(controller.generalProfileResult.isCompleted).toBe(true);
  });

  it('the own profile asks for my-profile and refreshes the stored user from an accepted reply', async () => {
    const saved: LoginModel[] = [];
    const controller = controllerFor(true, { saved });
    await controller.getProfile();
    expect(server.last()).toMatchObject({ method: 'POST', path: 'api/my-profile' });
    // Exactly one save is expected, carrying the name from the reply and not the name of the
    // session user.
    expect(saved.map((m) => m.data?.user?.name)).toEqual(['Me renamed']);
  });

  // a refusal may still carry a user record: only an accepted one is saved
  const someoneElse = { user: { id: 99, name: 'Not me', role: 'teacher' } };
  // A save needs a completed request, code 1 and a user in the data. The rows break these one way
  // or another: codes 0 and -1 with or without a user, and an HTTP 500.
  it.each([
    ['a refusal', { body: { code: 0, message: 'no' } }],
    ['a refusal with a user', { body: { code: 0, message: 'no', data: someoneElse } }],
    ['a refusal coded -1 with a user', { body: { code: -1, message: 'expired', data: someoneElse } }],
    ['a failure', { status: 500, body: {} }],
  ])('%s leaves the stored user alone', async (_name, reply) => {
    server.reply(() => reply);
    const saved: LoginModel[] = [];
    await controllerFor(true, { saved }).getProfile();
    expect(saved).toEqual([]);
  });

  it('a failed request shows the error snackbar and keeps the passed details', async () => {
    server.reply(() => ({ status: 500, body: {} }));
    const controller = controllerFor(false);
    await controller.getGerneralProfile();
    expect(controller.generalProfileResult.isError).toBe(true);
    expect(overlayState.snackbar?.kind).toBe('error');
    // The name comes from the person passed in at construction, which the lookup does not
    // overwrite, so a failure leaves it readable.
    expect(controller.profilePerson.name).toBe('Ms Hana');
  });
});

describe('the chat button', () => {
  // Both conditions must hold. In the last row chat is on, yet the button stays hidden because the
  // profile is the user's own.
  it.each([
    ['another person, chat on', false, '1', true],
    ['another person, chat off', false, '0', false],
    ['the own profile', true, '1', false],
  ])('%s', (_name, own, chat, shown) => {
    expect(controllerFor(own, { chat }).showsChatButton).toBe(shown);
  });

  it('opens the conversation with the teacher', () => {
    // The call is not awaited, so these checks also require that the route changes at once, before
    // any asynchronous work in opening the conversation.
    void controllerFor(false).openChat();
    expect(navigation.currentRoute).toBe('/ChatPage');
    expect(navigation.arguments).toEqual([teacher]);
  });
});
