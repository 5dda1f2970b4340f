/*
 * Checks what a server answers at its edges: response headers, Host names, malformed requests,
 * file modes and signed events. Most cases share one server started before them; those that need
 * other settings or a prepared data folder build their own. Where the exact bytes of a request
 * matter, it goes over a plain TCP socket, since fetch writes its own request line and Host
 * header. The other requests use the test client or fetch.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { pdf } from '../src/db/media.ts';
import { hmacHex, md5Hex, requestSigningText } from '../src/realtime/signing.ts';
import { startServer, tinyPng, type CallOptions, type TestServer } from './helpers.ts';

let t: TestServer;
let port: number;

beforeAll(async () => {
  t = await startServer();
  port = Number(new URL(t.origin).port);
});
afterAll(() => t.stop());

/** one request written by hand, so the Host header and malformed lines go out exactly as given */
function rawRequest(target: number, text: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(target, '127.0.0.1', () => socket.write(text));
    let out = '';
    socket.on('data', (d) => (out += d));
    socket.on('error', reject);
    // The reply counts as complete when the connection closes, so requests should be HTTP/1.0 or
    // ask for "Connection: close"; otherwise the result may wait for the timer below.
    socket.on('close', () => {
      // The first blank line ends the headers, and later ones are put back into the body. From
      // "HTTP/1.1 400 Bad Request" the second word gives status 400; an empty reply gives NaN.
      // Headers are lowercased so tests need not care about case.
      const [head, ...rest] = out.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), headers: head.toLowerCase(), body: rest.join('\r\n\r\n') });
    });
    // Destroying the socket fires close, so a stalled connection resolves with what has arrived so
    // far. After a normal close this changes nothing.
    setTimeout(() => socket.destroy(), 5000);
  });
}
// HTTP/1.0 may leave out the Host header; 1.1 may not
const get = (target: number, path: string, host: string | null) =>
  rawRequest(
    target,
    host === null
      ? `GET ${path} HTTP/1.0\r\n\r\n`
      : `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
  );

describe('security headers', () => {
  // Paths with a leading slash go to the server root, the others below the default branch. The
  // rows mix successes, refusals and files because the headers must not depend on which part of
  // the server answers.
  it.each<[string, string, string, CallOptions?]>([
    ['a JSON reply', 'GET', 'api/version'],
    ['a refusal', 'GET', 'api/posts'],
    ['an unknown address', 'GET', '/nothing/here'],
    ['a picture file', 'GET', '/files/seed/avatar-1.png'],
    ['a page of the demo site', 'GET', '/site/welcome/'],
    ['a body of an unaccepted type', 'POST', 'api/login', { raw: { body: '<a/>', type: 'application/xml' } }],
  ])('%s carries nosniff, a content policy and who may frame it', async (_label, method, path, opts) => {
    const res = await t.call(method, path, opts);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("object-src 'none'");
    // That directive makes browsers ask for a page's http resources over https, which a server
    // speaking plain HTTP, as this one does, cannot answer.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('uploads other than pictures and videos are served as downloads', async () => {
    const teacher = await t.login('teacher1');
    const parent = await t.login('parent1');
    // Sends the file as a chat attachment, then fetches the returned link without a token. The
    // reply's JSON is passed to expect so that a refused upload shows its reason.
    const send = async (data: Buffer, name: string) => {
      const f = new FormData();
      f.append('id', String(teacher.user.id));
      f.append('file', new Blob([new Uint8Array(data)]), name);
      const res = await t.call('POST', 'chatify/api/sendMessage', { token: parent.token, form: f });
      expect(res.status, JSON.stringify(res.json)).toBe(200);
      return fetch(res.json.message.attachment.file);
    };
    const doc = await send(pdf('Note', ['hello']), 'note.pdf');
    expect(doc.headers.get('content-disposition')).toBe('attachment');
    const picture = await send(tinyPng(), 'photo.png');
    expect(picture.headers.get('content-disposition')).toBeNull();
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

describe('Host header without a public address', () => {
  // PORT is a placeholder, as the real port is unknown when the table is built. The rows with a
  // longer name that begins with an allowed one require the whole host name to match, not its
  // start.
  it.each<[string | null, number]>([
    ['localhost', 200],
    ['127.0.0.1:PORT', 200],
    ['LOCALHOST:PORT', 200],
    ['[::1]:PORT', 200],
    ['evil.example', 400],
    ['localhost.evil.example', 400],
    ['127.0.0.1.evil.example:PORT', 400],
    [null, 400],
  ])('Host %s → %i', async (host, status) => {
    // A null host stays null through the optional call, which makes get send an HTTP/1.0 request
    // without the header.
    const res = await get(port, '/branches/downtown/api/branches', host?.replace('PORT', String(port)) ?? null);
    expect(res.status).toBe(status);
    const json = JSON.parse(res.body);
    // The link in the reply may repeat the host as it was sent, for example LOCALHOST, hence the
    // case-insensitive pattern.
    if (status === 200) expect(json.data.branches[0].url).toMatch(/^http:\/\/(localhost|127\.0\.0\.1|\[::1\])/i);
    else expect(json).toEqual({ code: 400, message: 'Unknown host.' });
  });

  it('an HTTP/1.1 request without a Host is refused in the same shape', async () => {
    const res = await rawRequest(port, 'GET /branches/downtown/api/version HTTP/1.1\r\nConnection: close\r\n\r\n');
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toEqual({ code: 400, message: 'Unknown host.' });
  });

  it('names set in the settings replace the defaults, and a public address lets any Host through', async () => {
    // The first server has its own list of names, the second a public address; neither can share
    // the common server, whose defaults the cases above rely on.
    const named = await startServer({ settings: { allowedHosts: ['school.test'] } });
    const published = await startServer({ publicUrl: 'https://school.example' });
    try {
      const at = (s: TestServer) => Number(new URL(s.origin).port);
      // Port 8080 is not the one the server listens on, and the request still passes, so the name
      // alone decides.
      expect((await get(at(named), '/branches/downtown/api/version', 'school.test:8080')).status).toBe(200);
      expect((await get(at(named), '/branches/downtown/api/version', 'localhost')).status).toBe(400);
      const res = await get(at(published), '/branches/downtown/api/branches', 'anything.example');
      expect(res.status).toBe(200);
      // The link is built from the configured address, not from the Host header that was sent.
      expect(JSON.parse(res.body).data.branches[0].url).toBe('https://school.example/branches/downtown/');
    } finally {
      await named.stop();
      await published.stop();
    }
  });
});

describe("the framework's own refusals", () => {
  // The first row has a percent escape cut short, the third a header of 20,000 characters, above
  // Node's default limit of 16 KiB. Such requests fail before a route handler runs, yet must get
  // the same JSON shape.
  it.each<[string, number, string]>([
    ['a malformed address', 400, 'GET /branches/%E0%A4%A/api/version HTTP/1.1\r\nHost: localhost\r\n'],
    [
      'a path part that is too long',
      414,
      `GET /branches/${'a'.repeat(300)}/api/version HTTP/1.1\r\nHost: localhost\r\n`,
    ],
    [
      'headers that are too large',
      431,
      `GET /branches/downtown/api/version HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n`,
    ],
    [
      'a body of an unaccepted type',
      415,
      'POST /branches/downtown/api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/plain\r\nContent-Length: 2\r\nConnection: close\r\n\r\nhi',
    ],
    ['a request line that is not HTTP', 400, 'HELLO THERE\r\n'],
  ])('%s → %i in the {code, message} shape', async (_label, status, head) => {
    // A row that already has a blank line carries its own body and goes out unchanged. The others
    // get their ending here: "HELLO THERE\r\n" is followed by "Connection: close" and a blank
    // line.
    const text = head.includes('\r\n\r\n') ? head : `${head}Connection: close\r\n\r\n`;
    const res = await rawRequest(port, text);
    expect(res.status).toBe(status);
    expect(res.headers).toContain('content-type: application/json');
    expect(res.headers).toContain('x-content-type-options: nosniff');
    expect(JSON.parse(res.body)).toEqual({ code: status, message: expect.any(String) });
  });
});

describe('file modes', () => {
  // The mask drops the file type bits: 0o100600 becomes 0o600.
  const mode = (path: string) => statSync(path).mode & 0o777;

  it('a new data folder is 0700 and the database with its WAL files 0600', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'quenlor-modes-'));
    // The server has to create this folder itself. mkdtemp already gives its own folder mode 0700,
    // so checking that one would prove nothing.
    const dataDir = join(parent, 'data');
    const s = await buildServer({ dataDir });
    try {
      // Sets a name to itself: the data stays the same, but the write makes SQLite have its -wal
      // and -shm files in place when the modes are read.
      s.ctx.db.prepare("UPDATE branches SET name_en = name_en WHERE slug = 'downtown'").run();
      expect(mode(dataDir)).toBe(0o700);
      // The file name is compared along with the mode, so a failure tells which file is wrong.
      for (const f of ['school.db', 'school.db-wal', 'school.db-shm'])
        expect([f, mode(join(dataDir, f))]).toEqual([f, 0o600]);
    } finally {
      await s.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });

  it('an older data folder and database are closed down at start, a shared folder is left as it is', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'quenlor-modes-'));
    const ours = join(parent, 'ours');
    const shared = join(parent, 'shared');
    try {
      (await buildServer({ dataDir: ours })).close();
      // Loosens the modes by hand to imitate a folder from before they were tightened; the next
      // start has to bring them back.
      chmodSync(ours, 0o755);
      chmodSync(join(ours, 'school.db'), 0o644);
      mkdirSync(shared, { mode: 0o755 });
      // The mode given to mkdir is reduced by the process umask, so chmod sets it exactly.
      chmodSync(shared, 0o755);
      // With this file the folder already holds something other than the server's data when the
      // server starts in it, which is why its mode must stay 0755.
      writeFileSync(join(shared, 'notes.txt'), 'someone else');
      const again = await buildServer({ dataDir: ours });
      await again.close();
      expect([mode(ours), mode(join(ours, 'school.db'))]).toEqual([0o700, 0o600]);
      await (await buildServer({ dataDir: shared })).close();
      expect(mode(shared)).toBe(0o755);
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('signed events API', () => {
  // Builds the full signed URL for a body. The MD5 in the query ties the signature to that body,
  // so the same string must be posted with it.
  function signedEvent(body: string) {
    const { appId, key, secret } = t.server.channels;
    const path = `/apps/${appId}/events`;
    const query: Record<string, string> = {
      auth_key: key,
      auth_timestamp: String(Math.floor(Date.now() / 1000)),
      auth_version: '1.0',
      body_md5: md5Hex(body),
    };
    // The signature is computed while the query still lacks auth_signature, since it cannot cover
    // itself.
    query.auth_signature = hmacHex(secret, requestSigningText('POST', path, query));
    return `${t.origin}${path}?${new URLSearchParams(query)}`;
  }
  const post = (url: string, body: string) =>
    fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

  it('a request is accepted once; the same signed request sent again is refused', async () => {
    const body = JSON.stringify({ name: 'ping', data: '{}', channels: ['private-chatify.1'] });
    // One URL serves both posts, so the second repeats timestamp and signature exactly.
    const url = signedEvent(body);
    expect((await post(url, body)).status).toBe(200);
    const replay = await post(url, body);
    expect(replay.status).toBe(401);
    expect(await replay.json()).toEqual({ code: 401, message: expect.any(String) });
    // Other data gives another MD5 and so another signature, even within the same second. Its
    // acceptance shows that the refusal above concerned the repeated request, not the channel or
    // event name.
    const other = JSON.stringify({ name: 'ping', data: '{"n":2}', channels: ['private-chatify.1'] });
    expect((await post(signedEvent(other), other)).status).toBe(200);
  });
});
