// What the journeys need beyond npm: Debian's Chromium, and the colour emoji font the stored pictures were drawn with.
// Installed with apt-get where this process may do so; otherwise one line says what to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

function has(cmd, args = []) {
  try {
    execFileSync(cmd, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function missingPackages() {
  const missing = [];
  const fromEnv = process.env.CHROMIUM_PATH;
  const chromium = (fromEnv && existsSync(fromEnv)) || has('which', ['chromium']) || has('which', ['chromium-browser']);
  if (!chromium) missing.push('chromium');
  let fonts = '';
  try {
    fonts = execFileSync('fc-list', { encoding: 'utf8' });
  } catch {
    // no fontconfig yet: the font is missing too
  }
  if (!/Noto Color Emoji/i.test(fonts)) missing.push('fonts-noto-color-emoji');
  return missing;
}

/** True when the journeys can run; false after saying in one line what to install. */
export function ensureBrowser() {
  const missing = missingPackages();
  if (missing.length === 0) return true;
  const command = `apt-get install -y ${missing.join(' ')}`;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && has('which', ['apt-get'])) {
    console.log(`Installing what the journeys need: ${missing.join(', ')} (apt-get)…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install =
      update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
    if (install && install.status === 0 && missingPackages().length === 0) return true;
  }
  console.log(
    `The journeys need ${missing.join(' and ')}: run \`sudo ${command}\` (or set CHROMIUM_PATH), then npm test again.`,
  );
  return false;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(ensureBrowser() ? 0 : 1);
