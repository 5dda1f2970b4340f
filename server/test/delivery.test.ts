/*
 * Runs real servers on loopback ports and follows chat messages from an HTTP send to a pusher-js
 * client or a raw push socket. The receiving end is opened and confirmed before the send, because
 * a message sent earlier could find no listener. The restart case builds two servers one after the
 * other on the same data folder, while the session cases end a login or delete a token and then
 * look for the link to be gone. Cleanup callbacks gather in one shared list that runs after all
 * tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import PusherJs from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { readSettings } from '../src/config.ts';
import { RawPeer, settle, within } from '../src/realtime/test_peers.ts';
import { startServer, type TestServer } from './helpers.ts';

/**
 * The value is still the imported default; the cast through unknown changes its static type alone,
 * so that it can be called with new as the package's client class.
 */
const PusherClient = PusherJs as unknown as typeof import('pusher-js').default;

/**
 * Cleanup callbacks in order of creation. They are pushed as soon as a resource exists, so it is
 * released even if a later assertion fails.
 */
const stops: (() => Promise<void>)[] = [];
afterAll(async () => {
  // Newest first matters: the publishing server stops before the one it publishes to, and the
  // restarted server closes before its data folder is removed. Awaiting one callback at a time
  // keeps that order.
  for (const stop of stops.reverse()) await stop();
});

async function server(opts: Parameters<typeof startServer>[0] = {}): Promise<TestServer> {
  const t = await startServer(opts);
  stops.push(() => t.stop());
  return t;
}

function sendText(t: TestServer, token: string, to: number, text: string) {
  const f = new FormData();
  f.append('id', String(to));
  f.append('type', 'user');
  f.append('message', text);
  return t.call('POST', 'chatify/api/sendMessage', { token, form: f });
}

/**
 * Resolves after the token frame has arrived, so the registration is complete when a caller goes
 * on. Passing a token asks to resume an earlier registration; the token that comes back is
 * returned rather than the one given, so a test can compare the two.
 */
async function pushDevice(origin: string, token?: string): Promise<{ peer: RawPeer; token: string }> {
  const peer = await RawPeer.open(`${origin.replace('http', 'ws')}/push`);
  peer.send(token ? { op: 'register', token } : { op: 'register' });
  return { peer, token: (await peer.next((f) => f.op === 'token', 'token')).token };
}

// two seeded servers start here; on a busy machine that takes longer than one test's time
const STARTING_MS = 90_000;

describe('chat events through a hosted Channels service', () => {
  let hosted: TestServer;
  let branch: TestServer;
  beforeAll(async () => {
    // one demo server plays the hosted service; the other publishes to it
    hosted = await server();
    const { appId, key, secret } = hosted.server.channels;
    // The branch server gets the other server's key, app id and secret, so what it signs can be
    // verified over there. It must start second because these values and the port exist only once
    // the first one listens.
    branch = await server({
      settings: {
        pusherKey: key,
        hostedChannels: { host: '127.0.0.1', port: new URL(hosted.origin).port, useTLS: false, appId, secret },
      },
    });
  }, STARTING_MS);

  it("with PUSHER_HOST set, the SDK publishes there and chat/auth signs with that service's secret", async () => {
    const { key } = hosted.server.channels;
    const teacher = await branch.login('teacher1');
    const parent = await branch.login('parent1');
    // The client connects to the hosted server's port, not to the branch's, so an event reaches it
    // only if the branch has published it there.
    const client = new PusherClient(key, {
      cluster: 'mt1',
      wsHost: '127.0.0.1',
      wsPort: Number(new URL(hosted.origin).port),
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
      channelAuthorization: {
        transport: 'ajax',
        endpoint: '/unused',
        // Authorization goes to the branch with the teacher's token, while the hosted server
        // judges the signature. A successful subscription therefore shows that both use the same
        // secret.
        customHandler: async ({ socketId, channelName }, callback) => {
          const res = await branch.call('POST', 'chatify/api/chat/auth', {
            token: teacher.token,
            json: { socket_id: socketId, channel_name: channelName },
          });
          callback(null, res.json);
        },
      },
    });
    try {
      const channel = client.subscribe(`private-chatify.${teacher.user.id}`);
      await within(3000, 'subscribed', new Promise((r) => channel.bind('pusher:subscription_succeeded', r)));
      // The listener is bound before the send and awaited after it; bound later, it could miss an
      // event that arrives ahead of the HTTP reply.
      const got = within(3000, 'messaging1', new Promise<any>((r) => channel.bind('messaging1', r)));
      expect((await sendText(branch, parent.token, teacher.user.id, 'through the service')).status).toBe(200);
      expect((await got).message.message).toBe('through the service');
    } finally {
      client.disconnect();
    }
  });

  it.each([
    [{}, null],
    [
      { PUSHER_HOST: 'api-eu.pusher.com', PUSHER_APP_ID: '1', PUSHER_SECRET: 's' },
      { host: 'api-eu.pusher.com', useTLS: true, appId: '1', secret: 's' },
    ],
    [
      { PUSHER_HOST: '127.0.0.1', PUSHER_PORT: '6001', PUSHER_USE_TLS: '0', PUSHER_APP_ID: '1', PUSHER_SECRET: 's' },
      { host: '127.0.0.1', port: '6001', useTLS: false, appId: '1', secret: 's' },
    ],
  ])('the settings %j name the hosted service %j', (env, expected) => {
    // A partial match lets the result hold fields a row leaves out, such as the port in the second
    // row. That row also shows TLS is on when PUSHER_USE_TLS is unset; "0" turns it off, and the
    // port stays a string.
    expect(readSettings(env).hostedChannels).toEqual(expected === null ? null : expect.objectContaining(expected));
  });

  it('PUSHER_HOST without the app id and secret of that service stops the start', () => {
    expect(() => readSettings({ PUSHER_HOST: 'api-eu.pusher.com' })).toThrow(/PUSHER_APP_ID/);
  });
});

describe('push registrations across a restart', () => {
  it(
    'a device signed in before a restart gets its chat push after it without signing in again',
    async () => {
      // The folder has to outlive the first server, so this test makes it itself and calls
      // buildServer directly; the shared starter removes its folder on stop.
      const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-restart-'));
      stops.push(async () => rmSync(dataDir, { recursive: true, force: true }));
      const first = await buildServer({ dataDir });
      const origin1 = await first.listen(0);
      const device = await pushDevice(origin1);
      // The topic is joined before the restart and not again after it, so the topic push below
      // depends on the stored subscription.
      device.peer.send({ op: 'subscribe', topic: 'general' });
      await device.peer.next((f) => f.op === 'subscribed', 'subscribed');
      const account = (name: string) => first.accounts.find((a) => a.branch === 'downtown' && a.username === name)!;
      const loginAt = async (origin: string, name: string, fcm = '') => {
        const res = await fetch(`${origin}/branches/downtown/api/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: name, password: account(name).password, fcm }),
        });
        return (await res.json()).data as { token: string; user: { id: number } };
      };
      const teacher = await loginAt(origin1, 'teacher1', device.token);
      // The device goes offline and the first server closes before the second opens the same
      // folder.
      device.peer.close();
      await first.close();

      const second = await buildServer({ dataDir });
      stops.push(() => second.close());
      const origin2 = await second.listen(0);
      const back = await pushDevice(origin2, device.token);
      expect(back.token).toBe(device.token);
      try {
        // The count is 1 because one device, the reconnected one, is subscribed to the topic.
        expect(second.push.sendToTopic('general', { data: { type: 'post' } })).toBe(1);
        // Taking this frame first keeps the later wait from mistaking the topic push for the chat
        // push.
        await back.peer.next((f) => f.op === 'message', 'topic message');
        const parent = await loginAt(origin2, 'parent1');
        const sent = await fetch(`${origin2}/branches/downtown/chatify/api/sendMessage`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${parent.token}` },
          body: (() => {
            const f = new FormData();
            f.append('id', String(teacher.user.id));
            f.append('message', 'after the restart');
            return f;
          })(),
        });
        expect(sent.status).toBe(200);
        const msg = await back.peer.next((f) => f.op === 'message', 'chat push');
        expect(msg.message.notification.body).toBe('after the restart');
      } finally {
        back.peer.close();
      }
    },
    STARTING_MS,
  );
});

describe('personal pushes follow the session', () => {
  // Set in the hook, which runs after the table of cases is built. The rows therefore wrap their
  // calls in functions that read it when a test runs.
  let t: TestServer;
  beforeAll(async () => void (t = await server()), STARTING_MS);

  // each row ends the session of another teacher of parent1's child, so the rows do not meet
  it.each([
    [
      'its tokens are revoked',
      'teacher1',
      (id: number) =>
        t.call('POST', `/admin/branches/downtown/users/${id}/revoke-tokens`, { token: t.server.admin.token }),
    ],
    [
      'its password is set anew',
      'teacher2',
      (id: number) =>
        t.call('POST', `/admin/branches/downtown/users/${id}/password`, {
          token: t.server.admin.token,
          json: { password: 'another-passphrase' },
        }),
    ],
  ])('a device stops getting chat pushes once %s', async (_label, account, end) => {
    const device = await pushDevice(t.origin);
    try {
      const teacher = await t.login(account, { fcm: device.token });
      const parent = await t.login('parent1');
      expect((await sendText(t, parent.token, teacher.user.id, 'before')).status).toBe(200);
      // Shows that the link worked before it is cut, and takes this push off the peer so the final
      // check sees later ones alone.
      await device.peer.next((f) => f.op === 'message', 'push before');
      expect((await end(teacher.user.id)).status).toBe(200);
      expect((await sendText(t, parent.token, teacher.user.id, 'after')).status).toBe(200);
      // A push that must not come cannot be awaited, so the test leaves time for one to arrive
      // before it looks.
      await settle();
      expect(device.peer.frames.filter((f) => f.op === 'message')).toEqual([]);
    } finally {
      device.peer.close();
    }
  });

  it('a device that deletes its token is no longer linked to the account', async () => {
    const device = await pushDevice(t.origin);
    try {
      await t.login('teacher3', { fcm: device.token });
      // Queries the table anew on each call; get() gives undefined when no row matches.
      const linked = () => t.server.ctx.db.prepare('SELECT 1 FROM device_tokens WHERE token = ?').get(device.token);
      expect(linked()).toBeTruthy();
      device.peer.send({ op: 'deleteToken' });
      // Without this wait the query below could run before the server has handled the deletion.
      await device.peer.next((f) => f.op === 'tokenDeleted', 'tokenDeleted');
      expect(linked()).toBeUndefined();
    } finally {
      device.peer.close();
    }
  });
});
