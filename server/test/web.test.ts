/*
 * Serves a small made-up web build from a temporary folder and checks what the server does with
 * it: which paths get the app page, which stay a 404, and what the script policy and the .wasm
 * type are. The files are written before the server starts.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let t: TestServer;

// the page's own two inline scripts, and one the page's loader starts later (not run by the browser as it is)
const inline = ["document.documentElement.className = 'dark';", '\n  (function () { start(); })();\n'];
/**
 * A digest covers the exact text between the tags, so the line breaks and spaces in the second
 * inline script count too.
 */
const pageScripts = [
  `<script>${inline[0]}</script>`,
  '<script type="text/x-after-splash" data-src="/index.js"></script>',
  `<script>${inline[1]}</script>`,
];
const digest = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

beforeAll(async () => {
  const web = mkdtempSync(join(tmpdir(), 'quenlor-web-'));
  writeFileSync(join(web, 'index.html'), `<!doctype html><title>app</title>${pageScripts.join('')}`);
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

  it("lets in the page's inline scripts by their digests, and no other inline script", async () => {
    const csp = (await fetch(t.origin + '/')).headers.get('content-security-policy') ?? '';
    const scriptSrc = csp
      .split(';')
      .find((d) => d.trim().startsWith('script-src'))!
      .trim()
      .split(/\s+/);
    // The whole list is compared in order, so an added source such as 'unsafe-inline', or a digest
    // for the script that is not run, would fail here.
    expect(scriptSrc).toEqual(['script-src', "'self'", "'wasm-unsafe-eval'", ...inline.map(digest)]);
  });

  it('serves .wasm as application/wasm', async () => {
    const res = await fetch(`${t.origin}/reader.wasm`);
    expect(res.headers.get('content-type')).toBe('application/wasm');
  });

  // These must not fall back to the app page: a caller expecting JSON or a script would otherwise
  // get HTML with status 200.
  it.each(['/branches/downtown/api/nothing', '/missing.js', '/files/seed/none.png'])(
    '%s stays a JSON 404',
    async (path) => {
      const res = await fetch(t.origin + path);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ code: 404 });
    },
  );
});
