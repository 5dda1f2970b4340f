import type { CairoFamily } from '@/configs/cairo_family';
import type { UseAppFonts } from './app_fonts.types';

type Subset = 'arabic' | 'latin' | 'latin-ext';

const ranges: Record<Subset, string> = require('@fontsource/cairo/unicode.json');

// woff2 files of the font package, cut by script: a browser fetches only the scripts a page shows.
// The web bundle gives a file's address itself, so no asset library is needed to find it
const files: Record<CairoFamily, Record<Subset, string>> = {
  Cairo_300Light: {
    arabic: require('@fontsource/cairo/files/cairo-arabic-300-normal.woff2'),
    latin: require('@fontsource/cairo/files/cairo-latin-300-normal.woff2'),
    'latin-ext': require('@fontsource/cairo/files/cairo-latin-ext-300-normal.woff2'),
  },
  Cairo_400Regular: {
    arabic: require('@fontsource/cairo/files/cairo-arabic-400-normal.woff2'),
    latin: require('@fontsource/cairo/files/cairo-latin-400-normal.woff2'),
    'latin-ext': require('@fontsource/cairo/files/cairo-latin-ext-400-normal.woff2'),
  },
  Cairo_500Medium: {
    arabic: require('@fontsource/cairo/files/cairo-arabic-500-normal.woff2'),
    latin: require('@fontsource/cairo/files/cairo-latin-500-normal.woff2'),
    'latin-ext': require('@fontsource/cairo/files/cairo-latin-ext-500-normal.woff2'),
  },
  Cairo_600SemiBold: {
    arabic: require('@fontsource/cairo/files/cairo-arabic-600-normal.woff2'),
    latin: require('@fontsource/cairo/files/cairo-latin-600-normal.woff2'),
    'latin-ext': require('@fontsource/cairo/files/cairo-latin-ext-600-normal.woff2'),
  },
  Cairo_700Bold: {
    arabic: require('@fontsource/cairo/files/cairo-arabic-700-normal.woff2'),
    latin: require('@fontsource/cairo/files/cairo-latin-700-normal.woff2'),
    'latin-ext': require('@fontsource/cairo/files/cairo-latin-ext-700-normal.woff2'),
  },
};

/** The @font-face rules: one per family and script, shown in the system face until it has arrived. */
export function cairoFontFaces(): string {
  return Object.entries(files)
    .flatMap(([family, subsets]) =>
      Object.entries(subsets).map(
        ([subset, file]) =>
          `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)}) format("woff2");` +
          `font-display:swap;unicode-range:${ranges[subset as Subset]}}`,
      ),
    )
    .join('\n');
}

const STYLE_ID = 'cairo-faces';

function installFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = cairoFontFaces();
  document.head.appendChild(style);
}

/** A browser paints at once and swaps the faces in as they arrive. */
export const useAppFonts = (() => {
  installFaces();
  return true;
}) satisfies UseAppFonts;
