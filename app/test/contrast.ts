// WCAG 2 contrast: relative luminance of sRGB colours, a see-through colour laid over the one below it

export type Rgba = readonly [number, number, number, number];

export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(colour)?.[1];
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b, a = 255] = full.match(/../g)!.map((h) => Number.parseInt(h, 16));
    return [r, g, b, a / 255];
  }
  const rgb = /^rgba?\(([^)]+)\)$/.exec(colour)?.[1];
  if (rgb) {
    const [r, g, b, a = 1] = rgb.split(',').map((p) => Number.parseFloat(p));
    return [r, g, b, a];
  }
  throw new Error(`not a colour: ${colour}`);
}

/** `top` painted over `under` (the layers from the bottom up); the result is opaque. */
export function over(top: string | Rgba, ...under: (string | Rgba)[]): Rgba {
  const [r, g, b, a] = typeof top === 'string' ? parseColour(top) : top;
  if (under.length === 0) {
    if (a < 1) throw new Error('a see-through colour needs something under it');
    return [r, g, b, 1];
  }
  const [ur, ug, ub] = over(under[0], ...under.slice(1));
  return [r * a + ur * (1 - a), g * a + ug * (1 - a), b * a + ub * (1 - a), 1];
}

export function luminance(colour: string | Rgba): number {
  const [r, g, b] = over(colour);
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast of a text or icon colour on what is behind it; a see-through text shows the background through. */
export function contrastRatio(foreground: string | Rgba, background: string | Rgba): number {
  const behind = over(background);
  const [hi, lo] = [luminance(over(foreground, behind)), luminance(behind)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
