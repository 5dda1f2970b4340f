// the demo's pictures, drawn as SVG so that they rasterise cleanly at any size; nothing is taken from elsewhere

export type RGB = readonly [number, number, number];

/**
 * Rounds first, because mix yields fractions, and pads to two digits, so NAVY gives #1a1167.
 * Channels must lie within 0 to 255, or a part would no longer be two hex digits.
 */
const hex = (c: RGB) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
/**
 * Moves each channel from a towards b: t = 0 gives a, t = 1 gives b. NAVY halfway to WHITE is
 * [140.5, 136, 179]; the fraction stays until hex rounds it.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as RGB;
const WHITE: RGB = [255, 255, 255];
const NAVY: RGB = [26, 17, 103];

/**
 * The viewBox equals the size, so a drawing can be rasterised at another width without changing
 * its coordinates. The body goes in as raw markup, so free text has to pass through escapeXml
 * first.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Gives only a definition, to be placed in the defs element and used as url(#id), so an id must be
 * unique within its drawing. With vertical false the colours run from the top left corner to the
 * bottom right.
 */
function linear(id: string, from: RGB, to: RGB, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${hex(from)}"/><stop offset="1" stop-color="${hex(to)}"/></linearGradient>`;
}

/**
 * x is the middle of the trunk and y its foot. The crown is painted over the trunk's upper end and
 * reaches 1.08 times s above the foot, so s = 90 stands about 97 units high.
 */
const tree = (x: number, y: number, s: number, leaf: string) =>
  `<rect x="${x - s * 0.08}" y="${y - s * 0.5}" width="${s * 0.16}" height="${s * 0.5}" rx="${s * 0.05}" fill="#8d5a3b"/>` +
  `<circle cx="${x}" cy="${y - s * 0.7}" r="${s * 0.38}" fill="${leaf}"/>` +
  `<circle cx="${x - s * 0.22}" cy="${y - s * 0.55}" r="${s * 0.26}" fill="${leaf}"/>` +
  `<circle cx="${x + s * 0.22}" cy="${y - s * 0.55}" r="${s * 0.26}" fill="${leaf}"/>`;

/**
 * x and y are the top left of the grid, and panes repeat every size plus gap. schoolScene finds
 * the panes by their fill #cfe8ff to recolour them, so that colour must change in both places.
 */
function windows(x: number, y: number, cols: number, rows: number, w: number, h: number, gap: number): string {
  let out = '';
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      out += `<rect x="${x + c * (w + gap)}" y="${y + r * (h + gap)}" width="${w}" height="${h}" rx="3" fill="#cfe8ff" stroke="#ffffff" stroke-width="2"/>`;
  return out;
}

/**
 * City and hills add a layer behind the lawn; river leaves that layer empty and paints water in
 * front of it.
 */
export type Setting = 'city' | 'river' | 'hills';

/** a school building in its surroundings, lit in the branch's two colours */
export function schoolScene(setting: Setting, colours: readonly [RGB, RGB], width = 480, height = 300): string {
  const [warm, deep] = colours;
  const cx = width / 2;
  // The horizon, 234 at the default height of 300. Buildings stand on it and the lawn fills
  // everything below.
  const ground = height * 0.78;
  const sky = linear('sky', mix(deep, WHITE, 0.55), mix(warm, WHITE, 0.75));
  let back = '';
  if (setting === 'city')
    [0.05, 0.14, 0.24, 0.7, 0.8, 0.9].forEach((p, i) => {
      // The remainder scatters the heights without randomness, so a scene is identical on each
      // run: the six towers take 0.28, 0.38, 0.48, 0.33, 0.43 and 0.28 of the height.
      const h = height * (0.28 + ((i * 37) % 5) * 0.05);
      back += `<rect x="${width * p}" y="${ground - h}" width="${width * 0.08}" height="${h}" rx="4" fill="${hex(mix(deep, WHITE, 0.35 + (i % 2) * 0.1))}"/>`;
      // One row per 26 units of tower, while rows repeat every 20, so the panes end above the
      // ground: a tower of 84 gets 3 rows that stop 62 below its top.
      back += windows(width * p + 6, ground - h + 10, 2, Math.floor(h / 26), width * 0.02, 12, 8).replace(
        /#cfe8ff/g,
        hex(mix(warm, WHITE, 0.5)),
      );
    });
  if (setting === 'hills')
    back =
      `<path d="M0 ${ground - height * 0.18} Q ${width * 0.25} ${ground - height * 0.42} ${width * 0.5} ${ground - height * 0.2} T ${width} ${ground - height * 0.25} V ${ground} H 0 Z" fill="${hex(mix(deep, WHITE, 0.45))}"/>` +
      `<path d="M0 ${ground - height * 0.08} Q ${width * 0.3} ${ground - height * 0.28} ${width * 0.65} ${ground - height * 0.1} T ${width} ${ground - height * 0.12} V ${ground} H 0 Z" fill="${hex(mix(deep, WHITE, 0.25))}"/>`;
  const river =
    setting === 'river'
      ? `<path d="M0 ${height * 0.9} C ${width * 0.3} ${height * 0.82} ${width * 0.6} ${height} ${width} ${height * 0.88} V ${height} H 0 Z" fill="${hex(mix(warm, WHITE, 0.35))}"/>` +
        `<path d="M${width * 0.1} ${height * 0.94} q 20 -8 40 0 t 40 0 M${width * 0.6} ${height * 0.96} q 20 -8 40 0 t 40 0" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.8"/>`
      : '';
  // The school's box; nearly every part below is a fraction of it. At 480 by 300 it is 220.8 by
  // 108 with its top left at (129.6, 126), and the flag reaches up to about 47.
  const bw = width * 0.46;
  const bh = height * 0.36;
  const bx = cx - bw / 2;
  const by = ground - bh;
  // Later shapes cover earlier ones, so the hall has to follow the wings, and the clock and door
  // have to follow the hall.
  const school =
    // wings, main hall with its gable, a clock, the door and the flag
    `<rect x="${bx}" y="${by + bh * 0.2}" width="${bw}" height="${bh * 0.8}" rx="6" fill="#fff7ec"/>` +
    `<rect x="${bx}" y="${by + bh * 0.2}" width="${bw}" height="${bh * 0.1}" fill="${hex(mix(warm, deep, 0.3))}"/>` +
    windows(bx + bw * 0.05, by + bh * 0.4, 2, 2, bw * 0.1, bh * 0.16, bw * 0.04) +
    windows(bx + bw * 0.71, by + bh * 0.4, 2, 2, bw * 0.1, bh * 0.16, bw * 0.04) +
    `<rect x="${cx - bw * 0.2}" y="${by - bh * 0.05}" width="${bw * 0.4}" height="${bh * 1.05}" rx="4" fill="#ffffff"/>` +
    `<path d="M${cx - bw * 0.24} ${by} L ${cx} ${by - bh * 0.38} L ${cx + bw * 0.24} ${by} Z" fill="${hex(deep)}"/>` +
    `<circle cx="${cx}" cy="${by + bh * 0.18}" r="${bh * 0.11}" fill="#ffffff" stroke="${hex(deep)}" stroke-width="3"/>` +
    `<path d="M${cx} ${by + bh * 0.18} v ${-bh * 0.07} M${cx} ${by + bh * 0.18} h ${bh * 0.05}" stroke="${hex(deep)}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<rect x="${cx - bw * 0.07}" y="${ground - bh * 0.42}" width="${bw * 0.14}" height="${bh * 0.42}" rx="${bw * 0.07}" fill="${hex(mix(warm, deep, 0.5))}"/>` +
    `<path d="M${cx} ${by - bh * 0.38} v ${-bh * 0.35}" stroke="#6b6b8a" stroke-width="2.5"/>` +
    `<path d="M${cx} ${by - bh * 0.73} h ${bw * 0.14} l -${bw * 0.03} ${bh * 0.07} l ${bw * 0.03} ${bh * 0.07} h -${bw * 0.14} Z" fill="${hex(warm)}"/>`;
  const leaf = hex(mix([90, 170, 80], deep, 0.15));
  // Painted from back to front: sky, sun, clouds, skyline or hills, lawn, path, water, school,
  // trees. The lawn hides the feet of whatever stands behind it.
  return svg(
    width,
    height,
    `<defs>${sky}${linear('lawn', [130, 200, 110], [80, 160, 90])}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${height * 0.09}" fill="${hex(mix(warm, WHITE, 0.2))}"/>` +
      cloud(width * 0.18, height * 0.18, height * 0.06) +
      cloud(width * 0.55, height * 0.12, height * 0.045) +
      back +
      `<rect y="${ground}" width="${width}" height="${height - ground}" fill="url(#lawn)"/>` +
      `<path d="M${cx - bw * 0.07} ${height} L ${cx - bw * 0.05} ${ground} H ${cx + bw * 0.05} L ${cx + bw * 0.07} ${height} Z" fill="#efe3cf"/>` +
      river +
      school +
      tree(bx - width * 0.07, ground + 4, height * 0.3, leaf) +
      tree(bx + bw + width * 0.07, ground + 4, height * 0.34, leaf) +
      tree(width * 0.06, ground + 6, height * 0.22, leaf),
  );
}

/**
 * Being a const, this is not hoisted: schoolScene may use it from above only because it is called
 * after the module has loaded. The bar runs from the left puff's outer edge to the right one's,
 * and opacity sits on the group so that overlaps do not show.
 */
const cloud = (x: number, y: number, r: number) =>
  `<g fill="#ffffff" opacity="0.9"><circle cx="${x}" cy="${y}" r="${r}"/><circle cx="${x + r * 1.1}" cy="${y + r * 0.2}" r="${r * 0.8}"/><circle cx="${x - r * 1.1}" cy="${y + r * 0.25}" r="${r * 0.7}"/><rect x="${x - r * 1.8}" y="${y + r * 0.2}" width="${r * 3.7}" height="${r * 0.75}" rx="${r * 0.37}"/></g>`;

// colours that carry white initials well in both themes
const AVATAR_COLOURS = [
  '#e5484d',
  '#f57c00',
  '#d6a300',
  '#3e9b4f',
  '#12a594',
  '#0090c8',
  '#3e63dd',
  '#6e56cf',
  '#ab4aba',
  '#d6409f',
  '#857fb4',
  '#1a1167',
];

/** a stable colour for a name, so a person keeps theirs on every seed */
export function colourOf(name: string): string {
  // An empty name leaves the hash at 0 and takes the first colour.
  let h = 0;
  // Walks whole code points and wraps to an unsigned 32-bit number, so the index below is never
  // negative. "Al" gives 65 * 31 + 108 = 2123, and 2123 % 12 = 11 picks the last colour.
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  // Adding, removing or reordering colours changes which one a name gets.
  return AVATAR_COLOURS[h % AVATAR_COLOURS.length];
}

/** the initials of a name: the first letter of its first and last words */
export function initialsOf(name: string): string {
  // Splitting an empty string yields one empty word; the filter drops it, so blank names reach the
  // question mark.
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  // Spreading takes a whole code point, where indexing the string could cut a surrogate pair in
  // half.
  const first = [...words[0]][0];
  const last = words.length > 1 ? [...words[words.length - 1]][0] : '';
  // The fixed locale keeps the result independent of the machine; under Turkish rules "i" would
  // become a dotted capital.
  return (first + last).toLocaleUpperCase('en');
}

/** an avatar: the initials in white on the name's colour, filling its square (the app rounds it where it is drawn round) */
export function avatar(name: string): string {
  // The colour comes from the full name, so people with the same initials can still differ.
  const fill = colourOf(name);
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="${fill}"/>` +
      `<text x="60" y="76" text-anchor="middle" font-family="Cairo" font-weight="700" font-size="46" fill="#ffffff">${escapeXml(initialsOf(name))}</text>`,
  );
}

/** the picture shown for a person without one: a head and shoulders on grey, filling its square */
export function defaultAvatar(): string {
  // The shoulders are a half ellipse from x 18 to 102 whose top is at y 80, 8 units below the
  // head.
  return svg(
    120,
    120,
    `<rect width="120" height="120" fill="#c9c6dd"/><circle cx="60" cy="50" r="22" fill="#ffffff"/>` +
      `<path d="M18 120 a42 40 0 0 1 84 0 Z" fill="#ffffff"/>`,
  );
}

function escapeXml(s: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again; "&" becomes a
  // numeric reference with code 38.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** a rounded tile in the app's gradient with a symbol, for subjects and motivation kinds */
export function tile(symbol: string, from: RGB, to: RGB, size = 160): string {
  // The symbol is raw markup on the 100-unit grid, enlarged to fit: a size of 160 scales it by
  // 1.6.
  return svg(
    size,
    size,
    `<defs>${linear('bg', from, to, false)}</defs><rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#bg)"/>` +
      `<g transform="scale(${size / 100})">${symbol}</g>`,
  );
}

// symbols drawn on a 100 by 100 grid
export const SYMBOLS = {
  maths: `<text x="50" y="66" text-anchor="middle" font-family="Cairo" font-weight="700" font-size="44" fill="#fff">+ ×</text>`,
  science: `<path d="M40 22 h20 M44 22 v20 L28 74 a6 6 0 0 0 5 9 h34 a6 6 0 0 0 5 -9 L56 42 V22" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/><path d="M34 68 h32 l5 9 H29 Z" fill="#fff"/><circle cx="47" cy="58" r="3" fill="#fff"/><circle cx="55" cy="50" r="2" fill="#fff"/>`,
  english: `<text x="50" y="68" text-anchor="middle" font-family="Cairo" font-weight="700" font-size="46" fill="#fff">Aa</text>`,
  arabic: `<text x="50" y="70" text-anchor="middle" font-family="Cairo" font-weight="700" font-size="48" fill="#fff">أ ب</text>`,
  star: `<path d="M50 18 l9.4 19 21 3 -15.2 14.8 3.6 20.9 L50 65.9 31.2 75.7 34.8 54.8 19.6 40 l21 -3 Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  heart: `<path d="M50 78 C 20 58 18 38 30 28 c 9 -7 18 -3 20 4 c 2 -7 11 -11 20 -4 c 12 10 10 30 -20 50 Z" fill="#fff"/>`,
  calendar: `<rect x="22" y="26" width="56" height="52" rx="8" fill="none" stroke="#fff" stroke-width="5"/><path d="M22 40 h56 M36 20 v12 M64 20 v12" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M38 60 l8 8 l16 -16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
} as const;

export { hex, mix, svg, linear, tree, cloud, escapeXml, NAVY, WHITE };
