/*
 * Opens the profile page inside the whole app with a stored user and checks what each viewer sees:
 * the own profile of a teacher and of a parent, and a teacher's profile seen by others.
 * openProfile starts the app, goes through the dashboard and returns once the page is on screen.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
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

async function openProfile(user: FixtureUser, own: boolean) {
  await renderApp({ stored: signedInStore(user) });
  await act(async () => void navigation.toNamed('/DashboardPage'));
  // The arguments are a positional pair, the own-profile flag and then the person, as the route's
  // build function unpacks them.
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
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`profile.child.${i}`));
    // The name and the class are separate texts in the row, and their contents are joined without
    // a space.
    expect(rows[0]).toHaveTextContent('LinaClass 41');
    expect(rows[1]).toHaveTextContent('AdamClass 42');
    expect(rows[2]).toHaveTextContent('MayaClass 43');
  });

  // The user here is the viewer, whose own chat setting decides the button; the person shown is
  // the same teacher in both rows.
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
});
