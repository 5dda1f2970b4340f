#!/usr/bin/env node
// Runs every check of the repository and ends with one total line over all runners.
// Lint and each type check count as one check; test runners report their own counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowser } from './ensure-browser.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2); // e.g. `npm test -- app server`
const wanted = (name) => only.length === 0 || only.includes(name);
const totals = { passed: 0, failed: 0, skipped: 0 };
const lines = [];

function run(cmd, args, opts = {}) {
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
  return { status: result.status ?? 1, seconds: ((Date.now() - started) / 1000).toFixed(1) };
}

function check(name, cmd, args, opts) {
  if (!wanted(name.split(':')[0])) return;
  console.log(`\n── ${name}`);
  const { status, seconds } = run(cmd, args, opts);
  if (status === 0) totals.passed += 1;
  else totals.failed += 1;
  lines.push(`${name}: ${status === 0 ? 'ok' : 'FAILED'} (${seconds}s)`);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function readTapSummary(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  const field = (key) => Number(text.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { pass: field('pass'), fail: field('fail') + field('cancelled'), skip: field('skipped') + field('todo') };
}

function suite(name, cmd, args, outFile, count, opts, read = readJson) {
  if (!wanted(name)) return;
  console.log(`\n── ${name} tests`);
  const { status, seconds } = run(cmd, args, opts);
  const report = read(outFile);
  const c = report ? count(report) : null;
  if (!c || c.passed + c.failed + c.skipped === 0) {
    // a runner that crashed or ran nothing is a failure, never a silent pass
    totals.failed += 1;
    lines.push(`${name}: no test results (exit ${status}, ${seconds}s)`);
    return;
  }
  if (status !== 0 && c.failed === 0) c.failed = 1;
  totals.passed += c.passed;
  totals.failed += c.failed;
  totals.skipped += c.skipped;
  lines.push(`${name}: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped (${seconds}s)`);
}

ensureDeps();
// a missing browser still runs the journeys, which then fail and count, after the line saying what to install
if (wanted('e2e')) ensureBrowser();
const out = mkdtempSync(join(tmpdir(), 'quenlor-test-'));
const bin = (name) => join(root, 'node_modules', '.bin', name);

check('lint:eslint', bin('eslint'), ['.']);
check('lint:prettier', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
for (const ws of ['app', 'server', 'e2e'])
  if (existsSync(join(root, ws, 'tsconfig.json'))) check(`typecheck:${ws}`, bin('tsc'), ['--noEmit', '-p', ws]);
// the app once more as the web bundle resolves it (`x.web.ts` before `x.ts`)
check('typecheck:app-web', bin('tsc'), ['--noEmit', '-p', join('app', 'tsconfig.web.json')]);

// phone builds: the JavaScript bundles and the native projects, made in temporary folders
check('native:export', process.execPath, [join(root, 'scripts', 'native-checks.mjs'), 'export']);
check('native:prebuild', process.execPath, [join(root, 'scripts', 'native-checks.mjs'), 'prebuild']);

suite(
  'app',
  bin('jest'),
  ['--ci', '--json', `--outputFile=${join(out, 'jest.json')}`],
  join(out, 'jest.json'),
  (r) => ({
    passed: r.numPassedTests,
    failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
    skipped: r.numPendingTests + r.numTodoTests,
  }),
  { cwd: join(root, 'app') },
);

// the repository's own scripts (build lock), on node's test runner
suite(
  'scripts',
  process.execPath,
  [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${join(out, 'scripts.tap')}`,
    ...readdirSync(join(root, 'scripts'))
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => join('scripts', f)),
  ],
  join(out, 'scripts.tap'),
  (r) => ({ passed: r.pass, failed: r.fail, skipped: r.skip }),
  {},
  readTapSummary,
);

suite(
  'server',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(out, 'vitest.json')}`],
  join(out, 'vitest.json'),
  (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + (r.numTodoTests ?? 0) }),
  { cwd: join(root, 'server') },
);

suite(
  'e2e',
  bin('playwright'),
  ['test'],
  join(out, 'playwright.json'),
  (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected, skipped: r.stats.skipped }),
  { cwd: join(root, 'e2e'), env: { PLAYWRIGHT_JSON_OUTPUT_NAME: join(out, 'playwright.json') } },
);

console.log('\n' + lines.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed === 0 ? 0 : 1);
