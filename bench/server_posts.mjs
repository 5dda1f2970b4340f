#!/usr/bin/env node
// Throughput of the wall's first page ÷ a bare Fastify route, both measured here on loopback.
// Run: node --import tsx bench/server_posts.mjs   (DURATION seconds, default 10)
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app.ts';

const duration = Math.min(Math.max(Number(process.env.DURATION) || 10, 1), 30);
const connections = 10;

function measure(url, headers = {}) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections, duration, headers }, (err, result) => (err ? reject(err) : resolve(result)));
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
  const errors = posts.errors + posts.non2xx;
  const ratio = posts.requests.average / base.requests.average;
  console.log(`bare Fastify route:  ${base.requests.average.toFixed(0)} req/s (p99 ${base.latency.p99} ms)`);
  console.log(`api/posts page 1:    ${posts.requests.average.toFixed(0)} req/s (p99 ${posts.latency.p99} ms, ${errors} errors)`);
  console.log(`ratio posts / bare:  ${ratio.toFixed(2)} (goal >= 0.3)`);
  if (errors > 0) process.exitCode = 1;
} finally {
  await bare.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
