/*
 * Holds a server to a limit of five sockets per source address, for both its Channels and its push
 * endpoint, and checks what a plain HTTP request to those addresses gets. Each case connects from
 * loopback addresses of its own, so the sockets of one do not use up the share of another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RawPeer } from '../src/realtime/test_peers.ts';
import { callFrom, loopback, startServer, type TestServer } from './helpers.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startServer({ settings: { maxSocketsPerAddress: 5 } });
});
afterAll(() => t.stop());

const ws = () => t.origin.replace('http', 'ws');
const channelsUrl = () => `${ws()}/app/${t.server.channels.key}?protocol=7`;
const pushUrl = () => `${ws()}/push`;

/** a socket that the server took in: it greets a Channels client, and gives a push client its token */
async function admitted(kind: 'channels' | 'push', from: string): Promise<RawPeer> {
  // An open socket is no proof of being let in, since one over the limit opens too and is closed
  // afterwards. Waiting for the server's first answer settles it.
  const peer = await RawPeer.open(kind === 'channels' ? channelsUrl() : pushUrl(), 3000, from);
  if (kind === 'channels') await peer.next((f) => f.event === 'pusher:connection_established', 'connected');
  else {
    peer.send({ op: 'register' });
    await peer.next((f) => f.op === 'token', 'token');
  }
  return peer;
}

describe('sockets per source address', () => {
  it.each([
    ['channels', 4100],
    ['push', 1013],
  ] as const)(
    'one address holds at most its share of %s sockets; others get in, and it again once one closes',
    async (kind, code) => {
      // Push numbers start at 10 and Channels numbers at 0, so the two runs share no address; the
      // neighbours below use 11 to 13 and 1 to 3.
      const crowd = loopback(40, kind === 'push' ? 10 : 0);
      const peers: RawPeer[] = [];
      try {
        for (let i = 0; i < 5; i++) peers.push(await admitted(kind, crowd));
        const extra = await RawPeer.open(kind === 'channels' ? channelsUrl() : pushUrl(), 3000, crowd);
        peers.push(extra);
        expect((await extra.waitClosed()).code).toBe(code);
        if (kind === 'channels')
          expect(extra.frames).toContainEqual({
            event: 'pusher:error',
            data: { code: 4100, message: 'Over capacity' },
          });

        for (let n = 1; n <= 3; n++) peers.push(await admitted(kind, loopback(40, (kind === 'push' ? 10 : 0) + n)));

        peers[0].close();
        await peers[0].waitClosed();
        await expect
          .poll(async () => {
            // The client seeing its socket closed does not prove that the server has freed the
            // place, so a refused try counts as null and is repeated.
            const again = await admitted(kind, crowd).catch(() => null);
            if (again) peers.push(again);
            return again !== null;
          })
          .toBe(true);
      } finally {
        for (const p of peers) p.close();
      }
    },
  );
});

describe('a plain request to a socket address', () => {
  it.each(['/app/KEY?protocol=7', '/push'])('%s is told it takes a WebSocket, in the usual shape', async (path) => {
    // The key is known only once the server runs, so the table carries KEY in its place.
    const res = await callFrom(t.origin + path.replace('KEY', t.server.channels.key), loopback(40, 30));
    expect(res.status).toBe(426);
    expect(res.json).toEqual({ code: 426, message: 'This address takes a WebSocket.' });
  });
});
