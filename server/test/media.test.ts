/*
 * Checks the pictures and texts that a freshly started server offers. Addresses taken from API
 * replies are mapped back to files in the server's data folder, so a test can look at the stored
 * image itself. Branch pictures are decoded and their shades counted, avatars are checked for
 * existence and uniqueness, and the contact and legal texts are matched against the language of
 * the request.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { colourOf, initialsOf } from '../src/db/art.ts';
import { startServer, type TestServer } from './helpers.ts';

/** width, height and how many distinct colours a PNG holds (sampled), read back with the same renderer */
async function inspect(png: Buffer) {
  const { Resvg } = await import('@resvg/resvg-js');
  const b64 = png.toString('base64');
  // A PNG starts with 8 signature bytes, then the IHDR chunk's length and name, 4 bytes each, so
  // width is at byte 16 and height at 20. Giving the SVG the same size avoids scaling, which would
  // blend in colours the picture doesn't have.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${png.readUInt32BE(16)}" height="${png.readUInt32BE(20)}"><image href="data:image/png;base64,${b64}" width="100%" height="100%"/></svg>`;
  const image = new Resvg(svg).render();
  const colours = new Set<number>();
  const px = image.pixels;
  // Pixels are 4 bytes each, so a step of 28 samples every seventh. Red, green and blue are packed
  // into one number, as 255, 128, 0 into 0xFF8000, because a Set compares arrays by identity.
  for (let i = 0; i < px.length; i += 4 * 7) colours.add((px[i] << 16) | (px[i + 1] << 8) | px[i + 2]);
  return { width: image.width, height: image.height, colours: colours.size };
}

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.stop());

/**
 * Maps '/files/avatars/default.png' to the same path under the data folder; pathname keeps percent
 * escapes, so they are decoded for the disk.
 */
const fileOf = (url: string) =>
  join(t.dataDir, 'files', decodeURIComponent(new URL(url).pathname.replace(/^\/files\//, '')));

describe('seeded pictures', () => {
  it.each([
    ['Omar Haddad', 'OH'],
    ['  Lina   Khoury ', 'LK'],
    ['Madonna', 'M'],
    ['نور سالم', 'نس'],
    ['', '?'],
  ])('%j has the initials %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('gives a name the same colour every time and spreads names over several colours', () => {
    const names = ['Omar Haddad', 'Lina Khoury', 'Yusuf Saleh', 'Maya Nasser', 'Karim Aziz', 'Nour Mansour'];
    expect(names.map(colourOf)).toEqual(names.map(colourOf));
    expect(new Set(names.map(colourOf)).size).toBeGreaterThan(2);
  });

  it('draws branch pictures as smooth illustrations, not flat fills', async () => {
    const reply = await t.call('GET', 'api/branches');
    const branches = reply.json.data.branches as { image: string }[];
    expect(branches.length).toBe(3);
    const files = branches.map((b) => readFileSync(fileOf(b.image)));
    for (const png of files) {
      const seen = await inspect(png);
      expect(seen.width).toBe(960);
      // gradients and anti-aliased edges give hundreds of shades; a flat disc on a gradient gave a few
      expect(seen.colours).toBeGreaterThan(500);
    }
    // Compared as text, since a Set would count equal Buffers as different objects.
    expect(new Set(files.map((f) => f.toString('base64'))).size).toBe(3);
  });

  it('gives every person an avatar of their own that exists on disk', async () => {
    const people = await Promise.all(['teacher1', 'teacher2', 'parent1', 'student1'].map((u) => t.login(u)));
    const images = people.map((p) => p.user.image as string);
    for (const url of images) {
      // default.png can't match this pattern, so the shared fallback picture doesn't pass as an
      // avatar.
      expect(url).toMatch(/avatar-[a-z-]+\.png$/);
      expect(existsSync(fileOf(url)), url).toBe(true);
    }
    expect(new Set(images).size).toBe(images.length);
  });

  it('serves the picture for people without a photo', async () => {
    const res = await fetch(`${t.origin}/files/avatars/default.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe('school texts follow the language of the request', () => {
  it.each([
    ['en', /Front office/, /Privacy policy/, /Terms of use/],
    ['ar', /مكتب الاستقبال/, /سياسة الخصوصية/, /شروط الاستخدام/],
    ['fr', /Front office/, /Privacy policy/, /Terms of use/],
  ])('%s', async (lang, contact, privacy, terms) => {
    // The fr row expects the English texts: a language without its own falls back to English.
    const c = await t.call('GET', 'api/contact-us', { lang });
    expect(c.json.data.about.contact).toMatch(contact);
    const p = await t.call('GET', 'api/term-privacy', { lang });
    expect(p.json.data.about.privacy).toMatch(privacy);
    expect(p.json.data.about.term_use).toMatch(terms);
  });
});
