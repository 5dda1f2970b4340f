import type { FastifyInstance } from 'fastify';
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BranchRow, Ctx } from './context.ts';
import { pdf } from './db/media.ts';
import { badRequest, notFound, unauthorized } from './http/errors.ts';
import { intParam, textParam } from './http/params.ts';
import { notifyRoles } from './notify.ts';

export interface HomeworkInput {
  branch: string;
  sectionId: number;
  subjectId: number;
  name: string;
}

export interface AgendaInput {
  branch: string;
  sectionId: number;
  fromDate: string;
  toDate: string;
}

export interface Admin {
  addHomework(input: HomeworkInput): { id: number; notified: number };
  addAgenda(input: AgendaInput): { id: number; notified: number };
}

const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

export function makeAdmin(ctx: Ctx): Admin {
  const branchBySlug = (slug: string) => {
    const b = ctx.db.prepare('SELECT * FROM branches WHERE slug = ?').get(slug) as BranchRow | undefined;
    if (!b) throw notFound('Unknown branch.');
    return b;
  };
  const section = (branch: BranchRow, id: number) => {
    const s = ctx.db.prepare('SELECT id, name FROM sections WHERE id = ? AND branch_id = ?').get(id, branch.id) as
      { id: number; name: string } | undefined;
    if (!s) throw notFound('Unknown section.');
    return s;
  };
  // students of the class and their parents get the notice
  const audience = (sectionId: number) =>
    (
      ctx.db
        .prepare(
          'SELECT id FROM users WHERE section_id = @s UNION SELECT parent_id FROM users WHERE section_id = @s AND parent_id IS NOT NULL',
        )
        .all({ s: sectionId }) as { id: number }[]
    ).map((r) => r.id);
  const writePdf = (title: string, lines: string[]) => {
    const name = `${randomUUID()}.pdf`;
    writeFileSync(join(ctx.uploadsDir, name), pdf(title, lines));
    return `uploads/${name}`;
  };

  return {
    addHomework({ branch: slug, sectionId, subjectId, name }) {
      const branch = branchBySlug(slug);
      const s = section(branch, sectionId);
      const subject = ctx.db
        .prepare('SELECT id, name FROM subjects WHERE id = ? AND branch_id = ?')
        .get(subjectId, branch.id) as { id: number; name: string } | undefined;
      if (!subject) throw notFound('Unknown subject.');
      if (name.trim() === '' || name.length > 200)
        throw badRequest('The homework needs a name of at most 200 characters.');
      const file = writePdf(name, [`${subject.name} - ${s.name}`, 'Hand in by the next lesson.']);
      const id = Number(
        ctx.db
          .prepare('INSERT INTO homeworks (section_id, subject_id, name, file, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(s.id, subject.id, name, file, ctx.now().toISOString()).lastInsertRowid,
      );
      const notified = notifyRoles(ctx, branch, ['parent', 'student'], audience(s.id), {
        type: 'homework',
        title: 'New homework',
        message: `${subject.name}: ${name}`,
        typeId: s.id,
      });
      return { id, notified };
    },
    addAgenda({ branch: slug, sectionId, fromDate, toDate }) {
      const branch = branchBySlug(slug);
      const s = section(branch, sectionId);
      if (!DATE_RE.test(fromDate) || !DATE_RE.test(toDate) || fromDate > toDate)
        throw badRequest('The dates must be YYYY-MM-DD, from before to.');
      const file = writePdf(`Agenda ${s.name}`, [`${fromDate} to ${toDate}`]);
      const id = Number(
        ctx.db
          .prepare('INSERT INTO agendas (section_id, from_date, to_date, file, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(s.id, fromDate, toDate, file, ctx.now().toISOString()).lastInsertRowid,
      );
      const notified = notifyRoles(ctx, branch, ['parent', 'student'], audience(s.id), {
        type: 'agenda',
        title: 'New agenda',
        message: `${s.name}: ${fromDate} - ${toDate}`,
        typeId: s.id,
      });
      return { id, notified };
    },
  };
}

/** POST /admin/branches/:branch/homework and /agenda, with the admin token of the data folder as bearer */
export function adminRoutes(app: FastifyInstance, ctx: Ctx, admin: Admin): void {
  const expected = Buffer.from(ctx.secrets.adminToken);
  app.addHook('onRequest', async (request) => {
    const m = /^Bearer\s+(\S+)$/i.exec(String(request.headers.authorization ?? ''));
    const given = Buffer.from(m?.[1] ?? '');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw unauthorized();
  });
  app.post('/admin/branches/:branch/homework', async (request) => {
    const body = request.body as Record<string, unknown>;
    const branch = (request.params as { branch: string }).branch;
    return {
      code: 1,
      message: '',
      data: admin.addHomework({
        branch,
        sectionId: intParam(body, 'section_id'),
        subjectId: intParam(body, 'subject_id'),
        name: textParam(body, 'name', { required: true, max: 200 }),
      }),
    };
  });
  app.post('/admin/branches/:branch/agenda', async (request) => {
    const body = request.body as Record<string, unknown>;
    const branch = (request.params as { branch: string }).branch;
    return {
      code: 1,
      message: '',
      data: admin.addAgenda({
        branch,
        sectionId: intParam(body, 'section_id'),
        fromDate: textParam(body, 'from_date', { required: true, max: 10 }),
        toDate: textParam(body, 'to_date', { required: true, max: 10 }),
      }),
    };
  });
}
