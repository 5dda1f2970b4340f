/*
 * Tracks how students are called for and let out at a door of their branch within their section's
 * time window. A teacher's post stores a 'dismissed' row, that of another permitted role a
 * 'request' row, and the state of the day is worked out afresh from these rows whenever it is
 * needed. That one calculation feeds both the student cards in the lists and the check made before
 * a new row is stored, so both agree on what is open, pending or done. Rows are filed under the
 * server's local day, so each day starts with no state.
 */
import type { FastifyInstance } from 'fastify';
import {
  sql,
  fileUrl,
  getUser,
  originOf,
  pathOf,
  requireUser,
  USER_COLUMNS,
  type Ctx,
  type UserRow,
} from '../context.ts';
import { badRequest, forbidden } from '../http/errors.ts';
import { langOf, t, type Lang } from '../http/i18n.ts';
import { fields, page, readInput, text } from '../http/input.ts';
import { PAGE_SIZE, pageWindow, pagingKeys } from '../http/paging.ts';
import { notifyUser } from '../notify.ts';
import { childrenOf, sectionById, sectionJson, type SectionRow } from '../records.ts';

const STUDENT_SEARCH = fields({ page: page(), id: text({ max: 64 }), keyword: text({ max: 100 }) });

// a window that runs to midnight ends at 24:00, not at the 00:00 it began with
const hhmm = (minutes: number) =>
  `${String(Math.min(Math.floor(minutes / 60), 24)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** the school day in the server's own time zone */
export function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so March gives 2, which becomes 03 here.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * All fields but pending are spread into replies, so their names are part of the API; pending
 * serves only the check of a new request.
 */
interface DismissalState {
  dismissal_time: string;
  dismissal_time_status: boolean;
  dismissal_status: boolean;
  dismissal_count: number;
  pending: boolean;
}

/**
 * Without a section the window counts as closed and its text is empty, but the day's rows are
 * still read and counted.
 */
export function dismissalState(ctx: Ctx, student: UserRow, section: SectionRow | undefined): DismissalState {
  const now = ctx.now();
  const minutes = now.getHours() * 60 + now.getMinutes();
  // The end is exclusive: with 780 to 840 the window is open from 13:00 through 13:59 and closed
  // at 14:00.
  const open = !!section && minutes >= section.dismissal_start && minutes < section.dismissal_end;
  const rows = sql(ctx, 'SELECT kind FROM dismissals WHERE student_id = ? AND day = ?').all(
    student.id,
    localDay(now),
  ) as { kind: string }[];
  // A teacher can let a student out with no request before it, so the kind is tested and not the
  // number of rows.
  const dismissed = rows.some((r) => r.kind === 'dismissed');
  return {
    dismissal_time: section ? `${hhmm(section.dismissal_start)} - ${hhmm(section.dismissal_end)}` : '',
    dismissal_time_status: open,
    dismissal_status: dismissed,
    // one check mark per step of the day: requested, then let out at the gate
    dismissal_count: rows.length,
    pending: !dismissed && rows.some((r) => r.kind === 'request'),
  };
}

/**
 * An entry that passed the checks, held back until the whole list has passed.
 */
interface Item {
  student: UserRow;
  doorId: number;
}

export function dismissalRoutes(app: FastifyInstance, ctx: Ctx): void {
  const studentCard = (origin: string, s: UserRow) => {
    const section = sectionById(ctx, s.section_id);
    // pending is split off so that spreading state into a reply does not send it.
    const { pending: _pending, ...state } = dismissalState(ctx, s, section);
    void _pending;
    return { s, section, state, image: fileUrl(origin, s.image) };
  };

  app.get('/api/all-doors', async (request) => {
    const user = requireUser(ctx, request);
    const rows = sql(ctx, 'SELECT id, name FROM doors WHERE branch_id = ? ORDER BY id').all(user.branch_id);
    return { message: '', code: 1, data: rows };
  });

  app.get('/api/my-dismiss-children', async (request) => {
    const user = requireUser(ctx, request);
    const origin = originOf(ctx, request);
    // A role other than parent or student gets an empty list, not an error.
    const kids = user.role === 'parent' ? childrenOf(ctx, user.id) : user.role === 'student' ? [user] : [];
    return {
      code: 1,
      message: '',
      role: user.role,
      data: {
        user: kids.map((k) => {
          // The id leaves as text here but as a number in the search; add-dismissal accepts both
          // forms.
          const c = studentCard(origin, k);
          return {
            id: String(k.id),
            name: k.name,
            father: k.father,
            section: sectionJson(c.section),
            role: k.role,
            image: c.image,
            ...c.state,
          };
        }),
      },
    };
  });

  app.get('/api/search-students', async (request) => {
    const user = requireUser(ctx, request);
    if (user.role !== 'teacher') throw forbidden(t(langOf(request), 'teachersOnly'));
    const q = request.query as Record<string, unknown>;
    const input = readInput(q, STUDENT_SEARCH);
    const win = pageWindow(input.page, PAGE_SIZE.students);
    const id = input.id.trim();
    const keyword = input.keyword.trim();
    let where: string;
    let args: unknown[];
    // A non-empty id wins over the keyword. With both empty the pattern is %%, which lists the
    // branch's students.
    if (id !== '') {
      // a scanned code that is not a student id finds nobody
      where = "u.role = 'student' AND u.branch_id = ? AND CAST(u.id AS TEXT) = ?";
      args = [user.branch_id, id];
    } else {
      where = "u.role = 'student' AND u.branch_id = ? AND u.name LIKE ? ESCAPE '\\'";
      // Wildcards in the keyword are escaped to match themselves: a_b becomes %a\_b%, so the
      // underscore does not stand for any character.
      args = [user.branch_id, '%' + keyword.replace(/[\\%_]/g, (m) => '\\' + m) + '%'];
    }
    const total = (sql(ctx, `SELECT COUNT(*) AS n FROM users u WHERE ${where}`).get(...args) as { n: number }).n;
    // The id breaks ties between equal names, so a student does not move between pages from one
    // query to the next.
    const rows = sql(
      ctx,
      `SELECT ${USER_COLUMNS} FROM users u WHERE ${where} ORDER BY u.name, u.id LIMIT +? OFFSET ?`,
    ).all(...args, win.perPage, win.offset) as UserRow[];
    const origin = originOf(ctx, request);
    const paging = pagingKeys(pathOf(ctx, request), win, total);
    return {
      code: 1,
      message: '',
      data: {
        'students-count': total,
        students: rows.map((s) => {
          const c = studentCard(origin, s);
          return {
            id: s.id,
            name: s.name,
            father: s.father,
            section: sectionJson(c.section),
            role: s.role,
            image: c.image,
            email: s.email,
            birthday: s.birthday,
            ...c.state,
          };
        }),
        ...paging,
        // this reply's next address is a text, empty on the last page
        next_page_url: paging.next_page_url ?? '',
      },
    };
  });

  // Works in three passes: check every entry, store them all, then notify. The first entry that
  // fails ends the request with nothing stored. Nothing is awaited on the way, so another request
  // in this process cannot store a row between the checks and the inserts.
  app.post('/api/add-dismissal', async (request) => {
    const user = requireUser(ctx, request);
    const lang = langOf(request);
    if (user.role === 'student') throw forbidden(t(lang, 'notAllowed'));
    const list = (request.body as Record<string, unknown> | undefined)?.dismissals;
    if (!Array.isArray(list)) throw badRequest('The field dismissals must be a list.');
    if (list.length > 50) throw badRequest('Too many dismissals in one request.');
    // Refusals the person can understand are normal replies with code 0; malformed input throws
    // instead.
    const refuse = (message: string) => ({ message, code: 0, data: {} });
    if (list.length === 0) return refuse(t(lang, 'dismissalEmpty'));
    const items: Item[] = [];
    for (const raw of list) {
      if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest('Each dismissal must be an object.');
      const entry = raw as Record<string, unknown>;
      const ids = ['student_id', 'section_id', 'door_id'].map((k) => {
        const v = entry[k];
        // Text must be 1 to 15 digits, which stays within the safe integer range. " 12 " gives 12,
        // while "-3", "1.5" and "" give NaN and are refused below.
        const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
        if (!Number.isSafeInteger(n)) throw badRequest(`The field ${k} must be an integer.`);
        return n;
      });
      const [studentId, sectionId, doorId] = ids;
      const student = getUser(ctx, studentId);
      // An unknown id, a non-student and a student of another branch get the same answer, so the
      // reply does not tell them apart.
      if (!student || student.role !== 'student' || student.branch_id !== user.branch_id)
        return refuse(t(lang, 'dismissalNotYourChild'));
      if (user.role === 'parent' && student.parent_id !== user.id) return refuse(t(lang, 'dismissalNotYourChild'));
      // A student without a section has null here, which equals no number, so they are refused
      // too.
      if (student.section_id !== sectionId) return refuse(t(lang, 'dismissalBadSection'));
      if (!sql(ctx, 'SELECT 1 FROM doors WHERE id = ? AND branch_id = ?').get(doorId, user.branch_id))
        return refuse(t(lang, 'dismissalBadDoor'));
      const problem = windowProblem(ctx, student, lang, user.role === 'parent');
      if (problem) return refuse(problem);
      // The window check sees only stored rows, so a repeat within this list must be caught here.
      // The first entry wins: student 7 at door 1 and then at door 2 is stored once, for door 1.
      if (items.some((i) => i.student.id === student.id)) continue;
      items.push({ student, doorId });
    }
    // every child passed the checks, so the whole request is stored at once
    const kind = user.role === 'teacher' ? 'dismissed' : 'request';
    const now = ctx.now();
    const insert = sql(
      ctx,
      'INSERT INTO dismissals (student_id, door_id, by_user_id, kind, day, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // If one insert throws, the rows before it are rolled back as well.
    ctx.db.transaction(() => {
      for (const i of items) insert.run(i.student.id, i.doorId, user.id, kind, localDay(now), now.toISOString());
    })();
    // Notices go out only after the commit, and a parent who made the request gets one too.
    for (const i of items) {
      const parent = i.student.parent_id !== null ? getUser(ctx, i.student.parent_id) : undefined;
      if (!parent) continue;
      const door = (sql(ctx, 'SELECT name FROM doors WHERE id = ?').get(i.doorId) as { name: string }).name;
      notifyUser(ctx, parent, {
        type: 'dismissal',
        title: t('en', 'dismissalTitle'),
        message:
          kind === 'dismissed'
            ? `${i.student.name} was let out at ${door}.`
            : `Dismissal of ${i.student.name} at ${door} was requested.`,
        typeId: i.student.id,
      });
    }
    return { message: t(lang, kind === 'dismissed' ? 'dismissed' : 'dismissalRequested'), code: 1, data: {} };
  });
}

/**
 * Gives the translated reason for a refusal, or null. Done is tested before closed, so a student
 * already let out is reported as such even after the window ends.
 */
function windowProblem(ctx: Ctx, student: UserRow, lang: Lang, isRequest: boolean): string | null {
  const state = dismissalState(ctx, student, sectionById(ctx, student.section_id));
  const vars = { name: student.name };
  if (state.dismissal_status) return t(lang, 'dismissalDone', vars);
  if (!state.dismissal_time_status) return t(lang, 'dismissalClosed', vars);
  // A pending request stops only a second request; for a teacher it is simply the step before
  // letting the student out.
  if (isRequest && state.pending) return t(lang, 'dismissalPending', vars);
  return null;
}
