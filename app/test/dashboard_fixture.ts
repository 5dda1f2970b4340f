/*
 * Sample users for dashboard tests, and the store contents that signing one of them in would
 * produce. The chosen user is wrapped in a login reply, parsed by LoginModel and serialised again,
 * so the stored user has the model's own form and not the raw reply's.
 */
import { LoginModel } from '@/data/models/login_model';

const section = (id: number, name: string) => ({ id, name, code: `c${id}` });
const child = (id: string, name: string, sectionId: number, motivations: number) => ({
  id,
  name,
  father: 'Omar',
  section: section(sectionId, `Class ${sectionId}`),
  motivations_sum: motivations,
});

/**
 * The chat flag comes both as a number and as a text, 1 and '1', 0 and '0', so both spellings pass
 * through LoginModel.fromJson.
 */
export const fixtureUsers = {
  student: { id: 7, name: 'Sara Student', role: 'student', section: section(31, 'Grade 5 A'), is_active_chat: 1 },
  parent: {
    id: 8,
    name: 'Omar Parent',
    father: 'Khaled',
    role: 'parent',
    children: [child('17', 'Lina', 41, 12), child('18', 'Adam', 42, 3), child('19', 'Maya', 43, 0)],
    is_active_chat: '1',
  },
  childlessParent: { id: 9, name: 'Rami Parent', role: 'parent', children: [], is_active_chat: 1 },
  teacher: { id: 10, name: 'Huda Teacher', role: 'teacher', sections: [section(51, 'Grade 6 B')], is_active_chat: 1 },
  teacherWithoutChat: { id: 11, name: 'Ziad Teacher', role: 'teacher', is_active_chat: 0 },
  studentWithoutChat: {
    id: 12,
    name: 'Nour Student',
    role: 'student',
    section: section(32, 'Grade 4 C'),
    is_active_chat: '0',
  },
} as const;

export type FixtureUser = keyof typeof fixtureUsers;

/** The store as a successful login leaves it for this user. */
export function signedInStore(user: FixtureUser, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const reply = LoginModel.fromJson({
    code: 1,
    message: 'ok',
    data: { token: `token-${user}`, user: fixtureUsers[user] },
  });
  // Spread last, so a key in extra replaces authToken or user.
  return { authToken: `token-${user}`, user: LoginModel.toJson(reply), ...extra };
}
