import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RawPeer, settle } from '../realtime/test_peers.ts';
import type { PushMessage } from './protocol.ts';
import { type PushHub, registerPush } from './push_hub.ts';

const post: PushMessage = {
  data: { type: 'post', post_id: '12' },
  notification: { title: 'منشور جديد', body: 'New post' },
};

describe('push stand-in', () => {
  let app: FastifyInstance;
  let hub: PushHub;
  let url: string;
  const peers: RawPeer[] = [];

  beforeAll(async () => {
    app = Fastify();
    await app.register(websocket);
    hub = registerPush(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    url = `ws://127.0.0.1:${address.port}/push`;
  });
  afterAll(async () => {
    for (const p of peers) p.close();
    await app.close();
  });

  async function device(token?: string): Promise<{ peer: RawPeer; token: string }> {
    const peer = await RawPeer.open(url);
    peers.push(peer);
    peer.send({ op: 'register', token });
    const answer = await peer.next((f) => f.op === 'token', 'token');
    return { peer, token: answer.token };
  }

  async function subscribe(peer: RawPeer, topic: string): Promise<void> {
    peer.send({ op: 'subscribe', topic });
    await peer.next((f) => f.op === 'subscribed' && f.topic === topic, `subscribed ${topic}`);
  }

  const messages = (peer: RawPeer) => peer.frames.filter((f) => f.op === 'message');

  it('delivers a topic message to subscribed devices only, and nothing after deleteToken', async () => {
    const teacher = await device();
    const parent = await device();
    await subscribe(teacher.peer, 'NorthCampus-teacher');
    await subscribe(parent.peer, 'NorthCampus-parent');

    expect(hub.sendToTopic('NorthCampus-teacher', post)).toBe(1);
    const got = await teacher.peer.next((f) => f.op === 'message', 'message');
    expect(got.message).toEqual(post);
    expect(typeof got.id).toBe('string');
    await settle();
    expect(messages(parent.peer)).toEqual([]);

    teacher.peer.send({ op: 'deleteToken' });
    await teacher.peer.next((f) => f.op === 'tokenDeleted', 'tokenDeleted');
    expect(hub.sendToTopic('NorthCampus-teacher', post)).toBe(0);
    expect(hub.sendToToken(teacher.token, post)).toBe(0);
    await settle();
    expect(messages(teacher.peer)).toEqual([]);

    // the same socket may start again, with a new token and no topics
    const again = await (async () => {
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
    await settle(50);
    expect(hub.sendToTopic('general', { data: { type: 'agenda' } })).toBe(0);

    const back = await device(first.token);
    expect(back.token).toBe(first.token);
    expect(hub.sendToTopic('general', { data: { type: 'homework' } })).toBe(1);
    const got = await back.peer.next((f) => f.op === 'message', 'message');
    expect(got.message).toEqual({ data: { type: 'homework' } });
    await settle();
    expect(messages(back.peer)).toEqual([]);
  });

  it('an unknown token is answered with a new one', async () => {
    const { token } = await device('made-up-token');
    expect(token).not.toBe('made-up-token');
    expect(token.length).toBeGreaterThanOrEqual(32);
  });

  it('a message to a token reaches every open socket of that device, counted once', async () => {
    const one = await device();
    const two = await device(one.token);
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

  it.each(['', 'has space', 'a/b', 'قسم', 'x'.repeat(901), 42])('topic %j is refused', async (topic) => {
    const { peer } = await device();
    peer.send({ op: 'subscribe', topic });
    const error = await peer.next((f) => f.op === 'error', 'error');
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
    if (typeof frame === 'string') peer.socket.send(frame);
    else peer.send(frame);
    expect(await peer.next((f) => f.op === 'error', 'error')).toMatchObject({ error });
  });

  it.each([
    ['no type', { data: {} }],
    ['a data value that is not a text', { data: { type: 'post', id: 12 } }],
    ['a notification without body', { data: { type: 'post' }, notification: { title: 'x' } }],
  ])('sending a message with %s throws instead of going out malformed', (_label, msg) => {
    expect(() => hub.sendToTopic('general', msg as unknown as PushMessage)).toThrow(TypeError);
  });

  it('sending to an invalid topic throws', () => {
    expect(() => hub.sendToTopic('no spaces allowed', post)).toThrow(TypeError);
  });
});

describe('push stand-in limits', () => {
  it('past maxTokens the idle token is forgotten, not one in use', async () => {
    const app = Fastify();
    await app.register(websocket);
    registerPush(app, { maxTokens: 2 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const url = `ws://127.0.0.1:${address.port}/push`;
    const open = async (token?: string) => {
      const peer = await RawPeer.open(url);
      peer.send({ op: 'register', token });
      return { peer, token: (await peer.next((f) => f.op === 'token', 'token')).token as string };
    };
    try {
      // the busy token is the older one, so forgetting by age alone would drop it
      const busy = await open();
      const idle = await open();
      idle.peer.socket.close();
      await idle.peer.waitClosed();
      await settle(50);
      const third = await open();
      const busyAgain = await open(busy.token);
      third.peer.socket.close();
      await third.peer.waitClosed();
      await settle(50);
      const idleAgain = await open(idle.token);
      expect(busyAgain.token).toBe(busy.token);
      expect(idleAgain.token).not.toBe(idle.token);
      for (const p of [busy, busyAgain, idleAgain]) p.peer.close();
    } finally {
      await app.close();
    }
  });
});
