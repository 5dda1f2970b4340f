// A lock between processes of one checkout: a directory made atomically, holding its owner's pid.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const pause = new Int32Array(new SharedArrayBuffer(4));
const sleep = (ms) => Atomics.wait(pause, 0, 0, ms);

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function ownerOf(dir) {
  try {
    return Number(readFileSync(join(dir, 'pid'), 'utf8'));
  } catch {
    return NaN;
  }
}

/** Runs `fn` while holding the lock; a lock left by a process that died is taken over. */
export function withLock(dir, fn, { timeoutMs = 30 * 60_000, pollMs = 200, onWait } = {}) {
  const started = Date.now();
  let told = false;
  let unowned = 0;
  for (;;) {
    try {
      mkdirSync(dir);
      writeFileSync(join(dir, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const owner = ownerOf(dir);
    // a lock with no pid yet is being taken; one that stays without a pid for a few seconds was abandoned
    if (Number.isNaN(owner) ? ++unowned * pollMs > 5000 : !alive(owner)) {
      rmSync(dir, { recursive: true, force: true });
      unowned = 0;
      continue;
    }
    if (!told) onWait?.();
    told = true;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${dir}`);
    sleep(pollMs);
  }
  try {
    return fn();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
