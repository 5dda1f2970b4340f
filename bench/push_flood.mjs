#!/usr/bin/env node
// Push stand-in under a register flood from one anonymous stream, over the real demo server on loopback.
// A victim device registers, subscribes and goes idle; a probe device stays connected; one stream then
// sends N register frames as fast as it can. Printed: how long the flood ran, how many frames were
// answered before the stream was closed, the probe's worst subscribe round trip during the flood ÷ its
// idle round trip (same run), and whether the victim and the probe kept their tokens. Then one address
// (127.3.0.2) opens stream after stream, each making as many devices as it may, while another (127.3.0.3)
// asks for a device: printed are what the flood got and whether, and how fast, the other address got one.
// Run: node --import tsx bench/push_flood.mjs [--frames 10000]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocket } from 'ws';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argIndex = process.argv.indexOf('--frames');
const FRAMES = argIndex > 0 ? Number(process.argv[argIndex + 1]) : 10_000;
const WHOLE_RUN_MS = 60_000;

const guard = setTimeout(() => {
  console.error(`push_flood: gave up after ${WHOLE_RUN_MS / 1000} s`);
  process.exit(3);
}, WHOLE_RUN_MS);
guard.unref();

function open(url, localAddress) {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, localAddress ? { localAddress } : undefined);
    const frames = [];
    const waiters = [];
    socket.on('message', (raw) => {
      const frame = JSON.parse(raw.toString());
      frames.push(frame);
      for (const w of [...waiters]) w();
    });
    socket.on('close', () => {
      socket.closedAt = performance.now();
      for (const w of [...waiters]) w();
    });
    socket.on('error', () => {});
    socket.once('open', () =>
      resolve({
        socket,
        frames,
        send: (f) => socket.send(JSON.stringify(f)),
        next(match, ms = 10_000) {
          return new Promise((res, rej) => {
            const timer = setTimeout(() => rej(new Error('timed out')), ms);
            const look = () => {
              const i = frames.findIndex(match);
              if (i < 0) return false;
              clearTimeout(timer);
              waiters.splice(waiters.indexOf(look), 1);
              res(frames.splice(i, 1)[0]);
              return true;
            };
            waiters.push(look);
            look();
          });
        },
      }),
    );
    socket.once('error', reject);
  });
}

async function register(peer, token) {
  peer.send(token ? { op: 'register', token } : { op: 'register' });
  return (await peer.next((f) => f.op === 'token')).token;
}

async function roundTrip(peer, topic) {
  const started = performance.now();
  peer.send({ op: 'subscribe', topic });
  await peer.next((f) => f.op === 'subscribed' && f.topic === topic);
  return performance.now() - started;
}

const { buildServer } = await import(pathToFileURL(join(root, 'server', 'src', 'app.ts')).href);
const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-bench-'));
const server = await buildServer({ dataDir });
try {
  const origin = await server.listen(0);
  const url = `${origin.replace('http', 'ws')}/push`;

  const victim = await open(url);
  const victimToken = await register(victim);
  await roundTrip(victim, 'general');
  victim.socket.close();

  const probe = await open(url);
  const probeToken = await register(probe);
  const idle = [];
  for (let i = 0; i < 20; i++) idle.push(await roundTrip(probe, `idle-${i}`));
  idle.sort((a, b) => a - b);
  const idleMedian = idle[10];

  const flood = await open(url);
  let answered = 0;
  flood.socket.on('message', () => answered++);
  const started = performance.now();
  for (let i = 0; i < FRAMES && flood.socket.readyState === WebSocket.OPEN; i++) flood.send({ op: 'register' });
  // the flooding client runs in this process too, so its own sending holds the probe up this long
  const sendingMs = performance.now() - started;
  // the probe measures while the server works through the flood
  let worst = 0;
  let n = 0;
  while (answered < FRAMES && flood.socket.readyState === WebSocket.OPEN && performance.now() - started < 30_000) {
    worst = Math.max(worst, await roundTrip(probe, `during-${n++ % 150}`));
  }
  const floodMs = (flood.socket.closedAt ?? performance.now()) - started;
  const closed = flood.socket.readyState !== WebSocket.OPEN;
  flood.socket.terminate();

  const back = await open(url);
  const victimKept = (await register(back, victimToken)) === victimToken;
  back.socket.close();
  const probeKept = (await register(probe, probeToken)) === probeToken;
  probe.socket.close();

  console.log(`register flood, ${FRAMES} frames from one stream`);
  console.log(
    `  flood ran             ${floodMs.toFixed(0)} ms (stream ${closed ? 'closed by the server' : 'left open'})`,
  );
  console.log(`  frames answered       ${Math.min(answered, FRAMES)} of ${FRAMES}`);
  console.log(`  sending (this process) ${sendingMs.toFixed(0)} ms`);
  console.log(`  probe round trip      idle ${idleMedian.toFixed(2)} ms, worst during flood ${worst.toFixed(2)} ms`);
  console.log(`  worst ÷ idle          ${(worst / idleMedian).toFixed(1)}×`);
  console.log(`  idle victim kept      ${victimKept ? 'yes' : 'no (evicted)'}`);
  console.log(`  connected probe kept  ${probeKept ? 'yes' : 'no'}`);

  // one address, many streams: each stream makes devices until it is refused; the other address asks once
  // while the flood is making devices and once after the flooding address has been refused
  // as many streams as the audit's flood, enough to fill the whole table at 20 devices a stream
  const STREAMS = 5050;
  let made = 0;
  let refusedStreams = 0;
  const asks = [];
  const askOther = async () => {
    const asked = performance.now();
    const peer = await open(url, '127.3.0.3');
    peer.send({ op: 'register' });
    const answer = await peer.next((f) => f.op === 'token' || f.op === 'error');
    asks.push({ answer: answer.op === 'token' ? 'a device' : answer.error, ms: performance.now() - asked });
    peer.socket.close();
  };
  const floodStarted = performance.now();
  let midway = null;
  let streams = 0;
  for (; streams < STREAMS && performance.now() - floodStarted < 30_000; streams++) {
    const peer = await open(url, '127.3.0.2').catch(() => null);
    if (!peer) {
      refusedStreams++;
      continue;
    }
    for (let i = 0; i < 25 && peer.socket.readyState === WebSocket.OPEN; i++) {
      peer.send({ op: 'register' });
      const answer = await peer.next((f) => f.op === 'token' || f.op === 'error', 3000).catch(() => null);
      if (answer?.op !== 'token') {
        if (i === 0) refusedStreams++;
        break;
      }
      made++;
      if (made === 300) midway = askOther();
    }
    peer.socket.terminate();
  }
  await midway;
  const floodSeconds = (performance.now() - floodStarted) / 1000;
  await askOther();
  console.log(`many-stream flood from one address (127.3.0.2): ${streams} streams in ${floodSeconds.toFixed(1)} s`);
  console.log(`  devices it made        ${made} (streams refused at once: ${refusedStreams})`);
  for (const [i, when] of ['during the flood', 'after it was refused'].entries())
    console.log(`  other address (127.3.0.3), ${when}: ${asks[i]?.answer} in ${asks[i]?.ms.toFixed(1)} ms`);
  const otherAnswer = asks.every((x) => x.answer === 'a device') && asks.length === 2 ? 'a device' : 'refused';
  if (otherAnswer !== 'a device') process.exitCode = 1;
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
