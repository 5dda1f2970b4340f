// Builds the web app into app/dist when its sources changed since the last build.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { spawnSync } from 'node:child_process';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withLock } from './build-lock.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const dist = join(app, 'dist');
const stamp = join(dist, '.build-stamp');
const lockDir = join(app, '.web-build.lock');
// copied from npm packages, which the lock file already pins: hashing the copies would race their writer
const generated = new Set([join(app, 'public', 'pdfjs'), join(app, 'public', 'zxing_reader.wasm')]);
const inputs = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'babel.config.js', 'package.json'];

function walk(path, out) {
  if (!existsSync(path) || generated.has(path)) return;
  const info = statSync(path);
  if (info.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (/\.test\.tsx?$/.test(name)) continue;
      walk(join(path, name), out);
    }
  } else out.push(path);
}

function sourceHash() {
  const files = [];
  for (const input of inputs) walk(join(app, input), files);
  const hash = createHash('sha256');
  for (const file of files) hash.update(relative(app, file)).update(readFileSync(file));
  // and so does what this script does to the page after the build
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  // build-time settings change the bundle too
  for (const key of Object.keys(process.env)
    .filter((k) => /^(BASE_URL|SCHOOL_SITE_URL|AVATAR_URL|PUSHER_|PUSH_MODE|MAKER_SITE_URL|APP_VERSION)/.test(k))
    .sort())
    hash.update(`${key}=${process.env[key]}`);
  return hash.digest('hex');
}

// the PDF viewer's pdf.js and its worker come from the npm package and are served by the app itself
export function copyPdfJs() {
  const pkg = dirname(createRequire(join(app, 'package.json')).resolve('pdfjs-dist/package.json'));
  const target = join(app, 'public', 'pdfjs');
  mkdirSync(target, { recursive: true });
  const version = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')).version;
  const marker = join(target, '.version');
  if (existsSync(marker) && readFileSync(marker, 'utf8') === version) return;
  for (const name of ['pdf.min.mjs', 'pdf.worker.min.mjs']) copyFileSync(join(pkg, 'build', name), join(target, name));
  // documents that name a base font without embedding it are drawn with these, not the browser's own
  cpSync(join(pkg, 'standard_fonts'), join(target, 'standard_fonts'), { recursive: true });
  writeFileSync(marker, version);
}

// the QR scanner's decoder from the npm package, served by the app itself like pdf.js
export function copyScannerWasm() {
  const wasm = createRequire(join(app, 'package.json')).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const target = join(app, 'public', 'zxing_reader.wasm');
  if (
    existsSync(target) &&
    statSync(target).size === statSync(wasm).size &&
    readFileSync(target).equals(readFileSync(wasm))
  )
    return;
  mkdirSync(join(app, 'public'), { recursive: true });
  copyFileSync(wasm, target);
}

// the page draws the splash logo itself (app/public/index.html) and runs the app's scripts once it has
// been painted: they are fetched from the start, and wait for the page's own loader to run them in order
export function prepareSplash(html, logoHref) {
  if (!html.includes('%SPLASH_LOGO%')) throw new Error('web build: the page has no place for the splash logo');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('web build: the page loads no scripts');
  let page = html.replace('%SPLASH_LOGO%', logoHref);
  for (const src of scripts)
    page = page.replace(
      `<script src="${src}" defer></script>`,
      `<script type="text/x-after-splash" data-src="${src}"></script>`,
    );
  const preloads = scripts.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('');
  return page.replace('</head>', `${preloads}</head>`);
}

function splashPage(out) {
  const icons = join(out, 'assets', 'assets', 'icons');
  const logo = existsSync(icons) && readdirSync(icons).find((name) => /^logo \(2\)\.[0-9a-f]+\.png$/.test(name));
  if (!logo) throw new Error('web build: the splash logo is missing from the exported assets');
  const page = join(out, 'index.html');
  writeFileSync(page, prepareSplash(readFileSync(page, 'utf8'), `/assets/assets/icons/${encodeURIComponent(logo)}`));
}

function buildIfChanged(force) {
  copyPdfJs();
  copyScannerWasm();
  const want = sourceHash();
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === want) return dist;
  console.log('Building the web app (expo export)…');
  // built beside the old one and swapped in whole, so a server reading dist never sees half a build
  const next = `${dist}.next-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', relative(app, next)], {
    cwd: app,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (run.status !== 0) {
    rmSync(next, { recursive: true, force: true });
    throw new Error('web build failed');
  }
  splashPage(next);
  writeFileSync(join(next, '.build-stamp'), want + '\n');
  const old = `${dist}.old-${process.pid}`;
  if (existsSync(dist)) renameSync(dist, old);
  renameSync(next, dist);
  rmSync(old, { recursive: true, force: true });
  return dist;
}

// a second start or test run in the same checkout waits for the first one's build and then reuses it
export function ensureWebBuild({ force = false } = {}) {
  return withLock(lockDir, () => buildIfChanged(force), {
    onWait: () => console.log('Waiting for the web build another command in this checkout is making…'),
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureWebBuild({ force: process.argv.includes('--force') });
