#!/usr/bin/env node
// App start-up against a blank Expo SDK 56 app built in the same run, loaded alternately (cold, one
// fresh browser context each) at 375×812: the splash logo's first contentful paint at 1× and 4× CPU,
// the page's own scripts and all the JavaScript fetched before that paint (gzip), the two hand-over
// intervals at 4× CPU, and the Android Hermes bytecode. Every figure is app ÷ blank, three runs.
// Run: node bench/app_startup.mjs   (BENCH_LOADS cold loads of each per run, default 5)
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureWebBuild } from '../scripts/web-build.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const appDir = join(here, '..', 'app');
const blankDir = join(here, 'blank');
const RUNS = 3;
/**
 * Unset, non-numeric or 0 falls back to 5 through `||`; otherwise the number is clamped, so -3
 * becomes 1 and 40 becomes 15.
 */
const LOADS = Math.min(Math.max(Number(process.env.BENCH_LOADS) || 5, 1), 15);
const SKIP_ANDROID = process.env.BENCH_SKIP_ANDROID === '1';
/**
 * `probe` recognises the splash's hand-over timer by this exact delay alone. It must equal what
 * the app passes to `setTimeout`, or no timer is noted and the 4× load waits for `contentPainted`
 * until it times out.
 */
const HAND_OVER_DELAY_MS = 4000;
/**
 * Used in the printed goal only (250 + 50 = 300 ms); it plays no part in the measuring.
 */
const FADE_MS = 250;
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

// every folder this run makes in the temporary directory, removed however it ends
const scratch = [];
function tempDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  scratch.push(dir);
  return dir;
}
function cleanUp() {
  // `splice(0)` empties the list while handing it over, so a second call finds nothing left to
  // remove.
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
}
// `process.exit` ends the process without running the `finally` at the bottom, so the folders must
// be removed here first.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (cleanUp(), process.exit(130)));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return found;
}

/**
 * Blocks until the build ends. The tool's normal output is dropped, but its errors show.
 */
function expoExport(cwd, platform, out) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: expoEnv,
  });
  // A build that was killed or could not start has status `null`, so it throws here too.
  if (run.status !== 0) throw new Error(`${platform} build in ${cwd} failed`);
  return out;
}

/**
 * Compresses the file on disk, because `serve` sends it uncompressed and the transferred size
 * would not be the gzip size. Each script is compressed by itself and the lengths are added up.
 */
const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

// the scripts index.html loads before anything else (the page's loader starts those it holds as data-src)
function initialJsGzip(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Takes both `src="/a.js"` and `data-src="/a.js"`, giving `/a.js` for either; inline scripts
  // have no such attribute and are not counted.
  const scripts = [...html.matchAll(/<script[^>]+?(?:data-)?src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipOf(join(dist, src.replace(/^\//, ''))), 0);
}

/**
 * The recursion passes the same `out` down, so all depths collect into one list; `test` sees the
 * bare file name, not the path.
 */
function filesUnder(dir, test, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) filesUnder(path, test, out);
    else if (test(name)) out.push(path);
  }
  return out;
}

/**
 * Raw file sizes, not gzip, unlike the web figures.
 */
function hermesBytes(dist) {
  return filesUnder(dist, (name) => name.endsWith('.hbc')).reduce((sum, f) => sum + statSync(f).size, 0);
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

// the version reply the app's splash asks for: the installed version, so the splash hands over
const versionReply = JSON.stringify({
  code: 1,
  message: '',
  data: { ios: '1.0.0', ios_link: '', android: '1.0.0', android_link: '' },
});

// static files; the app's version request is answered, anything else that is not a file is a 404
function serve(dist) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    // Matched by its ending, so any base path in front of it works, and before the file lookup,
    // since no such file has to exist.
    if (path.endsWith('/api/version')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end(versionReply);
    }
    let file = join(dist, path === '/' ? 'index.html' : path);
    // `existsSync` has to come before `statSync`, which throws on a missing path. Directories get
    // a 404 as well; only `/` is mapped to an index page.
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404);
      return res.end();
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so both servers can run at once; the promise resolves
  // only when listening, when `address().port` can be read.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// In the page: the paint time of the first contentful paint inside `target` (Largest Contentful Paint
// entries carry the element and its render time), the hand-over timer's start and firing, and the
// first frame painted once `content` is there.
function probe({ target, content, delay }) {
  // This function is serialised and run inside the page, so it cannot see this module's constants;
  // whatever it needs, such as the delay, must come in through its argument.
  window.__probe = {};
  const p = window.__probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // Keeps the first matching entry only, as larger paints may be reported later. `renderTime`
      // is 0 when the browser withholds it, and then the load time is used.
      if (p.contentPaint === undefined && entry.element?.closest?.(target)) {
        p.contentPaint = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const nativeSetTimeout = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    // Only the first timer with this delay is wrapped; all others go straight to the native
    // function.
    if (ms === delay && typeof fn === 'function' && p.timerStarted === undefined) {
      p.timerStarted = performance.now();
      const inner = fn;
      fn = (...args) => {
        p.timerFired = performance.now();
        const watch = () => {
          if (document.querySelector(content)) {
            // A frame callback runs before its frame is painted, so the zero timeout inside it
            // moves the timestamp to after that paint. It uses the native timer to stay clear of
            // the wrapper.
            requestAnimationFrame(() => nativeSetTimeout(() => (p.contentPainted = performance.now()), 0));
            return true;
          }
          return false;
        };
        // The app's own callback runs first, as it may add the content at once; if not, the
        // observer checks again on each change to the page and stops at the first success.
        const result = inner(...args);
        if (!watch() && content) {
          const observer = new MutationObserver(() => watch() && observer.disconnect());
          observer.observe(document.body, { childList: true, subtree: true });
        }
        return result;
      };
    }
    return nativeSetTimeout.call(this, fn, ms, ...rest);
  };
}

async function coldLoad(browser, url, { cpu, target, content, handOver }) {
  // A new context starts with an empty cache, which makes the load cold. Throttling and the probe
  // must both be in place before `goto`, or the earliest scripts and paints would escape them.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(probe, { target, content, delay: HAND_OVER_DELAY_MS });
  await page.goto(url);
  await page.waitForFunction(() => window.__probe?.contentPaint !== undefined, null, { timeout: 60_000 });
  // Without `handOver` the result is returned right after the first paint, so `contentPainted` is
  // normally missing from it; this spares those loads the wait of over four seconds.
  if (handOver)
    await page.waitForFunction(() => window.__probe.contentPainted !== undefined, null, { timeout: 60_000 });
  const result = await page.evaluate(() => {
    const p = window.__probe;
    const resources = performance.getEntriesByType('resource');
    const scripts = resources.filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'));
    const version = resources.find((r) => r.name.includes('/api/version'));
    return {
      ...p,
      scriptsBefore: scripts.filter((r) => r.responseEnd <= p.contentPaint).map((r) => new URL(r.name).pathname),
      versionArrived: version?.responseEnd,
    };
  });
  await context.close();
  return result;
}

/**
 * Sorts a copy. With an even count it takes the upper middle value: [1, 2, 3, 4] gives index 2, so
 * 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * A missing or infinite figure prints as `n/a` instead of throwing.
 */
const fixed = (n, d = 2) => (Number.isFinite(n) ? n.toFixed(d) : 'n/a');

async function main() {
  const appDist = ensureWebBuild();
  const blankDist = expoExport(blankDir, 'web', tempDir('blank-web-'));
  const initial = { app: initialJsGzip(appDist), blank: initialJsGzip(blankDist) };
  // Stays null when the Android builds are skipped; the table then leaves out that row and the
  // JSON line carries null.
  let android = null;
  if (!SKIP_ANDROID) {
    const appHbc = hermesBytes(expoExport(appDir, 'android', tempDir('app-android-')));
    const blankHbc = hermesBytes(expoExport(blankDir, 'android', tempDir('blank-android-')));
    android = { app: appHbc, blank: blankHbc };
  }
  const [appServer, blankServer] = await Promise.all([serve(appDist), serve(blankDist)]);
  const urls = {
    app: `http://127.0.0.1:${appServer.address().port}/`,
    blank: `http://127.0.0.1:${blankServer.address().port}/`,
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const app = {
    // the page draws the logo itself before any script; the app's splash then draws it in the same place
    target: '#splash-logo, [data-testid="splash.logo"]',
    content: '[data-testid="page.Dashboard"] [data-testid="nav.bar"]',
  };
  const blank = { target: '[data-testid="blank.text"]', content: '' };
  const runs = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // The `fcp1` and `fcp4` keys must match the CPU rates looped over below, which build the key
      // by name.
      const samples = { fcp1: [], fcp4: [], fetched: [], waitToTimer: [], timerToContent: [] };
      // interleaved so machine noise hits both alike
      for (let i = 0; i < LOADS; i++) {
        for (const cpu of [1, 4]) {
          const b = await coldLoad(browser, urls.blank, { ...blank, cpu });
          const a = await coldLoad(browser, urls.app, { ...app, cpu, handOver: cpu === 4 });
          // Each ratio comes from two loads made back to back, and the median is taken over the
          // ratios: 300 ms against 250 ms adds 1.2.
          samples[`fcp${cpu}`].push(a.contentPaint / b.contentPaint);
          if (cpu === 1) {
            const bytes = (dist, list) => list.reduce((sum, p) => sum + gzipOf(join(dist, p.replace(/^\//, ''))), 0);
            samples.fetched.push(bytes(appDist, a.scriptsBefore) / bytes(blankDist, b.scriptsBefore));
          } else {
            // Plain milliseconds of the app alone, with no blank counterpart: a reply in at 900
            // and a timer started at 912 gives 12.
            samples.waitToTimer.push(a.timerStarted - a.versionArrived);
            samples.timerToContent.push(a.contentPainted - a.timerFired);
          }
        }
      }
      // Reduces a run to one median per key, the shape `row` reads.
      runs.push(Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)])));
    }
  } finally {
    // The listening servers would keep Node running after the report, since the script ends by
    // setting an exit code, not by calling `process.exit`.
    await browser.close();
    appServer.close();
    blankServer.close();
  }
  // Prints one figure per run side by side. Goals are only shown as text: missing one does not
  // change the exit code.
  const row = (label, key, goal, digits = 2, unit = '') =>
    console.log(`${label.padEnd(64)} ${runs.map((r) => fixed(r[key], digits) + unit).join('  ')}   (goal ${goal})`);
  const kb = (n) => (n / 1024).toFixed(1) + ' KB';
  console.log(`cold loads per run: ${LOADS} of each, alternating; figures are medians; three runs`);
  console.log(
    `${'initial JavaScript, gzip, app ÷ blank'.padEnd(64)} ${fixed(initial.app / initial.blank)} ` +
      `(app ${kb(initial.app)}, blank ${kb(initial.blank)}; the same each run)   (goal ≤ 1.6)`,
  );
  row('JavaScript fetched before the splash logo paints, gzip, app ÷ blank', 'fetched', '≤ 1.6');
  row('first contentful paint (splash logo), 1× CPU, app ÷ blank', 'fcp1', '≤ 1.0');
  row('first contentful paint (splash logo), 4× CPU, app ÷ blank', 'fcp4', '≤ 1.0');
  row('version reply arrived → hand-over timer started, 4× CPU', 'waitToTimer', '≤ 20 ms', 0, ' ms');
  row(
    'hand-over timer fired → dashboard content painted, 4× CPU',
    'timerToContent',
    `≤ ${FADE_MS + 50} ms (fade ${FADE_MS} ms + 50)`,
    0,
    ' ms',
  );
  if (android)
    console.log(
      `${'Android Hermes bytecode, app ÷ blank'.padEnd(64)} ${fixed(android.app / android.blank)} ` +
        `(app ${kb(android.app)}, blank ${kb(android.blank)})   (goal ≤ 2.0)`,
    );
  // The same results as one line of JSON, unrounded, for other programs to read.
  console.log(JSON.stringify({ bench: 'app_startup', loads: LOADS, initial, android, runs }));
}

// Both outcomes only set `exitCode`, so `cleanUp` still runs after success or failure.
main()
  .then(
    () => (process.exitCode = 0),
    (err) => {
      console.error(`app_startup: ${err?.stack ?? err}`);
      process.exitCode = 1;
    },
  )
  .finally(cleanUp);
