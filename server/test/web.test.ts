/*
 * Serves a temporary web root holding a page and a wasm file, and checks which paths get the page,
 * the file or a JSON 404. Both files are written before the server starts, and the tests only
 * read.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let t: TestServer;

beforeAll(async () => {
  const web = mkdtempSync(join(tmpdir(), 'quenlor-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  t = await startServer({ webRoot: web });
});
afterAll(() => t.stop());

describe('the web build', () => {
  it.each(['/', '/DashboardPage', '/some/deep/route'])('%s is answered with the app page', async (path) => {
    const res = await fetch(t.origin + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>app</title>');
  });

  it('serves .wasm as application/wasm', async () => {
    const res = await fetch(`${t.origin}/reader.wasm`);
    expect(res.headers.get('content-type')).toBe('application/wasm');
  });

  // These must not fall back to the page: an unknown API route, a missing name with an extension
  // and an absent stored file.
  it.each(['/branches/downtown/api/nothing', '/missing.js', '/files/seed/none.png'])(
    '%s stays a JSON 404',
    async (path) => {
      const res = await fetch(t.origin + path);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ code: 404 });
    },
  );
});
