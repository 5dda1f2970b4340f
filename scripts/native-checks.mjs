#!/usr/bin/env node
// Bundles the app's JavaScript for Android and iOS and runs `expo prebuild` for both into a
// temporary copy, so phone-only code and config plugins are compiled on every change. The export
// also holds the Android Hermes bytecode to a budget: at most HERMES_BUDGET times a blank Expo app's
// (bench/blank, the same SDK), built here in the same run.
// Usage: node scripts/native-checks.mjs export|prebuild
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const blank = join(root, 'bench', 'blank');
// each dependency or screen that grows the phone bundle is a choice: raise this only on purpose
const HERMES_BUDGET = 2.5;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function expo(args, cwd) {
  const run = spawnSync('npx', ['expo', ...args], { cwd, stdio: 'inherit', env });
  if (run.status !== 0) throw new Error(`expo ${args.join(' ')} failed`);
}

/** Bytes of Hermes bytecode an export wrote (the bundle and any split parts). */
function hermesBytes(dir) {
  let sum = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true }))
    if (entry.isFile() && entry.name.endsWith('.hbc')) sum += statSync(join(entry.parentPath, entry.name)).size;
  return sum;
}

function exportBundles() {
  const hermes = {};
  for (const [name, cwd, platforms] of [
    ['app', app, ['android', 'ios']],
    ['blank', blank, ['android']],
  ])
    for (const platform of platforms) {
      const out = mkdtempSync(join(tmpdir(), `quenlor-${name}-${platform}-bundle-`));
      try {
        expo(['export', '--platform', platform, '--output-dir', out], cwd);
        if (platform === 'android') hermes[name] = hermesBytes(out);
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    }
  if (!hermes.app || !hermes.blank) throw new Error('an Android export wrote no Hermes bytecode');
  const ratio = hermes.app / hermes.blank;
  const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
  const line = `Android Hermes bytecode: app ${kb(hermes.app)}, blank ${kb(hermes.blank)}, ${ratio.toFixed(2)}× (budget ${HERMES_BUDGET}×)`;
  if (ratio > HERMES_BUDGET) throw new Error(`${line}: over budget`);
  console.log(line);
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
