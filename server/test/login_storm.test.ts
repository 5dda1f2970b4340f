import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureHashing, hashesInLine } from '../src/http/passwords.ts';
import { callFrom, loopback, startServer, type TestServer } from './helpers.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.stop());

describe('a storm of sign-ins', () => {
  it('beyond the hashing line is told to come back, and a client that leaves takes its check out of the line', async () => {
    const answers: string[] = [];
    // one connection each from an address of its own, as a crowd of devices would come
    const storm = Array.from({ length: 100 }, (_, i) => {
      const req = request(`${t.branchUrl()}api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
        localAddress: loopback(10, i),
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => answers.push(JSON.parse(body).message));
      });
      req.on('error', () => undefined);
      req.end(JSON.stringify({ username: `storm-${i}`, password: 'x', fcm: '' }));
      return req;
    });
    await expect
      .poll(() => answers.includes('The server is busy. Please try again in a moment.'), { timeout: 15_000 })
      .toBe(true);
    // more waiting than the threads could work off in the moment below
    expect(hashesInLine()).toBeGreaterThan(7);
    for (const req of storm) req.destroy();
    // the line empties as soon as the clients are gone, not after the checks they left behind: only the
    // hashes already running (one per thread) are left to finish
    await expect.poll(hashesInLine, { timeout: 300, interval: 20 }).toBeLessThanOrEqual(2);
    await expect.poll(hashesInLine, { timeout: 5_000 }).toBe(0);
  });
});

describe('a real user during a storm', () => {
  const BUSY = 'The server is busy. Please try again in a moment.';

  it('a correct password from an address with no failures is not held behind the storm', async () => {
    const url = `${t.branchUrl()}api/login`;
    const account = t.server.accounts.find((a) => a.username === 'parent1')!;
    let storming = true;
    // thirty addresses, three connections each, guessing names without pause
    const storm = Array.from({ length: 90 }, async (_, i) => {
      let n = 0;
      while (storming)
        await callFrom(url, loopback(11, i % 30), { json: { username: `crowd-${i}-${n++}`, password: 'x' } }).catch(
          () => null,
        );
    });
    try {
      await expect.poll(hashesInLine, { timeout: 5000 }).toBeGreaterThan(10);
      const took: number[] = [];
      for (let i = 0; i < 3; i++) {
        const started = Date.now();
        let reply;
        // as the app does on a busy answer: try again after the time it is told
        do reply = await callFrom(url, loopback(12, 0), { json: { username: 'parent1', password: account.password } });
        while (reply.json.message === BUSY && Date.now() - started < 10_000);
        expect(reply.json.code).toBe(1);
        took.push(Date.now() - started);
      }
      expect(Math.max(...took)).toBeLessThan(4000);
    } finally {
      storming = false;
      await Promise.all(storm);
    }
  });

  it("a busy answer gives the try back, so a user's own retries in a storm do not lock their account", async () => {
    const clock = new Date('2026-12-21T08:00:00Z');
    // no line at all: while both threads hash, every other sign-in is told the server is busy
    const s = await startServer({ now: () => clock, settings: { hashQueue: 0 } });
    try {
      const url = `${s.branchUrl()}api/login`;
      const account = s.server.accounts.find((a) => a.username === 'parent3')!;
      const hashing = [0, 1].map((i) =>
        callFrom(url, loopback(13, i), { json: { username: `other-${i}`, password: 'x' } }),
      );
      await expect.poll(hashesInLine).toBe(2);
      // the server's own hashing (here a new password) is not turned away by a full line
      const student = s.server.accounts.find((a) => a.username === 'student1')!;
      const changing = s.call('POST', `/admin/branches/downtown/users/${student.id}/password`, {
        token: s.server.admin.token,
        json: { password: 'a long new passphrase' },
      });
      const retries = await Promise.all(
        Array.from({ length: 8 }, () =>
          callFrom(url, loopback(13, 5), { json: { username: 'parent3', password: 'not it' } }),
        ),
      );
      expect(retries.map((r) => r.json.message)).toContain(BUSY);
      expect((await changing).status).toBe(200);
      await Promise.all(hashing);
      await expect.poll(hashesInLine).toBe(0);
      // the clock has not moved: a try that had counted would still hold the account
      const reply = await callFrom(url, loopback(13, 5), { json: { username: 'parent3', password: account.password } });
      expect(reply.json.code).toBe(1);
    } finally {
      await s.stop();
      // the line's length is the process's own: give the other server here its own back
      configureHashing({ queue: t.server.ctx.settings.hashQueue });
    }
  });
});
