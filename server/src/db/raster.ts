import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';

// the app's own typeface, so initials and labels in the pictures match the screens; no system font is read,
// which keeps the pictures the same on every machine
const require = createRequire(import.meta.url);
const FONT_FILES = [
  require.resolve('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  require.resolve('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
];

/** an SVG drawing as an anti-aliased PNG of the given pixel width (the height follows the drawing) */
export function rasterise(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Cairo' },
  });
  return Buffer.from(resvg.render().asPng());
}
