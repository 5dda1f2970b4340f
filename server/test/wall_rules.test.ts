/*
 * Checks two rules of the class wall through the routes: a parent can like, comment on or read the
 * comments of posts from their own children's classes only, and a write shows up at once on a wall
 * page the server has kept. The setup signs in one parent and one teacher, then picks from the
 * seeded data one post inside the parent's classes and one outside. The first group works on those
 * two posts, the second on whatever post heads the teacher's wall.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type CallOptions, type TestServer } from './helpers.ts';

let t: TestServer;
let parent: { token: string; user: any };
let teacher: { token: string; user: any };
let ownPost: number;
let otherPost: number;

beforeAll(async () => {
  t = await startServer();
  parent = await t.login('parent1');
  teacher = await t.login('teacher1');
  const db = t.server.ctx.db;
  // A parent is tied to classes through the children's rows; DISTINCT covers two children in one
  // class.
  const mine = (
    db
      .prepare('SELECT DISTINCT section_id AS id FROM users WHERE parent_id = ? AND section_id IS NOT NULL')
      .all(parent.user.id) as { id: number }[]
  ).map((r) => r.id);
  const classPosts = db
    .prepare(
      'SELECT id, section_id FROM posts WHERE branch_id = (SELECT branch_id FROM users WHERE id = ?) AND section_id IS NOT NULL ORDER BY id',
    )
    .all(parent.user.id) as { id: number; section_id: number }[];
  // Both kinds of post must exist in the seed data, or reading id throws and the whole setup
  // fails.
  ownPost = classPosts.find((p) => mine.includes(p.section_id))!.id;
  otherPost = classPosts.find((p) => !mine.includes(p.section_id))!.id;
});
afterAll(() => t.stop());

/**
 * The table name is put into the text because SQL placeholders stand for values, not names; it
 * comes from the fixed list of cases below.
 */
const count = (table: string, postId: number) =>
  (t.server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE post_id = ?`).get(postId) as { n: number }).n;

describe("another class's post", () => {
  // Options are built by a function because these rows are made before beforeAll has set the post
  // ids. A null table marks a read, which has no rows to count.
  it.each<[string, string, string, (post: number) => CallOptions, string | null]>([
    ['a like', 'POST', 'api/add-like', (post) => ({ json: { post_id: post } }), 'likes'],
    ['a comment', 'POST', 'api/add-comment', (post) => ({ json: { post_id: post, msg: 'hello' } }), 'comments'],
    ['the comment list', 'GET', 'api/comments', (post) => ({ query: { post_id: String(post) } }), null],
  ])(
    '%s is refused for a parent of another class, and allowed on their own class',
    async (_l, method, path, opts, table) => {
      const before = table ? count(table, otherPost) : 0;
      const refused = await t.call(method, path, { ...opts(otherPost), token: parent.token });
      expect(refused.status).toBe(403);
      expect(refused.json).toEqual({ code: 403, message: expect.any(String) });
      if (table) expect(count(table, otherPost)).toBe(before);
      // The same call on the parent's own post must pass, which shows that the 403 came from the
      // class and not from a malformed request.
      const allowed = await t.call(method, path, { ...opts(ownPost), token: parent.token });
      expect(allowed.status).toBe(200);
      expect(allowed.json.code).toBe(1);
    },
  );
});

describe('the kept wall page after a write through the routes', () => {
  const wall = async () => {
    const res = await t.call('GET', 'api/posts', { token: teacher.token, query: { type: 'scholl-wall', page: '1' } });
    return res.json.data.posts[0];
  };

  it.each<[string, (post: number) => Promise<unknown>, (before: any, after: any) => void]>([
    [
      'a like',
      (post) => t.call('POST', 'api/add-like', { token: teacher.token, json: { post_id: post } }),
      (before, after) => {
        // A like is a toggle: with 3 likes, a teacher who had not liked the post makes it 4, and
        // one who had makes it 2.
        expect(after.is_like).toBe(!before.is_like);
        expect(after.likes_count).toBe(before.likes_count + (before.is_like ? -1 : 1));
      },
    ],
    [
      'a comment',
      (post) => t.call('POST', 'api/add-comment', { token: teacher.token, json: { post_id: post, msg: 'kept?' } }),
      (before, after) => expect(after.comment_count).toBe(before.comment_count + 1),
    ],
  ])('%s shows on the next read of a page read just before', async (_label, write, check) => {
    const before = await wall();
    // read twice, so the second answer came from the kept page
    expect(await wall()).toEqual(before);
    await write(before.id);
    check(before, await wall());
  });
});
