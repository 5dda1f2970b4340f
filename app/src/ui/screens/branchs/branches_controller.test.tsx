/**
 * @jest-environment node
 */
// node's own HTTP stack talks to the loopback servers; the preset's environment stubs fetch
import { fireEvent, screen, within } from '@testing-library/react-native';

import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { registerInitBinding, renderWithProviders, resetAppState } from '../../../../test/render';
import { settle } from '../../../../test/settle';
import { HTTP_CLIENT_TAG, HttpClientKey, loadHttpStack } from '@/data/remote/api/load_http_stack';
import { Repository } from '@/data/repository/repository';
import { AppBinding } from '@/di/app_binding';
import { changeLocale, localeState } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { branchTopicOf, BranchesController } from './branches_controller';
import { BranchesPage } from './branches_page';
import { failureText } from '@/utils/failure_texts';

/**
 * Two servers stand for two branches: the app starts on the first, and a choice can move it to the
 * second, so the request logs tell where a call went.
 */
let first: RecordingServer;
let second: RecordingServer;

beforeAll(async () => {
  // Both servers and the HTTP stack are started side by side and are ready before the first test
  // runs.
  [first, second] = await Promise.all([startRecordingServer(), startRecordingServer(), loadHttpStack()]);
});
afterAll(() => Promise.all([first.close(), second.close()]));
afterEach(() => resetAppState());

/**
 * The empty image makes BranchCard skip its picture, so no test loads one.
 */
const branch = (name_en: string, name_ar: string, url: string) => ({ id: 1, name_ar, name_en, image: '', url });

// the branch list the screen asks for as it opens may still be on its way: only version requests count
const versions = (server: RecordingServer) => server.requests.filter((r) => r.path === 'api/version').length;

function branchesReply(branches: unknown[]) {
  return { body: { message: '', code: 1, data: { branches } } };
}

/** The app's registrations over a store whose branch server is `baseUrl`, with the branch route open. */
function openBranches(stored: Record<string, unknown>) {
  // Clears what an earlier test left before this test's own registrations go in.
  resetAppState();
  // The stored values go in before AppBinding's registrations, because the HTTP client takes its
  // base address from the store.
  const bindings = registerInitBinding(stored);
  new AppBinding().dependencies();
  // Puts the branch route at the bottom of the stack that the tests read; the navigation is not
  // awaited.
  void navigation.toNamed('/BranchesPage');
  return bindings;
}

// A topic is the branch name with its whitespace removed, at the ends and in runs as well as
// between words.
describe('branch topic', () => {
  it.each([
    ['North Campus', 'NorthCampus'],
    ['Downtown', 'Downtown'],
    [' River  Side ', 'RiverSide'],
  ])('%j gives %j', (name, topic) => expect(branchTopicOf(name)).toBe(topic));
});

describe('choosing a branch', () => {
  it('stores the address and topic, sends the next request there and opens the login on top', async () => {
    // The first server stands for the address in use before the choice and has no branches to
    // list; the test hands its branch to the controller directly.
    first.reply(() => branchesReply([]));
    second.reply(() => ({ body: { code: 1 } }));
    const { store } = openBranches({ baseUrl: first.url });
    // a repository held before the choice keeps its client
    const repository = registry.find(Repository);
    // Kept only to compare with the client the registry gives out after the choice.
    const oldClient = registry.find(HttpClientKey, HTTP_CLIENT_TAG);
    const controller = registry.find(BranchesController);

    await controller.chooseBranch(branch('North Campus', 'الحرم الشمالي', second.url));

    expect(store.read('baseUrl')).toBe(second.url);
    // The stored name is the topic with a dash at its end, not the branch's display name.
    expect(store.read('branchName')).toBe('NorthCampus-');
    // The login is pushed and does not replace the branch screen, so going back to choose again
    // stays possible.
    expect(navigation.stack.map((r) => r.name)).toEqual(['/BranchesPage', '/LoginPage']);
    // Counted just before the call, so version requests sent earlier do not matter and the
    // difference is this one call.
    const before = versions(second);
    await repository.version();
    // The repository was obtained while the first address was in use, yet its request arrives at
    // the second server: a choice must also reach objects already held.
    expect(versions(second)).toBe(before + 1);
    // the reset entry builds a fresh client from the stored address
    const fresh = registry.find(HttpClientKey, HTTP_CLIENT_TAG);
    expect(fresh).not.toBe(oldClient);
    expect(fresh.defaults.baseURL).toBe(second.url);
  });

  it('a second choice after going back overwrites the first', async () => {
    first.reply(() => ({ body: { code: 1 } }));
    second.reply(() => ({ body: { code: 1 } }));
    const { store } = openBranches({ baseUrl: first.url });
    const repository = registry.find(Repository);
    const controller = registry.find(BranchesController);

    await controller.chooseBranch(branch('North Campus', '', second.url));
    // Takes the login off the stack, as a person would who goes back to pick another branch.
    navigation.back();
    await controller.chooseBranch(branch('Riverside', '', first.url));

    expect([store.read('baseUrl'), store.read('branchName')]).toEqual([first.url, 'Riverside-']);
    // Both servers are counted: the call must add one on the first and none on the second, which
    // shows the earlier choice no longer has effect.
    const before = [versions(first), versions(second)];
    await repository.version();
    expect([versions(first), versions(second)]).toEqual([before[0] + 1, before[1]]);
    // One login page, not two, because the first was taken off by going back.
    expect(navigation.stack.map((r) => r.name)).toEqual(['/BranchesPage', '/LoginPage']);
  });
});

describe('the branch screen', () => {
  // A function, because second has no value until beforeAll has run, which is after this describe
  // body is evaluated.
  const north = () => branch('North Campus', 'الحرم الشمالي', second.url);

  it('lists the branches; a tap on a card chooses it', async () => {
    first.reply(() => branchesReply([north(), branch('Riverside', 'ضفة النهر', first.url)]));
    const { store } = openBranches({ baseUrl: first.url });
    await renderWithProviders(<BranchesPage />);
    // The list comes over real HTTP after the first render, so the test waits for a branch name
    // before it looks at anything else.
    await settle(() => screen.queryByText('North Campus') !== null);

    expect(screen.getByText('Riverside')).toBeTruthy();
    expect(screen.getByText('Choose a school branch')).toBeTruthy();
    await fireEvent.press(screen.getByText('North Campus'));
    // BranchCard does not wait for chooseBranch, so the press returns before the choice is
    // finished; the login route marks its end.
    await settle(() => navigation.currentRoute === '/LoginPage');
    expect(store.read('branchName')).toBe('NorthCampus-');
  });

  it('the chips, logo and title sit above the list, not in what scrolls', async () => {
    first.reply(() => branchesReply([north(), branch('Riverside', 'ضفة النهر', first.url)]));
    openBranches({ baseUrl: first.url });
    await renderWithProviders(<BranchesPage />);
    await settle(() => screen.queryByText('North Campus') !== null);

    // Limits the queries to what is inside the scrolling list, so an element can be found on the
    // screen and shown to be missing from the list.
    const list = within(screen.getByTestId('branches.list'));
    expect(list.getByText('Riverside')).toBeTruthy();
    // Both checks are needed: absence from the list alone would also hold for an element that is
    // not drawn at all.
    for (const id of ['branches.lang.ar', 'branches.lang.en', 'branches.logo', 'branches.title']) {
      expect(screen.getByTestId(id)).toBeTruthy();
      expect(list.queryByTestId(id)).toBeNull();
    }
  });

  it('the language chips switch the texts and direction and leave the screen open', async () => {
    first.reply(() => branchesReply([north()]));
    const { store } = openBranches({ baseUrl: first.url });
    // Held to show below that a language change, like a branch choice, makes the registry give out
    // another client.
    const client = registry.find(HttpClientKey, HTTP_CLIENT_TAG);
    await renderWithProviders(<BranchesPage />);
    await settle(() => screen.queryByText('North Campus') !== null);

    await fireEvent.press(screen.getByTestId('branches.lang.ar'));
    // The branch now shows its name_ar; this is read straight after the press, with no wait for
    // another reply.
    expect(screen.getByText('الحرم الشمالي')).toBeTruthy();
    expect(screen.getByText('اختيار فرع المدرسة')).toBeTruthy();
    expect([store.read('current_language'), localeState.direction]).toEqual(['ar', 'rtl']);
    expect(screen.getByTestId('branches.lang.ar').props.accessibilityState.checked).toBe(true);
    expect(registry.find(HttpClientKey, HTTP_CLIENT_TAG)).not.toBe(client);
    // Replacing the client must not navigate: the person is still choosing a branch.
    expect(navigation.currentRoute).toBe('/BranchesPage');

    await fireEvent.press(screen.getByTestId('branches.lang.en'));
    expect(screen.getByText('North Campus')).toBeTruthy();
    expect([store.read('current_language'), localeState.direction]).toEqual(['en', 'ltr']);
  });

  it.each([
    ['an empty list', branchesReply([])],
    ['a reply without data', { body: { code: 1, message: '' } }],
  ])('%s shows the chips, the logo and the title with nothing below', async (_case, reply) => {
    first.reply(() => reply);
    openBranches({ baseUrl: first.url });
    await renderWithProviders(<BranchesPage />);
    // Waits for the title and not for a card, since neither reply has a branch to draw.
    await settle(() => screen.queryByTestId('branches.title') !== null);

    expect(screen.getByTestId('branches.lang.ar')).toBeTruthy();
    expect(screen.getByTestId('branches.logo')).toBeTruthy();
    // Card 0 would be the first branch, so its absence means that no card was drawn.
    expect(screen.queryByTestId('branches.card.0')).toBeNull();
  });

  it.each([
    ['en', 'Retry'],
    ['ar', 'إعادة المحاولة'],
  ])(
    'in %s a failed request shows why and a retry in the page; the retry lists the branches',
    async (language, retry) => {
      // Counts the replies of the first server: the first is a 500 and later ones list a branch,
      // so card 0 can appear only after a retry.
      let replies = 0;
      first.reply(() =>
        ++replies === 1 ? { status: 500, body: {} } : branchesReply([branch('North', 'الشمال', second.url)]),
      );
      // The language is set both in the store and in the live locale, so the two agree when the
      // page renders.
      openBranches({ baseUrl: first.url, current_language: language });
      changeLocale(language);
      await renderWithProviders(<BranchesPage />);
      await settle(() => screen.queryByTestId('branches.error') !== null);

      // The failure is told in two places, the snackbar and the page, and both must use the text
      // for a server error in the current language.
      expect(screen.getByTestId('snackbar.title').props.children).toBe(failureText('serverError'));
      expect(screen.getByTestId('branches.error.text')).toHaveTextContent(failureText('serverError'));
      // the language chips stay above the failure
      expect(screen.getByTestId('branches.lang.ar')).toBeTruthy();
      // Pressed by its visible label, which also checks the wording in each language.
      await fireEvent.press(screen.getByText(retry));
      await settle(() => screen.queryByTestId('branches.card.0') !== null);
      // The error must give way to the list, not stay beside it.
      expect(screen.queryByTestId('branches.error')).toBeNull();
    },
  );
});
