import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
// brings the `websocket: true` route option into fastify's types
import type {} from '@fastify/websocket';
import type { RawData, WebSocket } from 'ws';
import { addressKey, PerAddress } from '../http/address.ts';
import { isValidTopic, PUSH_PATH, type PushMessage, type PushServerFrame } from './protocol.ts';
import { memoryPushStore, type PushStore } from './push_store.ts';

export type { PushMessage } from './protocol.ts';

export interface PushHub {
  /** answers how many devices had an open socket and got the message */
  sendToTopic(topic: string, msg: PushMessage): number;
  sendToToken(token: string, msg: PushMessage): number;
  /** the device signed in to an account: it is no longer anonymous, so never forgotten early nor made room with */
  markSignedIn(token: string): void;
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
  /** open sockets one source address may hold */
  maxConnectionsPerAddress?: number;
  /** new devices one source address may make in an hour (a steady budget, all of it at once at most) */
  newDevicesPerAddressHour?: number;
  /** devices that never signed in, made from one source address, kept at once */
  maxAnonymousPerAddress?: number;
  /** a device that has not connected for this long is forgotten */
  deviceIdleMs?: number;
  /** the same for a device that never signed in to any account (by default `deviceIdleMs`) */
  anonymousIdleMs?: number;
  /** how often sockets are pinged; one that missed the previous ping is dropped */
  heartbeatMs?: number;
  /** told when a device is forgotten, so what points at its token can go too */
  onForget?: (token: string) => void;
  now?: () => number;
}

interface Device {
  readonly token: string;
  /** the source address that made it */
  readonly origin: string;
  signedIn: boolean;
  readonly topics: Set<string>;
  readonly sockets: Set<WebSocket>;
}

/** one open socket: its device once registered, and what is left of its frame budget */
interface Stream {
  readonly address: string;
  device: Device | null;
  allowance: number;
  refilledAt: number;
  minted: number;
}

const MAX_FRAME_BYTES = 4096;
const MAX_TOKEN_LENGTH = 256;
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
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
  const anonymousIdleMs = Math.min(idleMs, options.anonymousIdleMs ?? idleMs);
  const perHour = options.newDevicesPerAddressHour ?? 600;
  const maxAnonymous = options.maxAnonymousPerAddress ?? 1000;
  const perAddress = new PerAddress(options.maxConnectionsPerAddress ?? 256);
  const now = options.now ?? Date.now;
  const devices = new Map<string, Device>();
  /** devices that never signed in, per address that made them, oldest first */
  const anonymous = new Map<string, Set<Device>>();
  /** what is left of each address's budget of new devices, and when it was last filled up */
  const allowances = new Map<string, { left: number; at: number }>();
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

  function remember(token: string, origin: string, signedIn: boolean, topics: Iterable<string> = []): Device {
    const device: Device = { token, origin, signedIn, topics: new Set(), sockets: new Set() };
    devices.set(token, device);
    if (!signedIn) {
      let set = anonymous.get(origin);
      if (!set) anonymous.set(origin, (set = new Set()));
      set.add(device);
    }
    for (const topic of topics) join(device, topic);
    return device;
  }

  function unlistAnonymous(device: Device): void {
    const set = anonymous.get(device.origin);
    set?.delete(device);
    if (set?.size === 0) anonymous.delete(device.origin);
  }

  function forget(device: Device, stored = true): void {
    for (const topic of [...device.topics]) leave(device, topic);
    unlistAnonymous(device);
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
    for (const token of store.dropIdle(at - idleMs, at - anonymousIdleMs)) {
      const device = devices.get(token);
      if (device) forget(device, false);
    }
    // a full allowance says nothing the next new device would not find anyway
    for (const [address, allowance] of allowances) if (refill(allowance, at) >= perHour) allowances.delete(address);
  }

  for (const { token, topics, origin, signedIn } of store.load()) remember(token, origin, signedIn, topics);
  sweepIdle();

  function refill(allowance: { left: number; at: number }, at: number): number {
    allowance.left = Math.min(perHour, allowance.left + ((at - allowance.at) / HOUR_MS) * perHour);
    allowance.at = at;
    return allowance.left;
  }

  /** takes one new device from the address's hourly budget; false when it is spent */
  function spendAllowance(address: string): boolean {
    const at = now();
    let allowance = allowances.get(address);
    if (!allowance) allowances.set(address, (allowance = { left: perHour, at }));
    if (refill(allowance, at) < 1) return false;
    allowance.left -= 1;
    return true;
  }

  /**
   * a full table makes room for a new device from a quieter address by letting go of the newest anonymous
   * device of the address that holds the most; a signed-in device is never let go
   */
  function makeRoom(address: string): boolean {
    let busiest: Set<Device> | undefined;
    for (const set of anonymous.values()) if (!busiest || set.size > busiest.size) busiest = set;
    const mine = anonymous.get(address)?.size ?? 0;
    if (!busiest || busiest.size <= mine + 1) return false;
    const newest = [...busiest].at(-1)!;
    drop(newest);
    return true;
  }

  /** forgets the device and tells each of its sockets, so none goes on believing it still has one */
  function drop(device: Device): void {
    forget(device);
    for (const s of [...device.sockets]) {
      const other = streams.get(s);
      if (other) detach(s, other);
      send(s, { op: 'tokenDeleted' });
    }
  }

  /** the known device for the token, or a new one; null when no new one may be made */
  function deviceFor(token: unknown, stream: Stream): Device | null {
    const known = typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH ? devices.get(token) : undefined;
    if (known) {
      store.touch(known.token, now());
      return known;
    }
    if (stream.minted >= maxMinted) return null;
    if ((anonymous.get(stream.address)?.size ?? 0) >= maxAnonymous) return null;
    // the address's own budget first, so no other device is let go for a device that is refused anyway
    if (!spendAllowance(stream.address)) return null;
    if (devices.size >= maxTokens && !makeRoom(stream.address)) return null;
    stream.minted++;
    const device = remember(randomBytes(32).toString('base64url'), stream.address, false);
    store.addDevice(device.token, now(), stream.address);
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
    if (about === 'deleteToken') return drop(device);
    answer({ op: 'error', error: 'Unknown op', about });
  }

  function onSocket(socket: WebSocket, address: string): void {
    if (streams.size >= maxConnections || !perAddress.take(address)) {
      socket.close(TRY_AGAIN_LATER, 'Over capacity');
      return;
    }
    const stream: Stream = { address, device: null, allowance: budget.burst, refilledAt: now(), minted: 0 };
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
      perAddress.release(address);
    });
  }

  app.route({
    method: 'GET',
    url: PUSH_PATH,
    // a plain request is told what the address is for, in the shape of every other refusal
    handler: async (_request, reply) =>
      reply.status(426).header('Upgrade', 'websocket').send({ code: 426, message: 'This address takes a WebSocket.' }),
    wsHandler: (socket, request) => onSocket(socket, addressKey(request.ip)),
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
    markSignedIn(token) {
      const device = devices.get(token);
      if (!device || device.signedIn) return;
      device.signedIn = true;
      unlistAnonymous(device);
      store.markSignedIn(token);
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
