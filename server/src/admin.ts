/*
 * Carries out an operator's tasks on one branch of the school (posting homework or an agenda,
 * ending a user's sessions, setting a password) and offers them as POST routes behind a bearer
 * token. The routes read the request and pass plain values to the object from makeAdmin, which
 * buildServer also hands to its caller, so limits that matter are checked there too. Each task
 * first resolves the branch slug, then looks the section, subject or user up within that branch.
 * Homework and agendas go in a fixed order: check, write the PDF, insert the row that stores its
 * path, notify the class.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BranchRow, Ctx } from './context.ts';
import { pdf } from './db/media.ts';
import { badRequest, notFound, unauthorized } from './http/errors.ts';
import { hashPassword } from './http/passwords.ts';
import { fields, fitsCharacters, int, readInput, text } from './http/input.ts';
import { notifyMembers } from './notify.ts';

/**
 * The limit of 200 is checked again in addHomework, for callers that don't come through the route;
 * change both together.
 */
const NEW_HOMEWORK = fields({ section_id: int(), subject_id: int(), name: text({ required: true, max: 200 }) });
const NEW_AGENDA = fields({
  section_id: int(),
  from_date: text({ required: true, max: 10 }),
  to_date: text({ required: true, max: 10 }),
});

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

export interface UserInput {
  branch: string;
  userId: number;
}

export interface Admin {
  addHomework(input: HomeworkInput): { id: number; notified: number };
  addAgenda(input: AgendaInput): { id: number; notified: number };
  /** ends every session of the user; their devices get no more personal pushes */
  revokeTokens(input: UserInput): { revoked: number };
  /** sets a new password and ends every session made with the old one */
  setPassword(input: UserInput & { password: string }): Promise<{ revoked: number }>;
}

/**
 * Both bounds are inclusive: setPassword refuses a password that fits in 7 characters and one that
 * doesn't fit in 1024.
 */
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 1024;

/**
 * The fixed width and zero padding make text order the same as date order, which addAgenda relies
 * on: '2024-09-30' sorts before '2024-10-01'.
 */
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

export function makeAdmin(ctx: Ctx): Admin {
  const branchBySlug = (slug: string) => {
    const b = ctx.db.prepare('SELECT * FROM branches WHERE slug = ?').get(slug) as BranchRow | undefined;
    if (!b) throw notFound('Unknown branch.');
    return b;
  };
  // An id that belongs to another branch gets the same answer as one that doesn't exist.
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
  // Called for its throw alone; it returns nothing.
  const userOf = (branch: BranchRow, id: number) => {
    const u = ctx.db.prepare('SELECT id FROM users WHERE id = ? AND branch_id = ?').get(id, branch.id);
    if (!u) throw notFound('Unknown user.');
  };
  // Both deletes happen or neither does. The result counts the deleted session tokens, not the
  // devices: three sessions and one device give 3.
  const revoke = (userId: number) =>
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM device_tokens WHERE user_id = ?').run(userId);
      return ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId).changes;
    })();
  // A random name keeps two papers with the same title from overwriting each other. The returned
  // path is relative to the folder served under /files/, and always uses a forward slash because
  // it becomes part of an address.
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
      // A name of blanks alone is refused, but an accepted name is stored as given, outer spaces
      // included. This runs before writePdf, so a refused request leaves no file behind.
      if (name.trim() === '' || !fitsCharacters(name, 200))
        throw badRequest('The homework needs a name of at most 200 characters.');
      const file = writePdf(name, [`${subject.name} - ${s.name}`, 'Hand in by the next lesson.']);
      const id = Number(
        ctx.db
          .prepare('INSERT INTO homeworks (section_id, subject_id, name, file, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(s.id, subject.id, name, file, ctx.now().toISOString()).lastInsertRowid,
      );
      // typeId carries the class, not the new homework's id.
      const notified = notifyMembers(ctx, audience(s.id), {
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
      // The pattern is tested first because comparing the dates as text means something only in
      // that form. Equal dates pass, giving an agenda of one day.
      if (!DATE_RE.test(fromDate) || !DATE_RE.test(toDate) || fromDate > toDate)
        throw badRequest('The dates must be YYYY-MM-DD, from before to.');
      const file = writePdf(`Agenda ${s.name}`, [`${fromDate} to ${toDate}`]);
      const id = Number(
        ctx.db
          .prepare('INSERT INTO agendas (section_id, from_date, to_date, file, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(s.id, fromDate, toDate, file, ctx.now().toISOString()).lastInsertRowid,
      );
      const notified = notifyMembers(ctx, audience(s.id), {
        type: 'agenda',
        title: 'New agenda',
        message: `${s.name}: ${fromDate} - ${toDate}`,
        typeId: s.id,
      });
      return { id, notified };
    },
    revokeTokens({ branch: slug, userId }) {
      // Throws before anything is deleted if the user isn't in this branch. A known user without
      // sessions is no error and gives 0.
      userOf(branchBySlug(slug), userId);
      return { revoked: revoke(userId) };
    },
    async setPassword({ branch: slug, userId, password }) {
      userOf(branchBySlug(slug), userId);
      // characters as a person sees them: four emoji are four, not the eight units they take
      if (fitsCharacters(password, MIN_PASSWORD_LENGTH - 1) || !fitsCharacters(password, MAX_PASSWORD_LENGTH))
        throw badRequest(`The password needs ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters.`);
      // Awaited before the transaction opens, since the transaction's function is synchronous and
      // can't wait for the hash.
      const hash = await hashPassword(password);
      // the user is looked up again after hashing: the check above may be stale by now
      const revoked = ctx.db.transaction(() => {
        if (ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId).changes === 0)
          throw notFound('Unknown user.');
        // Inside the same transaction as the update, so a new password can't be stored while the
        // old sessions live on.
        return revoke(userId);
      })();
      return { revoked };
    },
  };
}

/** POST /admin/branches/:branch/…, with the admin token of the data folder as bearer */
export function adminRoutes(app: FastifyInstance, ctx: Ctx, admin: Admin): void {
  const expected = Buffer.from(ctx.secrets.adminToken);
  // buildServer registers these routes in a scope of their own, so this hook guards them alone;
  // added to the root app it would ask every client for the admin token. It runs before the body
  // is parsed.
  app.addHook('onRequest', async (request) => {
    const m = /^Bearer\s+(\S+)$/i.exec(String(request.headers.authorization ?? ''));
    const given = Buffer.from(m?.[1] ?? '');
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first. A
    // missing or malformed header gives an empty buffer and ends here too.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw unauthorized();
  });
  app.post('/admin/branches/:branch/homework', async (request) => {
    const body = request.body as Record<string, unknown>;
    const branch = (request.params as { branch: string }).branch;
    const input = readInput(body, NEW_HOMEWORK);
    return {
      code: 1,
      message: '',
      data: admin.addHomework({
        branch,
        sectionId: input.section_id,
        subjectId: input.subject_id,
        name: input.name,
      }),
    };
  });
  app.post('/admin/branches/:branch/agenda', async (request) => {
    const body = request.body as Record<string, unknown>;
    const branch = (request.params as { branch: string }).branch;
    const input = readInput(body, NEW_AGENDA);
    return {
      code: 1,
      message: '',
      data: admin.addAgenda({
        branch,
        sectionId: input.section_id,
        fromDate: input.from_date,
        toDate: input.to_date,
      }),
    };
  });
  // Fastify converts the id from the address by this schema, so the handlers get the number 7 for
  // "7", while "0" or "abc" is refused before they run.
  const userParams = {
    params: {
      type: 'object',
      required: ['branch', 'id'],
      properties: { branch: { type: 'string' }, id: { type: 'integer', minimum: 1 } },
    },
  } as const;
  app.post('/admin/branches/:branch/users/:id/revoke-tokens', { schema: userParams }, async (request) => {
    const { branch, id } = request.params as { branch: string; id: number };
    return { code: 1, message: '', data: admin.revokeTokens({ branch, userId: id }) };
  });
  app.post('/admin/branches/:branch/users/:id/password', { schema: userParams }, async (request) => {
    const { branch, id } = request.params as { branch: string; id: number };
    // Without a body the value is undefined, so the check below answers with a bad request instead
    // of a crash; a number such as 12345678 is refused as well.
    const password = (request.body as Record<string, unknown> | undefined)?.password;
    if (typeof password !== 'string') throw badRequest('The field password must be a text.');
    return { code: 1, message: '', data: await admin.setPassword({ branch, userId: id, password }) };
  });
}
