import type { FastifyInstance, FastifyRequest } from 'fastify';
// brings the `websocket: true` route option into fastify's types
import type {} from '@fastify/websocket';
import type { RawData, WebSocket } from 'ws';
import { addressKey, PerAddress } from '../http/address.ts';
import { type Connection, ChannelsHub, isValidChannelName } from './hub.ts';
import { registerHttpApi } from './http_api.ts';
import { channelAuth, sameText } from './signing.ts';

export interface ChannelsCreds {
  appId: string;
  key: string;
  secret: string;
}

export interface ChannelsOptions {
  /** seconds of silence after which either side asks for a sign of life (told to clients at connect) */
  activityTimeoutSec?: number;
  /** how long the server waits for that sign of life before it drops the connection */
  pongTimeoutMs?: number;
  maxConnections?: number;
  /** connections one source address may hold, so it cannot take every place */
  maxConnectionsPerAddress?: number;
  maxChannelsPerConnection?: number;
  /** largest `data` of one published event, in bytes */
  maxEventBytes?: number;
}

export const MAX_EVENT_BYTES = 100 * 1024;

const DEFAULTS: Required<ChannelsOptions> = {
  activityTimeoutSec: 120,
  pongTimeoutMs: 30_000,
  maxConnections: 10_000,
  maxConnectionsPerAddress: 256,
  maxChannelsPerConnection: 100,
  maxEventBytes: MAX_EVENT_BYTES,
};

/** a client frame is a subscribe or a ping; anything bigger is not one of ours */
const MAX_CLIENT_FRAME_BYTES = 10 * 1024;

const hubs = new WeakMap<FastifyInstance, ChannelsHub>();

/** the live state behind `registerChannels`, for tests and diagnostics */
export function getChannelsHub(app: FastifyInstance): ChannelsHub | undefined {
  return hubs.get(app);
}

/**
 * Serves the Channels protocol 7 WebSocket at `/app/:key` and the signed HTTP events API
 * at `/apps/:appId/events` and `/apps/:appId/batch_events`.
 * Expects `@fastify/websocket` to be registered on the root instance.
 */
export async function registerChannels(
  app: FastifyInstance,
  creds: { appId: string; key: string; secret: string },
  options: ChannelsOptions = {},
): Promise<void> {
  const opts = { ...DEFAULTS, ...options };
  const hub = new ChannelsHub();
  hubs.set(app, hub);

  const perAddress = new PerAddress(opts.maxConnectionsPerAddress);
  app.route({
    method: 'GET',
    url: '/app/:key',
    // a plain request is told what the address is for, in the shape of every other refusal
    handler: async (_request, reply) =>
      reply.status(426).header('Upgrade', 'websocket').send({ code: 426, message: 'This address takes a WebSocket.' }),
    wsHandler: (socket, request) => onSocket(socket, request, hub, creds, opts, perAddress),
  });

  const activityMs = opts.activityTimeoutSec * 1000;
  const every = Math.min(5000, Math.max(50, Math.min(activityMs, opts.pongTimeoutMs) / 4));
  const timer = setInterval(() => checkActivity(hub, activityMs, opts.pongTimeoutMs, Date.now()), every);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  await registerHttpApi(app, creds, hub, opts.maxEventBytes);
}

function onSocket(
  socket: WebSocket,
  request: FastifyRequest,
  hub: ChannelsHub,
  creds: ChannelsCreds,
  opts: Required<ChannelsOptions>,
  perAddress: PerAddress,
): void {
  const { key } = request.params as { key: string };
  const { protocol } = request.query as { protocol?: string };
  if (!sameText(key, creds.key)) return refuse(socket, 4001, 'App key does not exist');
  if (protocol === undefined) return refuse(socket, 4008, 'No protocol version supplied');
  if (protocol !== '7') return refuse(socket, 4007, 'Unsupported protocol version');
  if (hub.connectionCount >= opts.maxConnections) return refuse(socket, 4100, 'Over capacity');
  const address = addressKey(request.ip);
  if (!perAddress.take(address)) return refuse(socket, 4100, 'Over capacity');

  const conn = hub.open(socket, Date.now(), address);
  socket.on('close', () => {
    hub.close(conn);
    perAddress.release(address);
  });
  // a broken peer is followed by 'close'; nothing else to do here
  socket.on('error', () => {});
  socket.on('message', (raw, isBinary) => onFrame(conn, raw, isBinary, hub, creds, opts));
  send(socket, {
    event: 'pusher:connection_established',
    data: JSON.stringify({ socket_id: conn.socketId, activity_timeout: opts.activityTimeoutSec }),
  });
}

function onFrame(
  conn: Connection,
  raw: RawData,
  isBinary: boolean,
  hub: ChannelsHub,
  creds: ChannelsCreds,
  opts: Required<ChannelsOptions>,
): void {
  conn.lastSeen = Date.now();
  conn.pingSentAt = null;
  const size = Array.isArray(raw) ? raw.reduce((n, b) => n + b.length, 0) : raw.byteLength;
  if (isBinary || size > MAX_CLIENT_FRAME_BYTES) return protocolError(conn, 'Unreadable message');
  const message = parseFrame(Buffer.isBuffer(raw) ? raw : Buffer.from(raw as ArrayBuffer));
  if (!message) return protocolError(conn, 'Unreadable message');

  const { event, data } = message;
  if (event === 'pusher:ping') return send(conn.socket, { event: 'pusher:pong', data: {} });
  if (event === 'pusher:pong') return;
  if (event === 'pusher:subscribe') return subscribe(conn, data, hub, creds, opts);
  if (event === 'pusher:unsubscribe') {
    if (typeof data.channel === 'string') hub.leave(conn, data.channel);
    return;
  }
  if (event === 'pusher:signin') return refuse(conn.socket, 4009, 'Connection is unauthorized: no user sign-in here');
  if (event.startsWith('client-')) return protocolError(conn, 'Client events are not enabled');
}

function subscribe(
  conn: Connection,
  data: Record<string, unknown>,
  hub: ChannelsHub,
  creds: ChannelsCreds,
  opts: Required<ChannelsOptions>,
): void {
  const channel = data.channel;
  if (!isValidChannelName(channel)) return protocolError(conn, 'Invalid channel name');
  if (channel.startsWith('presence-')) {
    return subscriptionError(conn, channel, 400, 'Presence channels are not offered here');
  }
  let session: string | undefined;
  if (channel.startsWith('private-')) {
    const auth = data.auth;
    const expected = channelAuth(creds.key, creds.secret, conn.socketId, channel);
    if (typeof auth !== 'string' || !sameText(auth, expected)) {
      return subscriptionError(conn, channel, 401, 'Invalid signature');
    }
    session = conn.grants.get(channel);
    conn.grants.delete(channel);
  }
  if (!conn.channels.has(channel) && conn.channels.size >= opts.maxChannelsPerConnection) {
    return subscriptionError(conn, channel, 400, 'Too many channels on one connection');
  }
  hub.join(conn, channel, session);
  send(conn.socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
}

function checkActivity(hub: ChannelsHub, activityMs: number, pongMs: number, now: number): void {
  for (const conn of hub.all()) {
    if (conn.pingSentAt !== null) {
      if (now - conn.pingSentAt > pongMs) refuse(conn.socket, 4201, 'Pong reply not received');
    } else if (now - conn.lastSeen > activityMs) {
      conn.pingSentAt = now;
      send(conn.socket, { event: 'pusher:ping', data: {} });
    }
  }
}

/**
 * closes every socket holding a private subscription whose session has ended (revoked, expired, password
 * changed): `alive` answers which of the given sessions still hold
 */
export function closeEndedSessions(hub: ChannelsHub, alive: (sessions: string[]) => Set<string>): number {
  const sessions = hub.sessions();
  if (sessions.length === 0) return 0;
  const live = alive(sessions);
  let closed = 0;
  for (const session of sessions) {
    if (live.has(session)) continue;
    for (const conn of hub.heldBy(session)) {
      // it hears nothing more, whatever is still on its way to the socket
      for (const channel of [...conn.channels]) hub.leave(conn, channel);
      refuse(conn.socket, 4009, 'Connection is unauthorized: the session ended');
      closed++;
    }
  }
  return closed;
}

interface ClientMessage {
  event: string;
  data: Record<string, unknown>;
}

/** clients send `data` as an object; some older ones as a JSON text */
function parseFrame(raw: Buffer): ClientMessage | null {
  try {
    const message = JSON.parse(raw.toString('utf8'));
    if (!message || typeof message !== 'object' || typeof message.event !== 'string') return null;
    let data = message.data ?? {};
    if (typeof data === 'string') data = data === '' ? {} : JSON.parse(data);
    if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
    return { event: message.event, data };
  } catch {
    return null;
  }
}

function send(socket: WebSocket, frame: object): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

/** tells the client why, then closes with the same code so it knows whether to come back */
function refuse(socket: WebSocket, code: number, message: string): void {
  send(socket, { event: 'pusher:error', data: { code, message } });
  if (socket.readyState === socket.OPEN || socket.readyState === socket.CONNECTING) socket.close(code, message);
}

function protocolError(conn: Connection, message: string): void {
  send(conn.socket, { event: 'pusher:error', data: { code: null, message } });
}

function subscriptionError(conn: Connection, channel: string, status: number, error: string): void {
  send(conn.socket, {
    event: 'pusher:subscription_error',
    channel,
    data: { type: 'AuthError', error, status },
  });
}
