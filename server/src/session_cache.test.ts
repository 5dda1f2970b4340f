/*
 * Checks, through real HTTP answers, that the in-memory store of people, tokens and classes never
 * outlives a database write. The tests share one shape: log in, make a request so the answer is
 * kept, write straight to the database, then expect the very next request to differ. Tokens and
 * chat are tested with writes on the server's own connection, while class access is tested from a
 * second connection as well. Because one server and database serve the whole file, rows that later
 * cases depend on are put back after use.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test/helpers.ts';

// people are read from memory after their first request, so every write that changes who a token names,
// or what a person's row says, has to show on the very next request

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.stop());

/**
 * Runs on the server's own connection, so the connection-local triggers fire and clear the cache
 * before the statement returns, with no route taking part in the write.
 */
const exec = (text: string, ...args: unknown[]) => t.server.ctx.db.prepare(text).run(...args);

const profile = (token: string) => t.call('POST', 'api/my-profile', { token });

function sendMessage(token: string, to: number) {
  const f = new FormData();
  f.append('id', String(to));
  f.append('type', 'user');
  f.append('message', 'hi');
  return t.call('POST', 'chatify/api/sendMessage', { token, form: f });
}

describe('the cache of signed-in people follows the database', () => {
  // Each case logs in again, because the write before it left no usable token for that user.
  // Prefixing the hash keeps the row but changes the digest it is looked up by, so the old token
  // must fail just as a deleted one does.
  it.each([
    ['deleted', 'DELETE FROM tokens WHERE user_id = ?'],
    ['whose digest changed', "UPDATE tokens SET hash = 'x' || hash WHERE user_id = ?"],
  ])('a token %s stops opening the server at once', async (_what, write) => {
    const { token, user } = await t.login('student2');
    // This request puts the token's row in memory; without it the later 401 would only show that
    // the database was read.
    expect((await profile(token)).status).toBe(200);
    exec(write, user.id);
    expect((await profile(token)).status).toBe(401);
  });

  it("a change to the token's person shows on the next request", async () => {
    const { token, user } = await t.login('parent3');
    expect((await profile(token)).json.data.user.name).toBe(user.name);
    exec('UPDATE users SET name = ? WHERE id = ?', 'Renamed Parent', user.id);
    expect((await profile(token)).json.data.user.name).toBe('Renamed Parent');
  });

  it('a token handed to another person names that person', async () => {
    const a = await t.login('teacher2');
    const b = await t.login('student1');
    expect((await profile(a.token)).json.data.user.id).toBe(a.user.id);
    // Moves the session rows without touching either person's row, so only the trigger on the
    // token's user_id column can make the next answer name the other person.
    exec('UPDATE tokens SET user_id = ? WHERE user_id = ?', b.user.id, a.user.id);
    expect((await profile(a.token)).json.data.user.id).toBe(b.user.id);
  });

  // Both ends of the conversation are tried because each person's row is kept separately and
  // either flag alone must refuse the message.
  it.each([
    ['the sender', (ids: { me: number; them: number }) => ids.me],
    ['the receiver', (ids: { me: number; them: number }) => ids.them],
  ])('chat switched off for %s is refused on the next message', async (_who, pick) => {
    const me = await t.login('parent1');
    const them = await t.login('teacher1');
    const ids = { me: me.user.id, them: them.user.id };
    expect((await sendMessage(me.token, ids.them)).status).toBe(200);
    exec('UPDATE users SET is_active_chat = 0 WHERE id = ?', pick(ids));
    expect((await sendMessage(me.token, ids.them)).status).toBe(403);
    // Switching chat back on shows that a refusal is not kept either, and the second case needs
    // it: it uses the same two people and starts by expecting 200.
    exec('UPDATE users SET is_active_chat = 1 WHERE id = ?', pick(ids));
    expect((await sendMessage(me.token, ids.them)).status).toBe(200);
  });
});

describe('the classes kept with each person follow the database', () => {
  // teacher1 teaches subject 1 in classes 1 and 2, not in class 3; parent0 has no child
  const classWall = (token: string, section: number) =>
    t.call('GET', 'api/posts', { token, query: { type: 'section-wall', section_id: String(section) } });

  // The two writers reach the cache by different paths: the first fires the server's temporary
  // triggers, while the second has none of them and is noticed only by its commit when the next
  // request's token is read.
  const writers: [string, () => { run(text: string, ...args: unknown[]): void; close(): void }][] = [
    ['this server', () => ({ run: (text, ...args) => void exec(text, ...args), close() {} })],
    [
      'another connection',
      () => {
        const other = new Database(join(t.dataDir, 'school.db'));
        return { run: (text, ...args) => void other.prepare(text).run(...args), close: () => other.close() };
      },
    ],
  ];
  // Each change gives the status expected before and after it, and an undo that restores the rows.
  // For example, class 3 answers teacher1 with 403, then 200 once the teaching row is inserted,
  // then 403 again when it is deleted; the next change starts from that same 403.
  const changes = [
    {
      what: 'a teacher taken off a class',
      who: 'teacher1',
      section: 1,
      before: 200,
      after: 403,
      write: 'DELETE FROM teaching WHERE teacher_id = @id AND section_id = 1',
      undo: 'INSERT INTO teaching (section_id, subject_id, teacher_id) VALUES (1, 1, @id)',
    },
    {
      what: 'a teacher given a class',
      who: 'teacher1',
      section: 3,
      before: 403,
      after: 200,
      // every subject of the branch is taught in class 3 already: this row names one it does not have
      write: 'INSERT INTO teaching (section_id, subject_id, teacher_id) VALUES (3, 5, @id)',
      undo: 'DELETE FROM teaching WHERE section_id = 3 AND subject_id = 5',
    },
    {
      what: "a class's subject handed to another teacher",
      who: 'teacher1',
      section: 3,
      before: 403,
      after: 200,
      write: 'UPDATE teaching SET teacher_id = @id WHERE section_id = 3 AND subject_id = 3',
      undo: "UPDATE teaching SET teacher_id = (SELECT id FROM users WHERE username = 'teacher3' AND branch_id = 1) WHERE section_id = 3 AND subject_id = 3",
    },
    {
      what: 'a parent given a child in a class',
      who: 'parent0',
      section: 3,
      before: 403,
      after: 200,
      write:
        "INSERT INTO users (branch_id, role, name, section_id, parent_id) VALUES (1, 'student', 'New Child', 3, @id)",
      undo: 'DELETE FROM users WHERE parent_id = @id',
    },
    {
      what: 'a class moved to another branch',
      who: 'teacher1',
      section: 1,
      before: 200,
      after: 403,
      write: 'UPDATE sections SET branch_id = 2 WHERE id = 1 AND @id > 0',
      undo: 'UPDATE sections SET branch_id = 1 WHERE id = 1 AND @id > 0',
    },
  ];
  // Pairs every change with both writers, giving 2 x 5 = 10 cases.
  it.each(writers.flatMap(([via, open]) => changes.map((change) => ({ ...change, via, open }))))(
    '$what (written by $via) shows on the next request',
    async ({ open, who, section, before, after, write, undo }) => {
      const { token, user } = await t.login(who);
      expect((await classWall(token, section)).status).toBe(before);
      const writer = open();
      // A failed expectation throws, so the second connection is closed in the finally block.
      try {
        writer.run(write, { id: user.id });
        expect((await classWall(token, section)).status).toBe(after);
        // The undo is a test of its own: the answer kept since the write must be dropped too, so
        // access is checked both when it is gained and when it is lost.
        writer.run(undo, { id: user.id });
        expect((await classWall(token, section)).status).toBe(before);
      } finally {
        writer.close();
      }
    },
  );
});
