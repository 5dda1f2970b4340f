// Draws the app's artwork into this folder: `node app/assets/make_assets.mjs`.
// Needs rsvg-convert (Debian: librsvg2-bin). The outputs are committed, so the app build never runs this.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { animations } from './generator/animations.mjs';
import { icons } from './generator/icons.mjs';
import { pictures } from './generator/pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolves a path beside this script, whatever the working directory, and creates its parent
 * folders first, so a nested name can be written straight away.
 */
const out = (file) => {
  const target = join(here, file);
  mkdirSync(dirname(target), { recursive: true });
  return target;
};

for (const [name, svg] of Object.entries(icons)) writeFileSync(out(join('icons', name)), svg);
for (const [file, movie] of Object.entries(animations)) writeFileSync(out(file), JSON.stringify(movie) + '\n');

/**
 * Scratch files live outside the app folder, and the finally block removes them even when
 * rsvg-convert exits with an error, which execFileSync turns into a throw.
 */
const work = mkdtempSync(join(tmpdir(), 'assets-'));
try {
  for (const [file, { svg, w, h, format }] of Object.entries(pictures)) {
    const source = join(work, 'picture.svg');
    // A jpg picture is drawn to a scratch PNG and re-encoded below; other formats go straight to
    // their output. The scratch names are reused for each picture, so a conversion must be awaited
    // before the next one starts.
    const png = format === 'jpg' ? join(work, 'picture.png') : out(file);
    writeFileSync(source, svg);
    execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', png, source]);
    if (format === 'jpg') await toJpeg(png, out(file));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`${Object.keys(icons).length} icons, ${Object.keys(animations).length} animations, ${Object.keys(pictures).length} pictures`);

// rsvg-convert writes PNG only; Expo's own tooling ships a small JPEG encoder
async function toJpeg(png, jpg) {
  // An ES module has no require of its own; this one resolves packages as app/package.json would.
  const require = createRequire(join(here, '..', 'package.json'));
  const Jimp = require('jimp-compact');
  const image = await Jimp.read(readFileSync(png));
  writeFileSync(jpg, await image.quality(92).getBufferAsync(Jimp.MIME_JPEG));
}
