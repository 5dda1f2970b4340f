#!/usr/bin/env node
// Runs every check of the repository and ends with one total line over all runners.
// Lint and each type check count as one check; test runners report their own counts.
// Groups run side by side (they share no port, folder or build); each one's log is kept and printed
// whole when it ends, so logs never interleave. TEST_JOBS=1 runs them one after another.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { availableParallelism, setPriority, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowser } from './ensure-browser.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2); // e.g. `npm test -- app server`
const wanted = (name) => only.length === 0 || only.includes(name.split(':')[0]);
const cores = availableParallelism();
// the journeys take one slot and the longest; the other groups share the rest
const jobs = Math.max(1, Number(process.env.TEST_JOBS) || Math.min(6, Math.max(2, Math.floor(cores / 3))));

/**
 * A missing or half-written report gives null, which `suite` books as a failure instead of
 * stopping the remaining checks.
 */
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

/** Runs one command with its output kept, not shown; resolves however the command ends. */
function runQuietly(cmd, args, { nice = 0, env = {}, ...opts } = {}) {
  const started = Date.now();
  const output = [];
  return new Promise((resolve) => {
    let child;
    const done = (status) =>
      resolve({ status, seconds: ((Date.now() - started) / 1000).toFixed(1), output: Buffer.concat(output) });
    try {
      child = spawn(cmd, args, {
        cwd: root,
        ...opts,
        stdio: ['ignore', 'pipe', 'pipe'],
        // kept in a buffer, the colours a terminal would get are asked for explicitly
        env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...env },
      });
    } catch (error) {
      output.push(Buffer.from(`${error.message}\n`));
      return done(1);
    }
    // builds and static checks give way to the test runners, whose tests time what they wait for
    if (nice && child.pid)
      try {
        setPriority(child.pid, nice);
      } catch {
        // not allowed here: it runs at the usual priority
      }
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${cmd}: ${error.message}\n`)));
    // a runner killed by a signal has no exit code: that is a failure too
    child.on('close', (code) => done(code ?? 1));
  });
}

const groups = [];

/** A command that passes or fails as one check (a build or a static check: it times nothing). */
function check(name, cmd, args, opts) {
  if (!wanted(name)) return;
  groups.push({
    name,
    async run() {
      const { status, seconds, output } = await runQuietly(cmd, args, { nice: 10, ...opts });
      const counts = status === 0 ? { passed: 1, failed: 0, skipped: 0 } : { passed: 0, failed: 1, skipped: 0 };
      return { output, counts, line: `${name}: ${status === 0 ? 'ok' : 'FAILED'} (${seconds}s)` };
    },
  });
}

/** A test runner whose counts are read from the report it writes. */
function suite(name, cmd, args, outFile, count, opts, read = readJson) {
  if (!wanted(name)) return;
  groups.push({
    name,
    async run() {
      const { status, seconds, output } = await runQuietly(cmd, args, opts);
      const report = read(outFile);
      const c = report ? count(report) : null;
      if (!c || c.passed + c.failed + c.skipped === 0) {
        // a runner that crashed or ran nothing is a failure, never a silent pass
        return {
          output,
          counts: { passed: 0, failed: 1, skipped: 0 },
          line: `${name}: no test results (exit ${status}, ${seconds}s)`,
        };
      }
      if (status !== 0 && c.failed === 0) c.failed = 1;
      return {
        output,
        counts: c,
        line: `${name}: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped (${seconds}s)`,
      };
    },
  });
}

ensureDeps();
// a missing browser still runs the journeys, which then fail and count, after the line saying what to install
if (wanted('e2e')) ensureBrowser();
const out = mkdtempSync(join(tmpdir(), 'quenlor-test-'));
const bin = (name) => join(root, 'node_modules', '.bin', name);

// the journeys first: they are the longest, and their web build needs nothing the others make
suite(
  'e2e',
  bin('playwright'),
  ['test'],
  join(out, 'playwright.json'),
  (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected, skipped: r.stats.skipped }),
  { cwd: join(root, 'e2e'), env: { PLAYWRIGHT_JSON_OUTPUT_NAME: join(out, 'playwright.json') } },
);

// phone builds: the JavaScript bundles and the native projects, made in temporary folders
check('native:export', process.execPath, [join(root, 'scripts', 'native-checks.mjs'), 'export']);

suite(
  'app',
  bin('jest'),
  [
    '--ci',
    '--json',
    `--outputFile=${join(out, 'jest.json')}`,
    // beside the other groups, not one worker per core
    ...(jobs > 1 ? [`--maxWorkers=${Math.max(2, Math.floor(cores / 3))}`] : []),
  ],
  join(out, 'jest.json'),
  (r) => ({
    passed: r.numPassedTests,
    failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
    skipped: r.numPendingTests + r.numTodoTests,
  }),
  { cwd: join(root, 'app') },
);

suite(
  'server',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(out, 'vitest.json')}`],
  join(out, 'vitest.json'),
  (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + (r.numTodoTests ?? 0) }),
  { cwd: join(root, 'server') },
);

check('lint:eslint', bin('eslint'), ['.']);
check('lint:prettier', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
for (const ws of ['app', 'server', 'e2e'])
  if (existsSync(join(root, ws, 'tsconfig.json'))) check(`typecheck:${ws}`, bin('tsc'), ['--noEmit', '-p', ws]);
// the app once more as the web bundle resolves it (`x.web.ts` before `x.ts`)
check('typecheck:app-web', bin('tsc'), ['--noEmit', '-p', join('app', 'tsconfig.web.json')]);

check('native:prebuild', process.execPath, [join(root, 'scripts', 'native-checks.mjs'), 'prebuild']);

// the repository's own scripts (build lock), on node's test runner
suite(
  'scripts',
  process.execPath,
  [
    '--test',
    '--test-reporter=dot',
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

const started = Date.now();
const running = new Set();
const results = new Map();
console.log(
  `\nRunning ${groups.map((g) => g.name).join(', ')}, ${jobs} at a time; each log follows when its group ends.`,
);
// a line now and then, so a long quiet stretch does not look like a hang
const heartbeat = setInterval(() => {
  const elapsed = Math.round((Date.now() - started) / 1000);
  console.log(`  … still running (${elapsed} s): ${[...running].join(', ')}`);
}, 30_000);

const queue = [...groups];
async function worker() {
  for (let group = queue.shift(); group; group = queue.shift()) {
    running.add(group.name);
    let result;
    try {
      result = await group.run();
    } catch (error) {
      result = { output: Buffer.from(String(error?.stack ?? error)), counts: { passed: 0, failed: 1, skipped: 0 } };
      result.line = `${group.name}: FAILED (${error?.message ?? error})`;
    }
    running.delete(group.name);
    results.set(group.name, result);
    process.stdout.write(`\n── ${result.line}\n`);
    process.stdout.write(result.output);
  }
}
await Promise.all(Array.from({ length: Math.min(jobs, groups.length) }, worker));
clearInterval(heartbeat);

const totals = { passed: 0, failed: 0, skipped: 0 };
const lines = [];
for (const { name } of groups) {
  const { counts, line } = results.get(name);
  for (const key of Object.keys(totals)) totals[key] += counts[key];
  lines.push(line);
}
console.log(`\n${lines.join('\n')}\nwall time ${((Date.now() - started) / 1000).toFixed(1)}s`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed === 0 ? 0 : 1);
