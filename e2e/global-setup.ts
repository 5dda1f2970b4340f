import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot, startDemoServer } from './demo_server';

export default async function globalSetup() {
  const build = spawnSync(process.execPath, [join(repoRoot, 'scripts', 'web-build.mjs')], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('web build failed');
  const server = await startDemoServer(Number(process.env.E2E_PORT) || undefined);
  process.env.E2E_ORIGIN = server.origin;
  // journeys that play the school office (new homework) read the admin token kept there
  process.env.E2E_DATA_DIR = server.dataDir;
  return async () => server.stop();
}
