/*
 * Opens raw sockets that send requests far too slowly and measures when the server closes them. A
 * normal HTTP client would send the whole request at once, so requests are written by hand as a
 * head followed by timed pieces. One server runs with time-outs of a few seconds to keep most
 * tests quick; a second one, started for the last group, runs with the usual settings.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopback, startServer, type TestServer } from './helpers.ts';

// short time-outs here; the defaults are in the README
const timeouts = {
  headersMs: 1000,
  bodyMs: 1500,
  minUploadBytesPerSecond: 100,
  uploadWindowMs: 1000,
  keepAliveMs: 1000,
  idleMs: 5000,
};

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startServer({ settings: { timeouts } });
  token = (await t.login('teacher1')).token;
});
afterAll(() => t.stop());

/**
 * The head goes out first and the first piece follows one interval later. Once the pieces run out
 * the connection stays open and silent, so an empty list means a body that never arrives.
 */
interface Trickle {
  /** what is sent at once */
  head: string;
  /** then this, a piece every `everyMs` */
  pieces: string[];
  everyMs: number;
}

/** a raw connection from its own address that sends slowly; answers what came back and when it closed */
function trickle(
  n: number,
  plan: Trickle,
  origin = t.origin,
  giveUpMs = 8000,
): Promise<{ answer: string; closedAfterMs: number }> {
  const url = new URL(origin);
  return new Promise((resolve) => {
    const started = Date.now();
    let answer = '';
    const socket = connect({ host: url.hostname, port: Number(url.port), localAddress: loopback(50, n) });
    // A copy, because shift() empties the array while sending and the plan belongs to the caller.
    const pieces = [...plan.pieces];
    const timer = setInterval(() => {
      const next = pieces.shift();
      if (next === undefined) clearInterval(timer);
      else if (!socket.destroyed) socket.write(next);
    }, plan.everyMs);
    // the test's own bound: a connection still open by then has not been timed out
    const giveUp = setTimeout(() => socket.destroy(), giveUpMs);
    socket.on('data', (d) => (answer += d));
    // A server that hangs up during a write can cause a socket error, and without a listener Node
    // would throw it. The close event follows in any case and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve({ answer, closedAfterMs: Date.now() - started });
    });
    socket.write(plan.head);
  });
}

const host = (origin = t.origin) => new URL(origin).host;
/**
 * The length is only a promise made to the server: with 60 declared and nothing sent, it is left
 * waiting for the body.
 */
const jsonHead = (length: number, origin = t.origin) =>
  `POST /branches/downtown/api/login HTTP/1.1\r\nHost: ${host(origin)}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
const boundary = 'slowboundary';
/**
 * Callers use the length of this string as Content-Length, which is right only while the text is
 * plain ASCII, one byte per character.
 */
const form = (text: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="section_id"\r\n\r\n1\r\n` +
  `--${boundary}\r\nContent-Disposition: form-data; name="body"\r\n\r\n${text}\r\n--${boundary}--\r\n`;
const formHead = (length: number, origin = t.origin, bearer = token) =>
  `POST /branches/downtown/api/add-post HTTP/1.1\r\nHost: ${host(origin)}\r\nAuthorization: Bearer ${bearer}\r\n` +
  `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n`;
/**
 * Cuts text into pieces of at most the given size, line breaks included: 'abcdefg' by 3 gives
 * 'abc', 'def', 'g'. Empty text gives an empty list.
 */
const chars = (text: string, size: number) => text.match(new RegExp(`[\\s\\S]{1,${size}}`, 'g')) ?? [];

describe('slow clients are let go', () => {
  // The plans are functions because the table is built before beforeAll has run, when there is no
  // server address or token yet.
  it.each<[string, () => Trickle]>([
    [
      'headers that never end',
      () => ({
        head: `POST /branches/downtown/api/login HTTP/1.1\r\nHost: ${host()}\r\n`,
        pieces: Array(30).fill('X-Slow: 1\r\n'),
        everyMs: 250,
      }),
    ],
    ['a JSON body that never comes', () => ({ head: jsonHead(60), pieces: [], everyMs: 1000 })],
    ['a JSON body a byte at a time', () => ({ head: jsonHead(60), pieces: Array(60).fill(' '), everyMs: 250 })],
    [
      'a form a few bytes at a time',
      () => ({ head: formHead(form('slow').length), pieces: chars(form('slow'), 3), everyMs: 250 }),
    ],
  ])('%s: closed within the time-out', async (label, plan) => {
    const { answer, closedAfterMs } = await trickle(10 + label.length, plan());
    // Well under the 8 s at which trickle gives up, so a connection the server never closed fails
    // here.
    expect(closedAfterMs).toBeLessThan(4000);
    if (answer !== '') expect(answer).toMatch(/^HTTP\/1\.1 (408|400) /);
  });

  it('a JSON body that never comes is answered 408 in the usual shape', async () => {
    const { answer } = await trickle(1, { head: jsonHead(60), pieces: [], everyMs: 1000 });
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('{"code":408,"message":"The request took too long."}');
  });

  it('a form that keeps moving above the least rate is taken, however long it lasts', async () => {
    const text = 'x'.repeat(1200);
    const body = form(text);
    // 200 bytes every 0.4 s: 500 B/s for about 2.5 s, past the body time-out of a JSON request
    const { answer, closedAfterMs } = await trickle(2, {
      head: formHead(body.length),
      pieces: chars(body, 200),
      everyMs: 400,
    });
    expect(closedAfterMs).toBeGreaterThan(timeouts.bodyMs);
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('on the usual time-outs', () => {
  let usual: TestServer;
  beforeAll(async () => {
    usual = await startServer();
  });
  afterAll(() => usual.stop());

  it('headers, a JSON body and a form sent a byte every 10 s are all closed within 60 s', async () => {
    // The token has to come from this server, since the shared one was issued by the server with
    // short time-outs.
    const { token: bearer } = await usual.login('teacher1');
    const o = usual.origin;
    const body = form('slow');
    const plans: Trickle[] = [
      {
        head: `POST /branches/downtown/api/login HTTP/1.1\r\nHost: ${host(o)}\r\n`,
        pieces: Array(9).fill('X-Slow: 1\r\n'),
        everyMs: 10_000,
      },
      { head: jsonHead(60, o), pieces: Array(9).fill(' '), everyMs: 10_000 },
      { head: formHead(body.length, o, bearer), pieces: body.split('').slice(0, 9), everyMs: 10_000 },
    ];
    // Run side by side, the three take about as long as the slowest one. Nine pieces last 90 s,
    // longer than the 65 s after which the test cuts the line, so no client falls silent early.
    const closed = await Promise.all(plans.map((plan, i) => trickle(60 + i, plan, o, 65_000)));
    for (const { closedAfterMs } of closed) expect(closedAfterMs).toBeLessThan(60_000);
  }, 90_000);
});
