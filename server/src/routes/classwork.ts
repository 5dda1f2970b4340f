/*
 * Answers the app's classwork lists: agendas, subjects with their latest homework, homework by
 * subject, motivations and teachers. A handler resolves the caller, reads the input, checks access
 * to the section or student, and only then queries that section's or student's rows. Its own SQL
 * is all SELECT, so these routes can be repeated without changing the listed data. The subject and
 * teacher lists share one lookup of the student in question, whose null result stands for a caller
 * who is not a student and asks about themselves.
 */
import type { FastifyInstance } from 'fastify';
import {
  sql,
  displayTime,
  fileUrl,
  getUser,
  originOf,
  pathOf,
  requireUser,
  type Ctx,
  type UserRow,
} from '../context.ts';
import { canSeeStudent, requireSection, sectionsOf } from '../access.ts';
import { forbidden, notFound } from '../http/errors.ts';
import { langOf, t } from '../http/i18n.ts';
import { fields, int, optionalInt, page, readInput } from '../http/input.ts';
import { PAGE_QUERY, PAGE_SIZE, pageWindow, pagingKeys } from '../http/paging.ts';

/**
 * A missing section is allowed and arrives as null, which the agenda route treats as an empty
 * list.
 */
const SECTION_OR_NONE = fields({ section_id: optionalInt() });
/**
 * Shared by a GET that reads it from the query string and a POST that reads it from the body.
 */
const STUDENT_PAGE = fields({ student_id: int(), page: page() });
const SUBJECT_OF_SECTION = fields({ subject_id: int(), section_id: int() });
const ID = fields({ id: int() });

interface HomeworkRow {
  id: number;
  name: string;
  file: string;
  created_at: string;
}

/** the student a request is about: the caller's own record, a child, or a pupil of the teacher */
function studentFor(ctx: Ctx, user: UserRow, studentId: number, lang: 'ar' | 'en'): UserRow | null {
  const target = getUser(ctx, studentId);
  // A student of another branch gets the same answer as an id that does not exist, so the reply
  // does not reveal which ids are in use elsewhere.
  if (!target || target.branch_id !== user.branch_id) throw notFound('Unknown student.');
  // Has to come before the access check, which is about seeing a student. A teacher or parent
  // sending their own id gets null, and the caller decides what that means; a student sending
  // their own id goes on and gets their record.
  if (target.id === user.id && target.role !== 'student') return null;
  if (!canSeeStudent(ctx, user, target)) throw forbidden(t(lang, 'notAllowed'));
  return target;
}

export function classworkRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Both homework lists build their entries here, so an entry has the same keys under a subject as
  // in the paged list.
  const homeworkJson = (origin: string, h: HomeworkRow) => ({
    id: h.id,
    name: h.name,
    file: fileUrl(origin, h.file),
    created_at: displayTime(h.created_at),
  });

  app.get('/api/list-date-agenda', async (request) => {
    const user = requireUser(ctx, request);
    const q = request.query as Record<string, unknown>;
    const { section_id: sectionId } = readInput(q, SECTION_OR_NONE);
    // The page is checked even when no section is given, so a bad page is refused in both cases.
    const win = pageWindow(readInput(q, PAGE_QUERY).page, PAGE_SIZE.agendas);
    // no class chosen (a teacher before choosing one, a parent without children): nothing to list
    if (sectionId !== null) requireSection(ctx, user, sectionId);
    // Also feeds the paging keys, so without a section those are worked out from a total of 0.
    const total =
      sectionId === null
        ? 0
        : (sql(ctx, 'SELECT COUNT(*) AS n FROM agendas WHERE section_id = ?').get(sectionId) as { n: number }).n;
    // This still runs when the section is null: in SQL `section_id = NULL` is true for no row, so
    // the list is empty without a separate branch. The id orders agendas that start on the same
    // date, which keeps the pages from overlapping.
    const rows = sql(
      ctx,
      'SELECT * FROM agendas WHERE section_id = ? ORDER BY from_date DESC, id DESC LIMIT +? OFFSET ?',
    ).all(sectionId, win.perPage, win.offset) as { id: number; from_date: string; to_date: string; file: string }[];
    const origin = originOf(ctx, request);
    return {
      code: 1,
      message: '',
      data: {
        'agendas-count': total,
        agendas: rows.map((a) => ({
          id: a.id,
          from_date: a.from_date,
          to_date: a.to_date,
          file: fileUrl(origin, a.file),
        })),
        ...pagingKeys(pathOf(ctx, request), win, total),
      },
    };
  });

  app.get('/api/student-subjects', async (request) => {
    const user = requireUser(ctx, request);
    const q = request.query as Record<string, unknown>;
    // the page is checked though the list is not paged
    const { student_id: studentId } = readInput(q, STUDENT_PAGE);
    const student = studentFor(ctx, user, studentId, langOf(request));
    // a parent without a chosen child or a teacher asking for themselves has no subjects of a class
    if (!student || student.section_id === null) return { code: 1, message: '', data: { subjects: [] } };
    const origin = originOf(ctx, request);
    // One row per teaching entry, not per subject. If two teachers give subject 4 in this section,
    // it appears twice, each time with its own teacher and the same homework.
    const rows = sql(
      ctx,
      `SELECT s.id, s.name, s.code, s.image, u.id AS teacher_id, u.name AS teacher_name, u.image AS teacher_image
         FROM teaching t JOIN subjects s ON s.id = t.subject_id JOIN users u ON u.id = t.teacher_id
         WHERE t.section_id = ? ORDER BY s.id`,
    ).all(student.section_id) as {
      id: number;
      name: string;
      code: string;
      image: string;
      teacher_id: number;
      teacher_name: string;
      teacher_image: string;
    }[];
    // Prepared once and run again for each subject in the reply, so ten rows mean ten small
    // queries. Only the three newest come along; the full list is the paged homework route.
    const latest = sql(
      ctx,
      'SELECT id, name, file, created_at FROM homeworks WHERE section_id = ? AND subject_id = ? ORDER BY created_at DESC, id DESC LIMIT 3',
    );
    return {
      code: 1,
      message: '',
      data: {
        subjects: rows.map((s) => ({
          id: s.id,
          name: s.name,
          code: s.code,
          teacher: { id: s.teacher_id, name: s.teacher_name, image: fileUrl(origin, s.teacher_image) },
          homwworks: (latest.all(student.section_id, s.id) as HomeworkRow[]).map((h) => homeworkJson(origin, h)),
          image: fileUrl(origin, s.image),
        })),
      },
    };
  });

  app.get('/api/student-homeworks', async (request) => {
    const user = requireUser(ctx, request);
    const q = request.query as Record<string, unknown>;
    const { subject_id: subjectId, section_id: sectionId } = readInput(q, SUBJECT_OF_SECTION);
    // Access to the section is settled before the subject is looked up, so a caller without it
    // learns nothing about the subject.
    requireSection(ctx, user, sectionId);
    // Ties the subject to the caller's branch. Without this an unknown id would look like a
    // subject that has no homework yet.
    const subject = sql(ctx, 'SELECT id FROM subjects WHERE id = ? AND branch_id = ?').get(subjectId, user.branch_id);
    if (!subject) throw notFound('Unknown subject.');
    const win = pageWindow(readInput(q, PAGE_QUERY).page, PAGE_SIZE.homeworks);
    // Uses the same conditions as the page query below; if one changes, the other must follow, or
    // the paging keys stop matching the list.
    const total = (
      sql(ctx, 'SELECT COUNT(*) AS n FROM homeworks WHERE section_id = ? AND subject_id = ?').get(
        sectionId,
        subjectId,
      ) as { n: number }
    ).n;
    const rows = sql(
      ctx,
      'SELECT id, name, file, created_at FROM homeworks WHERE section_id = ? AND subject_id = ? ORDER BY created_at DESC, id DESC LIMIT +? OFFSET ?',
    ).all(sectionId, subjectId, win.perPage, win.offset) as HomeworkRow[];
    const origin = originOf(ctx, request);
    return {
      code: 1,
      message: '',
      data: {
        'homeworks-count': total,
        homeworks: rows.map((h) => homeworkJson(origin, h)),
        ...pagingKeys(pathOf(ctx, request), win, total),
      },
    };
  });

  app.get('/api/motivations/students/:id', async (request) => {
    const user = requireUser(ctx, request);
    // The student comes from the path, while the page comes from the query string.
    const { id: studentId } = readInput(request.params, ID);
    const q = request.query as Record<string, unknown>;
    const student = getUser(ctx, studentId);
    // Stricter than studentFor: a teacher or parent sending their own id is told the student is
    // unknown, since points belong to students only.
    if (!student || student.branch_id !== user.branch_id || student.role !== 'student')
      throw notFound('Unknown student.');
    if (!canSeeStudent(ctx, user, student)) throw forbidden(t(langOf(request), 'notAllowed'));
    const win = pageWindow(readInput(q, PAGE_QUERY).page, PAGE_SIZE.motivations);
    // Covers all of the student's entries, not just the page: entries of 5, 2 and 3 points give a
    // count of 3 and a sum of 10 on every page. SUM over no rows is NULL in SQL, which COALESCE
    // turns into 0.
    const agg = sql(
      ctx,
      'SELECT COUNT(*) AS n, COALESCE(SUM(points), 0) AS s FROM motivations WHERE student_id = ?',
    ).get(studentId) as { n: number; s: number };
    // These are inner joins, so an entry shows up only if its kind and its teacher both exist,
    // while the count and sum above do not depend on them. Newest first by id.
    const rows = sql(
      ctx,
      `SELECT m.id, m.points, m.created_at, k.id AS kind_id, k.name AS kind_name, k.icon, u.name AS teacher_name
         FROM motivations m JOIN motivation_kinds k ON k.id = m.kind_id JOIN users u ON u.id = m.teacher_id
         WHERE m.student_id = ? ORDER BY m.id DESC LIMIT +? OFFSET ?`,
    ).all(studentId, win.perPage, win.offset) as {
      id: number;
      points: number;
      created_at: string;
      kind_id: number;
      kind_name: string;
      icon: string;
      teacher_name: string;
    }[];
    const origin = originOf(ctx, request);
    return {
      code: 1,
      message: '',
      data: {
        'motivations-count': agg.n,
        'motivations-sum': agg.s,
        motivations: rows.map((m) => ({
          id: m.id,
          motivation: { id: m.kind_id, name: m.kind_name, icon: fileUrl(origin, m.icon) },
          teacher_name: m.teacher_name,
          // points travel as text
          points: String(m.points),
          created_at: displayTime(m.created_at),
        })),
        ...pagingKeys(pathOf(ctx, request), win, agg.n),
      },
    };
  });

  app.post('/api/teachers-list', async (request) => {
    const user = requireUser(ctx, request);
    const body = request.body as Record<string, unknown>;
    const input = readInput(body, STUDENT_PAGE);
    const studentId = input.student_id;
    const win = pageWindow(input.page, PAGE_SIZE.teachers);
    const student = studentFor(ctx, user, studentId, langOf(request));
    // a teacher asking for themselves sees the colleagues of their classes
    const sections = student
      ? student.section_id === null
        ? []
        : [student.section_id]
      : user.role === 'teacher'
        ? sectionsOf(ctx, user)
        : [];
    // The reply has the same shape as a full one, so the app needs no special case for a person
    // without classes.
    if (sections.length === 0) return { code: 1, message: '', data: { teachers: [] } };
    // Grouping by user makes one row per teacher, however many subjects or sections they have, and
    // LIMIT then counts teachers. The values follow the placeholders: sections 3 and 7 make "?,?"
    // and bind 3, 7, then the caller's id, which keeps teachers out of their own list of
    // colleagues.
    const rows = sql(
      ctx,
      `SELECT u.id, u.name, u.role, u.image, u.email, GROUP_CONCAT(DISTINCT s.name) AS subject
         FROM teaching t JOIN users u ON u.id = t.teacher_id JOIN subjects s ON s.id = t.subject_id
         WHERE t.section_id IN (${sections.map(() => '?').join(',')}) AND u.id != ?
         GROUP BY u.id ORDER BY u.name, u.id LIMIT +? OFFSET ?`,
    ).all(...sections, user.id, win.perPage, win.offset) as {
      id: number;
      name: string;
      role: string;
      image: string;
      email: string;
      /**
       * The subject names joined by a bare comma, each once even if taught in several sections.
       * The reply spaces them out, so "Math,Physics" is sent as "Math, Physics".
       */
      subject: string;
    }[];
    const origin = originOf(ctx, request);
    return {
      code: 1,
      message: '',
      data: {
        teachers: rows.map((r) => ({
          id: r.id,
          name: r.name,
          role: r.role,
          image: fileUrl(origin, r.image),
          email: r.email,
          subject: (r.subject ?? '').split(',').join(', '),
        })),
      },
    };
  });
}
