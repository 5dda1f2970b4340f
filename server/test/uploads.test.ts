/*
 * Runs the upload routes of a real server over HTTP and checks both the replies and the files left
 * on disk. One server with small size limits and two logins, set up once, are shared by all the
 * tests. Wall tests send a multipart post as the teacher through postForm, and the first one reads
 * it back with latestPost, while chat tests build their own forms. Refusal tests compare the
 * uploads directory before and after a request, so they rely on nothing else uploading meanwhile.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { docx, pdf, zip } from '../src/db/media.ts';
import { startServer, tinyPng, type TestServer } from './helpers.ts';

/**
 * The video limit is four times the general one, so a file sized between them shows which limit
 * was applied.
 */
const MAX = 64 * 1024;
const VIDEO_MAX = 256 * 1024;

let t: TestServer;
let teacher: { token: string; user: any };
let parent: { token: string; user: any };

beforeAll(async () => {
  t = await startServer({ settings: { maxUploadBytes: MAX, maxVideoBytes: VIDEO_MAX } });
  teacher = await t.login('teacher1');
  parent = await t.login('parent1');
});
afterAll(() => t.stop());

/**
 * Writes a big-endian length of 24 at offset 0 and the file-type marker at offset 4, leaving zeros
 * up to size. The header fills 12 bytes, so size must be at least that.
 */
const mp4 = (size: number) => {
  const b = Buffer.alloc(size);
  b.writeUInt32BE(24, 0);
  b.write('ftypisom', 4, 'latin1');
  return b;
};
/**
 * Compares names only, and throws if the directory does not exist yet.
 */
const uploads = () => readdirSync(join(t.dataDir, 'files', 'uploads'));

function postForm(parts: [string, Buffer | string, string?][]) {
  const f = new FormData();
  f.append('section_id', String(teacher.user.sections[0].id));
  f.append('body', 'with files');
  for (const [field, data, name] of parts) {
    // A string goes in as a plain form field and a Buffer as a file part, named 'x' when the
    // caller gives no name.
    if (typeof data === 'string') f.append(field, data);
    else f.append(field, new Blob([new Uint8Array(data)]), name ?? 'x');
  }
  return t.call('POST', 'api/add-post', { token: teacher.token, form: f });
}

async function latestPost() {
  const res = await t.call('GET', 'api/posts', {
    token: teacher.token,
    query: { type: 'section-wall', section_id: String(teacher.user.sections[0].id) },
  });
  // Index 0 is taken as the newest post, so call this straight after the add-post it should find.
  return res.json.data.posts[0];
}

describe('uploads', () => {
  it('stores pictures, a video and a document under generated names and serves them back', async () => {
    // images[1] is sent before images[0], yet the PNG is expected first, so the index in the field
    // name decides the order. The PNG's sent name has no extension, so .png cannot come from that
    // name.
    const res = await postForm([
      ['images[1]', mp4(2048), '/storage/emulated/0/DCIM/clip.mp4'],
      ['images[0]', tinyPng(), '../../../etc/passwd'],
      ['file', docx('Plan', ['week one']), 'C:\\Users\\me\\plan.docx'],
    ]);
    expect(res.status, JSON.stringify(res.json)).toBe(200);
    const post = await latestPost();
    const names = [...post.images.map((i: any) => i.image), post.file].map((u: string) => u.split('/files/')[1]);
    expect(names[0]).toMatch(/^uploads\/[0-9a-f-]{36}\.png$/);
    expect(names[1]).toMatch(/^uploads\/[0-9a-f-]{36}\.mp4$/);
    expect(names[2]).toMatch(/^uploads\/[0-9a-f-]{36}\.docx$/);
    const served = await fetch(post.images[0].image);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(tinyPng());
    expect((await fetch(post.file)).headers.get('content-type')).toContain('officedocument');
  });

  // The oversized picture and document start with genuine content, so size is what earns them 413;
  // 415 covers content that does not suit the field.
  it.each([
    ['a picture field holding a script', 'images[0]', Buffer.from('<script>alert(1)</script>'.padEnd(64, ' ')), 415],
    ['a document field holding a picture', 'file', tinyPng(), 415],
    ['a document field holding a plain zip', 'file', zip([{ name: 'a.txt', data: 'hello' }]), 415],
    ['a picture above the configured maximum', 'images[0]', Buffer.concat([tinyPng(), Buffer.alloc(MAX)]), 413],
    ['a document above the configured maximum', 'file', Buffer.concat([pdf('big', []), Buffer.alloc(MAX)]), 413],
    ['a video above the video limit', 'images[0]', mp4(VIDEO_MAX + 1), 413],
  ])('refuses %s and keeps nothing of it', async (_label, field, data, status) => {
    const before = uploads();
    // Every case is sent as photo.png, so the name gives no hint of the real content.
    const res = await postForm([[field, data, 'photo.png']]);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ code: status, message: expect.any(String) });
    expect(uploads()).toEqual(before);
  });

  it('takes a video at exactly the limit and one bigger than the part maximum', async () => {
    // 262144 bytes must pass here, while the table above expects 262145 to be refused.
    const res = await postForm([['images[0]', mp4(VIDEO_MAX), 'v.mp4']]);
    expect(res.status).toBe(200);
  });

  it('a refused sender stores no file', async () => {
    const before = uploads();
    const f = new FormData();
    f.append('id', String(teacher.user.id));
    f.append('file', new Blob([new Uint8Array(tinyPng())]), 'p.png');
    // The picture is of a kind the wall accepts, so the 403 comes from who is sending.
    const res = await t.call('POST', 'chatify/api/sendMessage', { token: (await t.login('parent0')).token, form: f });
    expect(res.status).toBe(403);
    expect(uploads()).toEqual(before);
  });

  it('a chat attachment comes back in the send reply and the history', async () => {
    const f = new FormData();
    f.append('id', String(teacher.user.id));
    f.append('type', 'user');
    f.append('temporaryMsgId', `temp_${teacher.user.id}`);
    f.append('file', new Blob([new Uint8Array(pdf('Note', ['hello']))]), 'note.pdf');
    const res = await t.call('POST', 'chatify/api/sendMessage', { token: parent.token, form: f });
    expect(res.status).toBe(200);
    expect(res.json.message.attachment).toEqual({
      file: expect.stringMatching(/\/files\/uploads\/[0-9a-f-]{36}\.pdf$/),
      title: 'note.pdf',
      type: 'file',
    });
    const history = await t.call('POST', 'chatify/api/fetchMessages', {
      token: teacher.token,
      json: { id: String(parent.user.id) },
    });
    // The history is read from the teacher's side and uses other keys: file becomes new_name and
    // title becomes old_name.
    expect(history.json.messages[0].attachment).toEqual({
      new_name: res.json.message.attachment.file,
      old_name: 'note.pdf',
    });
    expect((await fetch(res.json.message.attachment.file)).headers.get('content-type')).toBe('application/pdf');
  });
});
