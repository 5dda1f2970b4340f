#!/usr/bin/env node
// The wall page (api/posts) of the demo server ÷ a bare Fastify route that runs the same SQL on the same
// database and writes the same reply (checked before the loads) with the same reply cache, both loaded on
// loopback in the same run, three runs: once with the cache hit (the same few pages again and again) and
// once missed (pages, sections and users vary, and every address is new). Then a chat message sent
// (chatify/api/sendMessage, a multipart form) ÷ a bare Fastify multipart POST that stores the same row with
// one insert.
// Run: node --import tsx bench/server_posts.mjs   (DURATION s per load, default 4)
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import multipart from '@fastify/multipart';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/src/app.ts';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const duration = Math.min(Math.max(Number(process.env.DURATION) || 4, 1), 30);
const connections = 10;
const RUNS = 3;
const ACCOUNTS = 6;

// the load comes from a child process, so it does not share the event loop of the server it measures;
// it goes round the list of requests, and when told to miss makes every address one not asked before
const LOADER = `
  const autocannon = require('autocannon');
  const { origin, list, miss, connections, duration } = JSON.parse(process.argv[1]);
  let n = 0;
  const requests = [{
    setupRequest(req) {
      const r = list[n % list.length];
      n += 1;
      const path = miss ? r.path + '&n=' + n : r.path;
      return { ...req, method: r.method ?? 'GET', body: r.body, path, headers: { ...req.headers, ...r.headers } };
    },
  }];
  autocannon({ url: origin, connections, duration, requests }, (err, r) => {
    if (err) { console.error(err); process.exit(1); }
    process.stdout.write(JSON.stringify({ rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, errors: r.errors + r.non2xx }));
  });`;

function load(origin, list, miss) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['-e', LOADER, JSON.stringify({ origin, list, miss, connections, duration })],
      { stdio: ['ignore', 'pipe', 'inherit'], cwd: root },
    );
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load generator exited with ${code}`)),
    );
  });
}

// the demo server's wall queries, word for word
const LIST_POSTS = `
    SELECT p.id, p.user_id, p.section_id, p.body, p.file, p.created_at, u.name AS author_name, u.image AS author_image,
      (SELECT COUNT(*) FROM likes l WHERE l.post_id = p.id) AS likes_count,
      (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id) AS comment_count,
      EXISTS (SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.user_id = @me) AS is_like
    FROM posts p JOIN users u ON u.id = p.user_id
    WHERE p.branch_id = @branch AND p.section_id IS @section
    ORDER BY p.id DESC LIMIT +@limit OFFSET @offset`;
const COUNT_POSTS = 'SELECT COUNT(*) AS n FROM posts WHERE branch_id = ? AND section_id IS ?';
const UNREAD = 'SELECT EXISTS (SELECT 1 FROM notifications WHERE user_id = ? AND is_read = 0) AS x';
// the app's own page of posts, so both read the same rows
const PER_PAGE = 5;
const MAX_ENTRIES = 2000;

/**
 * the same reads, the same reply (checked below, word for word but for its own address) and the same reply
 * cache, with the caller named by a header
 */
async function bareWall(dbFile) {
  const db = new Database(dbFile, { readonly: true });
  const listPosts = db.prepare(LIST_POSTS);
  const countPosts = db.prepare(COUNT_POSTS);
  const unread = db.prepare(UNREAD);
  const user = db.prepare('SELECT id, branch_id FROM users WHERE id = ?');
  // prepared once per number of posts, as the app keeps its statements
  const imageStatements = new Map();
  const cache = new Map();
  const app = Fastify();
  app.get('/posts', async (request, reply) => {
    // a reply is the caller's own (their likes, their notices), so it is kept by caller and address
    const key = `${request.headers['x-user']}|${request.url}`;
    const hit = cache.get(key);
    if (hit) return reply.type('application/json; charset=utf-8').send(hit);
    const me = user.get(Number(request.headers['x-user']));
    // the stored paths need no escaping, so a file's address is the origin and the path
    const origin = `http://${request.headers.host}`;
    const path = `${origin}/posts`;
    const q = request.query;
    const page = Math.max(1, Number(q.page) || 1);
    const section = q.type === 'section-wall' ? Number(q.section_id) : null;
    const rows = listPosts.all({
      me: me.id,
      branch: me.branch_id,
      section,
      limit: PER_PAGE,
      offset: (page - 1) * PER_PAGE,
    });
    const total = countPosts.get(me.branch_id, section).n;
    const images = new Map();
    if (rows.length > 0) {
      const ids = rows.map((r) => r.id);
      let pictures = imageStatements.get(ids.length);
      if (!pictures)
        imageStatements.set(
          ids.length,
          (pictures = db.prepare(
            `SELECT id, post_id, path FROM post_images WHERE post_id IN (${ids.map(() => '?').join(',')}) ORDER BY post_id, position`,
          )),
        );
      const imgRows = pictures.all(...ids);
      for (const r of imgRows)
        images.set(r.post_id, [...(images.get(r.post_id) ?? []), { id: r.id, image: `${origin}/files/${r.path}` }]);
    }
    const last = Math.max(1, Math.ceil(total / PER_PAGE));
    const body = JSON.stringify({
      code: 1,
      message: '',
      new_notifications: unread.get(me.id).x === 1,
      data: {
        'posts-count': total,
        posts: rows.map((p) => ({
          id: p.id,
          user: { id: p.user_id, name: p.author_name, image: `${origin}/files/${p.author_image}` },
          desc: p.body,
          file: p.file ? `${origin}/files/${p.file}` : null,
          images: images.get(p.id) ?? [],
          created_at: p.created_at.replace('T', ' ').slice(0, 19),
          likes_count: p.likes_count,
          comment_count: p.comment_count,
          is_like: p.is_like === 1,
        })),
        current_page: page,
        path,
        next_page_url: page < last ? `${path}?page=${page + 1}` : null,
        prev_page_url: page > 1 ? `${path}?page=${page - 1}` : null,
        per_page: PER_PAGE,
        last_page: last,
        total,
      },
    });
    if (cache.size >= MAX_ENTRIES) cache.clear();
    cache.set(key, body);
    return reply.type('application/json; charset=utf-8').send(body);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: `http://127.0.0.1:${app.server.address().port}`, close: () => (app.close(), db.close()) };
}

/** a multipart POST read field by field and stored with one insert, as the least a chat send must do */
async function bareSend(dbFile) {
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 3000');
  const insert = db.prepare(
    'INSERT INTO messages (from_id, to_id, body, attachment_path, attachment_name, seen, created_at, updated_at) VALUES (?, ?, ?, NULL, NULL, 0, ?, ?)',
  );
  const app = Fastify();
  await app.register(multipart);
  app.post('/send', async (request) => {
    const fields = {};
    for await (const part of request.parts()) if (part.type === 'field') fields[part.fieldname] = part.value;
    const at = new Date().toISOString();
    const id = insert.run(Number(request.headers['x-user']), Number(fields.id), fields.message, at, at).lastInsertRowid;
    return { status: '200', message: { id: String(id), message: fields.message, created_at: at } };
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { origin: `http://127.0.0.1:${app.server.address().port}`, close: () => (app.close(), db.close()) };
}

const BOUNDARY = 'benchboundary';
const formOf = (fields) =>
  Object.entries(fields)
    .map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('') + `--${BOUNDARY}--\r\n`;

/** every wall page of the first few seeded accounts of one branch that answers 200 */
async function wallPages(origin, accounts) {
  const list = [];
  for (const account of accounts) {
    const base = `${origin}/branches/${account.branch}/`;
    const login = await fetch(`${base}api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: account.username, password: account.password, fcm: '' }),
    }).then((r) => r.json());
    if (login?.code !== 1) continue;
    const headers = {
      Authorization: `Bearer ${login.data.token}`,
      Accept: 'application/json',
      'Accept-Language': 'en',
    };
    const queries = [1, 2, 3].map((page) => `type=scholl-wall&page=${page}`);
    for (let section = 1; section <= 12; section++)
      queries.push(`type=section-wall&section_id=${section}&page=1`, `type=section-wall&section_id=${section}&page=2`);
    for (const query of queries) {
      const path = `/branches/${account.branch}/api/posts?${query}`;
      const res = await fetch(origin + path, { headers });
      await res.arrayBuffer();
      if (res.status === 200)
        list.push({
          app: { path, headers },
          bare: { path: `/posts?${query}`, headers: { 'x-user': String(login.data.user.id) } },
        });
    }
  }
  if (list.length === 0) throw new Error('no wall page answered 200');
  return list;
}

/** the bare route must write what the app writes, or the ratio would measure a smaller reply */
async function sameReplies(appOrigin, bareOrigin, branch, pages) {
  for (const page of pages) {
    const [ours, base] = await Promise.all(
      [
        [appOrigin, page.app],
        [bareOrigin, page.bare],
      ].map(([at, r]) => fetch(at + r.path, { headers: r.headers }).then((res) => res.text())),
    );
    const a = ours.replaceAll(`${appOrigin}/branches/${branch}/api/posts`, '<wall>').replaceAll(appOrigin, '<origin>');
    const b = base.replaceAll(`${bareOrigin}/posts`, '<wall>').replaceAll(bareOrigin, '<origin>');
    if (a !== b) {
      let at = 0;
      while (a[at] === b[at]) at++;
      const around = (text) => text.slice(Math.max(0, at - 80), at + 80);
      throw new Error(`the bare route answers ${page.bare.path} unlike the app: ${around(a)} ≠ ${around(b)}`);
    }
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-bench-'));
const server = await buildServer({ dataDir, reset: true, logger: false });
let bare;
let sender;
try {
  const origin = await server.listen(0, '127.0.0.1');
  const seeded = JSON.parse(readFileSync(join(root, 'server', 'seed', 'accounts.json'), 'utf8'));
  const branch = seeded[0].branch;
  const pages = await wallPages(origin, seeded.filter((a) => a.branch === branch).slice(0, ACCOUNTS));
  bare = await bareWall(join(dataDir, 'school.db'));
  await sameReplies(origin, bare.origin, branch, pages);
  // the cached case asks for a user's first school wall page, as a feed opened again and again does
  const cached = pages.filter((p) => p.app.path.includes('type=scholl-wall&page=1'));
  // both servers warmed up (JIT, statement caches) before anything counts
  await load(
    origin,
    pages.map((p) => p.app),
    false,
  );
  await load(
    bare.origin,
    pages.map((p) => p.bare),
    false,
  );
  const rows = { cached: [], uncached: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const [name, list, miss] of [
      ['cached', cached, false],
      ['uncached', pages, true],
    ]) {
      const ours = await load(
        origin,
        list.map((p) => p.app),
        miss,
      );
      const base = await load(
        bare.origin,
        list.map((p) => p.bare),
        miss,
      );
      if (ours.errors > 0 || base.errors > 0)
        throw new Error(`${name}: ${ours.errors} and ${base.errors} failed requests`);
      // autocannon counts latency in whole ms: below 1 ms there is no ratio to give
      const p99 = base.p99 > 0 ? ours.p99 / base.p99 : null;
      rows[name].push({ ours, base, throughput: ours.rps / base.rps, p99 });
    }
  }
  console.log(
    `wall page (api/posts), ${connections} connections, ${duration} s per load; ${pages.length} pages of ` +
      `${new Set(pages.map((p) => p.bare.headers['x-user'])).size} users; three runs`,
  );
  for (const [name, list] of Object.entries(rows)) {
    const fmt = (r) => `${r.ours.rps.toFixed(0)}/${r.base.rps.toFixed(0)} req/s`;
    console.log(
      `${`wall ${name}, throughput app ÷ bare Fastify (same SQL, reply, cache)`.padEnd(64)} ` +
        `${list.map((r) => r.throughput.toFixed(2)).join('  ')}   (${list.map(fmt).join(', ')})`,
    );
    console.log(
      `${`wall ${name}, p99 latency app ÷ bare Fastify`.padEnd(64)} ${list.map((r) => (r.p99 === null ? '—' : r.p99.toFixed(2))).join('  ')}` +
        `   (${list.map((r) => `${r.ours.p99}/${r.base.p99} ms`).join(', ')})`,
    );
  }

  // a parent writes to their child's teacher, again and again
  const signIn = async (username) => {
    const account = seeded.find((a) => a.branch === branch && a.username === username);
    const reply = await fetch(`${origin}/branches/${branch}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password: account.password, fcm: '' }),
    }).then((r) => r.json());
    return reply.data;
  };
  const parent = await signIn('parent1');
  const teacher = await signIn('teacher1');
  const body = formOf({ id: teacher.user.id, type: 'user', message: 'Is the trip on Thursday still on?' });
  const type = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` };
  const appSend = {
    method: 'POST',
    body,
    path: `/branches/${branch}/chatify/api/sendMessage`,
    headers: { ...type, Authorization: `Bearer ${parent.token}`, 'Accept-Language': 'en' },
  };
  const bareSendRoute = { method: 'POST', body, path: '/send', headers: { ...type, 'x-user': String(parent.user.id) } };
  sender = await bareSend(join(dataDir, 'school.db'));
  await load(origin, [appSend], false);
  await load(sender.origin, [bareSendRoute], false);
  const sends = [];
  for (let run = 0; run < RUNS; run++) {
    const ours = await load(origin, [appSend], false);
    const base = await load(sender.origin, [bareSendRoute], false);
    if (ours.errors > 0 || base.errors > 0)
      throw new Error(`chat send: ${ours.errors} and ${base.errors} failed requests`);
    sends.push({ ours, base, throughput: ours.rps / base.rps });
  }
  console.log(
    `${'chat send, throughput app ÷ bare multipart insert'.padEnd(64)} ` +
      `${sends.map((r) => r.throughput.toFixed(2)).join('  ')}   ` +
      `(${sends.map((r) => `${r.ours.rps.toFixed(0)}/${r.base.rps.toFixed(0)} req/s`).join(', ')})`,
  );
  console.log(JSON.stringify({ bench: 'server_posts', duration, connections, rows, sends }));
} finally {
  await bare?.close();
  await sender?.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
