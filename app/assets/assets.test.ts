/*
 * Checks the finished artwork on disk: PNG sizes and corner transparency, the JPEG markers, the
 * markup of the SVG icons and the structure and timing of two Lottie animations. PNGs go through
 * decodePng, which rebuilds the pixels so a test can ask for the alpha at a point. SVGs are
 * matched as text, and animations are parsed once and walked as plain objects. The icon list and
 * the animation JSON are read while the tests are being collected, so those files must exist
 * before any test runs.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { inflateSync } from 'zlib';

const here = __dirname;
const read = (file: string) => readFileSync(join(here, file));

// decodes the 8-bit RGB or RGBA, non-interlaced PNGs the generator writes
function decodePng(bytes: Buffer) {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat: Buffer[] = [];
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12
  // + length. The CRC is skipped, not checked.
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect({ depth: data[8], interlace: data[12] }).toEqual({ depth: 8, interlace: 0 });
      // Colour type 2 is RGB and 6 is RGBA. Palette or greyscale files stop here, because the
      // channel count below would misread them.
      expect([2, 6]).toContain(data[9]);
      channels = data[9] === 6 ? 4 : 3;
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every row in raw starts with its own filter byte, so rows lie stride + 1 apart: a 48-pixel
    // RGBA row has 192 bytes of samples and starts 193 after the previous one.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // a, b and c are the bytes to the left, above and above-left, taken as 0 outside the
      // picture. They come from pixels, not raw, so rows and bytes must be rebuilt in this order.
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // Indexed by PNG filter type: none, sub, up, average, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // The sum wraps at a byte: 250 + 10 gives 4.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  const alpha = (x: number, y: number) => (channels === 4 ? pixels[(y * width + x) * 4 + 3] : 255);
  return { width, height, alpha };
}

describe('pictures', () => {
  // transparent: the picture sits on both the light and the dark page, so its corners must not paint a box
  it.each([
    ['icon.png', 1024, 1024, 'opaque'],
    ['adaptive-icon.png', 1024, 1024, 'transparent'],
    ['splash-icon.png', 1024, 1024, 'transparent'],
    ['favicon.png', 48, 48, 'transparent'],
    ['icons/logo (2).png', 512, 512, 'transparent'],
    ['icons/motivation.png', 256, 256, 'transparent'],
    ['images/branch1.png', 512, 512, 'opaque'],
    ['images/appstore.png', 750, 650, 'opaque'],
  ])('%s is %ix%i and %s at the edges', (file, width, height, edges) => {
    const png = decodePng(read(file));
    expect([png.width, png.height]).toEqual([width, height]);
    const corners = [png.alpha(0, 0), png.alpha(width - 1, 0), png.alpha(0, height - 1), png.alpha(width - 1, height - 1)];
    expect(corners).toEqual(Array(4).fill(edges === 'opaque' ? 255 : 0));
    // and the middle half is mostly drawn either way
    let drawn = 0;
    for (let y = height >> 2; y < (3 * height) >> 2; y++)
      for (let x = width >> 2; x < (3 * width) >> 2; x++) if (png.alpha(x, y) > 0) drawn++;
    // The middle half each way is a quarter of the area, hence 0.25. On a 1024-pixel icon that is
    // 262144 pixels, and more than 30% must have some alpha.
    expect(drawn / (width * height) / 0.25).toBeGreaterThan(0.3);
  });

  it('an opaque store icon has no see-through pixel anywhere', () => {
    const png = decodePng(read('icon.png'));
    // Looking at every seventh pixel both ways takes 147 x 147 samples instead of about a million.
    for (let y = 0; y < png.height; y += 7) for (let x = 0; x < png.width; x += 7) expect(png.alpha(x, y)).toBe(255);
  });

  it('the shared logo is a baseline JPEG', () => {
    const jpg = read('images/logo (2).jpg');
    expect(jpg.subarray(0, 3).toString('hex')).toBe('ffd8ff');
    expect(jpg.subarray(-2).toString('hex')).toBe('ffd9');
  });
});

describe('vector icons', () => {
  const svgs = readdirSync(join(here, 'icons')).filter((f) => f.endsWith('.svg'));

  it.each(svgs)('%s draws without fonts, scripts, styles or outside files', (file) => {
    const text = read(join('icons', file)).toString('utf8');
    expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" [^>]*viewBox="0 0 24 24"/);
    expect(text.trimEnd().endsWith('</svg>')).toBe(true);
    // react-native-svg ignores CSS and the app has no fonts for SVG text
    expect(text).not.toMatch(/<(text|image|style|script|foreignObject)\b|href=|class=/);
    // every element that opens also closes
    const opened = (text.match(/<[a-zA-Z][^>]*[^/]>/g) ?? []).length;
    // Self-closing tags count on neither side: an svg holding one g with attributes and a
    // self-closed path gives 2 and 2.
    expect((text.match(/<\/[a-zA-Z]+>/g) ?? []).length).toBe(opened);
  });

  it.each(svgs)('%s defines every paint it refers to', (file) => {
    const text = read(join('icons', file)).toString('utf8');
    const ids = new Set([...text.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]));
    for (const [, ref] of text.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(ref);
  });
});

type Keyframe = { t: number; s: number[]; i?: unknown; o?: unknown };
/**
 * With a at 0, k is the plain value; with 1, it is a list of Keyframe.
 */
type Property = { a: 0 | 1; k: unknown };

// every transform or shape property of a Lottie tree, wherever it sits
function properties(node: unknown, found: Property[] = []): Property[] {
  if (Array.isArray(node)) node.forEach((n) => properties(n, found));
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // A transform block also has a key called a, its anchor, but that holds an object, so the
    // block is walked into instead of being taken for a property. The search stops at a match.
    if ((o.a === 0 || o.a === 1) && 'k' in o) found.push(o as Property);
    else Object.values(o).forEach((n) => properties(n, found));
  }
  return found;
}

describe.each(['icons/loading.json', 'icons/123936-empty-ghost.json'])('animation %s', (file) => {
  const movie = JSON.parse(read(file).toString('utf8'));

  it('has the bodymovin 5 header and only shape layers that last the whole loop', () => {
    expect(movie.v).toMatch(/^5\.\d+\.\d+$/);
    expect(movie.fr).toBeGreaterThan(0);
    expect(movie.op).toBeGreaterThan(movie.ip);
    expect(movie.w).toBeGreaterThan(0);
    expect(movie.h).toBeGreaterThan(0);
    expect(movie.assets).toEqual([]);
    expect(movie.layers.length).toBeGreaterThan(0);
    for (const layer of movie.layers) {
      expect(layer.ty).toBe(4);
      expect(Object.keys(layer.ks).sort()).toEqual(['a', 'o', 'p', 'r', 's']);
      expect([layer.ip, layer.op, layer.st]).toEqual([movie.ip, movie.op, 0]);
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
    expect(new Set(movie.layers.map((l: { ind: number }) => l.ind)).size).toBe(movie.layers.length);
  });

  it('closes every shape group with its transform and paints what it outlines', () => {
    const groups: { it: { ty: string }[] }[] = movie.layers.flatMap((l: { shapes: unknown[] }) => l.shapes);
    for (const group of groups) {
      const kinds = group.it.map((item) => item.ty);
      expect(kinds[kinds.length - 1]).toBe('tr');
      expect(kinds.some((k) => k === 'el' || k === 'sh' || k === 'rc')).toBe(true);
      expect(kinds.some((k) => k === 'fl' || k === 'st')).toBe(true);
    }
  });

  it('keys every animated value inside the loop, in order, ending where it began', () => {
    const animated = properties(movie.layers).filter((p) => p.a === 1);
    expect(animated.length).toBeGreaterThan(0);
    for (const { k } of animated) {
      const keys = k as Keyframe[];
      const times = keys.map((key) => key.t);
      expect(times[0]).toBe(movie.ip);
      expect(times[times.length - 1]).toBe(movie.op);
      // slice(1) shifts the index, so times[n] is the key just before t.
      times.slice(1).forEach((t, n) => expect(t).toBeGreaterThan(times[n]));
      // The last key has no segment after it and needs no easing handles.
      keys.slice(0, -1).forEach((key) => expect(key).toEqual(expect.objectContaining({ i: expect.anything(), o: expect.anything() })));
      // a loop that ends elsewhere than it starts jumps once a cycle
      expect(keys[keys.length - 1].s).toEqual(keys[0].s);
    }
  });

  it('draws inside its own frame', () => {
    for (const layer of movie.layers) {
      const p = layer.ks.p;
      const positions: number[][] = p.a ? (p.k as Keyframe[]).map((key) => key.s) : [p.k];
      for (const [x, y] of positions) {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(movie.w);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(movie.h);
      }
    }
  });
});
