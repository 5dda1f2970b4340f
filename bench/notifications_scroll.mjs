#!/usr/bin/env node
// The notices under a long scroll at 4× CPU slowdown: 1 200 notices on the server, paged in until
// 1 000 are loaded. Reports the rows drawn (a virtualised list keeps them bounded) and the long
// tasks while scrolling, each against the same figures taken at 50 notices in this run.
// Run: node --import tsx bench/notifications_scroll.mjs   (NOTICES, NOTICES_TARGET, CPU_SLOWDOWN)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureWebBuild } from '../scripts/web-build.mjs';
import { buildServer } from '../server/src/app.ts';

const NOTICES = Math.min(Number(process.env.NOTICES) || 1_200, 20_000);
const TARGET = Math.min(Number(process.env.NOTICES_TARGET) || 1_000, NOTICES);
const SLOWDOWN = Number(process.env.CPU_SLOWDOWN) || 4;
const BASELINE = 50;
const STEP = 600;
// the whole run stops by itself
const DEADLINE_MS = 10 * 60_000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return found;
}

// every type the screen leads by, newest first as the server lists them
const KINDS = [
  ['post', 'New post', 'Grade 5 - B: photos from the class trip'],
  ['comment', 'New comment', 'A teacher commented on a post'],
  ['homework', 'New homework', 'Mathematics homework'],
  ['agenda', 'New agenda', 'The weekly agenda is out'],
  ['message', 'Sara Mansour', 'Yes, page 12.'],
  ['dismissal', 'Dismissal', 'Your child was let out at the Main Gate.'],
];

function seedNotices(ctx, userId) {
  const insert = ctx.db.prepare(
    'INSERT INTO notifications (user_id, title, type, message, type_id, is_read, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
  );
  const start = Date.now() - NOTICES * 60_000;
  ctx.db.transaction(() => {
    for (let i = 0; i < NOTICES; i++) {
      const [type, title, message] = KINDS[i % KINDS.length];
      insert.run(userId, title, type, `${message} (${i + 1})`, 0, new Date(start + i * 60_000).toISOString());
    }
  })();
}

const webRoot = ensureWebBuild();
const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-notices-bench-'));
const server = await buildServer({ dataDir, webRoot });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run'],
});
try {
  const origin = (await server.listen(0, '127.0.0.1')).replace('127.0.0.1', 'localhost');
  const account = server.accounts.find((a) => a.branch === 'downtown' && a.username === 'parent1');
  const base = `${origin}/branches/downtown/`;
  const login = await fetch(`${base}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password, fcm: '' }),
  }).then((r) => r.json());
  seedNotices(server.ctx, login.data.user.id);

  const context = await browser.newContext({ viewport: { width: 375, height: 924 } });
  const page = await context.newPage();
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
  let loaded = 0;
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.endsWith('/api/notifications') || !r.ok()) return;
    loaded += (await r.json()).data?.notifications?.length ?? 0;
  });
  const rows = () => page.locator('[data-testid^="notifications.notice."][data-testid$=".title"]').count();

  await page.goto(origin);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click({ timeout: 60_000 });
  await page
    .getByTestId('notifications.list')
    .waitFor({ timeout: 60_000 })
    .catch(async (error) => {
      await page.screenshot({ path: join(dataDir, '..', 'notices-bench-failure.png') });
      throw error;
    });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const box = await page.getByTestId('notifications.list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  const tasksFrom = await page.evaluate(() => window.__longTasks.length);
  let baseline;
  while (loaded < TARGET && Date.now() - started < DEADLINE_MS) {
    if (!baseline && loaded >= BASELINE) {
      await page.waitForTimeout(500);
      const tasks = (await page.evaluate(() => window.__longTasks)).slice(tasksFrom);
      baseline = { rows: await rows(), loaded, tasks, tasksTo: tasks.length + tasksFrom };
    }
    // a person's steady scroll: a wheel notch every tenth of a second
    await page.mouse.wheel(0, STEP);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(800);
  const after = { rows: await rows(), loaded };
  const late = (await page.evaluate(() => window.__longTasks)).slice(baseline?.tasksTo ?? tasksFrom);
  const describe = (tasks) =>
    `${tasks.length} (over 50 ms: ${tasks.filter((d) => d > 50).length}, longest ${Math.max(0, ...tasks).toFixed(0)} ms)`;
  console.log(
    `notices on the server: ${NOTICES}; loaded ${baseline?.loaded ?? '?'} → ${after.loaded} in ${((Date.now() - started) / 1000).toFixed(0)} s at ${SLOWDOWN}× CPU slowdown`,
  );
  console.log(
    `rows drawn: ${baseline?.rows} at ${baseline?.loaded} notices, ${after.rows} at ${after.loaded}; ratio ${(after.rows / baseline?.rows).toFixed(2)}`,
  );
  console.log(`long tasks while scrolling to ${baseline?.loaded} notices: ${describe(baseline?.tasks ?? [])}`);
  console.log(`long tasks while scrolling from there to ${after.loaded}: ${describe(late)}`);
  if (after.loaded < TARGET) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
