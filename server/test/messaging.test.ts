/*
 * Drives the chat endpoints of one running server over HTTP and looks into its database to confirm
 * what was stored or who shares a class. The accounts log in once before the tests, and their
 * tokens and user records are shared by the whole file. Messages sent by one test stay in the
 * database for the next, so later checks use lower bounds or the newest entry instead of exact
 * totals. Pairs expected to be refused are also checked for having no stored row, so no other test
 * may let such a pair write successfully.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

// The rules of messaging: who may write to whom, whose channel is signed, whom a contact search
// finds, and how a history reads. Grade 4 - A holds student1 (child of parent1) and another child
// of parent3; teacher1 teaches it; parent0 has no children; teacher3's chat is off.
let t: TestServer;
/**
 * Filled in by beforeAll, after the it.each tables have been built. That is why those tables carry
 * account names and turn them into ids inside the test.
 */
const tokens: Record<string, { token: string; user: any }> = {};
/**
 * This child never logs in here, so it has an id but no token: it can be written to or found, not
 * act as sender.
 */
let otherChild: number;

beforeAll(async () => {
  t = await startServer();
  for (const name of ['parent0', 'parent1', 'parent3', 'student1', 'teacher1', 'teacher3'])
    tokens[name] = await t.login(name);
  const section = tokens.student1.user.section.id;
  // If the seeded data held no such child, reading id from the missing row would throw here and
  // fail the whole file before any test ran.
  otherChild = (
    t.server.ctx.db
      .prepare("SELECT id FROM users WHERE section_id = ? AND role = 'student' AND parent_id = ?")
      .get(section, tokens.parent3.user.id) as { id: number }
  ).id;
});
afterAll(() => t.stop());

/**
 * Must be called from inside a test or hook, since it reads what beforeAll stored. 'otherChild'
 * needs its own branch because tokens has no entry for it.
 */
const idOf = (who: string) => (who === 'otherChild' ? otherChild : tokens[who].user.id);

/**
 * Hands back the reply without checking its status, so the refused and the accepted pairs can
 * share it.
 */
function send(from: string, to: number) {
  const f = new FormData();
  f.append('id', String(to));
  f.append('type', 'user');
  f.append('message', 'hello');
  f.append('temporaryMsgId', `temp_${to}`);
  return t.call('POST', 'chatify/api/sendMessage', { token: tokens[from].token, form: f });
}

const history = (from: string, to: number) =>
  t.call('POST', 'chatify/api/fetchMessages', { token: tokens[from].token, json: { id: String(to) } });

describe('who may talk to whom', () => {
  // every pair shares Grade 4 - A, so only the rule between families stands in the way
  it.each([
    ['parent1', 'parent3'],
    ['parent1', 'otherChild'],
    ['parent1', 'student1'],
    ['student1', 'parent3'],
    ['student1', 'otherChild'],
  ])('%s may neither write to nor open a conversation with %s', async (from, to) => {
    // The array awaits the two calls one after the other, so the history is asked for after the
    // attempt to write.
    for (const res of [await send(from, idOf(to)), await history(from, idOf(to))]) {
      expect(res.status).toBe(403);
      // toEqual allows no further keys, so a refusal that also carried messages would fail here.
      expect(res.json).toEqual({ code: 403, message: expect.any(String) });
    }
    // The status alone would not show that nothing was written. Counting the rows from sender to
    // recipient does, provided the seed holds none for these pairs.
    const stored = t.server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE from_id = ? AND to_id = ?')
      .get(idOf(from), idOf(to)) as { n: number };
    expect(stored.n).toBe(0);
  });

  it.each([
    ['parent1', 'teacher1'],
    ['student1', 'teacher1'],
    ['teacher1', 'parent3'],
    ['teacher1', 'otherChild'],
  ])('%s writes to %s and reads the conversation', async (from, to) => {
    expect((await send(from, idOf(to))).status).toBe(200);
    const read = await history(from, idOf(to));
    expect(read.status).toBe(200);
    // The history comes newest first, so the message just sent has to be at index 0, ahead of
    // older ones between the same two.
    expect(read.json.messages[0].body).toBe('hello');
  });

  it("realtime authorisation signs no family member's channel for another", async () => {
    // student1 is parent1's own child: being family gives no right to the child's channel either.
    for (const to of ['parent3', 'student1']) {
      const res = await t.call('POST', 'chatify/api/chat/auth', {
        token: tokens.parent1.token,
        json: { socket_id: '12.34', channel_name: `private-chatify.${idOf(to)}` },
      });
      expect(res.status).toBe(403);
      expect(res.json).toEqual({ code: 403, message: expect.any(String) });
    }
  });

  it("a family's contact search finds only the class's staff; a teacher's finds the class's people", async () => {
    const section = String(tokens.student1.user.section.id);
    // Collects every page, since a wrong person on a later page would otherwise go unseen. With
    // last_page 3 the loop asks for pages 2 and 3; with 1 it does not run.
    const search = async (who: string) => {
      const res = await t.call('GET', 'chatify/api/search', {
        token: tokens[who].token,
        query: { section_id: section },
      });
      const ids: number[] = res.json.records.map((r: any) => r.id);
      for (let page = 2; page <= res.json.last_page; page++) {
        const next = await t.call('GET', 'chatify/api/search', {
          token: tokens[who].token,
          query: { section_id: section, page: String(page) },
        });
        ids.push(...next.json.records.map((r: any) => r.id));
      }
      // The role is read from the database by id, so the check does not depend on what the search
      // reply says about a person.
      const roles = ids.map(
        (id) => (t.server.ctx.db.prepare('SELECT role FROM users WHERE id = ?').get(id) as { role: string }).role,
      );
      return { ids, roles: new Set(roles) };
    };
    const family = await search('parent1');
    expect(family.ids.length).toBeGreaterThan(0);
    expect([...family.roles]).toEqual(['teacher']);
    const staff = await search('teacher1');
    // Sets compare without regard to order, but a missing role or a fourth one fails.
    expect(staff.roles).toEqual(new Set(['teacher', 'parent', 'student']));
    expect(staff.ids).toEqual(expect.arrayContaining([idOf('student1'), idOf('parent1'), otherChild]));
  });

  it('a search with the class sent as "null" looks through all of the caller\'s own classes', async () => {
    const teacher = tokens.teacher1;
    const own = (
      t.server.ctx.db.prepare('SELECT DISTINCT section_id FROM teaching WHERE teacher_id = ?').all(teacher.user.id) as {
        section_id: number;
      }[]
    ).map((r) => r.section_id);
    const res = await t.call('GET', 'chatify/api/search', { token: teacher.token, query: { section_id: 'null' } });
    expect(res.status).toBe(200);
    expect(res.json.total).toBeGreaterThan(0);
    // One placeholder per class: two classes give "IN (?,?)". The text is used three times in the
    // query below, so the class ids are bound three times, six values in that case.
    const inOwn = `IN (${own.map(() => '?').join(',')})`;
    // The people of a class are its teachers, its students and those students' parents. Students
    // without a parent are left out of the last part, or a null would join the set.
    const sharing = new Set(
      (
        t.server.ctx.db
          .prepare(
            `SELECT teacher_id AS id FROM teaching WHERE section_id ${inOwn}
             UNION SELECT id FROM users WHERE section_id ${inOwn}
             UNION SELECT parent_id FROM users WHERE section_id ${inOwn} AND parent_id IS NOT NULL`,
          )
          .all(...own, ...own, ...own) as { id: number }[]
      ).map((r) => r.id),
    );
    for (const r of res.json.records) expect(sharing.has(r.id)).toBe(true);
  });
});

describe('chat needs a shared class and chat on', () => {
  const tok = (name: string) => tokens[name].token;
  const user = (name: string) => tokens[name].user;

  it("channel authorisation signs only the caller's own channel", async () => {
    // The caller's own id is the one accepted case; the same request with a teacher's id below is
    // refused although the two may chat.
    const own = await t.call('POST', 'chatify/api/chat/auth', {
      token: tok('parent1'),
      json: { socket_id: '11.22', channel_name: `private-chatify.${user('parent1').id}` },
    });
    expect(own.status).toBe(200);
    expect(own.json.auth).toMatch(new RegExp(`^${t.server.channels.key}:[0-9a-f]{64}$`));
    const other = await t.call('POST', 'chatify/api/chat/auth', {
      token: tok('parent1'),
      json: { socket_id: '11.22', channel_name: `private-chatify.${user('teacher1').id}` },
    });
    expect(other.status).toBe(403);
  });

  it('chat works only between people of a shared class and while chat is on', async () => {
    // Leaves out the temporary id that the outer helper sends, so the 200 below also shows that a
    // message is accepted without it.
    const send = (from: string, to: number) => {
      const f = new FormData();
      f.append('id', String(to));
      f.append('type', 'user');
      f.append('message', 'hi');
      return t.call('POST', 'chatify/api/sendMessage', { token: tok(from), form: f });
    };
    expect((await send('parent1', user('teacher1').id)).status).toBe(200);
    // parent0 has no children, so no class in common with anyone
    expect((await send('parent0', user('teacher1').id)).status).toBe(403);
    // Chat being off for teacher3 blocks both directions, as sender here and as recipient on the
    // next line.
    expect((await send('teacher3', user('parent1').id)).status).toBe(403);
    expect((await send('parent1', user('teacher3').id)).status).toBe(403);
    // The same username in another branch is another person. The id is not found in the sender's
    // branch, hence 404 and not 403.
    const riverside = await t.login('teacher1', { branch: 'riverside' });
    expect((await send('parent1', riverside.user.id)).status).toBe(404);
  });
});

describe('the chat contact search', () => {
  const search = (input: string) =>
    t.call('GET', 'chatify/api/search', { token: tokens.teacher1.token, query: { input } });

  it('an empty search lists the people of the classes', async () => {
    // Shows that there are people to find, which gives the empty results below their meaning.
    expect((await search('')).json.total).toBeGreaterThan(1);
  });

  // In SQL LIKE, "%" matches any text and "_" any one character, so unescaped they would match
  // nearly everyone. The third row from the end is a single backslash, a common escape character
  // that needs escaping itself.
  it.each(['%', '_', '%%', '\\', '_%_'])('"%s" is read as the text itself and matches nobody', async (input) => {
    const res = await search(input);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ records: [], total: 0 });
  });

  it('a name with a wildcard in it is still found by that text', async () => {
    const db = t.server.ctx.db;
    const someone = (await search('')).json.records[0];
    const name = (db.prepare('SELECT name FROM users WHERE id = ?').get(someone.id) as { name: string }).name;
    // The server is shared, so the old name is put back in the finally block even when the check
    // fails.
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run('Sara 100%_sure', someone.id);
    try {
      const res = await search('100%_');
      expect(res.json.records.map((r: any) => r.id)).toEqual([someone.id]);
    } finally {
      db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, someone.id);
    }
  });
});

describe('the history', () => {
  it('a history spans several pages, newest first, and reading it clears the unread count', async () => {
    const first = await t.call('POST', 'chatify/api/fetchMessages', {
      token: tokens.teacher1.token,
      json: { id: String(tokens.parent1.user.id) },
      query: { page: '1' },
    });
    expect(first.json.last_page).toBeGreaterThanOrEqual(3);
    const times = first.json.messages.map((m: any) => m.created_at);
    // Sorting works on a copy, because sort and reverse change the array in place. The times
    // compare as text, and equal ones do no harm.
    expect([...times].sort().reverse()).toEqual(times);
    // Has to come after the history request: fetching just page 1 of several must already bring
    // the count to 0.
    const contacts = await t.call('GET', 'chatify/api/getContacts', { token: tokens.teacher1.token });
    expect(contacts.json.contacts.find((c: any) => c.id === String(tokens.parent1.user.id)).unread_messages_count).toBe(
      0,
    );
    expect(contacts.json.last_page).toBeGreaterThan(1);
  });
});
