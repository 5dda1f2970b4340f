/*
 * Fetches the pages of the demo site from a running server and checks that what they draw comes
 * from that same server, that the fonts arrive as real font files, and that the welcome page has
 * dark colours and a hero picture. The tests only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './helpers.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.stop());

const PAGES = ['welcome', 'about', 'admissions', 'contact'];

describe('the demo school site', () => {
  it.each(PAGES)('%s loads everything it draws from this server', async (slug) => {
    const page = `${t.origin}/site/${slug}/`;
    const html = await (await fetch(page)).text();
    // pictures, fonts and styles; links (<a href>) may lead elsewhere, what is drawn may not
    const loaded = [...html.matchAll(/(?:src="|url\()([^")]+)/g)].map((m) => new URL(m[1], page));
    // Without this a page where the pattern finds nothing would pass, since the loop would have
    // nothing to check.
    expect(loaded.length).toBeGreaterThan(0);
    for (const url of loaded) {
      expect(url.origin, url.href).toBe(t.origin);
      const res = await fetch(url);
      expect(res.status, url.href).toBe(200);
    }
  });

  it.each([
    ['cairo-400.ttf', 'font/ttf'],
    ['cairo-700.ttf', 'font/ttf'],
  ])('serves the app typeface %s', async (name, type) => {
    const res = await fetch(`${t.origin}/site/fonts/${name}`);
    expect(res.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await res.arrayBuffer());
    // a TrueType file starts with version 1.0
    expect(bytes.readUInt32BE(0)).toBe(0x00010000);
  });

  it('has a dark version for a dark screen and opens on a picture of the school', async () => {
    const html = await (await fetch(`${t.origin}/site/welcome/`)).text();
    // under a dark screen, and when the app's view says it is dark
    expect(html).toMatch(
      /@media \(prefers-color-scheme: dark\)\s*\{\s*:root:not\(\[data-color-scheme='light'\]\)\s*\{[^}]*--page: #121026/,
    );
    expect(html).toMatch(/:root\[data-color-scheme='dark'\]\s*\{[^}]*--page: #121026/);
    expect(html).toMatch(/<header class="hero"><img src="\/files\/seed\/site-hero\.png" alt="[^"]+"/);
  });
});
