#!/usr/bin/env node
// Logins per second ÷ one thread hashing at the same cost, the p95 of a static file fetched during a storm of
// concurrent logins ÷ the same file fetched idle, a real user's sign-ins (right password, an address of their
// own) during a storm of wrong guesses at their account from 200 other addresses, with the static file's p95
// during that storm ÷ idle, and how many of 2000 guesses at one account's password are checked at all; all
// measured here on loopback (127.0.0.0/8).
// Run: node --import tsx bench/login_storm.mjs   (DURATION seconds of storm, default 10; CONNECTIONS, default 200)
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/app.ts';
import { hashPassword } from '../server/src/http/passwords.ts';

const duration = Math.min(Math.max(Number(process.env.DURATION) || 10, 2), 30);
const connections = Math.min(Math.max(Number(process.env.CONNECTIONS) || 200, 1), 500);
const idleSamples = 200;

// the storm comes from a child process, so it does not share the event loop of the server it measures
const LOADER = `
  const autocannon = require('autocannon');
  const { url, connections, duration, body } = JSON.parse(process.argv[1]);
  autocannon({ url, connections, duration, method: 'POST', body, timeout: duration + 30,
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' } }, (err, r) => {
    if (err) { console.error(err); process.exit(1); }
    process.stdout.write(JSON.stringify({ ok: r['2xx'], errors: r.errors + r.non2xx + r.timeouts, seconds: r.duration }));
  });`;

// guesses from many addresses of the loopback block, one kept-alive connection each, until told to stop
const GUESSER = `
  const http = require('node:http');
  const { url, addresses, username } = JSON.parse(process.argv[1]);
  let sent = 0, hashed = 0, stop = false;
  process.stdin.on('data', () => (stop = true));
  process.stdin.on('end', () => (stop = true));
  const one = (agent, n) => new Promise((resolve) => {
    const req = http.request(url, { method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' } });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => {
        if (text.includes('incorrect')) hashed++;
        const wait = Number(res.headers['retry-after'] ?? 0);
        // a guesser that honours the wait it is told, as a patient one would
        setTimeout(resolve, Math.min(wait, 1) * 1000);
      });
    });
    req.on('error', () => setTimeout(resolve, 100));
    req.end(JSON.stringify({ username, password: 'guess-' + n, fcm: '' }));
  });
  Promise.all(Array.from({ length: addresses }, async (_, i) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.1.' + Math.floor(i / 250) + '.' + ((i % 250) + 2) });
    for (let n = 0; !stop; n++) { sent++; await one(agent, n); }
    agent.destroy();
  })).then(() => process.stdout.write(JSON.stringify({ sent, hashed })));`;

function guessStorm(url, addresses, username) {
  const child = spawn(process.execPath, ['-e', GUESSER, JSON.stringify({ url, addresses, username })], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  const done = new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`guesser exited with ${code}`)),
    );
  });
  return { stop: () => (child.stdin.end(), done) };
}

/** one sign-in of the real user: tries again as told (a busy or wait answer) until it is in or `limitMs` passed */
async function realSignIn(url, account, limitMs) {
  const started = performance.now();
  for (;;) {
    const res = await new Promise((resolve, reject) => {
      const req = request(url, {
        method: 'POST',
        localAddress: '127.2.0.2',
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      });
      req.on('response', (r) => {
        let text = '';
        r.on('data', (d) => (text += d));
        r.on('end', () => resolve({ json: JSON.parse(text), retryAfter: Number(r.headers['retry-after'] ?? 0) }));
      });
      req.on('error', reject);
      req.end(JSON.stringify({ username: account.username, password: account.password, fcm: '' }));
    });
    const took = performance.now() - started;
    if (res.json.code === 1) return { ok: took <= limitMs, ms: took };
    if (took + res.retryAfter * 1000 > limitMs) return { ok: false, ms: took, last: res.json.message };
    await new Promise((r) => setTimeout(r, res.retryAfter * 1000));
  }
}

function storm(url, body) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', LOADER, JSON.stringify({ url, connections, duration, body })], {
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

async function timeFetch(url) {
  const start = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - start;
}

const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

// one thread hashing at the stored cost, so the server's figure reads as a multiple of one core's work
function hashesPerSecond(stored) {
  const [, n, r, p] = stored.split('$').map(Number);
  const rounds = 4;
  const start = performance.now();
  for (let i = 0; i < rounds; i++) scryptSync('demo1234', `salt-${i}`, 32, { N: n, r, p, maxmem: 512 * 1024 * 1024 });
  return { rate: rounds / ((performance.now() - start) / 1000), n, r, p };
}

const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-bench-'));
// throttling would turn the storm away after a few tries: here it measures the hashing itself
const server = await buildServer({
  dataDir,
  settings: { loginAttemptsPerAccount: 1e9, loginAttemptsPerAddress: 1e9 },
});
try {
  const origin = await server.listen(0);
  const account = server.accounts.find((a) => a.branch === 'downtown' && a.username === 'parent1');
  const loginUrl = `${origin}/branches/downtown/api/login`;
  const body = JSON.stringify({ username: account.username, password: account.password, fcm: '' });
  const fileUrl = `${origin}/files/seed/site-hero.png`;

  const one = hashesPerSecond(await hashPassword('demo1234'));
  for (let i = 0; i < 10; i++) await timeFetch(fileUrl);
  const idle = [];
  for (let i = 0; i < idleSamples; i++) idle.push(await timeFetch(fileUrl));

  const during = [];
  let storming = true;
  const running = storm(loginUrl, body).finally(() => (storming = false));
  // let the storm fill its connections before sampling
  await new Promise((r) => setTimeout(r, 1000));
  while (storming) during.push(await timeFetch(fileUrl));
  const result = await running;
  // a busy refusal is a 200 too: count the sessions the storm actually opened
  const signedIn = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens').get().n;

  const loginRate = signedIn / result.seconds;
  const ratio = p95(during) / p95(idle);
  console.log(`scrypt N=${one.n} r=${one.r} p=${one.p}, one thread: ${one.rate.toFixed(2)} hashes/s`);
  console.log(
    `logins under ${connections} connections: ${loginRate.toFixed(2)}/s (${signedIn} signed in, ` +
      `${result.ok - signedIn} told to come back, ${result.errors} errors)`,
  );
  console.log(`ratio logins / one-thread hashes: ${(loginRate / one.rate).toFixed(2)}`);
  console.log(`static file p95 idle:   ${p95(idle).toFixed(2)} ms (${idle.length} fetches)`);
  console.log(`static file p95 storm:  ${p95(during).toFixed(2)} ms (${during.length} fetches)`);
  console.log(`ratio storm / idle:     ${ratio.toFixed(2)} (goal <= 3)`);
  if (during.length === 0 || signedIn === 0) process.exitCode = 1;
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}

// a real user during a storm of wrong guesses at their own account from 200 other addresses, usual limits
const realDir = mkdtempSync(join(tmpdir(), 'quenlor-bench-'));
const real = await buildServer({ dataDir: realDir });
try {
  const origin = await real.listen(0);
  const account = real.accounts.find((a) => a.branch === 'downtown' && a.username === 'parent1');
  const loginUrl = `${origin}/branches/downtown/api/login`;
  const fileUrl = `${origin}/files/seed/site-hero.png`;
  for (let i = 0; i < 10; i++) await timeFetch(fileUrl);
  const idle = [];
  for (let i = 0; i < idleSamples; i++) idle.push(await timeFetch(fileUrl));

  const guessers = guessStorm(loginUrl, 200, account.username);
  await new Promise((r) => setTimeout(r, 1000));
  const during = [];
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      during.push(await timeFetch(fileUrl));
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const tries = [];
  for (let i = 0; i < 10; i++) {
    tries.push(await realSignIn(loginUrl, account, 10_000));
    await new Promise((r) => setTimeout(r, 500));
  }
  sampling = false;
  await sampler;
  const guesses = await guessers.stop();
  const inTime = tries.filter((x) => x.ok).length;
  const times = tries.map((x) => x.ms);
  console.log(
    `real user during 200 addresses' guesses at their account: ${inTime} of ${tries.length} signed in within 10 s ` +
      `(goal >= 9), slowest ${Math.max(...times).toFixed(0)} ms, median ${[...times].sort((a, b) => a - b)[5].toFixed(0)} ms`,
  );
  console.log(`  guesses sent ${guesses.sent}, checked against the hash ${guesses.hashed}`);
  console.log(
    `  static file p95 idle ${p95(idle).toFixed(2)} ms, during ${p95(during).toFixed(2)} ms ` +
      `(${during.length} fetches): ratio ${(p95(during) / p95(idle)).toFixed(2)} (goal <= 3)`,
  );
  if (inTime < 9) process.exitCode = 1;
} finally {
  await real.close();
  rmSync(realDir, { recursive: true, force: true });
}

// wrong passwords for one account, 50 at a time, on a server with its usual limits: how many were checked
const guessDir = mkdtempSync(join(tmpdir(), 'quenlor-bench-'));
const guarded = await buildServer({ dataDir: guessDir });
try {
  const origin = await guarded.listen(0);
  const guesses = 2000;
  let sent = 0;
  let checked = 0;
  const start = performance.now();
  const guess = async () => {
    while (sent < guesses) {
      sent += 1;
      const reply = await fetch(`${origin}/branches/downtown/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
        body: JSON.stringify({ username: 'parent1', password: `guess-${sent}`, fcm: '' }),
      }).then((r) => r.json());
      if (reply.message === 'The user name or password is incorrect.') checked += 1;
    }
  };
  await Promise.all(Array.from({ length: 50 }, guess));
  const seconds = (performance.now() - start) / 1000;
  console.log(
    `wrong passwords for one account: ${guesses} sent in ${seconds.toFixed(1)} s, ${checked} checked ` +
      `(ratio checked / sent ${(checked / guesses).toFixed(4)})`,
  );
} finally {
  await guarded.close();
  rmSync(guessDir, { recursive: true, force: true });
}
