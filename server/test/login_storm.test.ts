/*
 * Fills the server's line of waiting password checks with a hundred simultaneous logins, then
 * drops the clients and watches the line drain. The requests go to a started server over HTTP,
 * while hashesInLine reads the count directly from the server's own module.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashesInLine } from '../src/http/passwords.ts';
import { startServer, type TestServer } from './helpers.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.stop());

describe('a storm of sign-ins', () => {
  it('beyond the hashing line is told to come back, and a client that leaves takes its check out of the line', async () => {
    const answers: string[] = [];
    // one connection each, as a crowd of devices would come
    const storm = Array.from({ length: 100 }, (_, i) => {
      const req = request(`${t.branchUrl()}api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => answers.push(JSON.parse(body).message));
      });
      // Destroying a request that still waits makes it emit 'error', which would be thrown if
      // nobody listened.
      req.on('error', () => undefined);
      req.end(JSON.stringify({ username: `storm-${i}`, password: 'x', fcm: '' }));
      return req;
    });
    await expect.poll(() => answers.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(30);
    expect(answers).toContain('The server is busy. Please try again in a moment.');
    // Read before the clients are destroyed; without waiting checks here, the final zero would
    // prove nothing.
    expect(hashesInLine()).toBeGreaterThan(10);
    for (const req of storm) req.destroy();
    // the line empties as soon as the clients are gone, not after the checks they left behind
    await expect.poll(hashesInLine, { timeout: 5_000 }).toBe(0);
  });
});
