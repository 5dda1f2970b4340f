import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..');

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only after the
 * probe has closed, since the server must bind the same port.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningServer {
  origin: string;
  dataDir: string;
  pid: number;
  stop(): Promise<void>;
}

// the same server `npm start` runs, on its own port with freshly seeded data, or (a restart) on the
// data a server before it left in `dataDir`
export async function startDemoServer(
  port?: number,
  env: Record<string, string> = {},
  restart?: { dataDir: string },
): Promise<RunningServer> {
  const listenPort = port ?? (await freePort());
  const dataDir = restart?.dataDir ?? mkdtempSync(join(tmpdir(), 'quenlor-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts'), ...(restart ? [] : ['--reset'])],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        // the journeys sign in side by side, all from this one address: the lockout (which the server's own
        // tests cover) would turn them away, and two hashing threads would keep them waiting
        LOGIN_ATTEMPTS_PER_ACCOUNT: '1000',
        LOGIN_ATTEMPTS_PER_ADDRESS: '1000',
        HASH_THREADS: '4',
        HASH_QUEUE: '64',
        ...env,
        PORT: String(listenPort),
        DATA_DIR: dataDir,
        HOST: '127.0.0.1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const origin = `http://localhost:${listenPort}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`demo server exited early:\n${output}`);
    try {
      const reply = await fetch(`${origin}/branches/downtown/api/version`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`demo server did not start in time:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    dataDir,
    pid: child.pid!,
    async stop() {
      // one killed from outside has exited already
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
