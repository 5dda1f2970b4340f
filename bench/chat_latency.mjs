#!/usr/bin/env node
// Chat delivery latency: `sendMessage` by one user until "messaging1" reaches the receiver's pusher-js
// client, over the real demo server on loopback, divided by a raw `ws` echo round trip measured in the
// same run. Run: node bench/chat_latency.mjs [--messages 500]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import PusherClient from 'pusher-js';
import { register } from 'tsx/esm/api';
import { WebSocket, WebSocketServer } from 'ws';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appFile = join(root, 'server', 'src', 'app.ts');
const argIndex = process.argv.indexOf('--messages');
const COUNT = argIndex > 0 ? Number(process.argv[argIndex + 1]) : 500;
const WARMUP = 20;
const PER_MESSAGE_MS = 5000;
const WHOLE_RUN_MS = 180_000;

if (!existsSync(appFile)) {
  console.error(`chat_latency: ${appFile} is missing; this benchmark needs the demo server's buildServer.`);
  process.exit(2);
}

const guard = setTimeout(() => {
  console.error(`chat_latency: gave up after ${WHOLE_RUN_MS / 1000} s`);
  process.exit(3);
}, WHOLE_RUN_MS);
guard.unref();

function within(ms, what, promise) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms waiting for ${what}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function percentile(sorted, p) {
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
}

function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), n: sorted.length };
}

/** round trips of one frame of the given size to a bare `ws` echo server */
async function echoBaseline(frame, count) {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => wss.once('listening', resolve));
  wss.on('connection', (socket) => socket.on('message', (data) => socket.send(data)));
  const socket = new WebSocket(`ws://127.0.0.1:${wss.address().port}`);
  await within(
    5000,
    'echo socket',
    new Promise((resolve, reject) => (socket.once('open', resolve), socket.once('error', reject))),
  );
  const samples = [];
  for (let i = 0; i < WARMUP + count; i++) {
    const t0 = performance.now();
    const back = new Promise((resolve) => socket.once('message', resolve));
    socket.send(frame);
    await within(PER_MESSAGE_MS, 'echo', back);
    if (i >= WARMUP) samples.push(performance.now() - t0);
  }
  socket.close();
  await new Promise((resolve) => wss.close(resolve));
  return summary(samples);
}

async function postJson(base, path, body, token) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const json = await res.json().catch(() => null);
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json;
}

async function login(base, account) {
  const reply = await postJson(base, 'api/login', { username: account.username, password: account.password, fcm: '' });
  if (reply?.code !== 1) throw new Error(`login of ${account.username} refused: ${reply?.message}`);
  return { ...account, token: reply.data.token, id: reply.data.user.id };
}

function sendForm(base, sender, receiverId, text) {
  const form = new FormData();
  form.append('id', String(receiverId));
  form.append('type', 'user');
  form.append('message', text);
  form.append('temporaryMsgId', `temp_${receiverId}`);
  return fetch(base + 'chatify/api/sendMessage', {
    method: 'POST',
    headers: { authorization: `Bearer ${sender.token}`, accept: 'application/json' },
    body: form,
  });
}

/** the first seeded pair in one branch that may chat: a probe message must be accepted */
async function findPair(origin, accounts) {
  const branches = [...new Set(accounts.map((a) => a.branch))];
  for (const branch of branches) {
    const base = `${origin}/branches/${branch}/`;
    const people = accounts.filter((a) => a.branch === branch);
    const signed = [];
    for (const account of people) signed.push(await login(base, account));
    for (const sender of signed) {
      for (const receiver of signed) {
        if (sender === receiver) continue;
        const res = await sendForm(base, sender, receiver.id, 'hello');
        await res.arrayBuffer();
        if (res.ok) return { base, sender, receiver };
      }
    }
  }
  throw new Error('no seeded pair of accounts may chat with each other');
}

function receiverClient(origin, base, key, receiver) {
  const port = Number(new URL(origin).port);
  return new PusherClient(key, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      transport: 'ajax',
      endpoint: '/unused',
      // the same road the app takes: the server signs the caller's own channel
      customHandler: ({ socketId, channelName }, callback) => {
        postJson(
          base,
          'chatify/api/chat/auth',
          { socket_id: socketId, channel_name: channelName },
          receiver.token,
        ).then(
          (reply) => callback(null, { auth: reply.auth, channel_data: reply.channel_data }),
          (err) => callback(err, null),
        );
      },
    },
  });
}

async function main() {
  register();
  const { buildServer } = await import(pathToFileURL(appFile).href);
  const accounts = JSON.parse(readFileSync(join(root, 'server', 'seed', 'accounts.json'), 'utf8'));
  const dataDir = mkdtempSync(join(tmpdir(), 'chat-bench-'));
  process.env.DATA_DIR = dataDir;
  const server = await buildServer({ dataDir, reset: true, logger: false });
  let client;
  try {
    const origin = await server.listen(0, '127.0.0.1');
    const { base, sender, receiver } = await findPair(origin, accounts);
    client = receiverClient(origin, base, server.channels.key, receiver);
    const channel = client.subscribe(`private-chatify.${receiver.id}`);
    await within(
      5000,
      'subscription',
      new Promise((resolve, reject) => {
        channel.bind('pusher:subscription_succeeded', resolve);
        channel.bind('pusher:subscription_error', (e) =>
          reject(new Error(`subscription refused: ${JSON.stringify(e)}`)),
        );
      }),
    );

    // each wait is keyed by the text, so a late event cannot be taken for the next one
    const waiting = new Map();
    let sampleFrame = '';
    channel.bind('messaging1', (data) => {
      if (!sampleFrame)
        sampleFrame = JSON.stringify({ event: 'messaging1', channel: channel.name, data: JSON.stringify(data) });
      const done = waiting.get(data?.message?.message);
      if (done) done(performance.now());
    });

    const samples = [];
    for (let i = 0; i < WARMUP + COUNT; i++) {
      const text = `bench message ${i}`;
      const arrived = new Promise((resolve) => waiting.set(text, resolve));
      const t0 = performance.now();
      const res = await sendForm(base, sender, receiver.id, text);
      if (!res.ok) throw new Error(`sendMessage answered ${res.status}: ${await res.text()}`);
      await res.arrayBuffer();
      const t1 = await within(PER_MESSAGE_MS, `messaging1 "${text}"`, arrived);
      waiting.delete(text);
      if (i >= WARMUP) samples.push(t1 - t0);
    }
    const chat = summary(samples);
    const echo = await echoBaseline(sampleFrame, COUNT);

    const fmt = (ms) => `${ms.toFixed(3)} ms`;
    console.log(
      `chat delivery (sendMessage -> messaging1), ${chat.n} messages: p50 ${fmt(chat.p50)}, p95 ${fmt(chat.p95)}`,
    );
    console.log(
      `raw ws echo round trip (${sampleFrame.length} B frame), ${echo.n} frames: p50 ${fmt(echo.p50)}, p95 ${fmt(echo.p95)}`,
    );
    const ratio = { p50: chat.p50 / echo.p50, p95: chat.p95 / echo.p95 };
    console.log(
      `ratio: p50 ${ratio.p50.toFixed(1)}x, p95 ${ratio.p95.toFixed(1)}x (goal p95 <= 3x: ${ratio.p95 <= 3 ? 'met' : 'not met'})`,
    );
    console.log(JSON.stringify({ bench: 'chat_latency', messages: chat.n, chat, echo, ratio }));
  } finally {
    client?.disconnect();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(`chat_latency: ${err?.stack ?? err}`);
    process.exit(1);
  },
);
