import { sql, type Ctx, type UserRow } from './context.ts';
import { forbidden } from './http/errors.ts';
import { peopleCache, remember } from './session_cache.ts';

/** the classes a person belongs to: taught, attended, or attended by one of their children */
export function sectionsOf(ctx: Ctx, user: UserRow): readonly number[] {
  if (user.role === 'student') return user.section_id ? [user.section_id] : [];
  // asked on most requests, in access checks; kept with the person until a write that could change it
  const known = peopleCache<unknown, UserRow>(ctx.db, true).sections;
  const hit = known.get(user.id);
  if (hit) return hit;
  const rows = (
    user.role === 'teacher'
      ? sql(ctx, 'SELECT DISTINCT section_id FROM teaching WHERE teacher_id = ?').all(user.id)
      : sql(ctx, 'SELECT DISTINCT section_id FROM users WHERE parent_id = ? AND section_id IS NOT NULL').all(user.id)
  ) as { section_id: number }[];
  return remember(known, user.id, Object.freeze(rows.map((r) => r.section_id)));
}

export function inSection(ctx: Ctx, user: UserRow, sectionId: number): boolean {
  return sectionsOf(ctx, user).includes(sectionId);
}

// asked on every class wall and class list: kept with the people, so a class another writer moves or
// deletes is asked again on the next request, whose token read has looked for such commits already (an
// unknown id is not kept, so made-up ids fill nothing)
function branchOfSection(ctx: Ctx, sectionId: number): number | undefined {
  const known = peopleCache<unknown, UserRow>(ctx.db).sectionBranches;
  let branch = known.get(sectionId);
  if (branch === undefined) {
    branch = (
      sql(ctx, 'SELECT branch_id FROM sections WHERE id = ?').get(sectionId) as { branch_id: number } | undefined
    )?.branch_id;
    if (branch !== undefined) remember(known, sectionId, branch);
  }
  return branch;
}

export function requireSection(ctx: Ctx, user: UserRow, sectionId: number): void {
  if (branchOfSection(ctx, sectionId) !== user.branch_id || !inSection(ctx, user, sectionId))
    throw forbidden('You have no access to this class.');
}

export function shareSection(ctx: Ctx, a: UserRow, b: UserRow): boolean {
  if (a.branch_id !== b.branch_id || a.id === b.id) return false;
  const mine = sectionsOf(ctx, a);
  return sectionsOf(ctx, b).some((s) => mine.includes(s));
}

/** conversations are between staff and families: a parent or student never writes to another parent or student */
export function mayConverse(a: UserRow, b: UserRow): boolean {
  return a.role === 'teacher' || b.role === 'teacher';
}

export function chatOn(user: UserRow): boolean {
  return String(user.is_active_chat) !== '0';
}

/** a student's record is open to the student, their parent and the teachers of their class */
export function canSeeStudent(ctx: Ctx, user: UserRow, student: UserRow): boolean {
  if (student.role !== 'student' || student.branch_id !== user.branch_id) return false;
  if (user.id === student.id) return true;
  if (user.role === 'parent') return student.parent_id === user.id;
  if (user.role === 'teacher') return student.section_id !== null && inSection(ctx, user, student.section_id);
  return false;
}
