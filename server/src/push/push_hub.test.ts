/*
 * Drives the push hub over real WebSockets on loopback and checks both the frames that come back
 * and the counts the hub returns. The first group shares one hub, while the limit and address
 * tests start their own, so that budgets, device tables and injected clocks do not mix. A device
 * registers, waits for its token and then subscribes; the answers are awaited because the hub's
 * state changes only once the server has handled the frame. The last group opens the same SQLite
 * file twice to stand for a restart.
 */
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/schema.ts';
import { RawPeer, settle } from '../realtime/test_peers.ts';
import type { PushMessage } from './protocol.ts';
import { type PushHub, type PushOptions, registerPush } from './push_hub.ts';
import { type PushStore, sqlitePushStore } from './push_store.ts';

const post: PushMessage = {
  data: { type: 'post', post_id: '12' },
  notification: { title: 'منشور جديد', body: 'New post' },
};

describe('push stand-in', () => {
  let app: FastifyInstance;
  let hub: PushHub;
  let url: string;
  // Sockets opened by the tests of this group, kept so that afterAll can close them before it
  // closes the app.
  const peers: RawPeer[] = [];

  beforeAll(async () => {
    app = Fastify();
    await app.register(websocket);
    hub = registerPush(app);
    // Port 0 lets the system pick a free port, so the real one has to be read back from the
    // server's address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    url = `ws://127.0.0.1:${address.port}/push`;
  });
  afterAll(async () => {
    for (const p of peers) p.close();
    await app.close();
  });

  // Registers on a new socket. Without a token the hub makes a new device; with a known one the
  // socket joins that device beside any it already has.
  async function device(token?: string): Promise<{ peer: RawPeer; token: string }> {
    const peer = await RawPeer.open(url);
    peers.push(peer);
    peer.send({ op: 'register', token });
    const answer = await peer.next((f) => f.op === 'token', 'token');
    return { peer, token: answer.token };
  }

  async function subscribe(peer: RawPeer, topic: string): Promise<void> {
    peer.send({ op: 'subscribe', topic });
    // Waiting for the answer matters: the hub adds the device to the topic before it replies, so a
    // send after this line is sure to find it.
    await peer.next((f) => f.op === 'subscribed' && f.topic === topic, `subscribed ${topic}`);
  }

  const messages = (peer: RawPeer) => peer.frames.filter((f) => f.op === 'message');

  it('delivers a topic message to subscribed devices only, and nothing after deleteToken', async () => {
    const teacher = await device();
    const parent = await device();
    await subscribe(teacher.peer, 'NorthCampus-teacher');
    await subscribe(parent.peer, 'NorthCampus-parent');

    // The count is of devices with an open socket. Both devices are connected, but only the
    // teacher's is in this topic, hence 1.
    expect(hub.sendToTopic('NorthCampus-teacher', post)).toBe(1);
    const got = await teacher.peer.next((f) => f.op === 'message', 'message');
    expect(got.message).toEqual(post);
    expect(typeof got.id).toBe('string');
    // The absence of a frame can't be awaited, so a wrongly delivered one gets time to arrive
    // before the parent's list is checked.
    await settle();
    expect(messages(parent.peer)).toEqual([]);

    teacher.peer.send({ op: 'deleteToken' });
    await teacher.peer.next((f) => f.op === 'tokenDeleted', 'tokenDeleted');
    // Deleting the token takes the device out of its topics and out of the token table, so both
    // ways of sending find nobody although the socket is still open.
    expect(hub.sendToTopic('NorthCampus-teacher', post)).toBe(0);
    expect(hub.sendToToken(teacher.token, post)).toBe(0);
    await settle();
    // The first message was already taken out by next, so an empty list means that nothing came
    // after the deletion.
    expect(messages(teacher.peer)).toEqual([]);

    // the same socket may start again, with a new token and no topics
    const again = await (async () => {
      // The deleted token is sent on purpose: the hub no longer knows it and must make a new one
      // instead of bringing the old device back.
      teacher.peer.send({ op: 'register', token: teacher.token });
      return (await teacher.peer.next((f) => f.op === 'token', 'new token')).token;
    })();
    expect(again).not.toBe(teacher.token);
    expect(hub.sendToTopic('NorthCampus-teacher', post)).toBe(0);
  });

  it('a device that comes back with its token keeps its topics; what was sent meanwhile is dropped', async () => {
    const first = await device();
    await subscribe(first.peer, 'general');
    first.peer.socket.close();
    await first.peer.waitClosed();
    // waitClosed covers the client's end only; the pause lets the server run its own close handler
    // and detach the socket.
    await settle(50);
    // The device is still in the topic but holds no socket, so it is not counted and the message
    // is not kept for later.
    expect(hub.sendToTopic('general', { data: { type: 'agenda' } })).toBe(0);

    const back = await device(first.token);
    expect(back.token).toBe(first.token);
    expect(hub.sendToTopic('general', { data: { type: 'homework' } })).toBe(1);
    const got = await back.peer.next((f) => f.op === 'message', 'message');
    expect(got.message).toEqual({ data: { type: 'homework' } });
    await settle();
    // The homework message was taken above. Had the agenda message been queued while the device
    // was away, it would show up here.
    expect(messages(back.peer)).toEqual([]);
  });

  it('an unknown token is answered with a new one', async () => {
    const { token } = await device('made-up-token');
    expect(token).not.toBe('made-up-token');
    // A token is 32 random bytes in base64url, which comes to 43 characters, so this lower bound
    // holds with room to spare.
    expect(token.length).toBeGreaterThanOrEqual(32);
  });

  it('a message to a token reaches every open socket of that device, counted once', async () => {
    const one = await device();
    // Registering with a token that is in use adds a second socket to the same device; the first
    // one stays attached.
    const two = await device(one.token);
    // The hub sends to both sockets but counts the device, so the answer is 1 and not 2.
    expect(hub.sendToToken(one.token, post)).toBe(1);
    for (const peer of [one.peer, two.peer]) {
      expect((await peer.next((f) => f.op === 'message', 'message')).message).toEqual(post);
    }
  });

  it('unsubscribe stops a topic', async () => {
    const { peer } = await device();
    await subscribe(peer, 'parent');
    peer.send({ op: 'unsubscribe', topic: 'parent' });
    await peer.next((f) => f.op === 'unsubscribed', 'unsubscribed');
    expect(hub.sendToTopic('parent', post)).toBe(0);
  });

  // The 901 letters are one more than the topic pattern allows, and 42 fails the check for a
  // string before the pattern is tried.
  it.each(['', 'has space', 'a/b', 'قسم', 'x'.repeat(901), 42])('topic %j is refused', async (topic) => {
    const { peer } = await device();
    peer.send({ op: 'subscribe', topic });
    const error = await peer.next((f) => f.op === 'error', 'error');
    // The refusal names the operation it answers in about, since its own op is error.
    expect(error).toMatchObject({ about: 'subscribe', error: 'Invalid topic' });
  });

  it.each(['general', 'NorthCampus-parent', 'a.b~c%d_e-1'])('topic %s is accepted', async (topic) => {
    const { peer } = await device();
    await subscribe(peer, topic);
  });

  it.each([
    ['subscribe before register', { op: 'subscribe', topic: 'general' }, 'Register first'],
    ['deleteToken before register', { op: 'deleteToken' }, 'Register first'],
    ['a frame that is not JSON', 'not json', 'Unreadable frame'],
  ])('%s is refused', async (_label, frame, error) => {
    const peer = await RawPeer.open(url);
    peers.push(peer);
    // Text goes out through the raw socket as it stands, so that the hub receives something
    // JSON.parse rejects.
    if (typeof frame === 'string') peer.socket.send(frame);
    else peer.send(frame);
    expect(await peer.next((f) => f.op === 'error', 'error')).toMatchObject({ error });
  });

  // Messages are checked before subscribers are looked up, so these throw whether or not a device
  // listens to the topic.
  it.each([
    ['no type', { data: {} }],
    ['a data value that is not a text', { data: { type: 'post', id: 12 } }],
    ['a notification without body', { data: { type: 'post' }, notification: { title: 'x' } }],
  ])('sending a message with %s throws instead of going out malformed', (_label, msg) => {
    // The cast gets the malformed shapes past the type checker; what is tested is the check at run
    // time.
    expect(() => hub.sendToTopic('general', msg as unknown as PushMessage)).toThrow(TypeError);
  });

  it('sending to an invalid topic throws', () => {
    expect(() => hub.sendToTopic('no spaces allowed', post)).toThrow(TypeError);
  });
});

/**
 * Starts a separate app and hub for one test. The caller has to close the app, which also stops
 * the hub's timers. The hub itself is not returned, so tests that send or mark a sign-in register
 * it themselves.
 */
async function startHub(options: PushOptions = {}): Promise<{ app: FastifyInstance; url: string }> {
  const app = Fastify();
  await app.register(websocket);
  registerPush(app, options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, url: `ws://127.0.0.1:${address.port}/push` };
}

/**
 * Like device above, but for any hub, and with a choice of source address, which the limits per
 * address are counted by.
 */
async function open(url: string, token?: string, from?: string): Promise<{ peer: RawPeer; token: string }> {
  const peer = await RawPeer.open(url, 3000, from);
  peer.send({ op: 'register', token });
  return { peer, token: (await peer.next((f) => f.op === 'token', 'token')).token as string };
}

/**
 * Leaves the device known to the hub but without a socket, once the server has had time to notice
 * the close.
 */
async function goIdle(peer: RawPeer): Promise<void> {
  peer.socket.close();
  await peer.waitClosed();
  await settle(50);
}

describe('push stand-in limits', () => {
  it('past maxTokens a new device is refused and every known one is kept, idle or not', async () => {
    const { app, url } = await startHub({ maxTokens: 2 });
    try {
      const busy = await open(url);
      const idle = await open(url);
      await goIdle(idle.peer);
      // Both places are taken and the three sockets share one address. Room is made only when the
      // busiest address holds over one more anonymous device than the asker; here both are the
      // same address with 2, so the request is refused.
      const late = await RawPeer.open(url);
      late.send({ op: 'register' });
      expect(await late.next((f) => f.op === 'error', 'refusal')).toMatchObject({ error: 'Too many devices' });
      // A known token is answered before any limit is looked at, so a full table does not keep its
      // own devices out.
      expect((await open(url, idle.token)).token).toBe(idle.token);
      expect((await open(url, busy.token)).token).toBe(busy.token);
    } finally {
      await app.close();
    }
  });

  it('one stream may make only a few devices', async () => {
    const { app, url } = await startHub({ maxNewTokensPerStream: 3 });
    try {
      const peer = await RawPeer.open(url);
      const answers = [];
      for (let i = 0; i < 4; i++) {
        peer.send({ op: 'register' });
        answers.push(await peer.next((f) => f.op === 'token' || f.op === 'error', `answer ${i}`));
      }
      // The stream's count goes up with each device made: three registers bring it to the limit of
      // 3 and the fourth is refused. The refusal leaves the stream open.
      expect(answers.map((f) => f.op)).toEqual(['token', 'token', 'token', 'error']);
      // a fresh stream starts with its own allowance
      expect((await open(url)).token).toMatch(/^[\w-]{43}$/);
      peer.close();
    } finally {
      await app.close();
    }
  });

  it('a flood of register frames closes its own stream and evicts no other device', async () => {
    // The table is far larger than what the flood can fill, so what stops it is the stream's own
    // limits and not a shortage of room.
    const { app, url } = await startHub({ maxTokens: 500, frameBudget: { burst: 20, perSecond: 5 } });
    try {
      const idle = await open(url);
      await subscribeOn(idle.peer, 'general');
      await goIdle(idle.peer);
      const busy = await open(url);
      const flood = await RawPeer.open(url);
      for (let i = 0; i < 10_000 && flood.socket.readyState === flood.socket.OPEN; i++) flood.send({ op: 'register' });
      expect((await flood.waitClosed()).code).toBe(1008);
      // Time passing during the flood may refill a few frames beyond the burst of 20, but the
      // default of 20 new devices per stream still caps the tokens.
      expect(flood.frames.filter((f) => f.op === 'token').length).toBeLessThanOrEqual(20);
      // The error is sent just before the close, and frames that arrive once the socket is closing
      // are ignored, so no later answer can follow it.
      expect(flood.frames.at(-1)).toMatchObject({ op: 'error', error: 'Too many frames' });
      const back = await open(url, idle.token);
      expect(back.token).toBe(idle.token);
      await subscribeOn(busy.peer, 'still-here');
      for (const p of [back.peer, busy.peer]) p.close();
    } finally {
      await app.close();
    }
  });

  it('a stream that keeps within its budget over time is not closed', async () => {
    // The hub reads this variable as its time, so the budget refills by exact amounts however fast
    // the test runs.
    let clock = 0;
    const { app, url } = await startHub({ frameBudget: { burst: 4, perSecond: 2 }, now: () => clock });
    try {
      const { peer } = await open(url);
      // the register and three topics spend the burst; after that two frames a second stay within it
      for (let second = 0; second < 5; second++) {
        // A step of 1000 ms refills two frames, which the two subscriptions of that second use up
        // again, leaving the allowance at 0.
        clock = second * 1000;
        for (let i = 0; i < (second === 0 ? 3 : 2); i++) await subscribeOn(peer, `t${second}-${i}`);
      }
      expect(peer.closed).toBeNull();
      // One more second puts the allowance at 2. The five frames that follow come at the same
      // clock time, so the third finds nothing left and the stream is closed.
      clock = 5000;
      for (let i = 0; i < 4; i++) peer.send({ op: 'subscribe', topic: `burst-${i}` });
      peer.send({ op: 'subscribe', topic: 'one-too-many' });
      expect((await peer.waitClosed()).code).toBe(1008);
    } finally {
      await app.close();
    }
  });
});

/** answers 'token' or the refusal's text for a new device asked for on a fresh stream from the address */
async function newDevice(url: string, from: string): Promise<string> {
  // A fresh stream for each call keeps the limit per stream out of play, so a refusal comes from
  // the address or the table.
  const peer = await RawPeer.open(url, 3000, from);
  peer.send({ op: 'register' });
  const answer = await peer.next((f) => f.op === 'token' || f.op === 'error', 'answer');
  // Closing the socket does not forget the device: it still counts towards its address's share and
  // the size of the table.
  peer.close();
  return answer.op === 'token' ? 'token' : answer.error;
}

describe('push devices per source address', () => {
  const hour = 60 * 60 * 1000;

  it('one address flooding from many streams fills its own share only; another address still gets a device', async () => {
    const { app, url } = await startHub({ maxTokens: 60, maxAnonymousPerAddress: 25, maxNewTokensPerStream: 5 });
    try {
      const flood: string[] = [];
      // ten streams of five, as many streams as it takes to fill the whole table without a share
      for (let s = 0; s < 12; s++) {
        const peer = await RawPeer.open(url, 3000, '127.0.60.2');
        for (let i = 0; i < 5; i++) {
          peer.send({ op: 'register' });
          const answer = await peer.next((f) => f.op === 'token' || f.op === 'error', 'answer');
          flood.push(answer.op === 'token' ? 'token' : answer.error);
        }
        peer.close();
      }
      // Five streams of five reach the share of 25. The other 35 requests are refused by the share
      // alone, as the table of 60 still has 35 places free.
      expect(flood.filter((a) => a === 'token').length).toBe(25);
      expect(flood.at(-1)).toBe('Too many devices');
      // The share is counted per source address, so the second address starts from zero.
      expect(await newDevice(url, '127.0.60.3')).toBe('token');
    } finally {
      await app.close();
    }
  });

  it('an address has a budget of new devices an hour, which comes back with time', async () => {
    let clock = 0;
    const { app, url } = await startHub({ newDevicesPerAddressHour: 4, now: () => clock });
    try {
      const answers = [];
      for (let i = 0; i < 5; i++) answers.push(await newDevice(url, '127.0.61.2'));
      // The clock stands still, so nothing refills between calls: four devices bring the budget
      // from 4 to 0 and the fifth finds less than one left.
      expect(answers).toEqual(['token', 'token', 'token', 'token', 'Too many devices']);
      expect(await newDevice(url, '127.0.61.3')).toBe('token');
      // A quarter of an hour at 4 an hour gives back exactly one device, which is why the first
      // request below succeeds and the second does not.
      clock += hour / 4;
      expect(await newDevice(url, '127.0.61.2')).toBe('token');
      expect(await newDevice(url, '127.0.61.2')).toBe('Too many devices');
    } finally {
      await app.close();
    }
  });

  it("a full table lets go of the busiest address's newest anonymous device, never a signed-in one", async () => {
    const options: PushOptions = { maxTokens: 7 };
    const app = Fastify();
    await app.register(websocket);
    // Registered here and not through startHub because the test needs the hub itself to mark
    // devices as signed in.
    const hub = registerPush(app, options);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const url = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}/push`;
    try {
      // the busy address: two devices signed in, then four anonymous ones; a quiet one holds one
      const busy = [];
      for (let i = 0; i < 6; i++) busy.push(await open(url, undefined, '127.0.62.2'));
      // A signed-in device leaves its address's anonymous list, and room is made only from those
      // lists. The busy address now counts 4 anonymous devices, though it made 6.
      hub.markSignedIn(busy[0].token);
      hub.markSignedIn(busy[1].token);
      const quiet = [await open(url, undefined, '127.0.62.3')];

      // the table is full: the busy address gets no more, a third address gets one in place of the newest busy one
      expect(await newDevice(url, '127.0.62.2')).toBe('Too many devices');
      // The new address holds none and the busiest holds 4, so the latter gives up its newest. The
      // table stays at 7.
      expect(await newDevice(url, '127.0.62.4')).toBe('token');
      await busy[5].peer.next((f) => f.op === 'tokenDeleted', 'the newest busy device let go');
      // the quiet address is not the one that pays either
      expect(await newDevice(url, '127.0.62.3')).toBe('token');
      await busy[4].peer.next((f) => f.op === 'tokenDeleted', 'the next newest let go');
      // Registering again with each token proves that the device is still known; a forgotten one
      // would be given a different token.
      for (const kept of [...busy.slice(0, 4), ...quiet]) expect((await open(url, kept.token)).token).toBe(kept.token);

      // however many addresses come, the signed-in devices stay and the table stays within its size
      const later = [];
      // Seven new addresses ask in turn. The first takes a place from the busy address and the
      // second from the quiet one, each going from 2 anonymous devices to 1. After that no address
      // holds more than 1, so the other five are refused.
      for (let n = 5; n < 12; n++) later.push(await newDevice(url, `127.0.62.${n}`));
      expect(later).toContain('Too many devices');
      for (const kept of busy.slice(0, 2)) expect((await open(url, kept.token)).token).toBe(kept.token);
      for (const p of [...busy, ...quiet]) p.peer.close();
    } finally {
      await app.close();
    }
  });
});

/**
 * Waits for the answer to this very topic, so that a late answer to another subscription is not
 * taken for it.
 */
async function subscribeOn(peer: RawPeer, topic: string): Promise<void> {
  peer.send({ op: 'subscribe', topic });
  await peer.next((f) => f.op === 'subscribed' && f.topic === topic, `subscribed ${topic}`);
}

describe('push stand-in kept in SQLite', () => {
  let dir: string;
  // One temporary folder serves the group, and each test uses a file name of its own in it.
  beforeAll(() => void (dir = mkdtempSync(join(tmpdir(), 'push-store-'))));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Opens the named database for one run of the server; a second call with the same name is the
  // restart. Callers close their app inside run, so the hub is done with the store before finally
  // closes the database, which also happens when run fails.
  function withStore<T>(file: string, run: (store: PushStore) => Promise<T>): Promise<T> {
    const db = openDatabase(join(dir, file));
    return run(sqlitePushStore(db)).finally(() => db.close());
  }

  it('a device keeps its token and topics across a restart, and a deleted one stays gone', async () => {
    const { kept, deleted } = await withStore('restart.db', async (store) => {
      const { app, url } = await startHub({ store });
      try {
        const kept = await open(url);
        await subscribeOn(kept.peer, 'general');
        await subscribeOn(kept.peer, 'DowntownBranch-parent');
        // Dropping one of the two topics checks that a removal is written to the store as well as
        // an addition.
        kept.peer.send({ op: 'unsubscribe', topic: 'general' });
        await kept.peer.next((f) => f.op === 'unsubscribed', 'unsubscribed');
        const deleted = await open(url);
        await subscribeOn(deleted.peer, 'general');
        deleted.peer.send({ op: 'deleteToken' });
        await deleted.peer.next((f) => f.op === 'tokenDeleted', 'tokenDeleted');
        return { kept: kept.token, deleted: deleted.token };
      } finally {
        await app.close();
      }
    });
    await withStore('restart.db', async (store) => {
      const forgotten: string[] = [];
      const app = Fastify();
      await app.register(websocket);
      // The tokens the hub forgets are collected from the start, as the first sweep already runs
      // inside registerPush.
      const hub = registerPush(app, { store, onForget: (token) => forgotten.push(token) });
      await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        const address = app.server.address() as { port: number };
        const url = `ws://127.0.0.1:${address.port}/push`;
        const back = await open(url, kept);
        expect(back.token).toBe(kept);
        // Counting 1 here shows that the topic came from the store: the device has only registered
        // since the restart and has not subscribed again.
        expect(hub.sendToTopic('DowntownBranch-parent', post)).toBe(1);
        // One device unsubscribed from this topic and the other was deleted, so neither may come
        // back with it.
        expect(hub.sendToTopic('general', post)).toBe(0);
        expect((await back.peer.next((f) => f.op === 'message', 'message')).message).toEqual(post);
        expect((await open(url, deleted)).token).not.toBe(deleted);
        // Deletion took place in the first run, so the second has no device to let go of, neither
        // at start nor when the old token is offered.
        expect(forgotten).toEqual([]);
        back.peer.close();
      } finally {
        await app.close();
      }
    });
  });

  it('a table from before keeps its devices, those some account signed in on counted as signed in', () => {
    const db = openDatabase(join(dir, 'before.db'));
    try {
      // Made by hand with just these two columns before sqlitePushStore gets the database, so the
      // store meets a table that does not record who signed in.
      db.exec('CREATE TABLE push_devices (token TEXT PRIMARY KEY, last_seen INTEGER NOT NULL)');
      db.prepare('INSERT INTO push_devices VALUES (?, 0), (?, 0)').run('member-device', 'guest-device');
      // an empty school database: the device's person need not exist here
      db.pragma('foreign_keys = OFF');
      // This row is the sole difference between the two devices and is what makes the first one
      // count as signed in.
      db.prepare("INSERT INTO device_tokens (token, user_id, updated_at) VALUES ('member-device', 1, '')").run();
      const loaded = sqlitePushStore(db).load();
      // Only token and signedIn are compared; the other fields that load returns are left out.
      expect(loaded.map(({ token, signedIn }) => ({ token, signedIn }))).toEqual([
        { token: 'member-device', signedIn: true },
        { token: 'guest-device', signedIn: false },
      ]);
    } finally {
      db.close();
    }
  });

  it('a device that never signed in is forgotten a day after it was last seen, a signed-in one is kept', async () => {
    let clock = Date.parse('2026-01-01T00:00:00Z');
    const day = 24 * 60 * 60 * 1000;
    // The two limits lie far apart, so a single jump of the clock can pass one and stay well
    // within the other. Both runs use the same settings and clock.
    const options = { deviceIdleMs: 60 * day, anonymousIdleMs: day, now: () => clock };
    const [guest, member] = await withStore('anonymous.db', async (store) => {
      const app = Fastify();
      await app.register(websocket);
      const hub = registerPush(app, { ...options, store });
      await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        const url = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}/push`;
        const guest = await open(url, undefined, '127.0.63.2');
        const member = await open(url, undefined, '127.0.63.2');
        // The mark is written to the store too, and that is what the second run has to go by.
        hub.markSignedIn(member.token);
        return [guest.token, member.token];
      } finally {
        await app.close();
      }
    });
    // One millisecond over a day puts the guest's last visit just before the anonymous cutoff,
    // while the member is still 59 days short of its own.
    clock += day + 1;
    await withStore('anonymous.db', async (store) => {
      const { app, url } = await startHub({ ...options, store });
      try {
        expect((await open(url, member)).token).toBe(member);
        // The sweep at start has removed the guest before the server listens, so its token is
        // unknown and a new one is made.
        expect((await open(url, guest)).token).not.toBe(guest);
      } finally {
        await app.close();
      }
    });
  });

  it('a device that has not connected for the idle time is forgotten at start, one seen lately is kept', async () => {
    let clock = Date.parse('2026-01-01T00:00:00Z');
    const day = 24 * 60 * 60 * 1000;
    const [old, recent] = await withStore('idle.db', async (store) => {
      const { app, url } = await startHub({ store, now: () => clock });
      try {
        const old = await open(url);
        // The first device was last seen on day 0 and the second registers on day 20. The first
        // one's open socket does not renew it here, because the sweep that would do so runs on a
        // real hourly timer.
        clock += 20 * day;
        const recent = await open(url);
        return [old.token, recent.token];
      } finally {
        await app.close();
      }
    });
    // The clock now stands at day 70: the old device has been away 70 days and the recent one 50,
    // either side of the limit of 60.
    clock += 50 * day;
    await withStore('idle.db', async (store) => {
      const forgotten: string[] = [];
      const app = Fastify();
      await app.register(websocket);
      // No separate limit for anonymous devices is given, so these two, which never signed in, get
      // the full 60 days.
      registerPush(app, { store, deviceIdleMs: 60 * day, now: () => clock, onForget: (t) => forgotten.push(t) });
      await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        // Checked before any socket is opened: registerPush loads the devices and sweeps them at
        // once, reporting the old one through onForget.
        expect(forgotten).toEqual([old]);
        const url = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}/push`;
        expect((await open(url, recent)).token).toBe(recent);
        expect((await open(url, old)).token).not.toBe(old);
      } finally {
        await app.close();
      }
    });
  });
});
