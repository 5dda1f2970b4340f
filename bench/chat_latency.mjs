#!/usr/bin/env node
// Chat delivery latency: `sendMessage` by one user until "messaging1" reaches the receiver's pusher-js
// client, over the real demo server on loopback, divided by the minimal pipeline that does the same
// work: a bare Fastify multipart POST, one better-sqlite3 insert and a ws broadcast to a pusher-js
// client. Both are measured in the same run, alternately, three runs.
// Run: node bench/chat_latency.mjs [--messages 300]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import PusherClient from 'pusher-js';
import { register } from 'tsx/esm/api';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import { WebSocketServer } from 'ws';

/**
 * Taken from this module's own location, so the benchmark works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appFile = join(root, 'server', 'src', 'app.ts');
const argIndex = process.argv.indexOf('--messages');
/**
 * Without the flag 300 messages are sent per run; `--messages 5` is raised to 10 and `--messages
 * 5000` cut to 2000.
 */
const COUNT = Math.min(Math.max(argIndex > 0 ? Number(process.argv[argIndex + 1]) : 300, 10), 2000);
const RUNS = 3;
const WARMUP = 20;
const PER_MESSAGE_MS = 5000;
const WHOLE_RUN_MS = 300_000;

// Checked up front because `main` imports this path at run time. Exit code 2 means the file is
// absent, 3 that the time limit passed, 1 any error from `main`.
if (!existsSync(appFile)) {
  console.error(`chat_latency: ${appFile} is missing; this benchmark needs the demo server's buildServer.`);
  process.exit(2);
}

const guard = setTimeout(() => {
  console.error(`chat_latency: gave up after ${WHOLE_RUN_MS / 1000} s`);
  process.exit(3);
}, WHOLE_RUN_MS);
guard.unref();

/**
 * Rejects if `promise` has not settled after `ms`. The timer is cleared either way, so thousands
 * of quick waits leave none behind; the losing promise is not cancelled, just no longer waited
 * for.
 */
function within(ms, what, promise) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms waiting for ${what}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Nearest rank: for 300 sorted samples p95 is index 284 and p50 index 149.
 */
function percentile(sorted, p) {
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
}

function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), n: sorted.length };
}

/**
 * The least any server must do for one chat message: read a multipart form, insert one row,
 * send one frame to the subscribed pusher-js client. Same database settings as the demo server.
 */
async function minimalPipeline(dataDir) {
  const db = new Database(join(dataDir, 'minimal.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE messages (id INTEGER PRIMARY KEY, from_id INTEGER, to_id INTEGER, body TEXT, created_at TEXT)');
  const insert = db.prepare('INSERT INTO messages (from_id, to_id, body, created_at) VALUES (?, ?, ?, ?)');
  const app = Fastify();
  await app.register(multipart);
  // Channel name to the set of sockets subscribed to it; filled by the subscribe frame and pruned
  // when a socket closes.
  const subscribers = new Map();
  const wss = new WebSocketServer({ noServer: true });
  app.server.on('upgrade', (req, socket, head) =>
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws)),
  );
  let sockets = 0;
  wss.on('connection', (ws) => {
    sockets += 1;
    // Pusher socket ids are two numbers joined by a dot, so the running count gives "1.1", then
    // "2.2".
    const socketId = `${sockets}.${sockets}`;
    // pusher-js waits for this frame before it counts as connected and sends its subscriptions.
    // The Pusher protocol puts `data` in the frame as a JSON string, hence the nested
    // `JSON.stringify`.
    ws.send(
      JSON.stringify({
        event: 'pusher:connection_established',
        data: JSON.stringify({ socket_id: socketId, activity_timeout: 120 }),
      }),
    );
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw));
      if (frame.event === 'pusher:ping') ws.send(JSON.stringify({ event: 'pusher:pong', data: '{}' }));
      // Pings were answered above; whatever else is not a subscription is ignored.
      if (frame.event !== 'pusher:subscribe') return;
      const channel = frame.data.channel;
      if (!subscribers.has(channel)) subscribers.set(channel, new Set());
      subscribers.get(channel).add(ws);
      // This reply makes pusher-js raise `pusher:subscription_succeeded`, the event `subscribed`
      // waits for. The socket is already in the set, so a message sent right after it is
      // delivered.
      ws.send(JSON.stringify({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' }));
    });
    ws.on('close', () => {
      for (const set of subscribers.values()) set.delete(ws);
    });
  });
  app.post('/sendMessage', async (request) => {
    const fields = {};
    for await (const part of request.parts()) if (part.type === 'field') fields[part.fieldname] = part.value;
    const at = new Date().toISOString();
    const to = Number(fields.id);
    const id = Number(insert.run(1, to, fields.message, at).lastInsertRowid);
    const message = { id: String(id), from_id: 1, to_id: String(to), message: fields.message, created_at: at };
    const channel = `private-chatify.${to}`;
    // Once decoded, the text sits at `data.message.message`, the path by which `deliveries`
    // recognises a message.
    const frame = JSON.stringify({
      event: 'messaging1',
      channel,
      data: JSON.stringify({ from_id: 1, to_id: String(to), message }),
    });
    // Sent before the HTTP reply, so the event may reach the client ahead of the POST's answer. A
    // channel without subscribers falls back to an empty list.
    for (const ws of subscribers.get(channel) ?? []) ws.send(frame);
    return { status: '200', error: { status: 0, message: null }, message, tempID: fields.temporaryMsgId };
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // The base ends in a slash because `sendForm` appends its path without one.
  return {
    base: origin + '/',
    port: Number(new URL(origin).port),
    async close() {
      for (const ws of wss.clients) ws.terminate();
      await app.close();
      db.close();
    },
  };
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
  // A body that is not JSON becomes null, so a failed request is still reported with its status
  // instead of a parse error.
  const json = await res.json().catch(() => null);
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json;
}

async function login(base, account) {
  const reply = await postJson(base, 'api/login', { username: account.username, password: account.password, fcm: '' });
  // An OK status alone is not taken as a login; the reply's own `code` must be 1 as well.
  if (reply?.code !== 1) throw new Error(`login of ${account.username} refused: ${reply?.message}`);
  return { ...account, token: reply.data.token, id: reply.data.user.id };
}

function sendForm(base, sender, receiverId, text, path = 'chatify/api/sendMessage') {
  const form = new FormData();
  form.append('id', String(receiverId));
  form.append('type', 'user');
  form.append('message', text);
  form.append('temporaryMsgId', `temp_${receiverId}`);
  // No content type is set here: `fetch` writes the multipart one itself, with the boundary that
  // separates the fields.
  return fetch(base + path, {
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
    // Tries ordered pairs, since A writing to B and B writing to A are separate probes: three
    // accounts give at most six. The first accepted probe ends the search, and its "hello" stays
    // stored as a message.
    for (const sender of signed) {
      for (const receiver of signed) {
        if (sender === receiver) continue;
        const res = await sendForm(base, sender, receiver.id, 'hello');
        // Reads the body to its end, even for a refusal, so the connection can be reused by the
        // next probe.
        await res.arrayBuffer();
        if (res.ok) return { base, sender, receiver };
      }
    }
  }
  throw new Error('no seeded pair of accounts may chat with each other');
}

/**
 * `wsHost` and `wsPort` point pusher-js at the local server in place of the host it would derive
 * from `cluster`. Plain `ws` is the one transport enabled, so no fallback can alter the timing.
 */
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
        // Uses the receiver's token, as the private channel being joined is the receiver's. A
        // failure goes to the callback, which surfaces as a subscription error and rejects
        // `subscribed`.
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

/**
 * `count` messages through each pipeline, one after the other in turn so that machine noise hits both
 * alike; each is timed from the POST until its "messaging1" reaches that pipeline's client.
 */
async function deliveries(pipelines, count) {
  // Message text to the resolver of its pending wait. The text carries the pipeline and loop
  // numbers, such as "bench message 1 42", so one handler can serve both channels.
  const waiting = new Map();
  const onEvent = (data) => {
    // Events whose text nobody is waiting for are dropped.
    const done = waiting.get(data?.message?.message);
    if (done) done(performance.now());
  };
  for (const { channel } of pipelines) channel.bind('messaging1', onEvent);
  const samples = pipelines.map(() => []);
  try {
    for (let i = 0; i < WARMUP + count; i++) {
      for (const [n, { send }] of pipelines.entries()) {
        const text = `bench message ${n} ${i}`;
        // Registered before the POST, because the event can arrive before the reply and would
        // otherwise be missed.
        const arrived = new Promise((resolve) => waiting.set(text, resolve));
        const t0 = performance.now();
        const res = await send(text);
        if (!res.ok) throw new Error(`sendMessage answered ${res.status}: ${await res.text()}`);
        await res.arrayBuffer();
        // `arrived` resolves with the moment the handler ran, so reading the reply first adds
        // nothing to the sample, even when the event came earlier.
        const t1 = await within(PER_MESSAGE_MS, `messaging1 "${text}"`, arrived);
        waiting.delete(text);
        if (i >= WARMUP) samples[n].push(t1 - t0);
      }
    }
  } finally {
    // The same channels serve all three runs; without the unbind each run would leave another
    // handler working during the next one's timing.
    for (const { channel } of pipelines) channel.unbind('messaging1', onEvent);
  }
  return samples.map(summary);
}

function subscribed(channel) {
  return within(
    5000,
    'subscription',
    new Promise((resolve, reject) => {
      // Bound straight after `subscribe`, in the same turn of the event loop, so the answer from
      // the network cannot slip in before the handlers exist.
      channel.bind('pusher:subscription_succeeded', resolve);
      channel.bind('pusher:subscription_error', (e) => reject(new Error(`subscription refused: ${JSON.stringify(e)}`)));
    }),
  );
}

async function main() {
  // Lets plain `node` load TypeScript, so it has to come before the import of `app.ts`.
  register();
  const { buildServer } = await import(pathToFileURL(appFile).href);
  const accounts = JSON.parse(readFileSync(join(root, 'server', 'seed', 'accounts.json'), 'utf8'));
  const dataDir = mkdtempSync(join(tmpdir(), 'chat-bench-'));
  process.env.DATA_DIR = dataDir;
  const server = await buildServer({ dataDir, reset: true, logger: false });
  const minimal = await minimalPipeline(dataDir);
  // Filled as clients are created, so the cleanup disconnects exactly those that exist even if a
  // later step throws.
  const clients = [];
  try {
    const origin = await server.listen(0, '127.0.0.1');
    const { base, sender, receiver } = await findPair(origin, accounts);
    const appClient = receiverClient(origin, base, server.channels.key, receiver);
    clients.push(appClient);
    const appChannel = appClient.subscribe(`private-chatify.${receiver.id}`);
    await subscribed(appChannel);
    // the minimal server signs nothing: its client authorises every channel itself
    const minimalClient = new PusherClient('minimal', {
      cluster: 'mt1',
      wsHost: '127.0.0.1',
      wsPort: minimal.port,
      forceTLS: false,
      enabledTransports: ['ws'],
      channelAuthorization: {
        transport: 'ajax',
        endpoint: '/unused',
        customHandler: (_p, callback) => callback(null, { auth: 'minimal:none' }),
      },
    });
    clients.push(minimalClient);
    // The same channel name as on the demo server, because the minimal server derives it from the
    // receiver id in the form.
    const minimalChannel = minimalClient.subscribe(`private-chatify.${receiver.id}`);
    await subscribed(minimalChannel);

    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      // Results come back in the order of the pipelines passed in: demo server first, minimal
      // second.
      const [chat, bare] = await deliveries(
        [
          { channel: appChannel, send: (text) => sendForm(base, sender, receiver.id, text) },
          { channel: minimalChannel, send: (text) => sendForm(minimal.base, sender, receiver.id, text, 'sendMessage') },
        ],
        COUNT,
      );
      // Above 1 the demo server is slower: a p95 of 2.6 ms against 2.0 ms gives 1.3.
      runs.push({ chat, minimal: bare, ratio: { p50: chat.p50 / bare.p50, p95: chat.p95 / bare.p95 } });
    }
    const fmt = (ms) => `${ms.toFixed(2)} ms`;
    console.log(`chat: sendMessage → "messaging1" at a pusher-js client, ${COUNT} messages per run, three runs`);
    runs.forEach(({ chat, minimal: bare, ratio }, i) =>
      console.log(
        `run ${i + 1}: demo server p50 ${fmt(chat.p50)} p95 ${fmt(chat.p95)}; minimal pipeline p50 ${fmt(bare.p50)} p95 ${fmt(bare.p95)}; ratio p50 ${ratio.p50.toFixed(2)}, p95 ${ratio.p95.toFixed(2)}`,
      ),
    );
    console.log(
      `${'chat p95, app ÷ minimal pipeline'.padEnd(64)} ${runs.map((r) => r.ratio.p95.toFixed(2)).join('  ')}   (goal ≤ 1.3)`,
    );
    // The same figures as one line of JSON, unrounded, for tools to read.
    console.log(JSON.stringify({ bench: 'chat_latency', messages: COUNT, runs }));
  } finally {
    // Clients leave before their servers stop, so they do not try to reconnect; the directory goes
    // once both databases are done with it.
    for (const client of clients) client.disconnect();
    await minimal.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Exits explicitly, so a handle left open cannot keep a finished benchmark running.
main().then(
  () => process.exit(0),
  (err) => {
    console.error(`chat_latency: ${err?.stack ?? err}`);
    process.exit(1);
  },
);
