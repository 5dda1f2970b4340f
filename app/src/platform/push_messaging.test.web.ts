/**
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
// the page's own WebSocket and localStorage; the demo server's hub (Node) answers on loopback
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { settle } from '../../test/settle';
import { PUSH_STATE_KEY } from './push_demo_client';
import { createPushMessagingClient } from './push_messaging';
import type { PushMessagingClient, RemoteMessage } from './push_messaging.types';

// the hub is server code and keeps Node's timers, which the page's own do not replace
const nodeTimers = jest.requireActual<typeof import('node:timers')>('node:timers');
// Timers in a browser page return plain numbers, while Node's return objects with methods such as
// `unref`. The swap is global, so the client under test also gets Node's timers wherever it looks
// them up when called.
Object.assign(globalThis, {
  setTimeout: nodeTimers.setTimeout,
  clearTimeout: nodeTimers.clearTimeout,
  setInterval: nodeTimers.setInterval,
  clearInterval: nodeTimers.clearInterval,
});

type PushHub = { sendToTopic(topic: string, msg: unknown): number };
/**
 * Uses `require` because an import would be hoisted above the timer assignment, and the hub module
 * would then load with the page's timers in place.
 */
const { registerPush } = require('../../../server/src/push/push_hub.ts') as {
  registerPush: (app: FastifyInstance) => PushHub;
};

const notice = { data: { type: 'agenda' }, notification: { title: 'Agenda', body: 'Trip on Monday' } };

describe('push messages in a browser', () => {
  let app: FastifyInstance;
  let hub: PushHub;
  let port: number;
  let client: PushMessagingClient | undefined;

  beforeEach(async () => {
    localStorage.clear();
    app = Fastify();
    // The websocket plugin has to be registered before any route that relies on it, so this is
    // awaited before `registerPush`.
    await app.register(websocket);
    hub = registerPush(app);
    // Port 0 lets the system pick a free port; the real number can be read only once `listen` has
    // resolved.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
  });

  afterEach(async () => {
    // `close` is not part of `PushMessagingClient`, hence the cast; the optional calls also cover
    // a test that failed before making a client.
    (client as { close?: () => void } | undefined)?.close?.();
    await app.close();
  });

  it("come from the chosen branch's server through the page's socket, and the token outlives the page", async () => {
    client = createPushMessagingClient(() => `http://127.0.0.1:${port}/branches/downtown/`);
    const received: RemoteMessage[] = [];
    client.onMessage((message) => received.push(message));

    await expect(client.requestPermission({ alert: true, badge: true, sound: true })).resolves.toBe(true);
    const token = await client.getToken();
    expect(token).toEqual(expect.any(String));
    await client.subscribeToTopic('general');
    // The count is checked straight after the awaited subscribe, so the hub must already know the
    // topic when that promise resolves.
    expect(hub.sendToTopic('general', notice)).toBe(1);
    await settle(() => received.length === 1, 'the topic message');
    expect(received).toEqual([notice]);
    expect(JSON.parse(localStorage.getItem(PUSH_STATE_KEY) ?? '{}')).toMatchObject({ token, topics: ['general'] });
  });
});
