/*
 * Runs a real server on a local port and checks that it behaves as Pusher's own libraries and
 * protocol expect. The first suite drives it with pusher-js and the server SDK, the second with
 * raw socket frames, the third with HTTP requests signed by hand. Each suite starts its own server
 * before its tests and closes it at the end, so the tests within a suite share one hub and use
 * separate channel names or baselines where leftovers would matter. Absence is checked by waiting
 * a moment and then looking, since nothing announces an event that was not sent.
 */
import { createHash, createHmac } from 'node:crypto';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import Pusher from 'pusher';
import PusherJs, { type Channel } from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ChannelsOptions, getChannelsHub, registerChannels } from './channels.ts';
import { RawPeer, settle, within } from './test_peers.ts';

// the package's types declare an ES default export while its Node build assigns module.exports
const PusherClient = PusherJs as unknown as typeof import('pusher-js').default;
/**
 * The constant above gives the name a value only; this gives it a type too, so `PusherClient[]`
 * can be written below.
 */
type PusherClient = InstanceType<typeof PusherClient>;

/**
 * The server, the SDK and the hand-written signer all draw on these values, so a signature fails
 * only where a test replaces one of them.
 */
const creds = { appId: '4242', key: 'a1b2c3d4e5f6a7b8c9d0', secret: 'test-secret-not-used-anywhere' };

/**
 * The websocket plugin has to be in place before the channel routes are registered. Port 0 lets
 * the system pick a free port, which is known only after `listen`; `address()` may also be null or
 * a pipe name, hence the check.
 */
async function startServer(options?: ChannelsOptions): Promise<{ app: FastifyInstance; port: number }> {
  const app = Fastify();
  await app.register(websocket);
  await registerChannels(app, creds, options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, port: address.port };
}

/**
 * Passing another secret gives an SDK that knows the right app id and key but signs wrongly.
 */
function publisher(port: number, secret = creds.secret): Pusher {
  return new Pusher({
    appId: creds.appId,
    key: creds.key,
    secret,
    host: '127.0.0.1',
    port: String(port),
    useTLS: false,
  });
}

/** pusher-js as the app runs it: self-hosted host and port, websocket only, a custom authorizer */
function client(port: number, authorize: (socketId: string, channel: string) => string, key = creds.key) {
  // pusher-js insists on a cluster even though `wsHost` and `wsPort` decide where it connects.
  return new PusherClient(key, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      transport: 'ajax',
      endpoint: '/unused',
      // Signs in the test process instead of calling the endpoint. The first argument, null, means
      // no error, so even a bad signature goes on to the server and is judged there.
      customHandler: ({ socketId, channelName }, callback) =>
        callback(null, { auth: authorize(socketId, channelName) }),
    },
  });
}

/**
 * Binds at once and resolves with the first event of that name. Call it before triggering, and
 * await it afterwards, or a quick event may pass before anyone listens.
 */
function event(channel: Channel, name: string, ms = 3000): Promise<any> {
  return within(ms, name, new Promise((resolve) => channel.bind(name, resolve)));
}

/**
 * Used for both kinds of signature: `socketId:channel` for a private subscription, and method,
 * path and query for an HTTP request.
 */
const sign = (secret: string, text: string) => createHmac('sha256', secret).update(text).digest('hex');

describe('channels over pusher-js and the pusher SDK', () => {
  let app: FastifyInstance;
  let port: number;
  const clients: PusherClient[] = [];

  beforeAll(async () => ({ app, port } = await startServer()));
  afterAll(async () => {
    for (const c of clients) c.disconnect();
    await app.close();
  });

  it('a correctly authorised private subscription receives what the SDK publishes', async () => {
    const sdk = publisher(port);
    const receiver = client(port, (socketId, channel) => sdk.authorizeChannel(socketId, channel).auth);
    clients.push(receiver);
    const channel = receiver.subscribe('private-chatify.7');
    await event(channel, 'pusher:subscription_succeeded');

    // An object with non-Latin text, so the round trip covers the SDK's JSON encoding, the UTF-8
    // body that is hashed and signed, and the parsing in pusher-js.
    const payload = { from_id: 3, to_id: '7', message: { id: 'm1', message: 'مرحبا hello' } };
    const got = event(channel, 'messaging1');
    await sdk.trigger('private-chatify.7', 'messaging1', payload);
    expect(await got).toEqual(payload);
  });

  it('a signature made with another secret is refused with a subscription error and gets no events', async () => {
    const forger = publisher(port, 'guessed-secret');
    const intruder = client(port, (socketId, channel) => forger.authorizeChannel(socketId, channel).auth);
    clients.push(intruder);
    const channel = intruder.subscribe('private-chatify.8');
    const error = await event(channel, 'pusher:subscription_error');
    expect(error).toMatchObject({ status: 401 });

    let leaked = false;
    channel.bind('messaging1', () => (leaked = true));
    // Published with the right secret, so the event itself is accepted and silence can only mean
    // that the intruder was not subscribed.
    await publisher(port).trigger('private-chatify.8', 'messaging1', { x: 1 });
    await settle();
    expect(leaked).toBe(false);
  });

  it('a wrong application key is refused with 4001 and the client stops', async () => {
    const stranger = client(port, () => '', 'not-the-key');
    clients.push(stranger);
    const states: string[] = [];
    stranger.connection.bind('state_change', ({ current }: { current: string }) => states.push(current));
    const error = await within(
      3000,
      'connection error',
      new Promise<any>((resolve) => stranger.connection.bind('error', resolve)),
    );
    expect(error.error.data.code).toBe(4001);
    // Leaves time for a reconnect attempt to show. pusher-js treats close codes 4000 to 4099 as
    // final, so it should end up disconnected instead of trying again.
    await settle(500);
    expect(states).not.toContain('connected');
    expect(stranger.connection.state).toBe('disconnected');
  });

  it('batch events from the SDK reach each channel once', async () => {
    const sdk = publisher(port);
    const peer = client(port, (socketId, channel) => sdk.authorizeChannel(socketId, channel).auth);
    clients.push(peer);
    const a = peer.subscribe('private-a');
    const b = peer.subscribe('public-b');
    await Promise.all([event(a, 'pusher:subscription_succeeded'), event(b, 'pusher:subscription_succeeded')]);
    const seen: string[] = [];
    // The letter names the receiving channel and the number the event, so an event delivered to
    // the wrong channel would show up as `a2` or `b1`.
    a.bind('e', (d: any) => seen.push(`a${d.n}`));
    b.bind('e', (d: any) => seen.push(`b${d.n}`));
    await sdk.triggerBatch([
      { channel: 'private-a', name: 'e', data: { n: 1 } },
      { channel: 'public-b', name: 'e', data: { n: 2 } },
    ]);
    await within(
      3000,
      'both events',
      (async () => {
        while (seen.length < 2) await settle(20);
      })(),
    );
    // The loop above stops at two entries; this further wait lets a duplicate arrive, which would
    // make the list longer than expected. Sorting removes any dependence on arrival order.
    await settle();
    expect(seen.sort()).toEqual(['a1', 'b2']);
  });
});

describe('the socket protocol, frame by frame', () => {
  let app: FastifyInstance;
  let port: number;
  const peers: RawPeer[] = [];
  // A function, because `port` is not known until `beforeAll` has run.
  const url = (query = 'protocol=7&client=js&version=8.6.0', key = creds.key) =>
    `ws://127.0.0.1:${port}/app/${key}?${query}`;

  async function connected(): Promise<{ peer: RawPeer; socketId: string }> {
    const peer = await RawPeer.open(url());
    peers.push(peer);
    const hello = await peer.next((f) => f.event === 'pusher:connection_established', 'connection_established');
    // The greeting's `data` is JSON text inside a JSON frame, so it needs a second parse. The
    // socket id in it is what private signatures are bound to.
    const data = JSON.parse(hello.data);
    expect(data.activity_timeout).toBe(1);
    return { peer, socketId: data.socket_id };
  }

  // Short limits keep the silence tests quick, but they hold for each socket in this suite: one
  // that stays quiet for about 1.3 seconds is dropped, so waits between steps must stay below
  // that.
  beforeAll(async () => ({ app, port } = await startServer({ activityTimeoutSec: 1, pongTimeoutMs: 300 })));
  afterAll(async () => {
    for (const p of peers) p.close();
    await app.close();
  });

  it.each([
    ['a wrong key', 'protocol=7', 'wrong', 4001],
    ['no protocol', 'client=js', creds.key, 4008],
    ['protocol 6', 'protocol=6', creds.key, 4007],
  ])('%s is refused with its code', async (_label, query, key, code) => {
    const peer = await RawPeer.open(url(query, key));
    peers.push(peer);
    const error = await peer.next((f) => f.event === 'pusher:error', 'pusher:error');
    // Here `data` is read as an object, unlike the greeting's. The same code must come twice, in
    // the error frame and as the close code.
    expect(error.data.code).toBe(code);
    expect((await peer.waitClosed()).code).toBe(code);
  });

  // Each row spoils one part of `key:HMAC(secret, socketId:channel)`. The rows are functions
  // because the socket id exists only after connecting.
  it.each([
    ['signed with another secret', (id: string, ch: string) => `${creds.key}:${sign('nope', `${id}:${ch}`)}`],
    ['signed for another socket', (_id: string, ch: string) => `${creds.key}:${sign(creds.secret, `1.1:${ch}`)}`],
    ['signed for another channel', (id: string) => `${creds.key}:${sign(creds.secret, `${id}:private-other`)}`],
    ['with another key in front', (id: string, ch: string) => `other:${sign(creds.secret, `${id}:${ch}`)}`],
    ['without auth', () => undefined],
  ])('a private subscription %s is refused', async (_label, auth) => {
    const { peer, socketId } = await connected();
    const channel = 'private-chatify.9';
    peer.send({ event: 'pusher:subscribe', data: { channel, auth: auth(socketId, channel) } });
    const error = await peer.next((f) => f.event === 'pusher:subscription_error', 'subscription_error');
    expect(error).toMatchObject({ channel, data: { status: 401 } });
    // An error frame alone would not prove that the hub kept the socket out. No other test in this
    // suite may join this channel, or the count would not be 0.
    expect(getChannelsHub(app)!.subscriptionCount(channel)).toBe(0);
  });

  it('a correct signature joins, unsubscribe leaves, and the excluded socket is skipped', async () => {
    const { peer, socketId } = await connected();
    const other = await connected();
    const channel = 'private-room';
    for (const p of [{ peer, socketId }, other]) {
      p.peer.send({
        event: 'pusher:subscribe',
        data: { channel, auth: `${creds.key}:${sign(creds.secret, `${p.socketId}:${channel}`)}` },
      });
      await p.peer.next((f) => f.event === 'pusher_internal:subscription_succeeded', 'subscription_succeeded');
    }
    // Passing `socket_id` asks the server to leave out that socket, the way a sender avoids an
    // echo of its own event.
    await publisher(port).trigger(channel, 'ev', { n: 1 }, { socket_id: socketId });
    // Waiting for the other socket first shows that the event really went out before its absence
    // on the excluded one is checked. The SDK encodes the object, so `data` arrives as text.
    expect((await other.peer.next((f) => f.event === 'ev', 'ev on the other socket')).data).toBe('{"n":1}');
    await settle();
    expect(peer.frames.some((f) => f.event === 'ev')).toBe(false);

    other.peer.send({ event: 'pusher:unsubscribe', data: { channel } });
    // The test awaits no reply to an unsubscribe, so it gives the server time to handle it before
    // the next publish.
    await settle();
    await publisher(port).trigger(channel, 'ev', { n: 2 });
    expect((await peer.next((f) => f.event === 'ev', 'ev after the other left')).data).toBe('{"n":2}');
    await settle();
    // The other socket did get `ev` with n 1 earlier, so this check relies on `next` taking the
    // frame it returns out of `frames`.
    expect(other.peer.frames.some((f) => f.event === 'ev')).toBe(false);
  });

  it('ping is answered with pong', async () => {
    const { peer } = await connected();
    peer.send({ event: 'pusher:ping', data: {} });
    await peer.next((f) => f.event === 'pusher:pong', 'pong');
  });

  // The peer sends nothing: after about 1 second the server pings, and about 300 ms later it
  // closes the socket.
  it('a silent client is asked for a sign of life and then dropped with 4201', async () => {
    const { peer } = await connected();
    await peer.next((f) => f.event === 'pusher:ping', 'server ping', 3000);
    expect((await peer.waitClosed(3000)).code).toBe(4201);
  });

  it('a client that answers the server ping stays connected', async () => {
    const { peer } = await connected();
    await peer.next((f) => f.event === 'pusher:ping', 'server ping', 3000);
    peer.send({ event: 'pusher:pong', data: {} });
    // 600 ms is past the 300 ms allowed for a pong but short of the next 1 second ping, so a
    // socket still open here owes it to the pong just sent.
    await settle(600);
    expect(peer.closed).toBeNull();
  });

  it('the hub forgets a connection once it closes', async () => {
    // Sockets of earlier tests may still be open, so the count is compared with a baseline and not
    // with zero.
    const before = getChannelsHub(app)!.connectionCount;
    const { peer } = await connected();
    expect(getChannelsHub(app)!.connectionCount).toBe(before + 1);
    peer.socket.close();
    await peer.waitClosed();
    await settle();
    expect(getChannelsHub(app)!.connectionCount).toBe(before);
  });
});

describe('the signed HTTP events API', () => {
  let app: FastifyInstance;
  let port: number;
  let listener: RawPeer;
  const channel = 'public-news';

  beforeAll(async () => {
    // The small limit lets a 1001-character text go over it. The parentheses make this an
    // assignment to the outer variables; without them the brace would open a block.
    ({ app, port } = await startServer({ maxEventBytes: 1000 }));
    listener = await RawPeer.open(`ws://127.0.0.1:${port}/app/${creds.key}?protocol=7`);
    listener.send({ event: 'pusher:subscribe', data: { channel } });
    // Without this wait an event could be posted before the listener has joined, and the delivery
    // test would miss it.
    await listener.next((f) => f.event === 'pusher_internal:subscription_succeeded', 'subscription_succeeded');
  });
  afterAll(async () => {
    listener.close();
    await app.close();
  });

  // Each field falsifies one ingredient of a request; left out, the correct value is used. `stamp`
  // is in seconds, `md5Of` is hashed in place of the body, `path` changes only the signed text,
  // and `drop` removes a parameter after signing.
  interface Signing {
    secret?: string;
    key?: string;
    stamp?: number;
    version?: string;
    md5Of?: string;
    path?: string;
    drop?: string;
  }

  /** a signer written from the protocol, independent of the server's own */
  function post(body: string, s: Signing = {}) {
    const path = `/apps/${creds.appId}/events`;
    const params: Record<string, string> = {
      auth_key: s.key ?? creds.key,
      auth_timestamp: String(s.stamp ?? Math.floor(Date.now() / 1000)),
      auth_version: s.version ?? '1.0',
      body_md5: createHash('md5')
        .update(s.md5Of ?? body)
        .digest('hex'),
    };
    // The signed query has its names in sorted order and its values unescaped, as in
    // `auth_key=..&auth_timestamp=..&auth_version=1.0&body_md5=..`. Another order would give
    // another signature.
    const query = Object.keys(params)
      .sort()
      .map((k) => `${k}=${params[k]}`)
      .join('&');
    const signature = sign(s.secret ?? creds.secret, `POST\n${s.path ?? path}\n${query}`);
    // The signature joins the query only now, as it cannot cover itself. Dropping a parameter
    // after this point leaves the signature as it was made for the full set.
    const full = new URLSearchParams({ ...params, auth_signature: signature });
    if (s.drop) full.delete(s.drop);
    return fetch(`http://127.0.0.1:${port}${path}?${full}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
  }

  // Hides the outer `event` within this suite and builds a request body instead. `extra` is spread
  // last, so it can replace `channels` as well as add `socket_id`.
  const event = (data: string, extra: object = {}) =>
    JSON.stringify({ name: 'ev', channels: [channel], data, ...extra });

  // The control for the refusals below: since the unaltered signer is accepted, each 401 comes
  // from the one thing its row changes.
  it('a correctly signed request is delivered (the signer is right)', async () => {
    const res = await post(event('ok'));
    expect(res.status).toBe(200);
    expect((await listener.next((f) => f.event === 'ev', 'ev')).data).toBe('ok');
  });

  // 11 minutes is 660 seconds. The stamps are computed when the table is built, so by the time a
  // test runs the old one is slightly older and the future one slightly nearer.
  it.each<[string, Signing, string?]>([
    ['signed with another secret', { secret: 'guess' }],
    ['with another key', { key: 'ffff' }],
    ['signed 11 minutes ago', { stamp: Math.floor(Date.now() / 1000) - 660 }],
    ['signed 11 minutes ahead', { stamp: Math.floor(Date.now() / 1000) + 660 }],
    ['with another auth_version', { version: '2.0' }],
    ['whose body was changed after signing', { md5Of: event('original') }],
    ['signed for another path', { path: '/apps/4242/batch_events' }],
    ['without a signature', { drop: 'auth_signature' }],
    ['without body_md5', { drop: 'body_md5' }],
  ])('a request %s is 401 and delivers nothing', async (_label, signing) => {
    const res = await post(event('forged'), signing);
    expect(res.status).toBe(401);
    await settle();
    // Looks for the text and not the event name, because the accepted request also reached this
    // listener as `ev`.
    expect(listener.frames.some((f) => f.data === 'forged')).toBe(false);
  });

  it('an unsigned request is 401', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/apps/${creds.appId}/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: event('unsigned'),
    });
    expect(res.status).toBe(401);
  });

  // `post` signs these bodies correctly, so they pass the signature check and are refused for
  // their content. The sizes sit just past a limit: 101 channels, 201 characters, and 1001 bytes
  // against the 1000 set for this server.
  it.each([
    ['data that is not a text', JSON.stringify({ name: 'ev', channels: [channel], data: { a: 1 } }), 400],
    ['no channel', JSON.stringify({ name: 'ev', data: 'x' }), 400],
    ['101 channels', event('x', { channels: Array.from({ length: 101 }, (_, i) => `c${i}`) }), 400],
    ['a channel name with a space', event('x', { channels: ['bad name'] }), 400],
    ['a forged socket_id', event('x', { socket_id: '1.1\n' }), 400],
    ['a name of 201 characters', JSON.stringify({ name: 'e'.repeat(201), channels: [channel], data: 'x' }), 400],
    ['data above the limit', event('x'.repeat(1001)), 413],
    ['a body that is not JSON', '{"name":', 400],
  ])('a signed request with %s is refused', async (_label, body, status) => {
    const res = await post(body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code: status });
  });

  it('an unknown app id is 404 even when the SDK signs it', async () => {
    // Key and secret are right and the SDK signs the path with the id 9999, so the answer is about
    // the unknown app and not the signature.
    const sdk = new Pusher({ ...creds, appId: '9999', host: '127.0.0.1', port: String(port), useTLS: false });
    await expect(sdk.trigger(channel, 'ev', 'x')).rejects.toMatchObject({ status: 404 });
  });
});
