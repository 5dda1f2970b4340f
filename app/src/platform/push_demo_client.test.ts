/**
 * @jest-environment node
 */
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';

import { settle } from '../../test/settle';

import { createMemoryStore } from './kv_store_memory';
import {
  createDemoPushClient,
  type DemoPushClient,
  PUSH_STATE_KEY,
  pushUrl,
  type SocketFactory,
} from './push_demo_client';
import type { RemoteMessage } from './push_messaging.types';

// the demo server's own hub, loaded at run time: its sources use the server's module settings,
// which the app's type check does not share
type PushHub = { sendToTopic(topic: string, msg: unknown): number; sendToToken(token: string, msg: unknown): number };
const { registerPush } = require('../../../server/src/push/push_hub.ts') as {
  registerPush: (app: FastifyInstance) => PushHub;
};

const post = { data: { type: 'post', post_id: '12' }, notification: { title: 'New post', body: 'On the wall' } };

// room for a message that should not come to arrive anyway
const strayWindow = () => new Promise((resolve) => setTimeout(resolve, 100));

/** The demo server's push hub alone, on loopback; `port` reuses a port to play a restart. */
async function startHub(port = 0): Promise<{ app: FastifyInstance; hub: PushHub; port: number }> {
  // The websocket plugin is registered before the hub, whose route depends on it. Port 0 lets the
  // system choose a free port, so the real one is read back from the listening socket.
  const app = Fastify();
  await app.register(websocket);
  const hub = registerPush(app);
  await app.listen({ host: '127.0.0.1', port });
  return { app, hub, port: (app.server.address() as AddressInfo).port };
}

describe('demo push client against the push hub', () => {
  let server: Awaited<ReturnType<typeof startHub>>;
  const clients: DemoPushClient[] = [];

  // Makes a client with short delays: reconnections wait 50, 100, then 200 ms at most. Passing the
  // store of an earlier client plays a page reload. Adding the listener already starts the
  // connection, before a test asks for anything.
  function client(store = createMemoryStore()) {
    const made = createDemoPushClient({
      store,
      // Read again at each connection, so a client follows whichever server is current. The branch
      // path is there to be dropped: the socket address is the host and port with /push.
      origin: () => `http://127.0.0.1:${server.port}/branches/downtown/`,
      WebSocket: WebSocket as unknown as SocketFactory,
      retryMs: 50,
      maxRetryMs: 200,
      answerTimeoutMs: 2000,
    });
    clients.push(made);
    const received: RemoteMessage[] = [];
    made.onMessage((message) => received.push(message));
    return { push: made, store, received };
  }

  beforeEach(async () => {
    server = await startHub();
  });
  afterEach(async () => {
    // Clients close before the server does, otherwise losing it would set them reconnecting. The
    // splice empties the shared list for the next test.
    for (const c of clients.splice(0)) c.close();
    await server.app.close();
  });

  it('registers for a token, receives its topic, and nothing after deleteToken', async () => {
    const { push, store, received } = client();
    const token = await push.getToken();
    expect(token).toEqual(expect.any(String));
    // The client saves its state before it answers those waiting for the token, so the store can
    // be read at once.
    expect(store.read<{ token: string }>(PUSH_STATE_KEY)?.token).toBe(token);

    await push.subscribeToTopic('NorthCampus-parent');
    // The subscription promise settles on the server's confirmation, so the hub can be asked
    // without further waiting.
    expect(server.hub.sendToTopic('NorthCampus-parent', post)).toBe(1);
    await settle(() => received.length === 1, 'the message');
    expect(received[0]).toEqual(post);
    expect(server.hub.sendToToken(token!, post)).toBe(1);
    await settle(() => received.length === 2, 'the message to the token');

    await push.deleteToken();
    expect(server.hub.sendToTopic('NorthCampus-parent', post)).toBe(0);
    expect(server.hub.sendToToken(token!, post)).toBe(0);
    await strayWindow();
    expect(received).toHaveLength(2);
    // Deleting writes an empty token under the key instead of removing it, since the client has
    // loaded its state by then.
    expect(store.read<{ token: string }>(PUSH_STATE_KEY)?.token).toBe('');

    // a new token starts with no topics
    const again = await push.getToken();
    expect(again).not.toBe(token);
    expect(server.hub.sendToTopic('NorthCampus-parent', post)).toBe(0);
  });

  it('sends topics asked for before the socket opened once it has its token', async () => {
    const { push, received } = client();
    // no await between: the socket is still connecting
    const subscribed = Promise.all([push.subscribeToTopic('general'), push.subscribeToTopic('parent')]);
    // Leaving moves the topic out of the list to claim before any frame for it is sent. When the
    // new token arrives only general is claimed, and the overtaken call for parent is settled as
    // done; without that, the wait below would end in a timeout.
    void push.unsubscribeFromTopic('parent');
    await subscribed;
    // Gives a wrongly sent claim for parent time to reach the hub before the counts are read.
    await strayWindow();
    expect(server.hub.sendToTopic('general', post)).toBe(1);
    expect(server.hub.sendToTopic('parent', post)).toBe(0);
    await settle(() => received.length === 1, 'the general message');
  });

  it('keeps its token and topics across a reload, and after a server restart claims its topics again', async () => {
    const store = createMemoryStore();
    const first = client(store);
    const token = await first.push.getToken();
    await first.push.subscribeToTopic('general');
    // Closing keeps the stored token and topics, unlike deleteToken, so the next client can
    // register with them.
    first.push.close();

    const reloaded = client(store);
    expect(await reloaded.push.getToken()).toBe(token);
    expect(server.hub.sendToTopic('general', post)).toBe(1);
    await settle(() => reloaded.received.length === 1, 'the message after the reload');

    // the hub keeps tokens in memory: a restarted server knows none of them
    const port = server.port;
    await server.app.close();
    // The same port lets the client's own reconnection find the new server. It registers with its
    // old token, is given a different one, and subscribes its saved topics under that.
    server = await startHub(port);
    // Each attempt really sends, and counts no receiver until the client has reconnected and
    // claimed the topic.
    await settle(
      () => server.hub.sendToTopic('general', { data: { type: 'agenda' } }) === 1,
      'the topic claimed again',
    );
    await settle(() => reloaded.received.some((m) => m.data.type === 'agenda'), 'the message after the restart');
    const renewed = store.read<{ token: string }>(PUSH_STATE_KEY)?.token;
    expect(renewed).not.toBe(token);
    // The live token is returned directly, so this shows that the client and its store agree on
    // the renewed one.
    expect(await reloaded.push.getToken()).toBe(renewed);
  });

  it('leaves a topic asked to leave while reconnecting with a known token', async () => {
    const store = createMemoryStore();
    const first = client(store);
    await Promise.all([first.push.subscribeToTopic('general'), first.push.subscribeToTopic('NorthCampus-parent')]);
    first.push.close();

    const reloaded = client(store);
    // The new client has no token on its socket yet, so the topic is kept as dropped. Once the
    // server confirms the known token, the unsubscribe frame goes out, and its answer settles this
    // call.
    await reloaded.push.unsubscribeFromTopic('NorthCampus-parent');
    expect(server.hub.sendToTopic('NorthCampus-parent', post)).toBe(0);
    expect(server.hub.sendToTopic('general', post)).toBe(1);
  });

  it('gives no token when the server cannot be reached', async () => {
    const port = server.port;
    await server.app.close();
    const push = createDemoPushClient({
      store: createMemoryStore(),
      // The port is fixed here, so the client keeps trying the closed server even after another
      // one starts.
      origin: () => `http://127.0.0.1:${port}/`,
      WebSocket: WebSocket as unknown as SocketFactory,
      retryMs: 50,
      answerTimeoutMs: 300,
    });
    clients.push(push);
    // When the 300 ms run out, getToken resolves to null, whereas a topic call rejects; callers
    // have to handle the two differently.
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.subscribeToTopic('general')).rejects.toThrow('did not answer');
    // signing out offline still forgets the token at once
    await expect(push.deleteToken()).resolves.toBeUndefined();
    // Gives afterEach a running server to close, as this test has already closed its own.
    server = await startHub();
  });
});

// The scheme is matched in any letter case and a port is kept, while everything after the host is
// replaced by /push.
describe('push stream address', () => {
  it.each([
    ['http://localhost:8080/branches/downtown/', 'ws://localhost:8080/push'],
    ['https://school.example/branches/north/', 'wss://school.example/push'],
    ['HTTPS://school.example:8443', 'wss://school.example:8443/push'],
  ])('%s → %s', (origin, url) => {
    expect(pushUrl(origin)).toBe(url);
  });

  // The client catches this error when connecting and warns, so a bad address opens no socket.
  it('refuses an address that is not http(s)', () => {
    expect(() => pushUrl('javascript:alert(1)')).toThrow();
  });
});
