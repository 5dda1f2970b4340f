import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

/** What a client sent to subscribe. */
export interface Subscription {
  channel: string;
  auth: string | undefined;
}

/**
 * A small Channels-protocol (version 7) server on loopback: it greets each socket, accepts
 * subscriptions (recording their signatures), answers pings, and lets a test publish events
 * or drop every socket, as a restarted realtime server would.
 */
export interface FakeChannels {
  readonly port: number;
  readonly subscriptions: Subscription[];
  /** sockets open now */
  readonly openSockets: number;
  /** refuse the signature of every later subscription */
  refuseAuth(refuse: boolean): void;
  publish(channel: string, event: string, data: unknown): void;
  /** closes every socket with a code that tells pusher-js to come back */
  dropAll(): void;
  close(): Promise<void>;
}

export async function startFakeChannels(): Promise<FakeChannels> {
  const server = http.createServer();
  const wss = new WebSocketServer({ server });
  const sockets = new Set<WebSocket>();
  const subscribed = new Map<WebSocket, Set<string>>();
  const subscriptions: Subscription[] = [];
  let socketCount = 0;
  let refuse = false;
  const send = (ws: WebSocket, message: object) => ws.send(JSON.stringify(message));

  wss.on('connection', (ws) => {
    sockets.add(ws);
    subscribed.set(ws, new Set());
    socketCount += 1;
    send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: `${socketCount}.${1000 + socketCount}`, activity_timeout: 120 }),
    });
    ws.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as { event: string; data?: { channel?: string; auth?: string } };
      if (message.event === 'pusher:ping') return send(ws, { event: 'pusher:pong', data: {} });
      if (message.event === 'pusher:unsubscribe') return subscribed.get(ws)?.delete(message.data?.channel ?? '');
      if (message.event !== 'pusher:subscribe') return;
      const channel = message.data?.channel ?? '';
      subscriptions.push({ channel, auth: message.data?.auth });
      if (refuse) {
        return send(ws, { event: 'pusher:error', data: { code: 4009, message: 'Invalid signature' } });
      }
      subscribed.get(ws)?.add(channel);
      send(ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
    });
    ws.on('close', () => {
      sockets.delete(ws);
      subscribed.delete(ws);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    subscriptions,
    get openSockets() {
      return sockets.size;
    },
    refuseAuth(value) {
      refuse = value;
    },
    publish(channel, event, data) {
      for (const [ws, channels] of subscribed) {
        if (channels.has(channel)) send(ws, { event, channel, data: JSON.stringify(data) });
      }
    },
    dropAll() {
      for (const ws of sockets) ws.close(4200, 'server restarting');
    },
    async close() {
      for (const ws of sockets) ws.terminate();
      wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
