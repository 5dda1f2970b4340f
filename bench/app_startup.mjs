#!/usr/bin/env node
// App start-up against a blank Expo SDK 56 web app built in the same run:
// initial JavaScript transferred (gzip) and time to the first painted frame, app ÷ blank.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureWebBuild } from '../scripts/web-build.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium not found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  return found;
}

function buildBlank() {
  const out = mkdtempSync(join(tmpdir(), 'blank-web-'));
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(here, 'blank'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error('blank build failed');
  return out;
}

// the scripts index.html loads before anything else
function initialJsGzip(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length, 0);
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function serve(dist) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// the first frame that shows the screen: the next animation frame after its root element appears
async function firstPaint(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 924 } });
  const page = await context.newPage();
  await page.addInitScript((sel) => {
    const seen = () => {
      if (!document.querySelector(sel)) return false;
      requestAnimationFrame(() => (window.__firstFrame = performance.now()));
      return true;
    };
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    document.addEventListener('DOMContentLoaded', () => {
      if (!seen()) observer.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__firstFrame === 'number');
  const ms = await page.evaluate(() => window.__firstFrame);
  await context.close();
  return ms;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const appDist = ensureWebBuild();
const blankDist = buildBlank();
const sizes = { app: initialJsGzip(appDist), blank: initialJsGzip(blankDist) };
const [appServer, blankServer] = await Promise.all([serve(appDist), serve(blankDist)]);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});
const times = { app: [], blank: [] };
try {
  // interleaved so machine noise hits both alike
  for (let i = 0; i < RUNS; i++) {
    times.blank.push(
      await firstPaint(browser, `http://127.0.0.1:${blankServer.address().port}/`, '[data-testid="blank.text"]'),
    );
    times.app.push(
      await firstPaint(browser, `http://127.0.0.1:${appServer.address().port}/`, '[data-testid="page.Splash"]'),
    );
  }
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(
  `initial JS (gzip): app ${kb(sizes.app)}, blank ${kb(sizes.blank)}, ratio ${(sizes.app / sizes.blank).toFixed(2)} (goal ≤ 2.5)`,
);
console.log(
  `first painted frame (median of ${RUNS}): ratio ${(median(times.app) / median(times.blank)).toFixed(2)} (goal ≤ 1.5)`,
);
