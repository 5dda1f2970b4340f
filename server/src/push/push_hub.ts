import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
// brings the `websocket: true` route option into fastify's types
import type {} from '@fastify/websocket';
import type { RawData, WebSocket } from 'ws';
import { isValidTopic, PUSH_PATH, type PushMessage, type PushServerFrame } from './protocol.ts';
import { memoryPushStore, type PushStore } from './push_store.ts';

export type { PushMessage } from './protocol.ts';

export interface PushHub {
  /** answers how many devices had an open socket and got the message */
  sendToTopic(topic: string, msg: PushMessage): number;
  sendToToken(token: string, msg: PushMessage): number;
}

export interface PushOptions {
  /** where devices and topics are kept; by default only in memory */
  store?: PushStore;
  /** devices kept; past this a new device is refused, and no known device is forgotten to make room */
  maxTokens?: number;
  maxTopicsPerToken?: number;
  /** new devices one stream may make (each sign-out and sign-in on one socket makes one) */
  maxNewTokensPerStream?: number;
  /** frames a stream may send at once, and per second after that; a stream that sends more is closed */
  frameBudget?: { burst: number; perSecond: number };
  maxConnections?: number;
  /** a device that has not connected for this long is forgotten */
  deviceIdleMs?: number;
  /** how often sockets are pinged; one that missed the previous ping is dropped */
  heartbeatMs?: number;
  /** told when a device is forgotten, so what points at its token can go too */
  onForget?: (token: string) => void;
  now?: () => number;
}

interface Device {
  readonly token: string;
  readonly topics: Set<string>;
  readonly sockets: Set<WebSocket>;
}

/** one open socket: its device once registered, and what is left of its frame budget */
interface Stream {
  device: Device | null;
  allowance: number;
  refilledAt: number;
  minted: number;
}

const MAX_FRAME_BYTES = 4096;
const MAX_TOKEN_LENGTH = 256;
const DAY_MS = 24 * 60 * 60 * 1000;
/** the WebSocket close codes for a peer that broke the rules and for a server that is full */
const POLICY_VIOLATION = 1008;
const TRY_AGAIN_LATER = 1013;
/** how long a stream closed for its budget has to take the close frame before it is cut */
const SHUT_GRACE_MS = 1000;

export function registerPush(app: FastifyInstance, options: PushOptions = {}): PushHub {
  const store = options.store ?? memoryPushStore();
  const maxTokens = options.maxTokens ?? 100_000;
  const maxTopics = options.maxTopicsPerToken ?? 200;
  const maxMinted = options.maxNewTokensPerStream ?? 20;
  const budget = options.frameBudget ?? { burst: 60, perSecond: 5 };
  const maxConnections = options.maxConnections ?? 10_000;
  const idleMs = options.deviceIdleMs ?? 60 * DAY_MS;
  const now = options.now ?? Date.now;
  const devices = new Map<string, Device>();
  const byTopic = new Map<string, Set<Device>>();
  const streams = new Map<WebSocket, Stream>();
  const alive = new WeakSet<WebSocket>();

  function join(device: Device, topic: string): void {
    device.topics.add(topic);
    let set = byTopic.get(topic);
    if (!set) byTopic.set(topic, (set = new Set()));
    set.add(device);
  }

  function leave(device: Device, topic: string): void {
    device.topics.delete(topic);
    const set = byTopic.get(topic);
    set?.delete(device);
    if (set?.size === 0) byTopic.delete(topic);
  }

  function remember(token: string, topics: Iterable<string> = []): Device {
    const device: Device = { token, topics: new Set(), sockets: new Set() };
    devices.set(token, device);
    for (const topic of topics) join(device, topic);
    return device;
  }

  function forget(device: Device, stored = true): void {
    for (const topic of [...device.topics]) leave(device, topic);
    devices.delete(device.token);
    if (stored) store.deleteDevice(device.token);
    options.onForget?.(device.token);
  }

  function detach(socket: WebSocket, stream: Stream): void {
    stream.device?.sockets.delete(socket);
    stream.device = null;
  }

  function sweepIdle(): void {
    const at = now();
    // a device on an open socket is in use however long ago it registered
    for (const device of devices.values()) if (device.sockets.size > 0) store.touch(device.token, at);
    for (const token of store.dropIdle(at - idleMs)) {
      const device = devices.get(token);
      if (device) forget(device, false);
    }
  }

  for (const { token, topics } of store.load()) remember(token, topics);
  sweepIdle();

  /** the known device for the token, or a new one; null when no new one may be made */
  function deviceFor(token: unknown, stream: Stream): Device | null {
    const known = typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH ? devices.get(token) : undefined;
    if (known) {
      store.touch(known.token, now());
      return known;
    }
    if (devices.size >= maxTokens || stream.minted >= maxMinted) return null;
    stream.minted++;
    const device = remember(randomBytes(32).toString('base64url'));
    store.addDevice(device.token, now());
    return device;
  }

  /** takes one frame from the stream's budget; false when it is spent */
  function spend(stream: Stream): boolean {
    const at = now();
    stream.allowance = Math.min(budget.burst, stream.allowance + ((at - stream.refilledAt) / 1000) * budget.perSecond);
    stream.refilledAt = at;
    if (stream.allowance < 1) return false;
    stream.allowance -= 1;
    return true;
  }

  /** tells the stream why, stops reading what it still sends and lets it go soon after */
  function shut(socket: WebSocket): void {
    send(socket, { op: 'error', error: 'Too many frames' });
    socket.close(POLICY_VIOLATION, 'Too many frames');
    socket.pause();
    setTimeout(() => socket.terminate(), SHUT_GRACE_MS).unref();
  }

  function onFrame(socket: WebSocket, stream: Stream, raw: RawData, isBinary: boolean): void {
    if (!spend(stream)) return shut(socket);
    const answer = (reply: PushServerFrame): void => void send(socket, reply);
    const frame = parse(raw, isBinary);
    if (!frame) return answer({ op: 'error', error: 'Unreadable frame' });
    const about = String(frame.op);
    if (about === 'register') {
      const device = deviceFor(frame.token, stream);
      if (!device) return answer({ op: 'error', error: 'Too many devices', about });
      detach(socket, stream);
      device.sockets.add(socket);
      stream.device = device;
      return answer({ op: 'token', token: device.token });
    }
    const device = stream.device;
    if (!device) return answer({ op: 'error', error: 'Register first', about });
    if (about === 'subscribe' || about === 'unsubscribe') {
      const topic = frame.topic;
      if (!isValidTopic(topic)) return answer({ op: 'error', error: 'Invalid topic', about });
      if (about === 'unsubscribe') {
        if (device.topics.has(topic)) store.removeTopic(device.token, topic);
        leave(device, topic);
        return answer({ op: 'unsubscribed', topic });
      }
      if (!device.topics.has(topic)) {
        if (device.topics.size >= maxTopics) return answer({ op: 'error', error: 'Too many topics', about });
        store.addTopic(device.token, topic);
        join(device, topic);
      }
      return answer({ op: 'subscribed', topic });
    }
    if (about === 'deleteToken') {
      forget(device);
      // every socket of the token hears it, so none goes on believing it still has one
      for (const s of [...device.sockets]) {
        const other = streams.get(s);
        if (other) detach(s, other);
        send(s, { op: 'tokenDeleted' });
      }
      return;
    }
    answer({ op: 'error', error: 'Unknown op', about });
  }

  app.get(PUSH_PATH, { websocket: true }, (socket) => {
    if (streams.size >= maxConnections) {
      socket.close(TRY_AGAIN_LATER, 'Over capacity');
      return;
    }
    const stream: Stream = { device: null, allowance: budget.burst, refilledAt: now(), minted: 0 };
    streams.set(socket, stream);
    alive.add(socket);
    socket.on('pong', () => alive.add(socket));
    // frames already read when the stream was closed for its budget are not looked at
    socket.on('message', (raw, isBinary) => {
      if (socket.readyState === socket.OPEN) onFrame(socket, stream, raw, isBinary);
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      detach(socket, stream);
      streams.delete(socket);
    });
  });

  const heartbeat = setInterval(() => {
    for (const socket of streams.keys()) {
      if (!alive.has(socket)) {
        socket.terminate();
        continue;
      }
      alive.delete(socket);
      socket.ping();
    }
  }, options.heartbeatMs ?? 30_000);
  heartbeat.unref();
  const sweeper = setInterval(sweepIdle, Math.min(idleMs, DAY_MS / 24));
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(heartbeat);
    clearInterval(sweeper);
  });

  function deliver(device: Device | undefined, msg: PushMessage): boolean {
    if (!device) return false;
    const frame: PushServerFrame = { op: 'message', message: msg, id: randomUUID() };
    let got = false;
    for (const socket of device.sockets) got = send(socket, frame) || got;
    return got;
  }

  return {
    sendToTopic(topic, msg) {
      if (!isValidTopic(topic)) throw new TypeError(`invalid push topic: ${topic}`);
      checkMessage(msg);
      let count = 0;
      for (const device of byTopic.get(topic) ?? []) if (deliver(device, msg)) count++;
      return count;
    },
    sendToToken(token, msg) {
      checkMessage(msg);
      return deliver(devices.get(token), msg) ? 1 : 0;
    },
  };
}

function parse(raw: RawData, isBinary: boolean): { op: unknown; token?: unknown; topic?: unknown } | null {
  const buffer = Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw);
  if (isBinary || buffer.length > MAX_FRAME_BYTES) return null;
  try {
    const frame = JSON.parse(buffer.toString('utf8'));
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? frame : null;
  } catch {
    return null;
  }
}

function send(socket: WebSocket, frame: PushServerFrame): boolean {
  if (socket.readyState !== socket.OPEN) return false;
  socket.send(JSON.stringify(frame));
  return true;
}

/** the same shape a real push service insists on: every data value a text, a `type` always there */
function checkMessage(msg: PushMessage): void {
  const data = msg?.data as Record<string, unknown> | undefined;
  if (!data || typeof data !== 'object' || typeof data.type !== 'string' || data.type === '') {
    throw new TypeError('push message needs data.type');
  }
  if (!Object.values(data).every((v) => typeof v === 'string')) throw new TypeError('push data values must be texts');
  const n = msg.notification;
  if (n !== undefined && (typeof n?.title !== 'string' || typeof n?.body !== 'string')) {
    throw new TypeError('push notification needs a title and a body');
  }
}
