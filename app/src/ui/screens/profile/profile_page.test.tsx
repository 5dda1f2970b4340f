/*
 * Runs the profile page inside the rendered app and checks it for the signed-in user and for a
 * teacher. The first group starts from a stored session and walks to the page through the
 * dashboard, checking names, children and the chat button. The second opens the page through the
 * shared harness, which scripts repository replies, to cover each look as well as pending, failed,
 * refused and accepted lookups. The last cases also read the store, since a reply can change it
 * without changing the open page.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { settle } from '../../../../test/settle';
import { expectDrawnIn, looks, offline, openPage, pending, type Replies } from '../../../../test/page';
import { LoginModel } from '@/data/models/login_model';
import { GeneralProfileModel } from '@/data/models/general_profile_model';
import { navigation } from '@/framework/navigation';
import { signedInStore, type FixtureUser } from '../../../../test/dashboard_fixture';

const teacher = {
  id: 12,
  name: 'Ms Hana',
  role: 'teacher',
  image: '',
  email: 'hana@school.example',
  subject: 'Science',
};

/**
 * The stored session has to be in place before the app renders, and the dashboard is opened first
 * so the profile lies over it as in normal use. Waiting for the page's id keeps the tests from
 * reading the screen too early.
 */
async function openProfile(user: FixtureUser, own: boolean) {
  await renderApp({ stored: signedInStore(user) });
  await act(async () => void navigation.toNamed('/DashboardPage'));
  // The arguments are a pair in fixed order: whether the profile is the user's own, then the
  // person.
  await act(async () => void navigation.toNamed('/ProfilePage', { arguments: [own, own ? {} : teacher] }));
  await screen.findByTestId('page.Profile');
}

describe('profile page', () => {
  it("a teacher's own profile: no chat button, no children, an empty subject", async () => {
    await openProfile('teacher', true);
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Huda Teacher');
    expect(screen.getByTestId('profile.subject')).toHaveTextContent('');
    expect(screen.getByTestId('profile.bar.title')).toHaveTextContent('Profile');
    expect(screen.queryByTestId('profile.chat')).toBeNull();
    expect(screen.queryByTestId('profile.children')).toBeNull();
  });

  it("a parent's own profile lists every child with its class, in stored order", async () => {
    await openProfile('parent', true);
    // A row's text is its name and class run together with no space, which is why the first one
    // reads 'LinaClass 41'.
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`profile.child.${i}`));
    expect(rows[0]).toHaveTextContent('LinaClass 41');
    expect(rows[1]).toHaveTextContent('AdamClass 42');
    expect(rows[2]).toHaveTextContent('MayaClass 43');
  });

  // The teacher is the same in both rows; only the viewer's own chat setting decides about the
  // button.
  it.each([
    ['parent', true],
    ['studentWithoutChat', false],
  ] as const)("a teacher's profile seen by %s: chat button %s", async (user, shown) => {
    await openProfile(user, false);
    expect(screen.getByTestId('profile.bar.title')).toHaveTextContent('Teacher Profile');
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Ms Hana');
    expect(screen.getByTestId('profile.subject')).toHaveTextContent('Science');
    expect(screen.getByTestId('profile.email')).toHaveTextContent('hana@school.example');
    expect(screen.queryByTestId('profile.chat') !== null).toBe(shown);
  });

  it('names the e-mail above it, at a size that reads', async () => {
    await openProfile('parent', false);
    // The pattern needs at least one character, so empty texts drop out and the rest keep their
    // order on screen. The label must then sit exactly one place before the address.
    const texts = screen.getAllByText(/.+/).map((t) => t.props.testID);
    expect(texts.indexOf('profile.email.label')).toBe(texts.indexOf('profile.email') - 1);
    // The style arrives as a nested array of parts, so it is flattened before the font size can be
    // read.
    const size = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize;
    expect(size('profile.email.label')).toBeGreaterThanOrEqual(12);
    expect(size('profile.email')).toBeGreaterThanOrEqual(14);
  });
});

describe('profile page in every look', () => {
  // The dashboard is placed beneath the profile, and the person is an empty object because an own
  // profile takes its details from the session.
  const ownProfile = (look: (typeof looks)[number], replies: Replies) =>
    openPage('/ProfilePage', {
      look,
      user: 'parent',
      over: ['/DashboardPage'],
      input: { arguments: [true, {}] },
      replies,
    });

  it.each(looks)('own profile while the fresh record loads ($name)', async (look) => {
    // The request is left unanswered, so what shows must come from the stored record alone; the
    // page does not wait for the reply.
    await ownProfile(look, { profile: pending });
    const ar = look.language === 'ar';
    expect(screen.getByTestId('profile.bar.title')).toHaveTextContent(ar ? 'ملفي الشخصي' : 'Profile');
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Omar Parent');
    // The match is anchored at the start only, because the children's names and classes follow the
    // heading inside the same block.
    expect(screen.getByTestId('profile.children')).toHaveTextContent(ar ? /^الأبناء/ : /^Children/);
    expectDrawnIn(look);
  });

  it.each(looks)("a teacher's profile with the chat button ($name)", async (look) => {
    await openPage('/ProfilePage', {
      look,
      user: 'parent',
      over: ['/DashboardPage'],
      input: { arguments: [false, teacher] },
      replies: { generalProfile: GeneralProfileModel.fromJson({ code: 1, data: {} }) },
    });
    const ar = look.language === 'ar';
    expect(screen.getByTestId('profile.bar.title')).toHaveTextContent(ar ? 'الملف الشخصي للمدرّس' : 'Teacher Profile');
    expect(screen.getByTestId('profile.subject')).toHaveTextContent('Science');
    expect(screen.getByTestId('profile.chat')).toBeTruthy();
    expectDrawnIn(look);
  });

  it.each(looks)(
    "a teacher's profile that could not be read says why, and Retry reads it again ($name)",
    async (look) => {
      // The first lookup fails as offline when the page opens, which brings up the failure block
      // with its retry button.
      const { requests } = await openPage('/ProfilePage', {
        look,
        user: 'parent',
        over: ['/DashboardPage'],
        input: { arguments: [false, teacher] },
        replies: { generalProfile: offline() },
      });
      await screen.findByTestId('profile.error');
      expect(screen.getByTestId('profile.error.text').props.children).not.toBe('');
      // This one-time answer is queued after the opening lookup has already failed, so it is the
      // retry that uses it up.
      requests.generalProfile.mockResolvedValueOnce(GeneralProfileModel.fromJson({ code: 1, data: {} }));
      await act(async () => fireEvent.press(screen.getByTestId('profile.error.retry')));
      await settle(() => screen.queryByTestId('profile.error') === null, 'the second lookup');
      // Two calls are exactly the opening lookup and one retry, so a press that fired twice or an
      // automatic repeat would fail here.
      expect(requests.generalProfile).toHaveBeenCalledTimes(2);
      expectDrawnIn(look);
    },
  );

  // The user in the reply is deliberately a different person, so it is plain from the name alone
  // whether the record was stored. Codes other than 1 stand for a refusal.
  const reply = (code: number) =>
    LoginModel.fromJson({
      code,
      message: code === 1 ? '' : 'no',
      data: { user: { id: 99, name: 'Someone Else', role: 'teacher' } },
    });

  // the page shows the record as stored when it opened; the reply only refreshes the store
  it.each([
    ['a refused', 0, 'Omar Parent'],
    ['a refused (expired)', -1, 'Omar Parent'],
    ['an accepted', 1, 'Someone Else'],
  ])('%s own-profile reply (code %d) leaves %s as the stored user', async (_name, code, stored) => {
    // opened alone: the wall under a dashboard asks for the same record
    const { store, requests } = await openPage('/ProfilePage', {
      user: 'parent',
      input: { arguments: [true, {}] },
      replies: { profile: reply(code) },
    });
    // The save happens only after the request has answered, so the test waits for the call and
    // then lets pending promises run before reading the store.
    await settle(() => requests.profile.mock.results.length === 1, 'the own-profile request');
    await act(async () => {});
    // The screen keeps 'Omar Parent' in all three cases, even when the accepted reply has put
    // 'Someone Else' in the store.
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Omar Parent');
    expect(LoginModel.fromJson(store.read('user')).data?.user?.name).toBe(stored);
  });
});
