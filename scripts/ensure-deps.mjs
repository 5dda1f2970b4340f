#!/usr/bin/env node
// Installs the workspace's packages when node_modules is missing or older than the lock file.
// Plain Node only: this runs before anything is installed.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stamp = join(root, 'node_modules', '.install-stamp');

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

// spawnSync blocks this process, so the reminder runs in a small process of its own
function startHeartbeat() {
  const script =
    'const t0 = Date.now(); setInterval(() => console.log(`  … npm is still installing (${Math.round((Date.now() - t0) / 1000)} s)`), 15000);';
  return spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'inherit', 'ignore'] });
}

export function ensureDeps() {
  const want = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === want) return;
  // a fresh tree installs exactly the lock; an existing one is brought up to date in place
  const fresh = !existsSync(join(root, 'node_modules'));
  const args = fresh ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`Installing packages (npm ${args[0]}); the first install takes a few minutes…`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // npm draws its progress bar only on a terminal; elsewhere a line every 15 s says it is still at work
  const heartbeat = process.stdout.isTTY ? null : startHeartbeat();
  const run = spawnSync(npm, [...args, '--progress'], { cwd: root, stdio: 'inherit' });
  heartbeat?.kill();
  if (run.status !== 0) {
    console.error(`npm ${args[0]} failed`);
    process.exit(run.status ?? 1);
  }
  writeFileSync(stamp, want + '\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
