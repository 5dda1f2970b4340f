import { gzipSync } from 'node:zlib';
import { expect, origin, test } from './support';

// What the page runs before the app's first screen may weigh at most 1.6 × a blank Expo SDK 56 app's
// first bundle (bench/blank, 97,626 bytes gzip -9 when this was set, January 2027); the start-up bench
// measures the ratio against a fresh blank build in the same run. The screens after the first, the
// request stack, the push client and the other language load later, in bundles of their own.
const BLANK_APP_GZIP = 97_626;
const BUDGET = Math.floor(1.6 * BLANK_APP_GZIP);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

test('the first bundle the page loads stays within its budget', async ({ request }) => {
  const page = await request.get(`${origin()}/`);
  expect(page.ok()).toBe(true);
  const html = await page.text();
  // the page holds its scripts back (data-src) until it has painted the splash logo; it preloads them
  const scripts = [...html.matchAll(/<script[^>]+?(?:data-)?src="([^"]+)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  const sizes: [string, number][] = [];
  for (const src of scripts) {
    const reply = await request.get(new URL(src, origin()).href);
    expect(reply.ok(), src).toBe(true);
    sizes.push([src.split('/').pop()!, gzipSync(await reply.body(), { level: 9 }).length]);
  }
  const total = sizes.reduce((sum, [, size]) => sum + size, 0);
  const what = sizes.map(([name, size]) => `${name} ${kb(size)}`).join(', ');
  expect(total, `first bundle ${kb(total)} (${what}) over its budget of ${kb(BUDGET)}`).toBeLessThanOrEqual(BUDGET);
});
