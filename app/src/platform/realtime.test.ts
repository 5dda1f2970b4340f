/*
 * Runs `PusherRealtimeClient` against a local fake channel server over real sockets. Each test
 * gets a new server and client, records the callbacks through `settings`, and usually goes through
 * `open`, which initialises, subscribes, connects and waits for the subscription. Network results
 * arrive later than the calls that cause them, so the tests wait with `settle` before they assert.
 */
import { startFakeChannels, type FakeChannels } from '../../test/fake_channels';
import { settle } from '../../test/settle';
import { PusherRealtimeClient } from './realtime';
import type { RealtimeCallbacks, RealtimeEvent, RealtimeSettings } from './realtime.types';

let server: FakeChannels;
let client: PusherRealtimeClient;

beforeEach(async () => {
  server = await startFakeChannels();
  client = new PusherRealtimeClient();
});
afterEach(async () => {
  // The client goes first: a server closed under a live connection would look like a dropped
  // socket, and pusher-js would try to reconnect.
  await client.disconnect();
  await server.close();
});

type Recorded = { calls: [keyof RealtimeCallbacks, unknown[]][]; events: RealtimeEvent[] };

/**
 * Builds settings that record what the client reports: `calls` keeps callback names with their
 * arguments in order, `events` keeps channel events. Overrides are spread last, so a test can
 * replace one callback, such as the authorizer, and keep the rest.
 */
function settings(overrides: Partial<RealtimeSettings> = {}): RealtimeSettings & Recorded {
  const calls: Recorded['calls'] = [];
  const events: RealtimeEvent[] = [];
  const record =
    (name: keyof RealtimeCallbacks) =>
    (...args: unknown[]) =>
      calls.push([name, args]);
  return {
    calls,
    events,
    apiKey: 'abcdef0123456789abcd',
    cluster: 'mt1',
    host: '127.0.0.1',
    port: server.port,
    useTLS: false,
    // The signature contains the socket id, so a test can tell from the server's side which
    // connection was signed.
    authorizer: async (_channel, socketId) => ({ auth: `key:sig-${socketId}`, channel_data: '' }),
    onConnectionStateChange: record('onConnectionStateChange'),
    onError: record('onError'),
    onSubscriptionSucceeded: record('onSubscriptionSucceeded'),
    // Events go to their own list and not to `calls`, so a check on the length of `calls` says
    // nothing about events.
    onEvent: (event) => events.push(event),
    onSubscriptionError: record('onSubscriptionError'),
    onDecryptionFailure: record('onDecryptionFailure'),
    onMemberAdded: record('onMemberAdded'),
    onMemberRemoved: record('onMemberRemoved'),
    onSubscriptionCount: record('onSubscriptionCount'),
    ...overrides,
  };
}

const channel = 'private-chatify.57';

/**
 * Waits on the recorder it was given, so a second `open` on the same client is not satisfied by
 * the success recorded for the first.
 */
async function open(s: RealtimeSettings & Recorded): Promise<void> {
  await client.init(s);
  await client.subscribe(channel);
  await client.connect();
  await settle(() => s.calls.some(([name]) => name === 'onSubscriptionSucceeded'), 'the subscription');
}

describe('realtime client over pusher-js', () => {
  it('does not dial before connect, then reports upper-case states and the socket id', async () => {
    const s = settings();
    await client.init(s);
    await client.subscribe(channel);
    // Absence can only be checked after a pause: a socket dialled too early gets 100 ms to show up
    // at the server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.openSockets).toBe(0);
    expect(client.connectionState).not.toBe('CONNECTED');
    await client.connect();
    await settle(() => client.connectionState === 'CONNECTED', 'the connection');
    const states = s.calls.filter(([name]) => name === 'onConnectionStateChange').map(([, args]) => args);
    // The current state comes first and the previous one second.
    expect(states).toContainEqual(['CONNECTED', 'CONNECTING']);
    expect(client.getSocketId()).toMatch(/^\d+\.\d+$/);
  });

  it('signs the private channel through the authorizer with the socket id', async () => {
    const asked: [string, string][] = [];
    const s = settings({
      authorizer: async (name, socketId) => {
        asked.push([name, socketId]);
        return { auth: `key:sig-${socketId}`, channel_data: '' };
      },
    });
    await open(s);
    // One entry means the authorizer was asked once, with the id of the socket that is now
    // connected.
    expect(asked).toEqual([[channel, client.getSocketId()]]);
    expect(server.subscriptions).toEqual([{ channel, auth: `key:sig-${client.getSocketId()}` }]);
    expect(s.calls).toContainEqual(['onSubscriptionSucceeded', [channel, {}]]);
    // `me` is null because a private channel has no member list; an unknown name gives undefined
    // instead.
    expect(client.getChannel(channel)).toEqual({ channelName: channel, me: null });
    expect(client.getChannel('private-chatify.58')).toBeUndefined();
  });

  it('hands events over with their name and the payload as JSON text, and no protocol events', async () => {
    const s = settings();
    await open(s);
    server.publish(channel, 'messaging1', { from_id: 4, message: { message: 'hi' } });
    // Exactly one event also shows that the protocol messages of the subscription were filtered
    // out.
    await settle(() => s.events.length === 1, 'the event');
    const [event] = s.events;
    expect([event.channelName, event.eventName]).toEqual([channel, 'messaging1']);
    expect(JSON.parse(event.data)).toEqual({ from_id: 4, message: { message: 'hi' } });
    expect(String(event)).toContain('eventName: messaging1');
  });

  it('a failed authorizer is a subscription error and no subscription is sent', async () => {
    const s = settings({
      authorizer: async () => {
        throw new Error('auth refused');
      },
    });
    await client.init(s);
    await client.subscribe(channel);
    await client.connect();
    await settle(() => s.calls.some(([name]) => name === 'onSubscriptionError'), 'the subscription error');
    // pusher-js sends the subscribe message only after authorisation has succeeded, so the
    // server's list stays empty.
    expect(server.subscriptions).toEqual([]);
  });

  it('a second init silences the first callbacks', async () => {
    const first = settings();
    await open(first);
    const second = settings();
    await open(second);
    // Taken after the second `open`, so calls from the first session are already counted and only
    // a later one would change the number.
    const firstCount = first.calls.length;
    server.publish(channel, 'messaging1', { n: 1 });
    await settle(() => second.events.length === 1, 'the event on the second settings');
    expect(first.events).toEqual([]);
    expect(first.calls.length).toBe(firstCount);
  });

  it('comes back after the server drops the socket and subscribes again', async () => {
    const s = settings();
    await open(s);
    server.dropAll();
    // The first entry comes from `open`, the second from pusher-js, which subscribes its channels
    // again after reconnecting; the test itself does not call `subscribe` again.
    await settle(() => server.subscriptions.length === 2, 'the second subscription', 8000);
    await settle(() => client.connectionState === 'CONNECTED', 'the connection back');
    const states = s.calls.filter(([name]) => name === 'onConnectionStateChange').map(([, [current]]) => current);
    // One CONNECTED from the first connection and one from the return.
    expect(states.filter((state) => state === 'CONNECTED')).toHaveLength(2);
  });

  it('disconnect closes the socket', async () => {
    const s = settings();
    await open(s);
    await client.disconnect();
    await settle(() => server.openSockets === 0, 'the closed socket');
    expect(client.connectionState).toBe('DISCONNECTED');
  });
});
