#!/usr/bin/env node
// Bundles the app's JavaScript for Android and iOS and runs `expo prebuild` for both into a
// temporary copy, so phone-only code and config plugins are compiled on every change.
// Usage: node scripts/native-checks.mjs export|prebuild
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function expo(args, cwd) {
  const run = spawnSync('npx', ['expo', ...args], { cwd, stdio: 'inherit', env });
  if (run.status !== 0) throw new Error(`expo ${args.join(' ')} failed`);
}

function exportBundles() {
  for (const platform of ['android', 'ios']) {
    const out = mkdtempSync(join(tmpdir(), `quenlor-${platform}-bundle-`));
    try {
      expo(['export', '--platform', platform, '--output-dir', out], app);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
}

// prebuild writes android/ and ios/ into the project it runs in: a copy of the config and assets
// keeps the checkout clean
function prebuild() {
  const copy = mkdtempSync(join(tmpdir(), 'quenlor-prebuild-'));
  try {
    for (const name of ['app.config.ts', 'package.json', 'index.ts', 'babel.config.js', 'metro.config.js', 'assets'])
      cpSync(join(app, name), join(copy, name), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    for (const platform of ['android', 'ios']) expo(['prebuild', '--no-install', '--platform', platform], copy);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

const what = process.argv[2];
try {
  if (what === 'export') exportBundles();
  else if (what === 'prebuild') prebuild();
  else throw new Error('say export or prebuild');
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
