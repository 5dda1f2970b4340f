/*
 * Checks, without drawing a screen, where a tapped notice leads for each kind of notice and each
 * role. Small helpers build a notice and a signed-in person from the dashboard fixtures, and each
 * test compares the whole returned target. The class ids used here (31, 41, 42, 51) only mean
 * something against those fixtures.
 */
import { LoginModel, type Child, type LoginUser } from '@/data/models/login_model';
import type { Notification } from '@/data/models/notifications_model';
import { fixtureUsers, type FixtureUser } from '../../../../test/dashboard_fixture';
import { emptyChild } from '@/session/signed_in_user';
import { noticeTarget } from './notice_target';

/**
 * Goes through the model's own parsing, so the tests see a user in the shape that a login reply
 * gives.
 */
function userOf(name: FixtureUser): LoginUser {
  return LoginModel.fromJson({ data: { user: fixtureUsers[name] } }).data!.user!;
}

function notice(type: string, typeId = 0): Notification {
  return { id: 1, title: 't', type, message: 'm', is_readed: '0', type_id: typeId, created_at: '' };
}

/**
 * The first child counts as the chosen one unless another is passed in; a user without children
 * gets the empty child, because the field may not be missing.
 */
function who(name: FixtureUser, selectedChild?: Child) {
  const user = userOf(name);
  return { role: user.role, user, selectedChild: selectedChild ?? user.children[0] ?? emptyChild() };
}

describe('a tapped notice', () => {
  it.each([
    ['homework', { kind: 'tab', tab: 1 }],
    ['agenda', { kind: 'tab', tab: 0 }],
    ['dismissal', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s leads by its type alone', (type, target) => {
    // The id 41 is also a class of the parent's first child, so a target that looked at the id
    // would show up here.
    expect(noticeTarget(notice(type, 41), who('parent'))).toEqual(target);
  });

  it('a comment opens the comments of the post it names', () => {
    expect(noticeTarget(notice('comment', 905), who('student'))).toEqual({ kind: 'comments', postId: '905' });
  });

  it.each<FixtureUser>(['parent', 'student', 'teacher'])(
    'a school-wall post (type_id 0) opens the school wall for a %s',
    (name) => {
      expect(noticeTarget(notice('post', 0), who(name))).toEqual({ kind: 'schoolWall' });
    },
  );

  it("a class post opens the student's own class", () => {
    // The student's class comes from the user and not from the notice's id.
    expect(noticeTarget(notice('post', 31), who('student'))).toEqual({
      kind: 'classWall',
      section: userOf('student').section,
    });
  });

  it("a class post opens the teacher's class of that id, or the school wall for a class not taught", () => {
    const teacher = who('teacher');
    // Class 51 is found among the teacher's sections; 99 is not, so the school wall takes its
    // place.
    expect(noticeTarget(notice('post', 51), teacher)).toEqual({ kind: 'classWall', section: teacher.user.sections[0] });
    expect(noticeTarget(notice('post', 99), teacher)).toEqual({ kind: 'schoolWall' });
  });

  it("a parent's class post opens the class of the child it is about, choosing that child", () => {
    const parent = who('parent');
    const [lina, adam] = parent.user.children;
    // about the chosen child's class: only the wall changes
    expect(noticeTarget(notice('post', 41), parent)).toEqual({ kind: 'classWall', section: lina.section });
    // Class 42 belongs to the second child while the first is chosen, so the target carries the
    // child as well. For class 41 above it has no child field, as nothing needs to be chosen anew.
    expect(noticeTarget(notice('post', 42), parent)).toEqual({ kind: 'classWall', section: adam.section, child: adam });
    // no child in that class: the chosen child's class
    expect(noticeTarget(notice('post', 77), parent)).toEqual({ kind: 'classWall', section: lina.section });
  });

  it.each<[FixtureUser, object]>([
    ['parent', { kind: 'chat', push: false, stay: false }],
    ['student', { kind: 'chat', push: false, stay: false }],
    ['teacher', { kind: 'chat', push: true, stay: true }],
    // chat switched off: the screen stays and only the chat list reloads
    ['teacherWithoutChat', { kind: 'chat', push: false, stay: true }],
  ])('a message for a %s', (name, target) => {
    // For a teacher, stay is true whether chat is on or off; only push tells the two apart.
    expect(noticeTarget(notice('message', 10), who(name))).toEqual(target);
  });
});
