/*
 * Checks that a wall page kept in memory is dropped as soon as something shown on it is written,
 * and that it is not shared between readers. The first group reads the page twice so that it is
 * kept, changes the database directly, and compares one field of the next read. The second group
 * gives two parents opposite likes on the same post and reads their pages in turn. All cases share
 * one server, and their writes are not undone.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test/helpers.ts';

// a kept wall page must not outlive a write to anything it shows, whichever code makes the write

let t: TestServer;
let token: string;
/**
 * Filled in by beforeAll, after the case tables are built, so the cases may use it only inside
 * functions that run later.
 */
let me: number;
beforeAll(async () => {
  t = await startServer();
  ({
    token,
    user: { id: me },
  } = await t.login('parent1'));
});
afterAll(() => t.stop());

const exec = (text: string, ...args: unknown[]) => t.server.ctx.db.prepare(text).run(...args);
/** a write through a connection of its own, as another process or the sqlite3 shell makes it */
const execElsewhere = (text: string, ...args: unknown[]) => {
  // This connection lacks the server's temporary triggers, so its write clears the page only
  // through the commit check made when the reader's token is read.
  const other = new Database(join(t.dataDir, 'school.db'));
  try {
    other.prepare(text).run(...args);
  } finally {
    other.close();
  }
};
const firstPage = async () => {
  const res = await t.call('GET', 'api/posts', { token, query: { type: 'scholl-wall', page: '1' } });
  expect(res.status).toBe(200);
  return res.json;
};
const top = (page: any) => page.data.posts[0];

describe('the kept wall page follows the database', () => {
  // Cases run in order on the same rows, so the two post texts must differ: the second starts from
  // 'edited text' and has to end at 'edited elsewhere'.
  it.each([
    [
      "the author's name",
      (p: any) => exec('UPDATE users SET name = ? WHERE id = ?', 'Renamed Author', top(p).user.id),
      (p: any) => top(p).user.name,
      'Renamed Author',
    ],
    [
      'a post text',
      (p: any) => exec('UPDATE posts SET body = ? WHERE id = ?', 'edited text', top(p).id),
      (p: any) => top(p).desc,
      'edited text',
    ],
    [
      'a post text, by another connection',
      (p: any) => execElsewhere('UPDATE posts SET body = ? WHERE id = ?', 'edited elsewhere', top(p).id),
      (p: any) => top(p).desc,
      'edited elsewhere',
    ],
    [
      'a like stored by other code',
      (p: any) => exec('DELETE FROM likes WHERE post_id = ?', top(p).id),
      (p: any) => top(p).likes_count,
      0,
    ],
    [
      'a picture removed',
      (p: any) => exec('DELETE FROM post_images WHERE post_id = ?', top(p).id),
      (p: any) => top(p).images.length,
      0,
    ],
    [
      'the unread notifications',
      () => exec('UPDATE notifications SET is_read = 1 WHERE user_id = ?', me),
      (p: any) => p.new_notifications,
      false,
    ],
  ])('%s changed shows on the next read', async (_what, write, read, expected) => {
    const before = await firstPage();
    // Guards against an empty proof: if the field already held the expected value, the last check
    // would pass even with a stale page.
    expect(read(before)).not.toEqual(expected);
    // the second read is served from memory
    expect(await firstPage()).toEqual(before);
    write(before);
    expect(read(await firstPage())).toEqual(expected);
  });
});

describe("a kept page is its own reader's", () => {
  const readAs = async (who: string) =>
    (await t.call('GET', 'api/posts', { token: who, query: { type: 'scholl-wall', page: '1' } })).json;
  // Sends the like request only when the post is not yet in the wanted state, so the outcome
  // doesn't depend on the likes already stored.
  const setLike = async (who: string, liked: boolean) => {
    const post = top(await readAs(who));
    if (post.is_like !== liked) await t.call('POST', 'api/add-like', { token: who, json: { post_id: post.id } });
  };

  it("one reader's like never shows on another reader's page of the same wall", async () => {
    const { token: other } = await t.login('parent2');
    await setLike(token, true);
    await setLike(other, false);
    // Both readers must have the same post on top, or the differing likes would say nothing about
    // shared pages. If one page served both, the reads below would give the second reader the
    // first one's true.
    expect(top(await readAs(token)).id).toBe(top(await readAs(other)).id);
    // in turn, twice: every read after the first of each reader may come from memory
    for (let round = 0; round < 2; round++) {
      expect(top(await readAs(token)).is_like).toBe(true);
      expect(top(await readAs(other)).is_like).toBe(false);
    }
  });
});
