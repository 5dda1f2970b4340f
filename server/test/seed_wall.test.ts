/*
 * Signs in as a teacher in three branches, reads the school wall and the wall of each of that
 * teacher's sections, and checks that the posts found there are varied enough. One server serves
 * the whole file. For each branch a beforeAll fills `walls`, school wall first, and the tests
 * after it only read that list. The comment test signs in again as a parent and asks for comments
 * post by post.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let t: TestServer;

beforeAll(async () => {
  t = await startServer();
});
afterAll(async () => t.stop());

// every post of one wall, page by page, as the app reads them
async function wholeWall(token: string, branch: string, query: Record<string, string>) {
  // Page 1 also tells how many pages there are, so the loop starts at 2. With last_page 3 it
  // fetches pages 2 and 3; with last_page 1 it does not run.
  const first = await t.call('GET', 'api/posts', { token, branch, query: { ...query, page: '1' } });
  const lastPage: number = first.json.data.last_page;
  const posts = [...first.json.data.posts];
  for (let page = 2; page <= lastPage; page++) {
    const next = await t.call('GET', 'api/posts', { token, branch, query: { ...query, page: String(page) } });
    posts.push(...next.json.data.posts);
  }
  return { lastPage, posts };
}

describe.each(['downtown', 'riverside', 'hillside'])('the demo wall of %s', (branch) => {
  let walls: { name: string; lastPage: number; posts: any[] }[] = [];

  beforeAll(async () => {
    const teacher = await t.login('teacher1', { branch });
    const school = await wholeWall(teacher.token, branch, { type: 'scholl-wall' });
    // The school wall has to stay at index 0, because the comment test reads walls[0].
    walls = [{ name: 'school', ...school }];
    for (const section of teacher.user.sections as { id: number; name: string }[]) {
      const wall = await wholeWall(teacher.token, branch, { type: 'section-wall', section_id: String(section.id) });
      walls.push({ name: section.name, ...wall });
    }
  });

  it('has a school wall and class walls of at least three pages each', () => {
    expect(walls.length).toBeGreaterThan(1);
    for (const wall of walls) expect(wall.lastPage, wall.name).toBeGreaterThanOrEqual(3);
  });

  it('has posts with 0, 1, 2 and 5 pictures, a video, a PDF and a Word file', () => {
    const posts = walls.flatMap((w) => w.posts);
    // Videos share the images list with pictures, so names ending in .mp4 are left out: two
    // pictures and a video count as 2.
    const pictureCounts = new Set(
      posts.map((p) => p.images.filter((i: { image: string }) => !i.image.endsWith('.mp4')).length),
    );
    for (const n of [0, 1, 2, 5]) expect(pictureCounts).toContain(n);
    expect(posts.some((p) => p.images.some((i: { image: string }) => i.image.endsWith('.mp4')))).toBe(true);
    expect(posts.some((p) => p.file?.endsWith('.pdf'))).toBe(true);
    expect(posts.some((p) => p.file?.endsWith('.docx'))).toBe(true);
  });

  it('has comments with emoji', async () => {
    const parent = await t.login('parent1', { branch });
    const school = walls[0].posts.filter((p) => p.comment_count > 0);
    const texts: string[] = [];
    for (const post of school) {
      const res = await t.call('GET', 'api/comments', {
        token: parent.token,
        branch,
        query: { post_id: String(post.id) },
      });
      texts.push(...res.json.data.comments.map((c: { desc: string }) => c.desc));
    }
    expect(texts.some((text) => /\p{Extended_Pictographic}/u.test(text))).toBe(true);
  });
});
