#!/usr/bin/env node
// Chat delivery in the browser: a message typed and sent in one browser context until its bubble
// is drawn in the other, over the app and the demo server, divided by the minimal pipeline measured
// in the same run: a bare Fastify multipart POST, one better-sqlite3 insert and a ws broadcast,
// drawn by a bare page in a second context. Both are driven the same way (fill, click, watch the
// list), and timed from the click event. Also timed: until the sender's own list shows the
// message (the app draws it at once, as on its way; the bare page when the broadcast returns).
// Run: node --import tsx bench/chat_browser.mjs   (CHAT_MESSAGES to change the count, at most 500;
// CHAT_STAGES=1 also tells, for both, when the request left, reached and left the server, and
// reached the other side, to see where the time goes)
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
const STAGES = process.env.CHAT_STAGES === '1';
const now = () => performance.timeOrigin + performance.now();
const guard = setTimeout(() => {
  console.error('chat_browser: gave up after 10 minutes');
  process.exit(3);
}, 10 * 60_000);
guard.unref();

/**
 * CHROMIUM_PATH wins and is returned as given; otherwise the first `chromium` on the PATH is used,
 * and an empty answer from `which` stops the run.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return found;
}

/**
 * Nearest-rank percentile, so the result is a measured sample and not an interpolation. With 100
 * samples p95 is ceil(95) - 1, index 94; the floor of 0 keeps p = 0 inside the array.
 */
const percentile = (sorted, p) => sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
/**
 * Sorts a copy, leaving the caller's samples in send order. The comparator is needed because the
 * default sort compares numbers as strings.
 */
function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
}

/**
 * Carries the same "Message" label and "Send" button that `measure` looks up in the app, so one
 * driver fits both pages. The title turns to "open" when the socket is ready, which `barePair`
 * waits for, and the field is emptied after the reply, which `measure` waits for. The doubled
 * backslash leaves `\n` for the page's own script to read.
 */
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

/** Notes when each send reached a server and when its answer went (the stages, when asked for). */
function watchSends(app, marks) {
  if (!STAGES) return;
  app.addHook('onRequest', async (request) => {
    if (request.url.includes('sendMessage')) marks.in ??= now();
  });
  app.addHook('onResponse', async (request) => {
    if (request.url.includes('sendMessage')) marks.out ??= now();
  });
}

/** The least a server and a page must do for one chat message. */
async function minimalPipeline(dataDir, marks) {
  const db = new Database(join(dataDir, 'minimal.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE messages (id INTEGER PRIMARY KEY, from_id INTEGER, to_id INTEGER, body TEXT, created_at TEXT)');
  const insert = db.prepare('INSERT INTO messages (from_id, to_id, body, created_at) VALUES (?, ?, ?, ?)');
  const app = Fastify();
  await app.register(multipart);
  watchSends(app, marks);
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
// message list (the app's conversation list, the bare page's list), not anywhere in the page; with
// the stages, also when a send's request left and when a message came in on the socket
function watchScript(stages) {
  window.__seen = {};
  window.__clicked = 0;
  window.__stages = {};
  const at = () => performance.timeOrigin + performance.now();
  document.addEventListener('click', () => (window.__clicked = at()), true);
  if (stages) {
    const send = XMLHttpRequest.prototype.send;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      this.__url = String(url);
      return open.call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function (body) {
      if (this.__url.includes('sendMessage')) window.__stages.sent ??= at();
      return send.call(this, body);
    };
    const fetched = window.fetch;
    window.fetch = (url, ...rest) => {
      if (String(url).includes('sendMessage')) window.__stages.sent ??= at();
      return fetched(url, ...rest);
    };
    const Socket = window.WebSocket;
    window.WebSocket = function (...args) {
      const socket = new Socket(...args);
      socket.addEventListener('message', (e) => {
        if (String(e.data).includes('bench-')) window.__stages.arrived ??= at();
      });
      return socket;
    };
    Object.assign(window.WebSocket, { prototype: Socket.prototype, CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 });
  }
  new MutationObserver(() => {
    const list = document.querySelector('[data-testid="chat.list"], #list');
    const text = list?.textContent ?? '';
    for (const m of text.matchAll(/bench-([a-z]\d+)-x/g))
      window.__seen[m[1]] ??= performance.timeOrigin + performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Sends `COUNT` messages from `sender` and times each until `receiver` draws it (delivery), and
 * until the sender's own list shows it (the sent bubble). The next one is sent once the sender
 * has settled (`settled`), so sends never overlap.
 */
async function measure({ sender, receiver, settled }, label, serverMarks) {
  const field = sender.getByLabel('Message', { exact: true });
  const button = sender.getByRole('button', { name: 'Send' });
  const delivery = [];
  const own = [];
  const stages = { sent: [], in: [], out: [], arrived: [] };
  for (let i = 0; i < WARMUP + COUNT; i++) {
    const n = `${label}${i}`;
    await field.fill(`bench-${n}-x`);
    if (STAGES) {
      for (const page of [sender, receiver]) await page.evaluate(() => (window.__stages = {}));
      for (const key of Object.keys(serverMarks)) delete serverMarks[key];
    }
    await button.click();
    // timed from the click event itself: Playwright's click adds its own tens of milliseconds
    const t0 = await sender.evaluate(() => window.__clicked);
    const t1 = await receiver
      .waitForFunction((key) => window.__seen?.[key], n, { timeout: PER_MESSAGE_MS, polling: 'raf' })
      .then((h) => h.jsonValue());
    const t2 = await sender
      .waitForFunction((key) => window.__seen?.[key], n, { timeout: PER_MESSAGE_MS })
      .then((h) => h.jsonValue());
    await sender.waitForFunction(settled, undefined, { timeout: PER_MESSAGE_MS });
    if (i < WARMUP) continue;
    delivery.push(t1 - t0);
    own.push(t2 - t0);
    if (STAGES) {
      const { sent } = await sender.evaluate(() => window.__stages);
      const { arrived } = await receiver.evaluate(() => window.__stages);
      for (const [key, t] of Object.entries({ sent, in: serverMarks.in, out: serverMarks.out, arrived }))
        if (t !== undefined) stages[key].push(t - t0);
    }
  }
  const median = (values) => summary(values).p50;
  return {
    delivery: summary(delivery),
    own: summary(own),
    stages: Object.fromEntries(Object.entries(stages).map(([key, values]) => [key, median(values)])),
  };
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
    await page.addInitScript(watchScript, STAGES);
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
  // the app shows a sent message at once, as on its way: it has settled once the send is answered
  const settled = () => !document.querySelector('[data-testid="chat.send.busy"]');
  return { sender: parent.page, receiver: teacher.page, settled };
}

async function barePair(browser, origin) {
  const pages = [];
  for (let i = 0; i < 2; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 924 } });
    const page = await context.newPage();
    await page.addInitScript(watchScript, STAGES);
    await page.goto(origin);
    await page.waitForFunction(() => document.title === 'open');
    pages.push(page);
  }
  // the bare page clears its field once the send is answered
  const settled = () => document.getElementById('m').value === '';
  return { sender: pages[0], receiver: pages[1], settled };
}

const webRoot = ensureWebBuild();
const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-chat-bench-'));
const server = await buildServer({ dataDir, webRoot });
const [appMarks, bareMarks] = [{}, {}];
watchSends(server.app, appMarks);
const minimal = await minimalPipeline(dataDir, bareMarks);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run'],
});
try {
  const origin = await server.listen(0, '127.0.0.1');
  const bare = await barePair(browser, minimal.origin);
  const app = await appPair(browser, origin, server);
  const base1 = await measure(bare, 'b', bareMarks);
  const app1 = await measure(app, 'a', appMarks);
  const ms = (v) => `${v.toFixed(1)} ms`;
  const line = (name, v) => `  ${name}: p50 ${ms(v.p50)}, p95 ${ms(v.p95)}`;
  const ratio = (a, b) => `p50 ${(a.p50 / b.p50).toFixed(2)}×, p95 ${(a.p95 / b.p95).toFixed(2)}×`;
  console.log(`chat in the browser, ${COUNT} messages each (after ${WARMUP} warm-up), timed from the click event`);
  console.log(" delivery: until the other side's list shows it");
  console.log(line('minimal pipeline', base1.delivery));
  console.log(line('app + demo server', app1.delivery));
  console.log(`  ratio: ${ratio(app1.delivery, base1.delivery)} (goal p95 ≤ 1.3×)`);
  // the bare page draws its own message when the server's broadcast comes back to it
  console.log(" the sent bubble: until the sender's own list shows it");
  console.log(line('minimal pipeline', base1.own));
  console.log(line('app + demo server', app1.own));
  console.log(`  ratio: ${ratio(app1.own, base1.own)}`);
  if (STAGES) {
    const row = ({ stages }, own) =>
      [stages.sent, stages.in, stages.out, stages.arrived, own.p50].map((v) => v?.toFixed(1) ?? '-').join(' / ');
    console.log(' where the time goes (medians, ms from the click): request leaves / server has it / server has');
    console.log('   answered / the other side has the message / the other side shows it');
    console.log(`  minimal pipeline: ${row(base1, base1.delivery)}`);
    console.log(`  app + demo server: ${row(app1, app1.delivery)}`);
  }
} finally {
  await browser.close();
  await minimal.close();
  await server.close?.();
  rmSync(dataDir, { recursive: true, force: true });
}
