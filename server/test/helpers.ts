/*
 * Starts a complete server for a test and gives the means to talk to it and judge its answers.
 * startServer returns call and login bound to that server; login goes through call, using the
 * password of a seeded account. callFrom stands apart: it takes a full URL and sends from a chosen
 * loopback address, for tests that depend on the source. shapeErrors compares a JSON value with a
 * described shape, and expectShape turns its findings into an assertion. Whoever starts a server
 * must call stop.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import { buildServer, type BuildOptions, type DemoServer } from '../src/app.ts';

export interface TestServer {
  server: DemoServer;
  origin: string;
  dataDir: string;
  branchUrl(slug?: string): string;
  login(
    username: string,
    opts?: { branch?: string; fcm?: string },
  ): Promise<{ token: string; user: Record<string, any> }>;
  /**
   * json is the parsed body, or the plain text when the body is not valid JSON.
   */
  call(method: string, path: string, opts?: CallOptions): Promise<{ status: number; json: any; headers: Headers }>;
  stop(): Promise<void>;
}

/**
 * At most one body is sent: json goes before form, and form before raw. branch matters only for
 * paths without a leading slash.
 */
export interface CallOptions {
  token?: string;
  branch?: string;
  query?: Record<string, string>;
  json?: unknown;
  form?: FormData;
  raw?: { body: string | Buffer; type: string };
  lang?: string;
}

/** a real server on a loopback port with a fresh SQLite file in a temporary folder */
export async function startServer(opts: Partial<BuildOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-test-'));
  const server = await buildServer({ dataDir, ...opts });
  // Port 0 lets the system pick a free port, so test files can run side by side.
  const origin = await server.listen(0);
  const branchUrl = (slug = 'downtown') => `${origin}/branches/${slug}/`;

  async function call(method: string, path: string, o: CallOptions = {}) {
    // A path with a leading slash is taken from the root of the server, any other from the branch:
    // "api/posts" becomes "/branches/downtown/api/posts".
    const url = new URL(path.startsWith('/') ? origin + path : branchUrl(o.branch) + path);
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, v);
    const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': o.lang ?? 'en' };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body: BodyInit | undefined;
    // Compared with undefined, so that null, 0 or false can also be sent as a JSON body.
    if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.form) {
      // No Content-Type here: fetch sets it itself, with the boundary that the form's parts need.
      body = o.form;
    } else if (o.raw) {
      headers['Content-Type'] = o.raw.type;
      body = o.raw.body as BodyInit;
    }
    const res = await fetch(url, { method, headers, body });
    // A response body can be read only once, so it is taken as text and then parsed.
    const text = await res.text();
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: res.status, json, headers: res.headers };
  }

  async function login(username: string, { branch = 'downtown', fcm = '' } = {}) {
    const account = server.accounts.find((a) => a.branch === branch && a.username === username);
    if (!account) throw new Error(`no seeded account ${branch}/${username}`);
    const res = await call('POST', 'api/login', { branch, json: { username, password: account.password, fcm } });
    // Fails at once with the server's answer as the label, so a broken login is not mistaken for a
    // fault in the test that needed it.
    expect(res.json.code, JSON.stringify(res.json)).toBe(1);
    return { token: res.json.data.token as string, user: res.json.data.user };
  }

  return {
    server,
    origin,
    dataDir,
    branchUrl,
    login,
    call,
    async stop() {
      // The server is closed first, since its database file lies in the folder that is then
      // removed.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * checks that a JSON value has exactly the keys of the shape with the JSON types given:
 * 'integer', 'number', 'string', 'boolean', 'null', 'any', unions like 'string|null',
 * nested objects, and [item] for a non-empty array whose every element has the item's shape
 */
export type Shape = string | { [key: string]: Shape } | [Shape];

/**
 * Like typeof, but null and arrays get names of their own and whole numbers are "integer": 3 gives
 * "integer", 2.5 gives "number".
 */
export function typeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

/**
 * Returns every mismatch with its path and does not stop at the first. With shape { id: 'integer'
 * }, the value { id: '7', x: 1 } gives "$.x: unexpected key" and then an error at "$.id", expected
 * integer, got string.
 */
export function shapeErrors(value: unknown, shape: Shape, at = '$'): string[] {
  if (typeof shape === 'string') {
    if (shape === 'any') return [];
    const allowed = shape.split('|');
    const t = typeOf(value);
    const ok =
      allowed.includes(t) ||
      (t === 'integer' && allowed.includes('number')) ||
      (t !== 'null' && t === 'object' && allowed.includes('object')) ||
      (t === 'array' && allowed.includes('array'));
    // JSON.stringify gives undefined for undefined, hence the optional call. The text is cut at 60
    // characters.
    return ok ? [] : [`${at}: expected ${shape}, got ${t} (${JSON.stringify(value)?.slice(0, 60)})`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: expected array, got ${typeOf(value)}`];
    // An empty array would say nothing about its items, so it counts as an error.
    if (value.length === 0) return [`${at}: expected a non-empty array`];
    return value.flatMap((v, i) => shapeErrors(v, shape[0], `${at}[${i}]`));
  }
  if (typeOf(value) !== 'object') return [`${at}: expected object, got ${typeOf(value)}`];
  const obj = value as Record<string, unknown>;
  const errors: string[] = [];
  const want = Object.keys(shape);
  const have = Object.keys(obj);
  for (const k of want) if (!(k in obj)) errors.push(`${at}.${k}: missing`);
  for (const k of have) if (!want.includes(k)) errors.push(`${at}.${k}: unexpected key`);
  for (const k of want) if (k in obj) errors.push(...shapeErrors(obj[k], shape[k], `${at}.${k}`));
  return errors;
}

export function expectShape(value: unknown, shape: Shape): void {
  expect(shapeErrors(value, shape)).toEqual([]);
}

export const tinyPng = () =>
  Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
    'hex',
  );

/**
 * one request from the given loopback address (127.0.0.x), on a connection of its own; `signal` lets a
 * caller give up, as a client that closes its connection does
 */
export function callFrom(
  url: string,
  from: string,
  opts: { method?: string; json?: unknown; lang?: string; token?: string; signal?: AbortSignal } = {},
): Promise<{ status: number; json: any; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': opts.lang ?? 'en' };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    const body = opts.json === undefined ? undefined : JSON.stringify(opts.json);
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // fetch has no option for the source address, so this uses node:http. agent: false gives the
    // request a connection of its own and not a pooled one.
    const req = httpRequest(url, {
      method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      localAddress: from,
      agent: false,
      signal: opts.signal,
    });
    req.on('response', (res) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => {
        let json: any;
        try {
          json = JSON.parse(text);
        } catch {
          json = text;
        }
        resolve({ status: res.statusCode ?? 0, json, headers: res.headers });
      });
    });
    // A caller that gives up through signal before the answer arrives ends here too, as a rejected
    // promise.
    req.on('error', reject);
    req.end(body);
  });
}

/** the n-th loopback address of a block kept for one test (127.<block>.x.y), never 127.0.0.1 */
export const loopback = (block: number, n: number) => `127.${block}.${Math.floor(n / 250)}.${(n % 250) + 2}`;
