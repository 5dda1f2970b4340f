import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenDigest } from '../src/http/passwords.ts';
import { RawPeer, settle } from '../src/realtime/test_peers.ts';
import { loopback, startServer, type TestServer } from './helpers.ts';

// a realtime socket that joined its private chat channel with a session hears nothing once that session ends

let t: TestServer;
let clock = Date.now();
beforeAll(async () => {
  t = await startServer({ now: () => new Date(clock), settings: { sessionIdleMs: 60 * 60_000 } });
});
afterAll(() => t.stop());

/** a Channels socket from its own address, joined to the user's private channel with the session's token */
async function reader(token: string, userId: number, n: number): Promise<RawPeer> {
  const url = `${t.origin.replace('http', 'ws')}/app/${t.server.channels.key}?protocol=7`;
  const peer = await RawPeer.open(url, 3000, loopback(30, n));
  const hello = await peer.next((f) => f.event === 'pusher:connection_established', 'connected');
  const channel = `private-chatify.${userId}`;
  const signed = await t.call('POST', 'chatify/api/chat/auth', {
    token,
    json: { socket_id: JSON.parse(hello.data).socket_id, channel_name: channel },
  });
  expect(signed.status).toBe(200);
  peer.send({ event: 'pusher:subscribe', data: { channel, auth: signed.json.auth } });
  await peer.next((f) => f.event === 'pusher_internal:subscription_succeeded', 'subscribed');
  return peer;
}

function send(from: string, to: number, text: string) {
  const f = new FormData();
  f.append('id', String(to));
  f.append('type', 'user');
  f.append('message', text);
  return t.call('POST', 'chatify/api/sendMessage', { token: from, form: f });
}

const admin = (path: string, json?: unknown) =>
  t.call('POST', `/admin/branches/downtown/users/${path}`, { token: t.server.admin.token, json });

const heard = (peer: RawPeer, text: string) =>
  peer.frames.some((f) => f.event === 'messaging1' && String(f.data).includes(text));

let round = 0;

describe('a private subscription ends with its session', () => {
  it.each<[string, (token: string, userId: number) => Promise<void>]>([
    [
      'its tokens are revoked',
      async (_token, id) => void expect((await admin(`${id}/revoke-tokens`)).status).toBe(200),
    ],
    [
      'the password is changed',
      async (_token, id) =>
        void expect((await admin(`${id}/password`, { password: 'another passphrase' })).status).toBe(200),
    ],
    ['the session passes its idle time', async () => void (clock += 61 * 60_000)],
    [
      'another writer removes the token row',
      async (token) => {
        const other = new Database(join(t.dataDir, 'school.db'));
        try {
          other.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenDigest(token));
        } finally {
          other.close();
        }
      },
    ],
  ])('when %s, within a second, and another session goes on hearing', async (_label, end) => {
    round += 1;
    // each round signs in afresh: an earlier round may have changed the password or ended every session
    const parent = await t.login('parent3');
    const teacher = await t.login('teacher1');
    const peer = await reader(parent.token, parent.user.id, round * 2);
    const keeper = await reader(teacher.token, teacher.user.id, round * 2 + 1);
    try {
      await send(teacher.token, parent.user.id, `before ${round}`);
      await expect.poll(() => heard(peer, `before ${round}`)).toBe(true);

      await end(parent.token, parent.user.id);
      // counted from the moment the session has ended (a new password is hashed first)
      const started = Date.now();
      const closed = await peer.waitClosed(1500);
      expect(Date.now() - started).toBeLessThan(1000);
      expect(closed.code).toBe(4009);

      // the teacher's session is untouched (the idle round moved the clock past it too, so it signs in anew)
      const sender =
        (await t.call('POST', 'api/my-profile', { token: teacher.token })).status === 200
          ? teacher.token
          : (await t.login('teacher1')).token;
      await send(sender, parent.user.id, `after ${round}`);
      await settle();
      expect(heard(peer, `after ${round}`)).toBe(false);
      if (sender === teacher.token) expect(keeper.closed).toBeNull();
    } finally {
      peer.close();
      keeper.close();
      // the password round leaves the seeded password in place for the rounds after it
      await admin(`${parent.user.id}/password`, {
        password: t.server.accounts.find((a) => a.username === 'parent3')!.password,
      });
    }
  });
});
