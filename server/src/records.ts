/*
 * Turns database rows into the JSON pieces the routes send. userRecord is the centre: it takes a
 * user row that is already loaded and, by role, adds a teacher's sections, a parent's children or
 * a student's own section through the small lookups above it. Nothing is written or cached here,
 * so each call reads the current rows through ctx.
 */
import { sql, fileUrl, USER_COLUMNS, type Ctx, type UserRow } from './context.ts';
import { sectionsOf } from './access.ts';

export interface SectionRow {
  id: number;
  name: string;
  code: string;
  dismissal_start: number;
  dismissal_end: number;
}

/**
 * Accepts null so a nullable section_id can be passed straight in. Null and an unknown id both
 * give undefined, which sectionJson turns into null.
 */
export function sectionById(ctx: Ctx, id: number | null): SectionRow | undefined {
  if (id === null) return undefined;
  return sql(ctx, 'SELECT * FROM sections WHERE id = ?').get(id) as SectionRow | undefined;
}

export function sectionJson(s: SectionRow | undefined) {
  return s ? { id: s.id, name: s.name, code: s.code } : null;
}

export function motivationsSum(ctx: Ctx, studentId: number): number {
  // SUM over no rows is NULL in SQL; COALESCE makes a student without motivations come out as 0.
  const row = sql(ctx, 'SELECT COALESCE(SUM(points), 0) AS s FROM motivations WHERE student_id = ?').get(studentId) as {
    s: number;
  };
  return row.s;
}

export function childrenOf(ctx: Ctx, parentId: number): UserRow[] {
  return sql(ctx, `SELECT ${USER_COLUMNS} FROM users u WHERE u.parent_id = ? ORDER BY u.id`).all(parentId) as UserRow[];
}

/** the signed-in user's record, shaped for the role */
export function userRecord(ctx: Ctx, origin: string, user: UserRow) {
  // A section id without a row becomes null and is filtered out, so the list holds no gaps.
  const sections =
    user.role === 'teacher'
      ? sectionsOf(ctx, user)
          .map((id) => sectionJson(sectionById(ctx, id)))
          .filter((s) => s !== null)
      : [];
  const children =
    user.role === 'parent'
      ? childrenOf(ctx, user.id).map((c) => ({
          // a child's id travels as text, unlike every other person id
          id: String(c.id),
          name: c.name,
          father: c.father,
          section: sectionJson(sectionById(ctx, c.section_id)),
          role: c.role,
          image: fileUrl(origin, c.image),
          email: c.email,
          birthday: c.birthday,
          motivations_sum: motivationsSum(ctx, c.id),
        }))
      : [];
  return {
    id: user.id,
    name: user.name,
    role: user.role,
    image: fileUrl(origin, user.image),
    email: user.email,
    sections,
    children,
    section: user.role === 'student' ? sectionJson(sectionById(ctx, user.section_id)) : null,
    father: user.father,
    birthday: user.birthday,
    is_active_chat: user.is_active_chat,
  };
}

export function authorJson(origin: string, u: { id: number; name: string; image: string }) {
  return { id: u.id, name: u.name, image: fileUrl(origin, u.image) };
}
