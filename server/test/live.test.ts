import PusherJs from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RawPeer, within } from '../src/realtime/test_peers.ts';
import { startServer, type TestServer } from './helpers.ts';

const PusherClient = PusherJs as unknown as typeof import('pusher-js').default;
type PusherClient = InstanceType<typeof PusherClient>;

// real peers: pusher-js as the app's realtime client, a raw WebSocket as the web push adapter

let t: TestServer;
let parent: { token: string; user: any };
let teacher: { token: string; user: any };

beforeAll(async () => {
  t = await startServer();
  parent = await t.login('parent1');
  teacher = await t.login('teacher1');
});
afterAll(() => t.stop());

function pusherFor(token: string): PusherClient {
  const port = Number(new URL(t.origin).port);
  return new PusherClient(t.server.channels.key, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      endpoint: '',
      transport: 'ajax',
      // the app authorises through its own HTTP client, as here
      customHandler: async (
        { socketId, channelName }: { socketId: string; channelName: string },
        callback: (e: Error | null, d: any) => void,
      ) => {
        const res = await t.call('POST', 'chatify/api/chat/auth', {
          token,
          json: { socket_id: socketId, channel_name: channelName },
        });
        if (res.status === 200) callback(null, res.json);
        else callback(new Error(`auth ${res.status}`), null);
      },
    },
  });
}

function sendText(from: string, to: number, text: string) {
  const f = new FormData();
  f.append('id', String(to));
  f.append('type', 'user');
  f.append('message', text);
  f.append('temporaryMsgId', `temp_${to}`);
  return t.call('POST', 'chatify/api/sendMessage', { token: from, form: f });
}

describe('chat delivery over the Channels protocol', () => {
  it('the receiver\'s pusher-js client gets "messaging1" with the payload after a send', async () => {
    const client = pusherFor(teacher.token);
    try {
      const channel = client.subscribe(`private-chatify.${teacher.user.id}`);
      await within(
        3000,
        'subscription',
        new Promise<void>((resolve, reject) => {
          channel.bind('pusher:subscription_succeeded', () => resolve());
          channel.bind('pusher:subscription_error', (e: unknown) => reject(new Error(JSON.stringify(e))));
        }),
      );
      const received = within(3000, 'messaging1', new Promise<any>((resolve) => channel.bind('messaging1', resolve)));
      const sent = await sendText(parent.token, teacher.user.id, 'live hello');
      expect(sent.status).toBe(200);
      const event = await received;
      expect(event).toMatchObject({
        from_id: parent.user.id,
        to_id: String(teacher.user.id),
        message: {
          id: sent.json.message.id,
          from_id: parent.user.id,
          to_id: String(teacher.user.id),
          message: 'live hello',
          attachment: { file: '', title: '', type: '' },
          isSender: false,
        },
      });
    } finally {
      client.disconnect();
    }
  });

  it("pusher-js cannot join someone else's channel", async () => {
    const client = pusherFor(parent.token);
    try {
      const channel = client.subscribe(`private-chatify.${teacher.user.id}`);
      const outcome = await within(
        3000,
        'subscription outcome',
        new Promise<string>((resolve) => {
          channel.bind('pusher:subscription_succeeded', () => resolve('joined'));
          channel.bind('pusher:subscription_error', () => resolve('refused'));
        }),
      );
      expect(outcome).toBe('refused');
    } finally {
      client.disconnect();
    }
  });

  it('a forged signature is refused by the Channels server', async () => {
    const peer = await RawPeer.open(`${t.origin.replace('http', 'ws')}/app/${t.server.channels.key}?protocol=7`);
    try {
      const hello = await peer.next((f) => f.event === 'pusher:connection_established', 'connection');
      const socketId = JSON.parse(hello.data).socket_id;
      const channel = `private-chatify.${teacher.user.id}`;
      // a signature made with the right key but the wrong secret
      const forged = new (await import('pusher')).default({
        appId: '1',
        key: t.server.channels.key,
        secret: 'not-the-secret',
        host: '127.0.0.1',
      }).authorizeChannel(socketId, channel);
      peer.send({ event: 'pusher:subscribe', data: { channel, auth: forged.auth } });
      const answer = await peer.next((f) => String(f.event).startsWith('pusher'), 'answer');
      expect(answer.event).toBe('pusher:subscription_error');
    } finally {
      peer.close();
    }
  });
});

describe('push stand-in', () => {
  const pushUrl = () => `${t.origin.replace('http', 'ws')}/push`;

  async function device(): Promise<{ peer: RawPeer; token: string }> {
    const peer = await RawPeer.open(pushUrl());
    peer.send({ op: 'register' });
    const { token } = await peer.next((f) => f.op === 'token', 'token');
    return { peer, token };
  }

  function post(text: string) {
    const f = new FormData();
    f.append('section_id', String(teacher.user.sections[0].id));
    f.append('body', text);
    return t.call('POST', 'api/add-post', { token: teacher.token, form: f });
  }

  it('delivers a "post" to a device on the branch-and-role topic, and nothing after its token is deleted', async () => {
    const { peer } = await device();
    try {
      peer.send({ op: 'subscribe', topic: 'DowntownBranch-parent' });
      await peer.next((f) => f.op === 'subscribed', 'subscribed');
      expect((await post('push me')).status).toBe(200);
      const msg = await peer.next((f) => f.op === 'message', 'post push');
      expect(msg.message.data.type).toBe('post');
      expect(msg.message.notification).toEqual({ title: 'New post', body: expect.stringContaining('push me') });

      peer.send({ op: 'deleteToken' });
      await peer.next((f) => f.op === 'tokenDeleted', 'token deleted');
      await post('after delete');
      await expect(peer.next((f) => f.op === 'message', 'nothing', 500)).rejects.toThrow(/timed out/);
    } finally {
      peer.close();
    }
  });

  it("a chat message reaches the receiver's device by the token sent at login, and is listed", async () => {
    const { peer, token } = await device();
    try {
      const signedIn = await t.login('teacher1', { fcm: token });
      await sendText(parent.token, signedIn.user.id, 'ping by push');
      const msg = await peer.next((f) => f.op === 'message', 'message push');
      expect(msg.message).toMatchObject({
        data: { type: 'message' },
        notification: { title: parent.user.name, body: 'ping by push' },
      });
      const list = await t.call('GET', 'api/notifications', { token: signedIn.token });
      expect(list.json.data.notifications[0]).toMatchObject({
        type: 'message',
        message: 'ping by push',
        type_id: parent.user.id,
      });
    } finally {
      peer.close();
    }
  });

  it('an admin homework reaches the class through the topics and the notification list', async () => {
    const { peer } = await device();
    try {
      peer.send({ op: 'subscribe', topic: 'DowntownBranch-student' });
      await peer.next((f) => f.op === 'subscribed', 'subscribed');
      const student = await t.login('student1');
      const subjects = await t.call('GET', 'api/student-subjects', {
        token: student.token,
        query: { student_id: String(student.user.id) },
      });
      const res = await fetch(`${t.origin}/admin/branches/downtown/homework`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${t.server.admin.token}` },
        body: JSON.stringify({
          section_id: student.user.section.id,
          subject_id: subjects.json.data.subjects[0].id,
          name: 'Fractions page 3',
        }),
      });
      expect(res.status).toBe(200);
      expect((await peer.next((f) => f.op === 'message', 'homework push')).message.data.type).toBe('homework');
      const list = await t.call('GET', 'api/notifications', { token: student.token });
      expect(list.json.data.notifications[0]).toMatchObject({ type: 'homework', type_id: student.user.section.id });
      const refused = await fetch(`${t.origin}/admin/branches/downtown/agenda`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(refused.status).toBe(401);
    } finally {
      peer.close();
    }
  });
});
