/*
 * Checks that the server refuses a bad upload form as soon as it breaks a rule, takes a good one,
 * and tidies its uploads directory at start. The refused forms are built by hand as raw multipart
 * bytes and sent without an end, so an answer proves that the server did not wait for the rest.
 * The directory is listed before and after to show that nothing was left behind. The start-up test
 * uses its own data directory and two servers in turn.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.ts';
import { pdf } from '../src/db/media.ts';
import { startServer, tinyPng, type TestServer } from './helpers.ts';

const MAX = 64 * 1024;
/**
 * Larger than one file of the greatest size but smaller than two, so a form can be too large
 * although each file in it is allowed.
 */
const FORM_MAX = 100 * 1024;

let t: TestServer;
let teacher: { token: string; user: any };
let parent: { token: string; user: any };

beforeAll(async () => {
  t = await startServer({ settings: { maxUploadBytes: MAX, maxFormBytes: FORM_MAX } });
  teacher = await t.login('teacher1');
  parent = await t.login('parent1');
});
afterAll(() => t.stop());

const uploads = () => readdirSync(join(t.dataDir, 'files', 'uploads'));
const BOUNDARY = 'limits-test-boundary';
/**
 * Builds one complete part. The closing boundary with two dashes at its end is not written by
 * these helpers, so a form made of them stays open.
 */
const field = (name: string, value: string) =>
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
const file = (name: string, data: Buffer, filename = 'x.bin') =>
  Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    data,
    Buffer.from('\r\n'),
  ]);
/**
 * A real PNG padded with zeros to exactly `size` bytes. A size below that of the PNG itself makes
 * Buffer.alloc throw.
 */
const picture = (size: number) => Buffer.concat([tinyPng(), Buffer.alloc(size - tinyPng().length)]);
/**
 * Zeros behind the start of an MP4 file: a box length, then the type ftyp and the brand isom. The
 * size must leave room for these 12 bytes.
 */
const mp4 = (size: number) => {
  const b = Buffer.alloc(size);
  b.writeUInt32BE(24, 0);
  b.write('ftypisom', 4, 'latin1');
  return b;
};

/**
 * sends the start of a form and holds the connection open without ever ending the form:
 * an answer can only come from a server that refused before reading to the end
 */
function sendAndHold(path: string, token: string, start: Buffer): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(t.branchUrl() + path, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
        'Transfer-Encoding': 'chunked',
      },
    });
    // A server that waits for the end of the form would never answer, so after 8 s this counts as
    // a failure. An error event caused by destroy() comes too late to matter, since a promise
    // settles only once.
    const timer = setTimeout(() => {
      req.destroy();
      reject(new Error('no answer before the form ended'));
    }, 8000);
    req.on('response', (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => {
        clearTimeout(timer);
        req.destroy();
        resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) });
      });
    });
    req.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    // There is no req.end(): ending the request would let a server that reads everything first
    // pass as well.
    req.write(start);
  });
}

describe('a form that breaks a rule stops at the first excess', () => {
  // A function, because the teacher is known only after beforeAll, while the table below is set up
  // earlier. The table wraps its forms in functions for the same reason.
  const section = () => String(teacher.user.sections[0].id);
  it.each<[string, () => [string, string, Buffer], number, string]>([
    [
      'a second chat attachment',
      () => [
        'chatify/api/sendMessage',
        parent.token,
        Buffer.concat([field('id', String(teacher.user.id)), file('file', tinyPng()), file('file', picture(256))]),
      ],
      400,
      'Only one file may be attached.',
    ],
    [
      'a second document on a post',
      () => [
        'api/add-post',
        teacher.token,
        Buffer.concat([field('section_id', section()), file('file', pdf('a', [])), file('file', pdf('b', []))]),
      ],
      400,
      'Only one file may be attached.',
    ],
    [
      'a second video on a post',
      () => [
        'api/add-post',
        teacher.token,
        Buffer.concat([field('section_id', section()), file('images[0]', mp4(2048)), file('images[1]', mp4(64))]),
      ],
      400,
      'Only one video may be attached.',
    ],
    [
      'pictures beyond what one form may carry',
      () => [
        'api/add-post',
        teacher.token,
        Buffer.concat([
          field('section_id', section()),
          file('images[0]', picture(60 * 1024)),
          file('images[1]', picture(60 * 1024)),
        ]),
      ],
      413,
      'The upload is too large.',
    ],
  ])('%s is answered before the form ends and leaves no file', async (_label, build, status, message) => {
    // Compared by name, so a leftover partial file would show up as well as a finished one.
    const before = uploads();
    const [path, token, start] = build();
    const res = await sendAndHold(path, token, start);
    expect(res).toEqual({ status, json: { code: status, message } });
    expect(uploads()).toEqual(before);
  });

  it('a form within the rules is still taken whole', async () => {
    // Stays inside each rule that the cases above break: one document, one video, and about 34 KB
    // of media plus a small PDF against a form limit of 100 KB.
    const f = new FormData();
    f.append('section_id', String(teacher.user.sections[0].id));
    for (const [name, data] of [
      ['images[0]', picture(30 * 1024)],
      ['images[1]', mp4(4096)],
      ['file', pdf('plan', ['one'])],
    ] as const)
      f.append(name, new Blob([new Uint8Array(data)]), 'x');
    const res = await t.call('POST', 'api/add-post', { token: teacher.token, form: f });
    expect(res.status, JSON.stringify(res.json)).toBe(200);
  });
});

describe('start-up', () => {
  it('removes half-written parts and uploads no row refers to, and keeps the rest', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quenlor-sweep-'));
    try {
      const first = await buildServer({ dataDir });
      const dir = first.ctx.uploadsDir;
      // Two real accounts of the same branch, to serve as sender and receiver of the message.
      const [a, b] = first.accounts.filter((x) => x.branch === 'downtown');
      const at = new Date().toISOString();
      first.ctx.db
        .prepare(
          "INSERT INTO messages (from_id, to_id, body, attachment_path, attachment_name, created_at, updated_at) VALUES (?, ?, '', 'uploads/kept.pdf', 'kept.pdf', ?, ?)",
        )
        .run(a.id, b.id, at, at);
      // The two kept files are referred to from different tables, a message attachment and a post
      // image, so the clean-up has to look at both before it deletes.
      first.ctx.db
        .prepare(
          "INSERT INTO post_images (post_id, path, position) SELECT id, 'uploads/kept.png', 0 FROM posts LIMIT 1",
        )
        .run();
      // Rows and files must be in place before the second server is built, since the clean-up
      // happens at start. orphan.png has no row and 0b1c.part is a half-written upload; these two
      // have to go.
      for (const name of ['kept.pdf', 'kept.png', 'orphan.png', '0b1c.part']) writeFileSync(join(dir, name), 'x');
      await first.close();
      const second = await buildServer({ dataDir });
      await second.close();
      // readdir promises no order, so the names are sorted before comparing.
      expect(readdirSync(dir).sort()).toEqual(['kept.pdf', 'kept.png']);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
