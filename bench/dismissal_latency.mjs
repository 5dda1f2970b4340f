#!/usr/bin/env node
// Gate to parent: a teacher's tap on "Student dismissal" until the parent's open dismissal page
// draws the child let out, over the app and the demo server (the dismissal, its "dismissal" push,
// the page's reload of the children). Divided by a bare round trip measured in the same run: a
// Fastify POST that writes one row to SQLite and pushes one message over the same push stream
// (the demo server's push hub at /push) to a bare page, which draws a line. Both are timed from
// the click event in one browser context to the drawing in another.
// Run: node --import tsx bench/dismissal_latency.mjs   (DISMISSALS to change the count, at most 200)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import fastifyWebsocket from '@fastify/websocket';
import { ensureWebBuild } from '../scripts/web-build.mjs';
import { buildServer } from '../server/src/app.ts';
import { demoClock } from '../server/src/demo_clock.ts';
import { registerPush } from '../server/src/push/push_hub.ts';

const COUNT = Math.min(Math.max(Number(process.env.DISMISSALS) || 20, 5), 200);
const WARMUP = 3;
const STEP_MS = 15_000;
const guard = setTimeout(() => {
  console.error('dismissal_latency: gave up after 10 minutes');
  process.exit(3);
}, 10 * 60_000);
guard.unref();

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return found;
}

const percentile = (sorted, p) => sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
}

// the tapping page notes its last click, the watching page when a selector first matches
function clockScript() {
  document.addEventListener('click', () => (window.__clickAt = performance.timeOrigin + performance.now()), true);
}
function watchScript(selector) {
  window.__drawnAt = null;
  new MutationObserver(() => {
    if (window.__drawnAt === null && document.querySelector(selector))
      window.__drawnAt = performance.timeOrigin + performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

const BARE_RECEIVER = `<!doctype html><meta charset="utf-8"><body><div id="list"></div>
<script>
const ws = new WebSocket('ws://' + location.host + '/push');
ws.onopen = () => ws.send(JSON.stringify({ op: 'register' }));
ws.onmessage = (e) => {
  const frame = JSON.parse(e.data);
  if (frame.op === 'token') document.title = frame.token;
  if (frame.op !== 'message') return;
  const line = document.createElement('div');
  line.className = 'dismissed';
  line.textContent = 'Dismissed ' + frame.message.data.type_id;
  document.getElementById('list').replaceChildren(line);
};
</script>`;
const BARE_SENDER = `<!doctype html><meta charset="utf-8"><body><button id="d">Dismiss</button>
<script>
let n = 0;
document.getElementById('d').onclick = () =>
  fetch('/dismiss', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: window.receiverToken, student_id: 41, door_id: 2 + (n++ % 2) }) })
    .then((r) => r.json()).then(() => (document.title = 'sent ' + n));
</script>`;

/** The least a server and a page must do: one row written, one message over the push hub, one line drawn. */
async function barePipeline(dataDir) {
  const db = new Database(join(dataDir, 'bare.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE dismissals (id INTEGER PRIMARY KEY, student_id INTEGER, door_id INTEGER, created_at TEXT)');
  const insert = db.prepare('INSERT INTO dismissals (student_id, door_id, created_at) VALUES (?, ?, ?)');
  const app = Fastify();
  await app.register(fastifyWebsocket);
  const hub = registerPush(app);
  app.get('/receiver', async (_q, reply) => reply.type('text/html').send(BARE_RECEIVER));
  app.get('/sender', async (_q, reply) => reply.type('text/html').send(BARE_SENDER));
  app.post('/dismiss', async (request) => {
    const { token, student_id: student, door_id: door } = request.body;
    const id = Number(insert.run(student, door, new Date().toISOString()).lastInsertRowid);
    hub.sendToToken(token, { data: { type: 'dismissal', type_id: String(id) } });
    return { code: 1, message: 'The student was dismissed.', data: {} };
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin,
    async close() {
      await app.close();
      db.close();
    },
  };
}

async function newPage(browser, ...scripts) {
  const context = await browser.newContext({ viewport: { width: 375, height: 924 }, hasTouch: true });
  const page = await context.newPage();
  for (const [script, arg] of scripts) await page.addInitScript(script, arg);
  return page;
}

/** Signs in through the login screen (so the device's push token goes with it) and opens the dismissal page. */
async function signInAndOpen(page, origin, username, pageId) {
  await page.goto(origin);
  await page.getByTestId('page.WebView').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Agenda' }).click();
  await page.getByTestId('loginRequired').getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Downtown Branch' }).click();
  const card = username.startsWith('teacher') ? 'Teacher Account' : 'Parent Account';
  await page.getByRole('radio', { name: card }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('User name').fill(username);
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('page.Dashboard').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.waitForTimeout(400);
  await page.getByTestId('drawer.dismissal').click();
  await page.getByTestId(pageId).waitFor();
}

async function timed(tapper, watcher, tap) {
  await watcher.evaluate(() => (window.__drawnAt = null));
  await tap();
  const drawnAt = await watcher
    .waitForFunction(() => window.__drawnAt, null, { timeout: STEP_MS, polling: 'raf' })
    .then((h) => h.jsonValue());
  return drawnAt - (await tapper.evaluate(() => window.__clickAt));
}

async function measureBare(browser, origin) {
  const receiver = await newPage(browser, [watchScript, '.dismissed']);
  await receiver.goto(`${origin}/receiver`);
  await receiver.waitForFunction(() => document.title.length > 0);
  const token = await receiver.title();
  const sender = await newPage(browser, [clockScript]);
  await sender.goto(`${origin}/sender`);
  await sender.evaluate((t) => (window.receiverToken = t), token);
  const samples = [];
  for (let i = 0; i < WARMUP + COUNT; i++) {
    await receiver.evaluate(() => document.getElementById('list').replaceChildren());
    const ms = await timed(sender, receiver, () => sender.getByRole('button', { name: 'Dismiss' }).click());
    await sender.waitForFunction((n) => document.title === `sent ${n}`, i + 1);
    if (i >= WARMUP) samples.push(ms);
  }
  return summary(samples);
}

async function measureApp(browser, origin, server) {
  const crossed = '[data-testid="dismissing.child.0.crossed"]';
  const parent = await newPage(browser, [watchScript, crossed]);
  await signInAndOpen(parent, origin, 'parent3', 'page.Dismissing');
  const childName = await parent.getByTestId('dismissing.child.0.name').textContent();
  const childId = Number(
    server.ctx.db.prepare("SELECT id FROM users WHERE name = ? AND role = 'student'").get(childName).id,
  );
  const parentId = server.ctx.db.prepare("SELECT id FROM users WHERE username = 'parent3'").get().id;
  const teacher = await newPage(browser, [clockScript]);
  await signInAndOpen(teacher, origin, 'teacher1', 'page.DismissingTeacher');
  await teacher.getByTestId('gateDialog.gate.1').click();
  await teacher.getByLabel('Search for students by name').fill(childName);
  await teacher.getByRole('button', { name: 'Search ...' }).click();
  const card = teacher.getByTestId('dismissingTeacher.student.0');
  await card.getByRole('button', { name: 'Student dismissal' }).waitFor();

  const samples = [];
  for (let i = 0; i < WARMUP + COUNT; i++) {
    await parent.locator(crossed).waitFor({ state: 'detached', timeout: STEP_MS });
    const ms = await timed(teacher, parent, () => card.getByRole('button', { name: 'Student dismissal' }).click());
    if (i >= WARMUP) samples.push(ms);
    // the next dismissal of the same child: the day starts over for it, and the parent's page is told
    await card.getByRole('button', { name: 'Student dismissal' }).waitFor();
    server.ctx.db.prepare('DELETE FROM dismissals WHERE student_id = ?').run(childId);
    const devices = server.ctx.db.prepare('SELECT token FROM device_tokens WHERE user_id = ?').all(parentId);
    for (const { token } of devices) server.push.sendToToken(token, { data: { type: 'dismissal', type_id: '0' } });
  }
  return summary(samples);
}

const webRoot = ensureWebBuild();
const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-dismissal-bench-'));
// 10:00, when parent3's first child may be let out
const server = await buildServer({ dataDir, webRoot, now: demoClock('10:00') });
const bare = await barePipeline(dataDir);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  const origin = await server.listen(0, '127.0.0.1');
  const base = await measureBare(browser, bare.origin);
  const app = await measureApp(browser, origin.replace('127.0.0.1', 'localhost'), server);
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`gate to parent, ${COUNT} dismissals each (after ${WARMUP} warm-up)`);
  console.log(`  bare POST + row + push to a bare page: p50 ${ms(base.p50)}, p95 ${ms(base.p95)}`);
  console.log(`  app + demo server (tap to the parent's card crossed): p50 ${ms(app.p50)}, p95 ${ms(app.p95)}`);
  console.log(
    `  ratio: p50 ${(app.p50 / base.p50).toFixed(2)}×, p95 ${(app.p95 / base.p95).toFixed(2)}× (goal p95 ≤ 2×)`,
  );
} finally {
  await browser.close();
  await bare.close();
  await server.close?.();
  rmSync(dataDir, { recursive: true, force: true });
}
