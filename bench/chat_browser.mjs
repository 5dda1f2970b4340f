#!/usr/bin/env node
// Chat delivery in the browser: a message typed and sent in one browser context until its bubble
// is drawn in the other, over the app and the demo server, divided by the minimal pipeline measured
// in the same run: a bare Fastify multipart POST, one better-sqlite3 insert and a ws broadcast,
// drawn by a bare page in a second context. Both are driven the same way (fill, click, watch the
// list), and timed from the click event.
// Run: node --import tsx bench/chat_browser.mjs   (CHAT_MESSAGES to change the count, at most 500)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import { WebSocketServer } from 'ws';
import { ensureWebBuild } from '../scripts/web-build.mjs';
import { buildServer } from '../server/src/app.ts';

const COUNT = Math.min(Math.max(Number(process.env.CHAT_MESSAGES) || 100, 10), 500);
const WARMUP = 5;
const PER_MESSAGE_MS = 10_000;
const guard = setTimeout(() => {
  console.error('chat_browser: gave up after 10 minutes');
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

const BARE_PAGE = `<!doctype html><meta charset="utf-8"><body>
<input aria-label="Message" id="m"><button id="s">Send</button><div id="list"></div>
<script>
const ws = new WebSocket('ws://' + location.host + '/ws');
ws.onopen = () => (document.title = 'open');
ws.onmessage = (e) => {
  const m = JSON.parse(e.data);
  const d = document.createElement('div');
  d.textContent = m.message + '\\n' + m.created_at.slice(0, 16);
  document.getElementById('list').prepend(d);
};
document.getElementById('s').onclick = () => {
  const f = new FormData();
  f.append('id', '2'); f.append('type', 'user');
  f.append('message', document.getElementById('m').value); f.append('temporaryMsgId', 'temp_2');
  fetch('/sendMessage', { method: 'POST', body: f }).then((r) => r.json()).then(() => (document.getElementById('m').value = ''));
};
</script>`;

/** The least a server and a page must do for one chat message. */
async function minimalPipeline(dataDir) {
  const db = new Database(join(dataDir, 'minimal.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE messages (id INTEGER PRIMARY KEY, from_id INTEGER, to_id INTEGER, body TEXT, created_at TEXT)');
  const insert = db.prepare('INSERT INTO messages (from_id, to_id, body, created_at) VALUES (?, ?, ?, ?)');
  const app = Fastify();
  await app.register(multipart);
  const wss = new WebSocketServer({ noServer: true });
  app.server.on('upgrade', (req, socket, head) =>
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws)),
  );
  app.get('/', async (_req, reply) => reply.type('text/html').send(BARE_PAGE));
  app.post('/sendMessage', async (request) => {
    const fields = {};
    for await (const part of request.parts()) if (part.type === 'field') fields[part.fieldname] = part.value;
    const at = new Date().toISOString();
    const id = Number(insert.run(1, Number(fields.id), fields.message, at).lastInsertRowid);
    const message = { id: String(id), message: fields.message, created_at: at };
    for (const ws of wss.clients) ws.send(JSON.stringify(message));
    return { status: '200', message };
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin,
    async close() {
      for (const ws of wss.clients) ws.terminate();
      await app.close();
      db.close();
    },
  };
}

// each page notes when its send button's click event fired, and when a text first appears in its
// message list (the app's conversation list, the bare page's list), not anywhere in the page
function watchScript() {
  window.__seen = {};
  window.__clicked = 0;
  document.addEventListener('click', () => (window.__clicked = performance.timeOrigin + performance.now()), true);
  new MutationObserver(() => {
    const list = document.querySelector('[data-testid="chat.list"], #list');
    const text = list?.textContent ?? '';
    for (const m of text.matchAll(/bench-([a-z]\d+)-x/g))
      window.__seen[m[1]] ??= performance.timeOrigin + performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Sends `COUNT` messages from `sender` and times each until `receiver` draws it. */
async function measure(sender, receiver, label) {
  const field = sender.getByLabel('Message', { exact: true });
  const button = sender.getByRole('button', { name: 'Send' });
  const samples = [];
  for (let i = 0; i < WARMUP + COUNT; i++) {
    const n = `${label}${i}`;
    await field.fill(`bench-${n}-x`);
    await button.click();
    // timed from the click event itself: Playwright's click adds its own tens of milliseconds
    const t0 = await sender.evaluate(() => window.__clicked);
    const t1 = await receiver
      .waitForFunction((key) => window.__seen?.[key], n, { timeout: PER_MESSAGE_MS, polling: 'raf' })
      .then((h) => h.jsonValue());
    // the sender's own list shows it once its send is accepted, so sends never overlap
    await sender.waitForFunction((key) => window.__seen?.[key], n, { timeout: PER_MESSAGE_MS });
    if (i >= WARMUP) samples.push(t1 - t0);
  }
  return summary(samples);
}

async function appPair(browser, origin, server) {
  const base = `${origin}/branches/downtown/`;
  const open = async (username) => {
    const account = server.accounts.find((a) => a.branch === 'downtown' && a.username === username);
    const login = await fetch(`${base}api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password: account.password, fcm: '' }),
    }).then((r) => r.json());
    const context = await browser.newContext({ viewport: { width: 375, height: 924 } });
    const page = await context.newPage();
    await page.addInitScript(
      (store) => {
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v));
      },
      { authToken: login.data.token, user: login, baseUrl: base, branchName: 'DowntownBranch-' },
    );
    await page.addInitScript(watchScript);
    await page.goto(origin);
    await page
      .getByTestId('page.Dashboard')
      .waitFor({ timeout: 60_000 })
      .catch(async (e) => {
        await page.screenshot({ path: '/tmp/chat_bench_fail.png' });
        throw e;
      });
    return { page, name: login.data.user.name };
  };
  const teacher = await open('teacher1');
  const parent = await open('parent1');
  await teacher.page.getByTestId('dashboard.pill.chat').click();
  await teacher.page.getByRole('button', { name: parent.name, exact: true }).click();
  await parent.page.getByTestId('nav.chat').click();
  await parent.page.getByRole('button', { name: teacher.name, exact: true }).click();
  await teacher.page.getByTestId('chat.list').waitFor({ timeout: 30_000 });
  await parent.page.getByTestId('chat.list').waitFor({ timeout: 30_000 });
  return { sender: parent.page, receiver: teacher.page };
}

async function barePair(browser, origin) {
  const pages = [];
  for (let i = 0; i < 2; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 924 } });
    const page = await context.newPage();
    await page.addInitScript(watchScript);
    await page.goto(origin);
    await page.waitForFunction(() => document.title === 'open');
    pages.push(page);
  }
  return { sender: pages[0], receiver: pages[1] };
}

const webRoot = ensureWebBuild();
const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-chat-bench-'));
const server = await buildServer({ dataDir, webRoot });
const minimal = await minimalPipeline(dataDir);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run'],
});
try {
  const origin = await server.listen(0, '127.0.0.1');
  const bare = await barePair(browser, minimal.origin);
  const app = await appPair(browser, origin, server);
  const base1 = await measure(bare.sender, bare.receiver, 'b');
  const app1 = await measure(app.sender, app.receiver, 'a');
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`chat delivery in the browser, ${COUNT} messages each (after ${WARMUP} warm-up)`);
  console.log(`  minimal pipeline: p50 ${ms(base1.p50)}, p95 ${ms(base1.p95)}`);
  console.log(`  app + demo server: p50 ${ms(app1.p50)}, p95 ${ms(app1.p95)}`);
  console.log(
    `  ratio: p50 ${(app1.p50 / base1.p50).toFixed(2)}×, p95 ${(app1.p95 / base1.p95).toFixed(2)}× (goal p95 ≤ 1.3×)`,
  );
} finally {
  await browser.close();
  await minimal.close();
  await server.close?.();
  rmSync(dataDir, { recursive: true, force: true });
}
