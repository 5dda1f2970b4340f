/*
 * Exercises `withLock` against real directories and processes: contention between three children,
 * takeover from a dead owner, release after a throw, and the time-out. Each test makes its own
 * temporary folder, so no lock or log is shared between them. The last two tests build a held lock
 * by hand, a directory with a `pid` file, and so depend on that layout.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { withLock } from './build-lock.mjs';

const lockModule = fileURLToPath(new URL('./build-lock.mjs', import.meta.url));

// each process holds the lock for a while and notes when it went in and came out
function holder(dir, log, name) {
  // Real processes are needed because `withLock` blocks its whole thread while waiting.
  // `JSON.stringify` turns the paths into valid string literals, and the 300 ms hold gives the
  // other children time to meet a taken lock.
  const script = `
    import { appendFileSync } from 'node:fs';
    import { withLock } from ${JSON.stringify(lockModule)};
    withLock(${JSON.stringify(join(dir, 'lock'))}, () => {
      appendFileSync(${JSON.stringify(log)}, 'in ${name}\\n');
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300);
      appendFileSync(${JSON.stringify(log)}, 'out ${name}\\n');
    }, { pollMs: 20 });`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: 'inherit' });
  // A child that fails rejects here, which fails the test through `Promise.all`.
  return new Promise((resolve, reject) => child.on('exit', (code) => (code === 0 ? resolve() : reject(code))));
}

test('processes started together take the lock one at a time', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lock-'));
  const log = join(dir, 'log');
  writeFileSync(log, '');
  await Promise.all(['a', 'b', 'c'].map((name) => holder(dir, log, name)));
  const lines = readFileSync(log, 'utf8').trim().split('\n');
  assert.equal(lines.length, 6);
  // The holders may come in any order, but each `in` must be followed directly by the `out` of the
  // same name; an overlap would give `in a`, `in b`.
  for (let i = 0; i < lines.length; i += 2) {
    const name = lines[i].split(' ')[1];
    assert.deepEqual([lines[i], lines[i + 1]], [`in ${name}`, `out ${name}`]);
  }
  assert.equal(existsSync(join(dir, 'lock')), false);
});

test('a lock left by a process that died is taken over, and the lock is released after a failure', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lock-'));
  const lock = join(dir, 'lock');
  mkdirSync(lock);
  // pids are below 2^22 on Linux, so this one names no living process
  writeFileSync(join(lock, 'pid'), String(2 ** 22 + 7));
  assert.equal(
    withLock(lock, () => 'built', { pollMs: 10 }),
    'built',
  );
  // Reuses the same path, so it also relies on the first call having removed its lock.
  assert.throws(
    () =>
      withLock(lock, () => {
        throw new Error('build failed');
      }),
    /build failed/,
  );
  assert.equal(existsSync(lock), false);
});

test('a lock held by a living process is waited for until the time-out', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lock-'));
  const lock = join(dir, 'lock');
  mkdirSync(lock);
  // The parent process is alive and is not this one, so the lock never counts as abandoned.
  writeFileSync(join(lock, 'pid'), String(process.ppid));
  let waited = 0;
  assert.throws(
    () => withLock(lock, () => 'never', { timeoutMs: 100, pollMs: 10, onWait: () => waited++ }),
    /timed out/,
  );
  // With a 10 ms poll and a 100 ms limit the loop goes round several times, yet `onWait` is called
  // only on the first.
  assert.equal(waited, 1);
});
