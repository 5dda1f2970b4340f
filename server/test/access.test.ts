/*
 * Checks over HTTP who may do what on one running server: which routes need a bearer token, how
 * login answers, and which records each role may read or change. The server and the signed-in
 * accounts are made once and shared, so rows and tokens from one test are still there in the next.
 * Some dismissal tests build on requests stored by an earlier one, so they must keep their order.
 * A refusal is either an HTTP status such as 401 or 403, or HTTP 200 with a code of 0 or -1 in the
 * body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type CallOptions, type TestServer } from './helpers.ts';

let t: TestServer;
/**
 * Filled by beforeAll, so it is still empty while vitest collects the tests; a table for it.each
 * must not read it directly.
 */
const tokens: Record<string, { token: string; user: any }> = {};
/**
 * The server gets a function that reads this variable, so assigning a new Date here moves its
 * clock at once.
 */
let clock = new Date();

beforeAll(async () => {
  // the clock is ours, so dismissal windows open and close on demand
  t = await startServer({ now: () => clock });
  for (const name of ['parent0', 'parent1', 'parent3', 'teacher1', 'teacher2', 'teacher3', 'student1', 'student2'])
    tokens[name] = await t.login(name);
});
afterAll(() => t.stop());

const tok = (name: string) => tokens[name].token;
const user = (name: string) => tokens[name].user;

/**
 * Method, path under the branch and, where needed, call options without a token. The rows are
 * plain values because it.each reads them before the server exists.
 */
const PROTECTED: [string, string, CallOptions?][] = [
  ['POST', 'api/add-comment', { json: { post_id: 1, msg: 'x' } }],
  ['POST', 'api/add-dismissal', { json: { dismissals: [] } }],
  ['POST', 'api/add-post'],
  ['GET', 'api/list-date-agenda', { query: { section_id: '1' } }],
  ['GET', 'api/all-doors'],
  ['POST', 'chatify/api/chat/auth', { json: { socket_id: '1.1', channel_name: 'private-chatify.1' } }],
  ['GET', 'chatify/api/getContacts'],
  ['GET', 'api/comments', { query: { post_id: '1' } }],
  ['POST', 'api/delete-notification', { json: { type: 'all' } }],
  ['POST', 'api/general-profile', { json: { section_id: 1, person_id: 1 } }],
  ['POST', 'chatify/api/fetchMessages', { json: { id: '1' } }],
  ['GET', 'api/student-homeworks', { query: { subject_id: '1', section_id: '1' } }],
  ['GET', 'api/student-subjects', { query: { student_id: '1' } }],
  ['POST', 'api/add-like', { json: { post_id: 1 } }],
  ['GET', 'api/motivations/students/12'],
  ['GET', 'api/my-dismiss-children'],
  ['GET', 'api/notifications'],
  ['POST', 'api/my-profile'],
  ['GET', 'chatify/api/search'],
  ['GET', 'api/search-students', { query: { keyword: '' } }],
  ['POST', 'chatify/api/sendMessage'],
  ['POST', 'api/teachers-list', { json: { student_id: 1 } }],
  ['GET', 'api/posts', { query: { type: 'scholl-wall' } }],
];

describe('bearer tokens', () => {
  it.each(PROTECTED)(
    "%s %s answers 401 without a token, with a made-up one and with another branch's",
    async (method, path, opts) => {
      // parent1 has an account in riverside too, and this token is issued there. The calls below
      // go to the default branch, downtown, so a 401 shows that a token counts only in its own
      // branch.
      const other = await t.login('parent1', { branch: 'riverside' });
      // undefined sends no Authorization header at all; the other two go out as bearer tokens. The
      // token is also the label of the check, so a failure tells which of the three got through.
      for (const token of [undefined, 'not-a-token', other.token]) {
        const res = await t.call(method, path, { ...opts, token });
        expect(res.status, `${token}`).toBe(401);
        expect(res.json).toMatchObject({ code: 401, message: expect.any(String) });
      }
    },
  );

  it.each([
    ['GET', 'api/version'],
    ['GET', 'api/branches'],
    ['GET', 'api/contact-us'],
    ['GET', 'api/term-privacy'],
  ])('%s %s is open to guests', async (method, path) => {
    expect((await t.call(method, path)).status).toBe(200);
  });

  it("a contact message with a token is stored as the user's, without one as a guest's", async () => {
    await t.call('POST', 'api/contact-us', {
      token: tok('parent1'),
      json: { email: 'a@b.example', message: 'signed in' },
    });
    await t.call('POST', 'api/contact-us', { json: { email: 'c@d.example', message: 'guest' } });
    const rows = t.server.ctx.db.prepare('SELECT user_id, message FROM contact_messages ORDER BY id').all();
    // The exact list holds only while no earlier test has stored a contact message, so a test that
    // adds one belongs after this.
    expect(rows).toEqual([
      { user_id: user('parent1').id, message: 'signed in' },
      { user_id: null, message: 'guest' },
    ]);
    // An unknown token is refused outright and not treated as a guest, though this address and
    // message would do for a guest.
    expect(
      (await t.call('POST', 'api/contact-us', { token: 'stale', json: { email: 'a@b.example', message: 'x' } })).status,
    ).toBe(401);
  });

  it('a signed-in user may send the message alone; a guest needs a valid address and everyone a message', async () => {
    const alone = await t.call('POST', 'api/contact-us', { token: tok('parent1'), json: { message: 'only the text' } });
    expect(alone.status).toBe(200);
    expect(alone.json.code).toBe(1);
    // The request gave no address, so the stored one has to come from the account.
    const row = t.server.ctx.db
      .prepare('SELECT user_id, email FROM contact_messages WHERE message = ?')
      .get('only the text');
    expect(row).toEqual({ user_id: user('parent1').id, email: user('parent1').email });

    // The first part of each pair holds call options, not HTTP headers. In order: a guest without
    // an address, a guest with a malformed one, a user whose message is only spaces, and a guest
    // who sends nothing.
    for (const [headers, json] of [
      [{}, { message: 'hi' }],
      [{}, { email: 'nope', message: 'hi' }],
      [{ token: tok('parent1') }, { message: '  ' }],
      [{ lang: 'ar' }, {}],
    ] as const) {
      const refused = await t.call('POST', 'api/contact-us', { ...headers, json });
      // Bad input is reported in the body: the HTTP status stays 200 and the code is -1.
      expect(refused.status).toBe(200);
      expect(refused.json.code).toBe(-1);
      expect(refused.json.message).not.toBe('');
    }
  });

  it('tokens are stored only as digests', () => {
    const stored = t.server.ctx.db.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
    // A token stored as it is would equal the one the client holds. The second check wants 64
    // lowercase hex digits in every row.
    expect(stored.some((r) => r.hash === tok('parent1'))).toBe(false);
    expect(stored.every((r) => /^[0-9a-f]{64}$/.test(r.hash))).toBe(true);
  });
});

describe('login', () => {
  it.each([
    ['en', 'The user name or password is incorrect.'],
    ['ar', 'اسم المستخدم أو كلمة المرور غير صحيحة.'],
  ])('a wrong password is refused with code -1 in the request language (%s)', async (lang, message) => {
    const res = await t.call('POST', 'api/login', { lang, json: { username: 'parent1', password: 'wrong', fcm: '' } });
    expect(res.status).toBe(200);
    // toEqual fixes the whole body, so data must be there as null and no further key may appear.
    expect(res.json).toEqual({ code: -1, message, data: null });
  });

  it('an unknown user and an account of another branch are refused alike', async () => {
    for (const username of ['nobody', 'parent1']) {
      const res = await t.call('POST', 'api/login', {
        branch: 'hillside',
        json: { username, password: username === 'nobody' ? 'demo1234' : 'x' },
      });
      expect(res.json.code).toBe(-1);
    }
  });

  it('passwords are stored as scrypt hashes and every login gets a fresh token', async () => {
    // Accounts without a password hash are left out, as the check below calls string methods on
    // the value.
    const rows = t.server.ctx.db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').all() as {
      password_hash: string;
    }[];
    expect(rows.every((r) => r.password_hash.startsWith('scrypt$') && !r.password_hash.includes('demo1234'))).toBe(
      true,
    );
    // The token from beforeAll must stay good after this second login, since later tests go on
    // using it.
    const again = await t.login('parent1');
    expect(again.token).not.toBe(tok('parent1'));
  });

  it.each([
    [
      'teacher1',
      {
        role: 'teacher',
        sections: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number) })]),
        children: [],
        section: null,
      },
    ],
    ['parent0', { role: 'parent', children: [] }],
    ['student1', { role: 'student', section: expect.objectContaining({ name: expect.any(String) }), sections: [] }],
    ['teacher3', { is_active_chat: 0 }],
  ])('the user record of %s fits the role', (name, fields) => {
    // toMatchObject lets the record have more fields, but arrays must match in length, so an empty
    // children or sections list really has to be empty.
    expect(user(name)).toMatchObject(fields);
  });

  it('parents have none, one and three children, each id a text', () => {
    expect([user('parent0'), user('parent1'), user('parent3')].map((u) => u.children.length)).toEqual([0, 1, 3]);
    // Ids of children are text, so tests that compare them with numeric ids convert them with
    // Number first.
    expect(user('parent3').children.every((c: any) => typeof c.id === 'string')).toBe(true);
  });
});

describe('access is checked on the server', () => {
  // Gives the first class of a teacher. A student has an empty sections list, so the lookup yields
  // undefined and falls through to the student's own section.
  const sectionOf = (name: string) => user(name).sections?.[0]?.id ?? user(name).section?.id;
  // Returns the first section of branch 1 that is not in the teacher's own list. Reading its id
  // throws if the teacher has them all, so the seed must leave at least one out.
  const notTaughtBy = (teacher: string) => {
    const mine = new Set(user(teacher).sections.map((s: any) => s.id));
    const all = t.server.ctx.db.prepare('SELECT id FROM sections WHERE branch_id = 1').all() as { id: number }[];
    return all.find((s) => !mine.has(s.id))!.id;
  };

  it('only a teacher posts, and only to a class they teach', async () => {
    const form = (section: number) => {
      const f = new FormData();
      f.append('section_id', String(section));
      f.append('body', 'hello');
      return f;
    };
    expect(
      (await t.call('POST', 'api/add-post', { token: tok('parent1'), form: form(sectionOf('student1')) })).status,
    ).toBe(403);
    // teacher3 may post to the very class that teacher1 is refused below, so that 403 comes from
    // who teaches it and not from a bad section or form.
    expect(
      (await t.call('POST', 'api/add-post', { token: tok('teacher3'), form: form(notTaughtBy('teacher1')) })).status,
    ).toBe(200);
    const other = await t.call('POST', 'api/add-post', { token: tok('teacher1'), form: form(notTaughtBy('teacher1')) });
    expect(other.status).toBe(403);
  });

  it('a class wall is shown only to people of that class', async () => {
    // A class of one of parent3's children that is not student1's. The same query then gives 403
    // to student1 and 200 to parent3, so only the person asking differs.
    const foreign = user('parent3').children.find((c: any) => c.section.id !== sectionOf('student1')).section.id;
    expect(
      (
        await t.call('GET', 'api/posts', {
          token: tok('student1'),
          query: { type: 'section-wall', section_id: String(foreign) },
        })
      ).status,
    ).toBe(403);
    expect(
      (
        await t.call('GET', 'api/posts', {
          token: tok('parent3'),
          query: { type: 'section-wall', section_id: String(foreign) },
        })
      ).status,
    ).toBe(200);
  });

  it.each([
    [
      "motivations of another family's child",
      'GET',
      () => `api/motivations/students/${user('parent3').children[0].id}`,
      {},
    ],
    [
      "subjects of another family's child",
      'GET',
      () => 'api/student-subjects',
      { query: () => ({ student_id: user('parent3').children[0].id }) },
    ],
    [
      "teachers of another family's child",
      'POST',
      () => 'api/teachers-list',
      { json: () => ({ student_id: user('parent3').children[0].id }) },
    ],
  ])('a parent cannot read %s', async (_what, method, path, o: any) => {
    // Path, query and body are functions in the table because the child's id is known only after
    // beforeAll; they are called here.
    const res = await t.call(method, path(), { token: tok('parent1'), query: o.query?.(), json: o.json?.() });
    expect(res.status).toBe(403);
  });

  it('a user deletes only their own notifications', async () => {
    // Needs at least one notification of parent3 in the seed, or reading its id below throws.
    const theirs = t.server.ctx.db
      .prepare('SELECT id FROM notifications WHERE user_id = ? LIMIT 1')
      .get(user('parent3').id) as { id: number };
    const res = await t.call('POST', 'api/delete-notification', {
      token: tok('parent1'),
      json: { type: 'some', notification_id: String(theirs.id) },
    });
    // The answer alone is not enough: the next check makes sure the row was left in place.
    expect(res.status).toBe(404);
    expect(t.server.ctx.db.prepare('SELECT 1 FROM notifications WHERE id = ?').get(theirs.id)).toBeTruthy();
  });

  it('only a teacher searches students', async () => {
    expect(
      (await t.call('GET', 'api/search-students', { token: tok('parent1'), query: { keyword: 'a' } })).status,
    ).toBe(403);
    const scanned = await t.call('GET', 'api/search-students', {
      token: tok('teacher1'),
      query: { id: user('parent1').children[0].id },
    });
    // The child's id is text in the parent's record but a number in the search results, hence the
    // conversion.
    expect(scanned.json.data.students.map((s: any) => s.id)).toEqual([Number(user('parent1').children[0].id)]);
    // An id that is not a number finds nobody and is no error: status 200 with an empty list.
    const junk = await t.call('GET', 'api/search-students', { token: tok('teacher1'), query: { id: 'not-a-number' } });
    expect(junk.status).toBe(200);
    expect(junk.json.data.students).toEqual([]);
  });
});

describe('dismissal', () => {
  // Today at the given local time, seconds and milliseconds zeroed: at(12, 45) is 12:45:00.000.
  const at = (h: number, m = 0) => {
    const d = new Date();
    d.setHours(h, m, 0, 0);
    return d;
  };
  const body = (child: any, door = 1) => ({
    dismissals: [{ student_id: child.id, section_id: child.section.id, door_id: door }],
  });
  // parent3's children: two in classes open all day, one in a class open 12:30 to 13:30
  const kids = () => user('parent3').children as any[];
  // Finds the child by class code and not by place, so the order of the children does not matter
  // here.
  const closedKid = () => kids().find((c) => c.section.code === 'G6C');

  it('a parent dismisses only their own child', async () => {
    clock = at(10);
    const res = await t.call('POST', 'api/add-dismissal', { token: tok('parent1'), json: body(kids()[0]) });
    expect(res.status).toBe(200);
    expect(res.json.code).toBe(0);
    expect(res.json.message).toBe('This child is not yours.');
  });

  it('a child whose window is closed is refused; inside the window it is accepted once', async () => {
    clock = at(10);
    const refused = await t.call('POST', 'api/add-dismissal', { token: tok('parent3'), json: body(closedKid()) });
    expect(refused.json).toMatchObject({ code: 0, message: expect.stringContaining('not open') });
    // 12:45 lies between 12:30 and 13:30, so the window is now open. The count of 0 below also
    // shows that the refused request at 10:00 was not stored.
    clock = at(12, 45);
    const list = await t.call('GET', 'api/my-dismiss-children', { token: tok('parent3') });
    expect(list.json.data.user.find((c: any) => c.id === closedKid().id)).toMatchObject({
      dismissal_time: '12:30 - 13:30',
      dismissal_time_status: true,
      dismissal_count: 0,
    });
    const ok = await t.call('POST', 'api/add-dismissal', { token: tok('parent3'), json: body(closedKid()) });
    expect(ok.json.code).toBe(1);
    // The window is still open, so this refusal comes from the request already stored.
    const twice = await t.call('POST', 'api/add-dismissal', { token: tok('parent3'), json: body(closedKid()) });
    expect(twice.json.code).toBe(0);
  });

  it('a gate dismissal marks the child dismissed, and a dismissed child is refused', async () => {
    clock = at(12, 50);
    const kid = closedKid();
    // The gate sends the student id as a number, while the parent's requests send it as text; both
    // forms must be taken.
    const gate = await t.call('POST', 'api/add-dismissal', {
      token: tok('teacher2'),
      json: { dismissals: [{ student_id: Number(kid.id), section_id: kid.section.id, door_id: 2 }] },
    });
    expect(gate.json.code).toBe(1);
    const list = await t.call('GET', 'api/my-dismiss-children', { token: tok('parent3') });
    // The count is 2 because the parent's accepted request from the test before and this gate
    // dismissal both count, 1 + 1. The test therefore cannot run on its own.
    expect(list.json.data.user.find((c: any) => c.id === kid.id)).toMatchObject({
      dismissal_status: true,
      dismissal_count: 2,
    });
    const again = await t.call('POST', 'api/add-dismissal', {
      token: tok('teacher2'),
      json: { dismissals: [{ student_id: Number(kid.id), section_id: kid.section.id, door_id: 2 }] },
    });
    expect(again.json).toMatchObject({ code: 0, message: expect.stringContaining('already been dismissed') });
  });

  it('one refused child stores none of the request', async () => {
    clock = at(10);
    // Counted first and compared afterwards, because earlier tests have left rows of their own.
    const before = t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM dismissals').get() as { n: number };
    const open = kids().find((c) => c.section.code !== 'G6C' && c.id !== kids()[0].id) ?? kids()[1];
    const res = await t.call('POST', 'api/add-dismissal', {
      token: tok('parent3'),
      json: { dismissals: [...body(open).dismissals, ...body(closedKid()).dismissals] },
    });
    expect(res.json.code).toBe(0);
    expect(t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM dismissals').get()).toEqual(before);
  });

  it('a section that does not match the child or an unknown gate is refused', async () => {
    clock = at(10);
    const kid = kids()[0];
    // One more than the child's section id can never be that child's section, whether or not such
    // a section exists.
    const wrongSection = await t.call('POST', 'api/add-dismissal', {
      token: tok('parent3'),
      json: { dismissals: [{ student_id: kid.id, section_id: kid.section.id + 1, door_id: 1 }] },
    });
    expect(wrongSection.json.code).toBe(0);
    // The section is right this time, so only the gate number 999 is left to refuse.
    const wrongDoor = await t.call('POST', 'api/add-dismissal', { token: tok('parent3'), json: body(kid, 999) });
    expect(wrongDoor.json).toMatchObject({ code: 0, message: 'Unknown gate.' });
  });
});
