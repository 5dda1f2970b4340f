#!/usr/bin/env node
// The wall under a long scroll: a school wall of 10 000 posts, paged in until 1 000 are loaded.
// Reports the post cards drawn (a virtualised list keeps them bounded), long tasks while
// scrolling, and the JS heap after 1 000 posts ÷ after 50, all measured in this run.
// Run: node --import tsx bench/wall_scroll.mjs   (WALL_POSTS, WALL_TARGET to change the sizes)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureWebBuild } from '../scripts/web-build.mjs';
import { buildServer } from '../server/src/app.ts';

/**
 * An unset, zero or non-numeric WALL_POSTS falls back to 10 000, and anything larger than 20 000
 * is cut to that.
 */
const POSTS = Math.min(Number(process.env.WALL_POSTS) || 10_000, 20_000);
/**
 * Held to POSTS as well, because the scroll loop could never load more posts than the seeded
 * number asks for.
 */
const TARGET = Math.min(Number(process.env.WALL_TARGET) || 1_000, POSTS);
const BASELINE = 50;
/**
 * Wheel distance of one notch, in pixels; a larger step reaches the end of the loaded posts in
 * fewer notches.
 */
const STEP = Math.min(Number(process.env.WALL_STEP) || 800, 10_000);
// the whole run stops by itself
const DEADLINE_MS = 10 * 60_000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return found;
}

/**
 * Fills the downtown wall by writing to the database directly, with one teacher as the author of
 * it all. section_id stays NULL, which makes these posts of the whole school rather than of one
 * class.
 */
function seedWall(ctx) {
  const db = ctx.db;
  const branch = db.prepare("SELECT id FROM branches WHERE slug = 'downtown'").get().id;
  const author = db.prepare("SELECT id FROM users WHERE branch_id = ? AND role = 'teacher' LIMIT 1").get(branch).id;
  const insert = db.prepare(
    'INSERT INTO posts (branch_id, user_id, section_id, body, file, created_at) VALUES (?, ?, NULL, ?, ?, ?)',
  );
  const picture = db.prepare('INSERT INTO post_images (post_id, path, position) VALUES (?, ?, ?)');
  // Posts are dated one minute apart and end a minute before now, so a higher id also means a
  // later date. With 10 000 posts the first is almost seven days old.
  const start = Date.now() - POSTS * 60_000;
  // One transaction around the loop means a single commit instead of one for each insert, and a
  // failure leaves no half-filled wall.
  db.transaction(() => {
    for (let i = 0; i < POSTS; i++) {
      // Posts 3, 10, 17 and so on (counted from 0) carry a PDF, so cards with a document turn up
      // throughout the scroll.
      const file = i % 7 === 3 ? 'seed/worksheet.pdf' : null;
      const id = Number(
        insert.run(
          branch,
          author,
          `Post ${i + 1}: news from the school, https://school.example/${i}`,
          file,
          new Date(start + i * 60_000).toISOString(),
        ).lastInsertRowid,
      );
      // The number of pictures cycles through 0, 1 and 2. For i = 5 there are two, picture-5 and
      // picture-6.
      for (let p = 0; p < i % 3; p++) picture.run(id, `seed/picture-${(i + p) % 8}.png`, p);
    }
  })();
}

const webRoot = ensureWebBuild();
const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-wall-bench-'));
const server = await buildServer({ dataDir, webRoot });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--js-flags=--expose-gc'],
});
try {
  seedWall(server.ctx);
  const origin = (await server.listen(0, '127.0.0.1')).replace('127.0.0.1', 'localhost');
  const account = server.accounts.find((a) => a.branch === 'downtown' && a.username === 'parent1');
  const base = `${origin}/branches/downtown/`;
  const login = await fetch(`${base}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password, fcm: '' }),
  }).then((r) => r.json());

  const context = await browser.newContext({ viewport: { width: 375, height: 924 } });
  const page = await context.newPage();
  // Runs before the page's own scripts, so the app finds itself signed in on its first load.
  // Values are stored as JSON, which puts quotes around plain strings too. The observer starts
  // here to catch long tasks from the beginning.
  await page.addInitScript(
    (store) => {
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v));
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    },
    { authToken: login.data.token, user: login, baseUrl: base, branchName: 'DowntownBranch-' },
  );
  // Progress is taken from successful api/posts replies, not from the DOM, where a virtualised
  // list holds only part of what is loaded.
  let pages = 0;
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('/api/posts') && r.ok()) pages += 1;
  });
  const cdp = await context.newCDPSession(page);
  // Collects garbage first, so the reading covers objects still in use and the two readings can be
  // compared.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const cards = () => page.locator('[data-testid^="wall.post."][data-testid$=".like"]').count();

  await page.goto(origin);
  await page
    .getByTestId('wall.list')
    .waitFor({ timeout: 60_000 })
    .catch(async (error) => {
      // Saved beside dataDir, not in it, because the cleanup below deletes that directory.
      await page.screenshot({ path: join(dataDir, '..', 'wall-bench-failure.png') });
      throw error;
    });
  const box = await page.getByTestId('wall.list').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
  // scrolling starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each reply counts as five posts: the baseline falls due at 10 replies and the default target
  // at 200.
  const perPage = 5;
  const started = Date.now();
  let baseline;
  let scrollFrom = 0;
  while (pages * perPage < TARGET && Date.now() - started < DEADLINE_MS) {
    // Taken once, at the first pass with 50 or more posts. The half second lets drawing settle,
    // and scrollFrom marks where the long tasks of startup end.
    if (!baseline && pages * perPage >= BASELINE) {
      await page.waitForTimeout(500);
      baseline = { heap: await heap(), cards: await cards(), loaded: pages * perPage };
      scrollFrom = await page.evaluate(() => window.__longTasks.length);
    }
    // a person's steady scroll: a wheel notch every tenth of a second
    await page.mouse.wheel(0, STEP);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(800);
  const loaded = pages * perPage;
  const after = { heap: await heap(), cards: await cards() };
  const longTasks = (await page.evaluate(() => window.__longTasks)).slice(scrollFrom);
  const over50 = longTasks.filter((d) => d > 50);
  console.log(
    `posts on the server: ${POSTS}; loaded: ${baseline?.loaded ?? '?'} → ${loaded} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  console.log(`post cards drawn: ${baseline?.cards} at ${baseline?.loaded} posts, ${after.cards} at ${loaded} posts`);
  // The 0 in Math.max keeps an empty list from printing -Infinity.
  console.log(
    `long tasks while scrolling: ${longTasks.length} (over 50 ms: ${over50.length}, longest ${Math.max(0, ...longTasks).toFixed(0)} ms)`,
  );
  console.log(
    `JS heap: ${(baseline?.heap / 1e6).toFixed(1)} MB at ${baseline?.loaded} posts, ${(after.heap / 1e6).toFixed(1)} MB at ${loaded}; ratio ${(after.heap / baseline?.heap).toFixed(2)}`,
  );
  // Sets the exit code without exiting, so the cleanup in finally still runs.
  if (loaded < TARGET) process.exitCode = 1;
} finally {
  // The browser goes first, then the server it talks to, and last the directory that server keeps
  // its data in.
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
