/*
 * Composes the demo's pictures as SVG strings, with no file access and no rasterising. Small
 * helpers return fragments placed by a base point and a size, the scenes join those fragments, and
 * a gradient goes behind them. Markup order is paint order, so what comes later in a string covers
 * what came before. The scene list is built when the module loads, so the constants and arrow
 * functions it uses have to stand above it; the film poster is built on call.
 */
import { cloud, hex, linear, mix, svg, tree, type RGB } from './art.ts';

// the pictures of the demo's wall posts: one small scene per school event, 640 by 400

const W = 640;
const H = 400;

/**
 * The gradient's id bg may repeat from picture to picture because each one is an SVG document of
 * its own. body is inserted unescaped after the full-size rectangle, so it has to be valid SVG.
 */
function backdrop(top: RGB, bottom: RGB, body: string): string {
  return svg(
    W,
    H,
    `<defs>${linear('bg', top, bottom)}</defs><rect width="${W}" height="${H}" fill="url(#bg)"/>${body}`,
  );
}

/**
 * Draws a flask centred on x: the glass runs from y - s down to y + 0.06s, and two bubbles float
 * above the neck. With y = 300 and s = 120 the mouth is at 180 and the bottom at about 307, just
 * below the table's upper edge at 300. The liquid shares the glass's lower corners (0.45s to
 * either side, at y - 0.08s), so a change to one outline needs the same change in the other. Some
 * offsets have a minus sign written before the number, so s must be positive.
 */
const flask = (x: number, y: number, s: number, liquid: string) =>
  `<path d="M${x - s * 0.15} ${y - s} h${s * 0.3} M${x - s * 0.1} ${y - s} v${s * 0.4} L${x - s * 0.45} ${y - s * 0.08} a${s * 0.1} ${s * 0.1} 0 0 0 ${s * 0.09} ${s * 0.14} h${s * 0.72} a${s * 0.1} ${s * 0.1} 0 0 0 ${s * 0.09} -${s * 0.14} L${x + s * 0.1} ${y - s * 0.6} V${y - s}" fill="#ffffffcc" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>` +
  `<path d="M${x - s * 0.32} ${y - s * 0.3} h${s * 0.64} l${s * 0.13} ${s * 0.22} a${s * 0.1} ${s * 0.1} 0 0 1 -${s * 0.09} ${s * 0.14} h-${s * 0.72} a${s * 0.1} ${s * 0.1} 0 0 1 -${s * 0.09} -${s * 0.14} Z" fill="${liquid}"/>` +
  `<circle cx="${x}" cy="${y - s * 1.15}" r="${s * 0.06}" fill="${liquid}" opacity="0.7"/><circle cx="${x + s * 0.1}" cy="${y - s * 1.32}" r="${s * 0.04}" fill="${liquid}" opacity="0.5"/>`;

/**
 * Draws a child standing on y and centred on x. The shoulders reach y - 1.25s; the head's centre
 * is at y - 1.55s with radius 0.32s, so its lower edge at y - 1.23s tucks behind the shirt, which
 * is painted later. For y = 380 and s = 60 the figure ends at about 268, clear of the classroom
 * board, which stops at 230.
 */
const child = (x: number, y: number, s: number, shirt: string, skin: string) =>
  `<circle cx="${x}" cy="${y - s * 1.55}" r="${s * 0.32}" fill="${skin}"/>` +
  `<path d="M${x - s * 0.45} ${y} v-${s * 0.8} a${s * 0.45} ${s * 0.45} 0 0 1 ${s * 0.9} 0 v${s * 0.8} Z" fill="${shirt}"/>` +
  `<path d="M${x - s * 0.1} ${y - s * 1.5} q${s * 0.1} ${s * 0.12} ${s * 0.2} 0" stroke="#5a3a2a" stroke-width="2" fill="none" stroke-linecap="round"/>`;

/**
 * The classroom takes one tone per child by index, and the film poster wraps round with i % 5, so
 * both depend on the length of five.
 */
const SKINS = ['#f2c9a0', '#d9a27a', '#a8714f', '#f5d7b8', '#8a5a3c'];

/**
 * The position is the picture's name: seeding writes entry i as picture-i.png and posts refer to
 * those names, so a new scene goes at the end, and a reorder would put other pictures under the
 * existing texts. Scatter is computed, not random, which keeps the strings identical between runs:
 * star 5 of the planets scene lands at x = 685 % 640 = 45 and y = 445 % 400 = 45, with radius 1 +
 * 5 % 3 = 3.
 */
export const POST_PICTURES: string[] = [
  // science fair: flasks on a table
  backdrop(
    [64, 170, 230],
    [26, 17, 103],
    `<circle cx="520" cy="80" r="46" fill="#ffffff22"/><circle cx="90" cy="120" r="30" fill="#ffffff1a"/>` +
      `<rect x="60" y="300" width="520" height="24" rx="8" fill="#f3e6d3"/><rect x="90" y="324" width="16" height="76" fill="#e0cfb6"/><rect x="534" y="324" width="16" height="76" fill="#e0cfb6"/>` +
      flask(200, 300, 120, '#fdc313') +
      flask(330, 300, 150, '#ea3f3a') +
      flask(460, 300, 110, '#78c85a'),
  ),
  // the planets poster of the science fair
  backdrop(
    [20, 14, 70],
    [60, 40, 130],
    Array.from(
      { length: 40 },
      (_, i) => `<circle cx="${(i * 137) % W}" cy="${(i * 89) % H}" r="${1 + (i % 3)}" fill="#ffffff" opacity="0.7"/>`,
    ).join('') +
      `<circle cx="90" cy="200" r="70" fill="#fdc313"/><circle cx="90" cy="200" r="86" fill="#fdc31333"/>` +
      [
        [220, 18, '#b9b3a6'],
        [300, 26, '#e8a86a'],
        [390, 30, '#40aae6'],
        [480, 22, '#ea3f3a'],
        [570, 40, '#e9c98f'],
      ]
        .map(([x, r, c]) => `<circle cx="${x}" cy="200" r="${r}" fill="${c}"/>`)
        .join('') +
      `<ellipse cx="570" cy="200" rx="62" ry="12" fill="none" stroke="#f4e2b8" stroke-width="5"/>`,
  ),
  // the classroom: a board with sums and a row of children
  backdrop(
    [250, 236, 210],
    [240, 214, 180],
    `<rect x="110" y="40" width="420" height="190" rx="12" fill="#2f5d50" stroke="#8d5a3b" stroke-width="10"/>` +
      `<text x="320" y="120" text-anchor="middle" font-family="Cairo" font-weight="700" font-size="46" fill="#ffffff">½ + ¼ = ¾</text>` +
      `<text x="320" y="190" text-anchor="middle" font-family="Cairo" font-size="34" fill="#fdc313">A B C</text>` +
      [0, 1, 2, 3, 4]
        .map((i) => child(140 + i * 90, 380, 60, ['#ea3f3a', '#40aae6', '#78c85a', '#fdc313', '#857fb4'][i], SKINS[i]))
        .join(''),
  ),
  // sports day: a field, a goal and a ball
  backdrop(
    [150, 210, 250],
    [210, 236, 255],
    cloud(140, 70, 26) +
      cloud(470, 50, 20) +
      `<rect y="230" width="${W}" height="170" fill="#5db35a"/>` +
      [0, 1, 2, 3].map((i) => `<rect x="${i * 160}" y="230" width="80" height="170" fill="#67bf63"/>`).join('') +
      `<path d="M0 330 H${W}" stroke="#ffffff" stroke-width="4"/><circle cx="320" cy="330" r="50" fill="none" stroke="#ffffff" stroke-width="4"/>` +
      `<path d="M440 250 V150 H600 V250" fill="none" stroke="#ffffff" stroke-width="8" stroke-linejoin="round"/>` +
      `<path d="M450 160 H590 M450 180 H590 M450 200 H590 M450 220 H590" stroke="#ffffff88" stroke-width="2"/>` +
      `<circle cx="250" cy="300" r="30" fill="#ffffff" stroke="#1a1167" stroke-width="3"/><path d="M250 282 l12 9 -5 14 h-14 l-5 -14 Z" fill="#1a1167"/>` +
      child(140, 330, 55, '#1f6fd1', SKINS[1]),
  ),
  // art week: an easel with a painting and a palette
  backdrop(
    [253, 236, 244],
    [245, 214, 230],
    `<path d="M250 360 L320 60 L390 360 M320 60 V380" stroke="#8d5a3b" stroke-width="10" stroke-linecap="round" fill="none"/>` +
      `<rect x="200" y="90" width="240" height="180" rx="6" fill="#ffffff" stroke="#e8d7c3" stroke-width="6"/>` +
      `<circle cx="390" cy="130" r="22" fill="#fdc313"/><path d="M210 260 L270 170 L320 230 L360 190 L430 260 Z" fill="#40aae6"/>` +
      `<path d="M470 300 c 40 -50 130 -30 120 20 c -5 30 -40 20 -50 35 c -10 20 -60 25 -75 -5 c -8 -15 -5 -35 5 -50 Z" fill="#f3e0c4"/>` +
      ['#ea3f3a', '#fdc313', '#78c85a', '#40aae6', '#857fb4']
        .map((c, i) => `<circle cx="${500 + (i % 3) * 28}" cy="${300 + Math.floor(i / 3) * 26}" r="10" fill="${c}"/>`)
        .join(''),
  ),
  // art week: a child's drawing of a house, a rainbow and flowers
  backdrop(
    [255, 255, 250],
    [250, 245, 235],
    ['#ea3f3a', '#f57c00', '#fdc313', '#78c85a', '#40aae6', '#857fb4']
      .map(
        (c, i) =>
          `<path d="M${90 + i * 14} 300 a${230 - i * 14} ${200 - i * 14} 0 0 1 ${460 - i * 28} 0" fill="none" stroke="${c}" stroke-width="14"/>`,
      )
      .join('') +
      `<rect x="250" y="220" width="140" height="110" fill="#ffe2a8" stroke="#1a1167" stroke-width="4"/><path d="M235 222 L320 150 L405 222 Z" fill="#ea3f3a" stroke="#1a1167" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="300" y="270" width="40" height="60" fill="#40aae6" stroke="#1a1167" stroke-width="4"/>` +
      `<path d="M0 330 H${W}" stroke="#78c85a" stroke-width="10"/>` +
      [80, 150, 480, 560]
        .map(
          (x, i) =>
            `<path d="M${x} 330 v-40" stroke="#4b9a44" stroke-width="4"/><circle cx="${x}" cy="285" r="12" fill="${['#ea3f3a', '#fdc313', '#857fb4', '#f57c00'][i]}"/><circle cx="${x}" cy="285" r="4" fill="#ffffff"/>`,
        )
        .join(''),
  ),
  // healthy lunch: a bowl of fruit
  backdrop(
    [255, 244, 224],
    [250, 226, 196],
    `<ellipse cx="320" cy="330" rx="230" ry="26" fill="#00000014"/>` +
      `<circle cx="250" cy="230" r="58" fill="#ea3f3a"/><path d="M250 172 q 6 -22 22 -26" stroke="#6b4a2a" stroke-width="5" fill="none"/><ellipse cx="272" cy="158" rx="16" ry="8" fill="#78c85a"/>` +
      `<circle cx="380" cy="225" r="56" fill="#f57c00"/><circle cx="362" cy="205" r="8" fill="#ffffff55"/>` +
      `<path d="M290 210 c 40 -90 150 -80 170 -40 c -50 -10 -110 0 -150 60 Z" fill="#fdc313"/>` +
      `<circle cx="315" cy="262" r="30" fill="#8bc34a"/><circle cx="200" cy="270" r="22" fill="#7b3fa0"/><circle cx="440" cy="272" r="20" fill="#7b3fa0"/>` +
      `<path d="M140 260 H500 a180 90 0 0 1 -360 0 Z" fill="#40aae6"/><path d="M140 260 H500" stroke="#2b86bd" stroke-width="8" stroke-linecap="round"/>`,
  ),
  // the garden club: young trees and a watering can
  backdrop(
    [170, 220, 250],
    [225, 244, 255],
    `<circle cx="540" cy="80" r="40" fill="#fdc313"/>` +
      cloud(180, 80, 24) +
      `<path d="M0 270 Q 320 230 ${W} 270 V${H} H0 Z" fill="#8bc34a"/><path d="M0 320 Q 320 290 ${W} 320 V${H} H0 Z" fill="#6fae3e"/>` +
      [90, 200, 310, 420, 530].map((x, i) => tree(x, 300 + (i % 2) * 10, 70 + (i % 3) * 14, '#3f9a4c')).join('') +
      `<path d="M70 360 h70 l10 -40 h-90 Z" fill="#40aae6"/><path d="M150 330 l40 -24" stroke="#40aae6" stroke-width="8" stroke-linecap="round"/>`,
  ),
];

/** the poster of the demo film: the morning assembly with a play sign */
export function videoPoster(): string {
  // The height is 360 and not H, which gives a 16:9 frame. Seven children stand at x = 80 to 560,
  // and i / 6 takes the shirt mix from 0 to 1 across them. With y = 330 and s = 40 their heads end
  // near 255, below the play disc, whose lower edge is at 206.
  return svg(
    640,
    360,
    `<defs>${linear('bg', [26, 17, 103], [133, 127, 180])}</defs><rect width="640" height="360" fill="url(#bg)"/>` +
      `<rect y="270" width="640" height="90" fill="#ffffff18"/>` +
      [0, 1, 2, 3, 4, 5, 6]
        .map(
          (i) =>
            `<g opacity="0.85">${child(80 + i * 80, 330, 40, hex(mix([253, 195, 19], [234, 63, 58], i / 6)), SKINS[i % 5])}</g>`,
        )
        .join('') +
      `<circle cx="320" cy="150" r="56" fill="#ffffffe6"/><path d="M302 120 L352 150 L302 180 Z" fill="#1a1167"/>`,
  );
}
