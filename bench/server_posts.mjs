#!/usr/bin/env node
// Throughput of the wall's first page ÷ a bare Fastify route, both measured here on loopback.
// Run: node --import tsx bench/server_posts.mjs   (DURATION seconds, default 10)
import Fastify from 'fastify';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app.ts';

const duration = Math.min(Math.max(Number(process.env.DURATION) || 10, 1), 30);
const connections = 10;

// the load comes from a child process, so it does not share the event loop of the server it measures
const LOADER = `
  const autocannon = require('autocannon');
  const { url, connections, duration, headers } = JSON.parse(process.argv[1]);
  autocannon({ url, connections, duration, headers }, (err, r) => {
    if (err) { console.error(err); process.exit(1); }
    process.stdout.write(JSON.stringify({ rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx }));
  });`;

function measure(url, headers = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', LOADER, JSON.stringify({ url, connections, duration, headers })], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load generator exited with ${code}`)),
    );
  });
}

const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-bench-'));
const server = await buildServer({ dataDir });
const bare = Fastify();
bare.get('/hello', async () => ({ hello: 'world' }));
try {
  const origin = await server.listen(0);
  const account = server.accounts.find((a) => a.branch === 'downtown' && a.username === 'parent1');
  const login = await fetch(`${origin}/branches/downtown/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password, fcm: '' }),
  }).then((r) => r.json());
  const headers = { Authorization: `Bearer ${login.data.token}`, Accept: 'application/json', 'Accept-Language': 'en' };
  const postsUrl = `${origin}/branches/downtown/api/posts?type=scholl-wall&page=1`;
  const check = await fetch(postsUrl, { headers });
  if (check.status !== 200) throw new Error(`api/posts answered ${check.status}`);

  await bare.listen({ port: 0, host: '127.0.0.1' });
  const bareUrl = `http://127.0.0.1:${bare.server.address().port}/hello`;

  const base = await measure(bareUrl);
  const posts = await measure(postsUrl, headers);
  const errors = posts.errors;
  const ratio = posts.rps / base.rps;
  console.log(`bare Fastify route:  ${base.rps.toFixed(0)} req/s (p99 ${base.p99} ms)`);
  console.log(`api/posts page 1:    ${posts.rps.toFixed(0)} req/s (p99 ${posts.p99} ms, ${errors} errors)`);
  console.log(`ratio posts / bare:  ${ratio.toFixed(2)} (goal >= 0.3)`);
  if (errors > 0) process.exitCode = 1;
} finally {
  await bare.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
