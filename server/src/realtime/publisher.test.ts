/*
 * Runs the Channels server on a loopback port and connects pusher-js clients to it, to check that
 * the in-process and SDK publishers behave alike. Each test makes a publisher, lets it sign a
 * client's private subscription, then triggers events and watches what arrives. Clients and
 * publishers are collected in shared arrays so that `afterAll` can close them before the app.
 */
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import PusherJs, { type Channel } from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChannelPublisher } from '../context.ts';
import { getChannelsHub, registerChannels } from './channels.ts';
import { type ClosablePublisher, inProcessPublisher, sdkPublisher } from './publisher.ts';
import { settle, within } from './test_peers.ts';

const PusherClient = PusherJs as unknown as typeof import('pusher-js').default;
type PusherClient = InstanceType<typeof PusherClient>;

const creds = { appId: '5151', key: 'f0e1d2c3b4a5968778695a4b', secret: 'publisher-test-secret' };
/**
 * Given to both the server and the in-process publisher, so one oversized payload is refused by
 * either kind.
 */
const MAX_EVENT_BYTES = 2048;

let app: FastifyInstance;
let port: number;
const clients: PusherClient[] = [];
const publishers: ClosablePublisher[] = [];

beforeAll(async () => {
  app = Fastify();
  await app.register(websocket);
  await registerChannels(app, creds, { maxEventBytes: MAX_EVENT_BYTES });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
});
afterAll(async () => {
  for (const c of clients) c.disconnect();
  for (const p of publishers) p.close();
  await app.close();
});

/**
 * Factories rather than instances, because this table is built when the module loads, before
 * `beforeAll` has set `app` and `port`.
 */
const kinds: [string, () => ClosablePublisher][] = [
  ['in-process', () => inProcessPublisher(getChannelsHub(app)!, creds, MAX_EVENT_BYTES)],
  ['pusher SDK', () => sdkPublisher({ ...creds, host: '127.0.0.1', port: String(port), useTLS: false })],
];

function make(kind: () => ClosablePublisher): ClosablePublisher {
  const publisher = kind();
  publishers.push(publisher);
  return publisher;
}

/** pusher-js as the app runs it, its private channels signed by the publisher under test */
async function listen(publisher: ChannelPublisher, name: string): Promise<Channel> {
  const client = new PusherClient(creds.key, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      transport: 'ajax',
      endpoint: '/unused',
      // Signs inside the test process, so the `endpoint` above is not requested.
      customHandler: ({ socketId, channelName }, callback) =>
        callback(null, publisher.authorize(socketId, channelName) as { auth: string }),
    },
  });
  clients.push(client);
  const channel = client.subscribe(name);
  // Resolves only once the subscription is confirmed. The hub keeps no past events, so one
  // triggered earlier would be lost.
  await within(
    3000,
    'subscription',
    new Promise((resolve, reject) => {
      channel.bind('pusher:subscription_succeeded', resolve);
      // The status goes into the message so that a test can match on it, as with `refused 401`.
      channel.bind('pusher:subscription_error', (e: { status: number }) => reject(new Error(`refused ${e.status}`)));
    }),
  );
  return channel;
}

describe.each(kinds)('the %s publisher', (label, kind) => {
  it('signs a private channel the hub lets pusher-js join, and delivers an event to it', async () => {
    const publisher = make(kind);
    // Strips characters such as the space in `pusher SDK`, which a channel name can't hold: the
    // result is `private-pusherSDK-1`.
    const channel = await listen(publisher, `private-${label.replace(/\W/g, '')}-1`);
    const payload = { from_id: 3, to_id: '7', message: { id: 'm1', message: 'مرحبا hello' } };
    // Bound before the trigger, so the event can't arrive ahead of its handler.
    const got = within(3000, 'messaging1', new Promise((resolve) => channel.bind('messaging1', resolve)));
    await publisher.trigger(channel.name, 'messaging1', payload);
    expect(await got).toEqual(payload);
  });

  // The limit applies to the serialized data: 2049 characters inside `{"text":""}` make 2060 bytes
  // against 2048.
  it.each([
    ['an invalid channel name', 'has space', { x: 1 }],
    ['data above the event limit', 'private-chatify.big', { text: 'x'.repeat(MAX_EVENT_BYTES + 1) }],
  ])('refuses %s, and nothing is delivered', async (_what, name, data) => {
    const publisher = make(kind);
    const channel = await listen(publisher, `private-${label.replace(/\W/g, '')}-2`);
    let leaked = false;
    channel.bind('messaging1', () => (leaked = true));
    await expect(publisher.trigger(name, 'messaging1', data)).rejects.toThrow();
    await settle();
    expect(leaked).toBe(false);
  });
});

describe('the pusher SDK publisher', () => {
  it('with another secret is refused by the service, and its signatures do not open a channel', async () => {
    // Shares the app id and key, so only the secret differs: the events API refuses its request
    // signature, and `subscribe` refuses its channel signature with status 401.
    const forger = make(() =>
      sdkPublisher({ ...creds, secret: 'guessed', host: '127.0.0.1', port: String(port), useTLS: false }),
    );
    await expect(forger.trigger('private-chatify.9', 'messaging1', { x: 1 })).rejects.toThrow();
    await expect(listen(forger, 'private-chatify.9')).rejects.toThrow('refused 401');
  });
});
