/*
 * Sends chat messages, posts, homework and agendas through a running server and checks which
 * connected clients hear of them. Chat events are watched with pusher-js on a private channel,
 * pushes with raw sockets that register as devices. A device becomes someone's when its token is
 * sent along at login, so a test must register first and log in second. To show that someone gets
 * nothing, a test first waits for the push that must arrive, then lets things settle and looks at
 * the other sockets.
 */
import PusherJs from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RawPeer, settle, within } from '../src/realtime/test_peers.ts';
import { startServer, type TestServer } from './helpers.ts';

/**
 * The cast changes only the type, not the value. The type of the same name below lets PusherClient
 * be used for instances as well.
 */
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

/**
 * Makes a client that signs in to private channels as the owner of the token. Only the plain
 * WebSocket transport is enabled, so it cannot fall back to another one or leave the local server.
 */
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
        // Passing an error makes pusher-js report pusher:subscription_error on the channel, which
        // the refusal test waits for.
        if (res.status === 200) callback(null, res.json);
        else callback(new Error(`auth ${res.status}`), null);
      },
    },
  });
}

/**
 * The receiver's id goes out as a form field and so as text, which is why to_id is compared with a
 * string below.
 */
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
      // The message must not be sent before the subscription stands, as Channels does not replay
      // events to later subscribers.
      await within(
        3000,
        'subscription',
        new Promise<void>((resolve, reject) => {
          channel.bind('pusher:subscription_succeeded', () => resolve());
          channel.bind('pusher:subscription_error', (e: unknown) => reject(new Error(JSON.stringify(e))));
        }),
      );
      // Bound before the send, so an event that arrives ahead of the HTTP answer is not missed.
      const received = within(3000, 'messaging1', new Promise<any>((resolve) => channel.bind('messaging1', resolve)));
      const sent = await sendText(parent.token, teacher.user.id, 'live hello');
      expect(sent.status).toBe(200);
      const event = await received;
      // The event is seen from the receiver's side, so isSender is false, and its id must equal
      // the one in the sender's HTTP answer.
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
      // In the Channels protocol the data of this event is a JSON string inside the JSON frame, so
      // it is parsed a second time.
      const socketId = JSON.parse(hello.data).socket_id;
      const channel = `private-chatify.${teacher.user.id}`;
      // a signature made with the right key but the wrong secret
      const forged = new (await import('pusher')).default({
        appId: '1',
        key: t.server.channels.key,
        secret: 'not-the-secret',
        host: '127.0.0.1',
      }).authorizeChannel(socketId, channel);
      // The signature covers this socket id and channel, so the secret it was made with is all
      // that is wrong with it.
      peer.send({ event: 'pusher:subscribe', data: { channel, auth: forged.auth } });
      const answer = await peer.next((f) => String(f.event).startsWith('pusher'), 'answer');
      expect(answer.event).toBe('pusher:subscription_error');
    } finally {
      peer.close();
    }
  });
});

describe('push stand-in', () => {
  // A function, because t has no value yet when the describe block runs.
  const pushUrl = () => `${t.origin.replace('http', 'ws')}/push`;

  // An anonymous device: it has a push token, but no account is tied to it until a login sends
  // that token.
  async function device(): Promise<{ peer: RawPeer; token: string }> {
    const peer = await RawPeer.open(pushUrl());
    peer.send({ op: 'register' });
    const { token } = await peer.next((f) => f.op === 'token', 'token');
    return { peer, token };
  }

  // Posts to the first class of teacher1. The test below needs parent1 to belong to that class and
  // student2 not to.
  function post(text: string) {
    const f = new FormData();
    f.append('section_id', String(teacher.user.sections[0].id));
    f.append('body', text);
    return t.call('POST', 'api/add-post', { token: teacher.token, form: f });
  }

  // a socket that asks for nothing but every branch-wide topic, as anyone may
  async function eavesdropper(): Promise<RawPeer> {
    const { peer } = await device();
    for (const topic of [
      'general',
      'parent',
      'student',
      'teacher',
      'DowntownBranch-parent',
      'DowntownBranch-student',
    ]) {
      peer.send({ op: 'subscribe', topic });
      // Each topic is confirmed before the next, so all subscriptions stand by the time anything
      // is posted.
      await peer.next((f) => f.op === 'subscribed', `subscribed ${topic}`);
    }
    return peer;
  }

  /** a device signed in as the given account, as the app does: register, then log in with the token */
  async function signedInDevice(username: string): Promise<{ peer: RawPeer; token: string; user: any }> {
    // The token returned here is the device's push token, not the bearer token of the login.
    const { peer, token } = await device();
    const { user } = await t.login(username, { fcm: token });
    return { peer, token, user };
  }

  it('a class post reaches the devices of its members only, and nothing after the token is deleted', async () => {
    const member = await signedInDevice('parent1');
    const otherClass = await signedInDevice('student2');
    const outsider = await eavesdropper();
    try {
      expect((await post('push me')).status).toBe(200);
      const msg = await member.peer.next((f) => f.op === 'message', 'post push');
      expect(msg.message.data.type).toBe('post');
      expect(msg.message.notification).toEqual({ title: 'New post', body: expect.stringContaining('push me') });
      // The member's push has arrived by now; the pause gives a wrongly sent one time to reach the
      // other sockets.
      await settle();
      expect(outsider.frames.filter((f) => f.op === 'message')).toEqual([]);
      expect(otherClass.peer.frames.filter((f) => f.op === 'message')).toEqual([]);

      member.peer.send({ op: 'deleteToken' });
      // Waiting for the confirmation matters: a post sent earlier could still reach the device.
      await member.peer.next((f) => f.op === 'tokenDeleted', 'token deleted');
      await post('after delete');
      // Here the timeout is the success: no message frame may come within the 500 given.
      await expect(member.peer.next((f) => f.op === 'message', 'nothing', 500)).rejects.toThrow(/timed out/);
    } finally {
      for (const p of [member.peer, otherClass.peer, outsider]) p.close();
    }
  });

  it("a chat message reaches the receiver's device by the token sent at login, and is listed", async () => {
    const { peer, token } = await device();
    try {
      const signedIn = await t.login('teacher1', { fcm: token });
      // the push service no longer counts the device as anonymous, so it is never let go to make room
      expect(t.server.ctx.db.prepare('SELECT signed_in FROM push_devices WHERE token = ?').get(token)).toEqual({
        signed_in: 1,
      });
      await sendText(parent.token, signedIn.user.id, 'ping by push');
      const msg = await peer.next((f) => f.op === 'message', 'message push');
      expect(msg.message).toMatchObject({
        data: { type: 'message' },
        notification: { title: parent.user.name, body: 'ping by push' },
      });
      const list = await t.call('GET', 'api/notifications', { token: signedIn.token });
      // The first test sent teacher1 a message as well, so finding this one at the top shows that
      // the newest comes first.
      expect(list.json.data.notifications[0]).toMatchObject({
        type: 'message',
        message: 'ping by push',
        type_id: parent.user.id,
      });
    } finally {
      peer.close();
    }
  });

  // Each row pairs the last part of the admin path with a function for its body, as the ids are
  // known only at run time. The agenda needs no subject and leaves out the second argument.
  it.each([
    [
      'homework',
      (section: number, subject: number) => ({ section_id: section, subject_id: subject, name: 'Fractions' }),
    ],
    ['agenda', (section: number) => ({ section_id: section, from_date: '2026-12-20', to_date: '2026-12-24' })],
  ])('an admin %s reaches the devices of the class and its notification list, no one else', async (kind, body) => {
    const student = await signedInDevice('student1');
    const otherClass = await signedInDevice('student2');
    const outsider = await eavesdropper();
    try {
      // signedInDevice gives no bearer token, so the student logs in again for the API calls. The
      // device must stay tied to the account all the same.
      const { token } = await t.login('student1');
      const subjects = await t.call('GET', 'api/student-subjects', {
        token,
        query: { student_id: String(student.user.id) },
      });
      // The admin routes lie outside the branch API and take the server's own admin token, not
      // that of a user.
      const res = await fetch(`${t.origin}/admin/branches/downtown/${kind}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${t.server.admin.token}` },
        body: JSON.stringify(body(student.user.section.id, subjects.json.data.subjects[0].id)),
      });
      expect(res.status).toBe(200);
      expect((await student.peer.next((f) => f.op === 'message', `${kind} push`)).message.data.type).toBe(kind);
      await settle();
      expect(outsider.frames.filter((f) => f.op === 'message')).toEqual([]);
      expect(otherClass.peer.frames.filter((f) => f.op === 'message')).toEqual([]);
      const list = await t.call('GET', 'api/notifications', { token });
      // type_id is the id of the class, not that of the new homework or agenda.
      expect(list.json.data.notifications[0]).toMatchObject({ type: kind, type_id: student.user.section.id });
      const refused = await fetch(`${t.origin}/admin/branches/downtown/${kind}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      // The body is an empty object as well, yet the answer is 401: the missing token decides
      // before any missing field does.
      expect(refused.status).toBe(401);
    } finally {
      for (const p of [student.peer, otherClass.peer, outsider]) p.close();
    }
  });
});
