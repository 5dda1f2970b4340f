// What the scroll benches share: the demo server seeded by the bench, a throttled browser, a steady
// scroll by wheel or by touch until a list has loaded its target, and the same scroll over a plain
// page that draws the same rows as bare DOM, measured in the same run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureWebBuild } from '../scripts/web-build.mjs';
import { buildServer } from '../server/src/app.ts';

export const SLOWDOWN = Number(process.env.CPU_SLOWDOWN) || 4;
export const RUNS = Math.min(Math.max(Number(process.env.SCROLL_RUNS) || 3, 1), 10);
export const MODES = (process.env.SCROLL_MODES ?? 'wheel,touch').split(',');
// a list that loads nothing new for this long while the scroll goes on has stopped growing
const STALL_MS = 20_000;
// one run stops by itself
const RUN_DEADLINE_MS = 6 * 60_000;
// a person's steady scroll: a notch (or a swipe) of this many pixels every tenth of a second
const STEP = 600;
const TICK_MS = 100;
const VIEWPORT = { width: 375, height: 924 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return found;
}

/** The demo server on loopback, seeded by `seed(ctx)` before it listens, and a browser. */
export async function startDemo(name, seed) {
  const webRoot = ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), `quenlor-${name}-bench-`));
  const server = await buildServer({ dataDir, webRoot });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run'],
  });
  await seed(server.ctx, server);
  const origin = (await server.listen(0, '127.0.0.1')).replace('127.0.0.1', 'localhost');
  const base = `${origin}/branches/downtown/`;
  const login = async (username) => {
    const account = server.accounts.find((a) => a.branch === 'downtown' && a.username === username);
    return fetch(`${base}api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: account.username, password: account.password, fcm: '' }),
    }).then((r) => r.json());
  };
  return {
    server,
    webRoot,
    browser,
    origin,
    base,
    login,
    dataDir,
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function watchLongTasks(store) {
  if (store) for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v));
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** What the signed-in app reads from its store at start. */
export const appStore = (login, base) => ({
  authToken: login.data.token,
  user: login,
  baseUrl: base,
  branchName: 'DowntownBranch-',
});

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// a finger drawn across the list at the wheel's pace, let go while moving (the list flings on);
// the synthetic scroll gesture does not move a page in headless Chromium, touch events do
async function swipe(cdp, x, y, distance) {
  const moves = 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= moves; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / moves }],
    });
    await sleep(TICK_MS / moves);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * One continuous scroll of a list from its first page until `target` rows have come from the
 * server, or until it stops growing. `open(page)` shows the list and gives its scrolling element;
 * `rowsIn(url, json)` counts the rows in one of the server's replies (0 for any other).
 */
export async function scrollOnce(demo, { open, rowsIn, target, mode, up = false, store }) {
  const context = await demo.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchLongTasks, store);
    let loaded = 0;
    let grewAt = Date.now();
    page.on('response', async (r) => {
      if (!r.ok() || (r.request().resourceType() !== 'fetch' && r.request().resourceType() !== 'xhr')) return;
      const n = rowsIn(new URL(r.url()).pathname, await r.json().catch(() => null));
      if (n > 0) {
        loaded += n;
        grewAt = Date.now();
      }
    });
    const scroller = await open(page);
    await page.waitForTimeout(500);
    const box = await scroller.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const from = loaded;
    const before = await metrics(cdp);
    const tasksFrom = await page.evaluate(() => window.__longTasks.length);
    const started = Date.now();
    grewAt = started;
    let stalled = false;
    while (loaded < target) {
      if (Date.now() - grewAt > STALL_MS || Date.now() - started > RUN_DEADLINE_MS) {
        stalled = true;
        break;
      }
      if (mode === 'wheel') {
        await page.mouse.wheel(0, up ? -STEP : STEP);
        await page.waitForTimeout(TICK_MS);
      } else {
        await swipe(cdp, x, up ? box.y + 150 : box.y + box.height - 150, up ? STEP : -STEP);
      }
    }
    const seconds = (Date.now() - started) / 1000;
    // what the last rows cost to draw belongs to the scroll
    await page.waitForTimeout(1000);
    const after = await metrics(cdp);
    const tasks = (await page.evaluate(() => window.__longTasks)).slice(tasksFrom);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const items = loaded - from;
    const cost = (name) => (after[name] - before[name]) * 1000;
    return {
      stalled,
      loaded,
      items,
      seconds,
      perSecond: items / seconds,
      busyMs: cost('TaskDuration'),
      scriptMs: cost('ScriptDuration'),
      layoutMs: cost('LayoutDuration') + cost('RecalcStyleDuration'),
      longTasks: tasks.filter((d) => d > 50),
    };
  } finally {
    await context.close();
  }
}

/**
 * A plain page drawing the same replies as bare DOM: `rowHtml(item)` (the source of a browser
 * function) draws one row; `fetchPage(n)` (also a source) asks for page n and gives its rows and
 * the last page; both read `V` (`vars`) and `esc(text)`. Older pages join at the top when `up`.
 */
export function barePage({ title, css, rowHtml, fetchPage, vars = {}, up = false }) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title><style>
  html, body { margin: 0; height: 100%; font: 14px/1.5 sans-serif; }
  #list { height: 100%; overflow-y: auto; display: flex; flex-direction: ${up ? 'column-reverse' : 'column'}; }
  ${css}
</style></head><body><div id="list" role="list"></div><script>
const list = document.getElementById('list');
const V = ${JSON.stringify(vars)};
const esc = (t) => String(t ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
const rowHtml = ${rowHtml};
const fetchPage = ${fetchPage};
let next = 1, last = 1, busy = false, quiet;
async function more() {
  if (busy || next > last) return;
  busy = true;
  const page = await fetchPage(next);
  last = page.last; next += 1;
  list.insertAdjacentHTML('beforeend', page.rows.map(rowHtml).join(''));
  busy = false;
  check();
}
// the app's rule: the next page once the scroll has come to rest at the end (or the rows end above it)
function check() {
  clearTimeout(quiet);
  const left = list.scrollHeight - list.clientHeight - Math.abs(list.scrollTop);
  if (left <= 1) quiet = setTimeout(more, 150);
}
list.addEventListener('scroll', check, { passive: true });
void more();
</script></body></html>`;
}

/** Opens the plain page at `path` on the demo's own origin, so it asks the same server. */
export async function openBare(page, demo, path, html) {
  await page.route(`${demo.origin}${path}`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(`${demo.origin}${path}`);
  const list = page.locator('#list');
  await page.waitForFunction(() => document.getElementById('list').childElementCount > 0);
  return list;
}

const fixed = (v, d = 0) => (Number.isFinite(v) ? v.toFixed(d) : '?');

function describe(r) {
  const longest = Math.max(0, ...r.longTasks);
  return (
    `${fixed(r.items)} rows in ${fixed(r.seconds, 1)} s (${fixed(r.perSecond, 1)}/s), busy ${fixed((r.busyMs / r.items) * 100)} ms ` +
    `per 100 (script ${fixed((r.scriptMs / r.items) * 100)}, style+layout ${fixed((r.layoutMs / r.items) * 100)}), ` +
    `long tasks ${r.longTasks.length}, longest ${fixed(longest)} ms${r.stalled ? ', STOPPED GROWING' : ''}`
  );
}

/**
 * Runs the app's list and the plain page, one after the other, `RUNS` times per mode, and prints
 * each pair and its ratios. Sets a failing exit code when the app's list stopped growing.
 */
export async function compare(demo, { name, target, app, bare }) {
  console.log(`${name}: scrolled from the first page to ${target} rows at ${SLOWDOWN}× CPU slowdown`);
  const ratios = [];
  for (const mode of MODES) {
    for (let run = 1; run <= RUNS; run++) {
      const a = await scrollOnce(demo, { ...app, target, mode });
      const b = await scrollOnce(demo, { ...bare, target, mode });
      const busy = a.busyMs / a.items / (b.busyMs / b.items);
      const speed = a.perSecond / b.perSecond;
      ratios.push({ mode, busy, speed });
      console.log(`  ${mode} run ${run}`);
      console.log(`    app:        ${describe(a)}`);
      console.log(`    plain page: ${describe(b)}`);
      console.log(`    ratio: busy per 100 rows ${fixed(busy, 2)}×, rows per second ${fixed(speed, 2)}×`);
      if (a.stalled || a.loaded < target) process.exitCode = 1;
      if (b.stalled) console.log('    the plain page stopped growing: its figures are not a baseline');
    }
  }
  for (const mode of MODES) {
    const own = ratios.filter((r) => r.mode === mode);
    const list = (key) => own.map((r) => fixed(r[key], 2)).join(', ');
    console.log(`  ${mode}: busy per 100 rows ${list('busy')} ×; rows per second ${list('speed')} ×`);
  }
}
