/*
 * Starts the demo school server from environment settings and prints where to reach it. The port
 * is checked first, then the server is built over the data directory and set listening. The
 * addresses are printed after that, because without PUBLIC_URL they rest on the origin that listen
 * returns. A SIGINT or SIGTERM closes the server before the process exits.
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import { demoClock } from './demo_clock.ts';

// node --import tsx server/src/main.ts [--reset]   (settings from the environment: see server/README.md)

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
/**
 * An unset or empty PORT gives 8080, while the text "0" is truthy and passes as port 0.
 */
const port = Number(process.env.PORT || 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(2);
}
const dataDir = resolve(process.env.DATA_DIR || join(repoRoot, '.data'));
const server = await buildServer({
  dataDir,
  reset: process.argv.includes('--reset'),
  publicUrl: process.env.PUBLIC_URL || undefined,
  webRoot: join(repoRoot, 'app', 'dist'),
  logger: process.env.LOG === '1',
  now: demoClock(process.env.DEMO_CLOCK),
});
const origin = await server.listen(port, process.env.HOST || '127.0.0.1');
const base = (process.env.PUBLIC_URL || origin).replace(/\/+$/, '');

console.log(`Quenlor demo school server on ${base}/`);
console.log(`  app:       ${base}/`);
for (const slug of [...new Set(server.accounts.map((a) => a.branch))])
  console.log(`  branch:    ${base}/branches/${slug}/`);
console.log(`  site:      ${base}/site/welcome/`);
console.log(`  data:      ${dataDir} (admin token in secrets.json)`);
console.log('\nDemo accounts:');
console.table(
  server.accounts.map(({ branch, username, password, role, name }) => ({ branch, username, password, role, name })),
);

const stop = async () => {
  await server.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
