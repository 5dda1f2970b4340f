/*
 * Checks that a freshly started server holds notices varied enough for two accounts, a parent and
 * a teacher. Each test logs in, gathers the account's whole list page by page and inspects the
 * type and type_id of the rows. No test adds or deletes notices, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.stop());

/**
 * The first reply tells how many pages follow, and its rows start the list. It is also returned by
 * itself, so a test can look at page 1 apart from the rest.
 */
async function allNotices(token: string) {
  const first = (await t.call('GET', 'api/notifications', { token })).json.data;
  const rows = [...first.notifications];
  for (let p = 2; p <= first.last_page; p++)
    rows.push(
      ...(await t.call('GET', 'api/notifications', { token, query: { page: String(p) } })).json.data.notifications,
    );
  return { first, rows };
}

describe('seeded notices', () => {
  it("parent3's list spans three pages, holds every type and opens with the kinds a card acts on", async () => {
    const p3 = await t.login('parent3');
    const { first, rows } = await allNotices(p3.token);
    expect(first.last_page).toBeGreaterThanOrEqual(3);
    // A page that came back short would leave fewer rows than the total the server reports.
    expect(rows).toHaveLength(first.total);
    expect(new Set(rows.map((n) => n.type))).toEqual(
      new Set(['homework', 'agenda', 'post', 'message', 'comment', 'dismissal']),
    );
    const page1 = first.notifications as { type: string; type_id: number }[];
    const childSections = p3.user.children.map((c: { section: { id: number } }) => c.section.id);
    // For a post notice, type_id is either 0 or the id of a class, and page 1 needs one of each.
    expect(page1.some((n) => n.type === 'post' && n.type_id === 0)).toBe(true);
    expect(page1.some((n) => n.type === 'post' && childSections.includes(n.type_id))).toBe(true);
    expect(page1.some((n) => n.type === 'homework')).toBe(true);

    // a comment notice names a post whose comments the parent may read
    const comment = page1.find((n) => n.type === 'comment')!;
    const comments = await t.call('GET', 'api/comments', {
      token: p3.token,
      query: { post_id: String(comment.type_id) },
    });
    expect(comments.status).toBe(200);
    expect(comments.json.data.comments.length).toBeGreaterThan(0);
  });

  it('teacher1 has a class-wall notice of a class taught and one of a class that is not', async () => {
    const t1 = await t.login('teacher1');
    const own = new Set(t1.user.sections.map((s: { id: number }) => s.id));
    const { rows } = await allNotices(t1.token);
    // Zero is dropped first: it is no class id, so it would satisfy the "not taught" check below
    // by itself.
    const posts = rows.filter((n) => n.type === 'post' && n.type_id !== 0);
    expect(posts.some((n) => own.has(n.type_id))).toBe(true);
    expect(posts.some((n) => !own.has(n.type_id))).toBe(true);
  });
});
