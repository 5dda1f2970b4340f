import type { FastifyInstance } from 'fastify';
import {
  sql,
  branchBase,
  branchOf,
  fileUrl,
  getUser,
  originOf,
  requireUser,
  USER_COLUMNS,
  type BranchRow,
  type Ctx,
  type UserRow,
} from '../context.ts';
import { sectionsOf, shareSection } from '../access.ts';
import { MAX_PASSWORD_LENGTH } from '../admin.ts';
import { addressKey } from '../http/address.ts';
import { badRequest, notFound, forbidden } from '../http/errors.ts';
import { langOf, t } from '../http/i18n.ts';
import { fields, fitsCharacters, int, readInput } from '../http/input.ts';
import { HashingBusy, hashPassword, needsRehash, newToken, tokenDigest, verifyPassword } from '../http/passwords.ts';
import { clear, delayFor, loginRules, note, RecentAsks, reserve } from '../throttle.ts';
import { sectionById, userRecord } from '../records.ts';

const PERSON_IN_SECTION = fields({ person_id: int(), section_id: int() });

const BUSY_PAUSE_MS = 1000;

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/version', async (request) => {
    branchOf(ctx, request);
    const s = ctx.settings;
    return {
      code: 1,
      message: '',
      data: { ios: s.latestAppVersion, ios_link: s.iosLink, android: s.latestAppVersion, android_link: s.androidLink },
    };
  });

  app.get('/api/branches', async (request) => {
    branchOf(ctx, request);
    const origin = originOf(ctx, request);
    const rows = sql(ctx, 'SELECT * FROM branches ORDER BY position').all() as BranchRow[];
    return {
      message: '',
      code: 1,
      data: {
        branches: rows.map((b) => ({
          id: b.id,
          name_ar: b.name_ar,
          name_en: b.name_en,
          image: fileUrl(origin, b.image),
          url: branchBase(origin, b),
        })),
      },
    };
  });

  const { pair: pairRule, address: addressRule, account: accountRule } = loginRules(ctx.settings);
  // every sign-in an address sends, answered or refused, weighs on its place in the hashing line
  const asks = new RecentAsks();

  app.post('/api/login', async (request, reply) => {
    const branch = branchOf(ctx, request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { username, password } = body;
    const fcm = body.fcm ?? '';
    if (typeof username !== 'string' || typeof password !== 'string')
      throw badRequest('The fields username and password are required.');
    if (typeof fcm !== 'string' || fcm.length > 4096) throw badRequest('The field fcm must be a text.');
    const lang = langOf(request);
    const refused = { code: -1, message: t(lang, 'loginRefused'), data: null };
    // no account has such a name, and its text would only fill the throttle table
    if (username === '' || !fitsCharacters(username, 200) || !fitsCharacters(password, MAX_PASSWORD_LENGTH))
      return refused;

    // every name is counted the same way, known or not, so the time of an answer does not tell which exist;
    // a wait is answered as the login's own refusal, so the app shows it as it shows a wrong password
    const address = addressKey(request.ip);
    asks.add(address, Date.now());
    const pairKey = `login:${branch.id}:${username}:${address}`;
    const addressKeyName = `login-from:${address}`;
    const accountKey = `login-any:${branch.id}:${username}`;
    const held = reserve(ctx, [
      [addressKeyName, addressRule],
      [pairKey, pairRule],
    ]);
    if (held.wait > 0) {
      const seconds = Math.ceil(held.wait / 1000);
      void reply.header('Retry-After', String(seconds));
      return { code: -1, message: t(lang, 'loginThrottled', { seconds: String(seconds) }), data: null };
    }
    // the account's failures from every address slow each try a little, and never lock it
    const delay = delayFor(ctx, accountKey, accountRule);
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));

    const row = sql(
      ctx,
      `SELECT ${USER_COLUMNS}, u.password_hash FROM users u WHERE u.branch_id = ? AND u.username = ?`,
    ).get(branch.id, username) as (UserRow & { password_hash: string | null }) | undefined;
    // a client that gave up (closed its connection) leaves no check behind it in the hashing line
    const gone = new AbortController();
    const onClose = () => void (reply.raw.writableFinished || gone.abort());
    reply.raw.once('close', onClose);
    let ok: boolean;
    try {
      // read again each time the line picks, so an address that goes on asking falls behind; this try
      // counts among the address's failures and asks until it turns out right, so it does not weigh on itself
      const failures = held.counts[0] - 1;
      const asker = { owner: address, weight: () => failures + Math.floor(asks.peek(address, Date.now()) - 1) };
      ok = await verifyPassword(password, row?.password_hash, gone.signal, asker);
    } catch (err) {
      // a try that was never checked is no failure: a storm that keeps the server busy locks nobody out
      held.giveBack();
      if (gone.signal.aborted) return refused;
      if (!(err instanceof HashingBusy)) throw err;
      // held a moment, so a client that asks again at once cannot turn the refusals into a flood of their own
      await new Promise((done) => setTimeout(done, BUSY_PAUSE_MS));
      void reply.header('Retry-After', '1');
      return { code: -1, message: t(lang, 'loginBusy'), data: null };
    } finally {
      reply.raw.off('close', onClose);
    }
    if (!ok || !row) {
      note(ctx, accountKey, accountRule);
      return refused;
    }
    clear(ctx, pairKey);
    held.giveBack([0]);
    // a hash made at an older, lower cost is replaced now that the password is known
    if (row.password_hash && needsRehash(row.password_hash)) {
      const fresh = await hashPassword(password).catch(() => null);
      if (fresh)
        sql(ctx, 'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
          fresh,
          row.id,
          row.password_hash,
        );
    }
    const token = newToken();
    const at = ctx.now().toISOString();
    ctx.db.transaction(() => {
      const session = tokenDigest(token);
      sql(ctx, 'INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
        session,
        row.id,
        at,
        at,
      );
      // a device token belongs to the last person who signed in on that device, for as long as that session lives
      if (fcm !== '')
        sql(
          ctx,
          'INSERT INTO device_tokens (token, user_id, updated_at, session) VALUES (?, ?, ?, ?) ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at, session = excluded.session',
        ).run(fcm, row.id, at, session);
    })();
    if (fcm !== '') ctx.push.markSignedIn?.(fcm);
    return {
      code: 1,
      message: t(lang, 'loggedIn'),
      data: { token, user: userRecord(ctx, originOf(ctx, request), row) },
    };
  });

  app.post('/api/my-profile', async (request) => {
    const user = requireUser(ctx, request);
    const header = String(request.headers.authorization);
    const token = header.replace(/^Bearer\s+/i, '');
    return { code: 1, message: '', data: { token, user: userRecord(ctx, originOf(ctx, request), user) } };
  });

  app.post('/api/general-profile', async (request) => {
    const user = requireUser(ctx, request);
    const body = request.body as Record<string, unknown> | undefined;
    const { person_id: personId, section_id: sectionId } = readInput(body, PERSON_IN_SECTION);
    const person = getUser(ctx, personId);
    if (!person || person.branch_id !== user.branch_id) throw notFound('Unknown person.');
    if (person.id !== user.id && !shareSection(ctx, user, person)) throw forbidden(t(langOf(request), 'notAllowed'));
    const sections = sectionsOf(ctx, person);
    const section = sectionById(ctx, sections.includes(sectionId) ? sectionId : (sections[0] ?? null));
    const subjects =
      person.role === 'teacher'
        ? (
            sql(
              ctx,
              'SELECT DISTINCT s.name FROM teaching t JOIN subjects s ON s.id = t.subject_id WHERE t.teacher_id = ? AND (? IS NULL OR t.section_id = ?) ORDER BY s.name',
            ).all(person.id, section?.id ?? null, section?.id ?? null) as { name: string }[]
          ).map((r) => r.name)
        : [];
    return {
      code: 1,
      message: '',
      role: person.role,
      data: {
        user: {
          id: person.id,
          name: person.name,
          role: person.role,
          image: fileUrl(originOf(ctx, request), person.image),
          email: person.email,
          section_name: section?.name ?? '',
          subject_name: subjects.join(', '),
        },
      },
    };
  });
}
