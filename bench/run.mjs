#!/usr/bin/env node
// Runs every benchmark in turn; each prints ratios against a baseline it measures itself.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
let failed = 0;
for (const script of [
  'app_startup.mjs',
  'server_posts.mjs',
  'chat_latency.mjs',
  'chat_browser.mjs',
  'push_flood.mjs',
  'login_storm.mjs',
  'wall_scroll.mjs',
  'chat_scroll.mjs',
  'dismissal_latency.mjs',
  'notifications_scroll.mjs',
]) {
  // A listed script absent from the folder is skipped and does not count as a failure.
  if (!existsSync(here + script)) continue;
  console.log(`\n── ${script}`);
  // Blocks until the script ends, so two benchmarks never compete for the CPU.
  const run = spawnSync(process.execPath, ['--import', 'tsx', here + script], { stdio: 'inherit' });
  // A signal-killed child has status null, which counts as failed too; later scripts still run.
  if (run.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
