import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
// brings the `websocket: true` route option into fastify's types
import type {} from '@fastify/websocket';
import type { RawData, WebSocket } from 'ws';
import { isValidTopic, PUSH_PATH, type PushMessage, type PushServerFrame } from './protocol.ts';

export type { PushMessage } from './protocol.ts';

export interface PushHub {
  /** answers how many devices had an open socket and got the message */
  sendToTopic(topic: string, msg: PushMessage): number;
  sendToToken(token: string, msg: PushMessage): number;
}

export interface PushOptions {
  /** tokens kept in memory; past this the longest unused token without an open socket is forgotten */
  maxTokens?: number;
  maxTopicsPerToken?: number;
  /** how often sockets are pinged; one that missed the previous ping is dropped */
  heartbeatMs?: number;
}

interface Device {
  readonly token: string;
  readonly topics: Set<string>;
  readonly sockets: Set<WebSocket>;
}

const MAX_FRAME_BYTES = 4096;
const MAX_TOKEN_LENGTH = 256;

export function registerPush(app: FastifyInstance, options: PushOptions = {}): PushHub {
  const maxTokens = options.maxTokens ?? 10_000;
  const maxTopics = options.maxTopicsPerToken ?? 200;
  const devices = new Map<string, Device>();
  const byTopic = new Map<string, Set<Device>>();
  const deviceOf = new Map<WebSocket, Device | null>();
  const alive = new WeakSet<WebSocket>();

  function detach(socket: WebSocket): void {
    deviceOf.get(socket)?.sockets.delete(socket);
    deviceOf.set(socket, null);
  }

  function forget(device: Device): void {
    for (const topic of device.topics) unsubscribe(device, topic);
    devices.delete(device.token);
  }

  function unsubscribe(device: Device, topic: string): void {
    device.topics.delete(topic);
    const set = byTopic.get(topic);
    set?.delete(device);
    if (set?.size === 0) byTopic.delete(topic);
  }

  /** the known device for the token, moved to the recent end, or a new one */
  function deviceFor(token: unknown): Device | null {
    const known = typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH ? devices.get(token) : undefined;
    if (known) {
      devices.delete(known.token);
      devices.set(known.token, known);
      return known;
    }
    if (devices.size >= maxTokens) {
      const idle = [...devices.values()].find((d) => d.sockets.size === 0);
      if (!idle) return null;
      forget(idle);
    }
    const device: Device = { token: randomBytes(32).toString('base64url'), topics: new Set(), sockets: new Set() };
    devices.set(device.token, device);
    return device;
  }

  function onFrame(socket: WebSocket, raw: RawData, isBinary: boolean): void {
    const answer = (reply: PushServerFrame): void => void send(socket, reply);
    const frame = parse(raw, isBinary);
    if (!frame) return answer({ op: 'error', error: 'Unreadable frame' });
    const about = String(frame.op);
    if (about === 'register') {
      const device = deviceFor(frame.token);
      if (!device) return answer({ op: 'error', error: 'Too many devices', about });
      detach(socket);
      device.sockets.add(socket);
      deviceOf.set(socket, device);
      return answer({ op: 'token', token: device.token });
    }
    const device = deviceOf.get(socket);
    if (!device) return answer({ op: 'error', error: 'Register first', about });
    if (about === 'subscribe' || about === 'unsubscribe') {
      const topic = frame.topic;
      if (!isValidTopic(topic)) return answer({ op: 'error', error: 'Invalid topic', about });
      if (about === 'unsubscribe') {
        unsubscribe(device, topic);
        return answer({ op: 'unsubscribed', topic });
      }
      if (!device.topics.has(topic) && device.topics.size >= maxTopics) {
        return answer({ op: 'error', error: 'Too many topics', about });
      }
      device.topics.add(topic);
      let set = byTopic.get(topic);
      if (!set) byTopic.set(topic, (set = new Set()));
      set.add(device);
      return answer({ op: 'subscribed', topic });
    }
    if (about === 'deleteToken') {
      forget(device);
      // every socket of the token hears it, so none goes on believing it still has one
      for (const s of [...device.sockets]) {
        detach(s);
        send(s, { op: 'tokenDeleted' });
      }
      return;
    }
    answer({ op: 'error', error: 'Unknown op', about });
  }

  app.get(PUSH_PATH, { websocket: true }, (socket) => {
    deviceOf.set(socket, null);
    alive.add(socket);
    socket.on('pong', () => alive.add(socket));
    socket.on('message', (raw, isBinary) => onFrame(socket, raw, isBinary));
    socket.on('error', () => {});
    socket.on('close', () => {
      detach(socket);
      deviceOf.delete(socket);
    });
  });

  const heartbeat = setInterval(() => {
    for (const socket of deviceOf.keys()) {
      if (!alive.has(socket)) {
        socket.terminate();
        continue;
      }
      alive.delete(socket);
      socket.ping();
    }
  }, options.heartbeatMs ?? 30_000);
  heartbeat.unref();
  app.addHook('onClose', async () => clearInterval(heartbeat));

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
