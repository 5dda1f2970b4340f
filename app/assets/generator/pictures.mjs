// Raster artwork, drawn as SVG and rasterised by make_assets.mjs.
import { START, MID, END, DARK_BLUE, PURPLE } from './icons.mjs';

const FONT = "font-family=\"Liberation Sans, DejaVu Sans, sans-serif\" font-weight=\"bold\"";

const doc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

const appGradient = (id, x1, y1, x2, y2) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" gradientUnits="userSpaceOnUse">` +
  `<stop offset="0" stop-color="${START}"/><stop offset="1" stop-color="${END}"/></linearGradient>`;

const SHIELD = 'M256 28 440 92v144c0 116-76 204-184 250C148 440 72 352 72 236V92z';

// The school emblem on a 512 grid: a gradient shield with the "Q" and an open book cut out of it,
// so it still reads when the app paints it through a gradient mask (only alpha survives).
// `fine` adds the inner rim, too thin to survive at favicon size.
export function emblem(id, { fine = true } = {}) {
  const defs =
    appGradient(`${id}-fill`, 72, 28, 440, 486) +
    `<mask id="${id}-cut" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">` +
    `<path d="${SHIELD}" fill="#fff"/>` +
    (fine
      ? `<path d="${SHIELD}" fill="none" stroke="#000" stroke-width="9" transform="translate(256 257) scale(.87) translate(-256 -257)"/>`
      : '') +
    '<circle cx="256" cy="190" r="70" fill="none" stroke="#000" stroke-width="32"/>' +
    '<path d="M286 224 332 272" stroke="#000" stroke-width="32" stroke-linecap="round"/>' +
    '<path fill="#000" d="M160 306c32-15 66-14 90 6v64c-24-17-58-19-90-8z M352 306c-32-15-66-14-90 6v64c24-17 58-19 90-8z"/>' +
    '</mask>';
  const body = `<path d="${SHIELD}" fill="url(#${id}-fill)" mask="url(#${id}-cut)"/>`;
  return { defs, body };
}

// place a 512-grid drawing into a box of `size` at (x, y)
const placed = (body, x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 512})">${body}</g>`;

function emblemPicture(w, h, { background, scale = 1, fine = true, dy = 0 } = {}) {
  const e = emblem('e', { fine });
  const size = Math.min(w, h) * scale;
  const bg = background ? `<rect width="${w}" height="${h}" fill="${background}"/>` : '';
  return doc(w, h, bg + placed(e.body, (w - size) / 2, (h - size) / 2 + dy, size), e.defs);
}

function logoOnWhite() {
  const e = emblem('e');
  return doc(
    1024,
    1024,
    '<rect width="1024" height="1024" fill="#fff"/>' +
      placed(e.body, 262, 90, 500) +
      `<text x="512" y="718" text-anchor="middle" ${FONT} font-size="112" fill="${DARK_BLUE}">Quenlor</text>` +
      `<text x="512" y="800" text-anchor="middle" ${FONT} font-size="44" letter-spacing="6" fill="${PURPLE}">INTERNATIONAL SCHOOL</text>` +
      `<rect x="352" y="846" width="320" height="10" rx="5" fill="url(#bar)"/>`,
    e.defs + appGradient('bar', 352, 0, 672, 0),
  );
}

// the default avatar: a school building, centred so a round crop keeps it whole
function branch() {
  const windows = [];
  for (const x of [104, 164, 312, 372]) for (const y of [262, 336]) windows.push(`<rect x="${x}" y="${y}" width="36" height="44" rx="6"/>`);
  return doc(
    512,
    512,
    '<rect width="512" height="512" fill="url(#sky)"/>' +
      '<circle cx="400" cy="110" r="38" fill="#FFE08A"/>' +
      '<rect y="420" width="512" height="92" fill="#8CCB7E"/><rect y="420" width="512" height="10" fill="#74B868"/>' +
      `<path d="M258 120h44l-11 13 11 13h-44z" fill="${END}"/><path d="M256 116v60" stroke="${DARK_BLUE}" stroke-width="5" stroke-linecap="round"/>` +
      '<rect x="80" y="232" width="352" height="190" fill="#FFF7E6"/>' +
      `<path d="M60 240 256 168l196 72z" fill="url(#roof)"/>` +
      '<rect x="210" y="238" width="92" height="184" fill="#FDEBC8"/>' +
      `<path d="M196 244 256 204l60 40z" fill="${MID}"/>` +
      '<circle cx="256" cy="230" r="12" fill="#fff"/>' +
      `<path d="M228 422v-78a28 28 0 0 1 56 0v78z" fill="${DARK_BLUE}"/><path d="M256 330v92" stroke="#3A2F9A" stroke-width="4"/>` +
      `<g fill="${DARK_BLUE}">${windows.join('')}</g>` +
      '<g fill="#9DB8FF" opacity=".55"><rect x="108" y="266" width="12" height="16" rx="3"/><rect x="168" y="266" width="12" height="16" rx="3"/>' +
      '<rect x="316" y="266" width="12" height="16" rx="3"/><rect x="376" y="266" width="12" height="16" rx="3"/></g>' +
      '<rect x="70" y="416" width="372" height="12" rx="4" fill="#E7D7B5"/>',
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="420" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#BCD0FF"/><stop offset="1" stop-color="#EEF2FF"/></linearGradient>' +
      appGradient('roof', 60, 168, 452, 240),
  );
}

// a store-badge picture, in place of a video frame that is not ready yet
function storeBadge() {
  const e = emblem('e', { fine: false });
  return doc(
    750,
    650,
    '<rect width="750" height="650" fill="url(#bg)"/>' +
      '<circle cx="640" cy="90" r="150" fill="#fff" opacity=".05"/><circle cx="90" cy="580" r="190" fill="#fff" opacity=".05"/>' +
      '<rect x="135" y="250" width="480" height="150" rx="30" fill="#05070F" stroke="#fff" stroke-opacity=".85" stroke-width="3"/>' +
      placed(e.body, 160, 268, 114) +
      `<text x="298" y="310" ${FONT} font-size="26" letter-spacing="3" fill="#fff" opacity=".85">GET THE APP</text>` +
      `<text x="296" y="368" ${FONT} font-size="54" fill="#fff">Quenlor</text>` +
      `<rect x="300" y="420" width="150" height="8" rx="4" fill="url(#bar)"/>`,
    e.defs +
      `<linearGradient id="bg" x1="0" y1="0" x2="750" y2="650" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${DARK_BLUE}"/><stop offset="1" stop-color="#3B2C9E"/></linearGradient>` +
      appGradient('bar', 300, 0, 450, 0),
  );
}

// an award medal; the star and the rim are cut out so the mask-painted small icon keeps its shape
function medal() {
  const star = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? 24 : 56;
    star.push(`${(128 + r * Math.cos(a)).toFixed(1)} ${(164 + r * Math.sin(a)).toFixed(1)}`);
  }
  return doc(
    256,
    256,
    `<path d="M58 8h50l36 72-44 24z" fill="${END}"/><path d="M198 8h-50l-36 72 44 24z" fill="${MID}"/>` +
      '<g mask="url(#cut)"><circle cx="128" cy="164" r="84" fill="url(#disc)"/></g>',
    appGradient('disc', 44, 80, 212, 248) +
      '<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="256" height="256">' +
      '<circle cx="128" cy="164" r="84" fill="#fff"/>' +
      '<circle cx="128" cy="164" r="68" fill="none" stroke="#000" stroke-width="7"/>' +
      `<path d="M${star.join('L')}z" fill="#000"/></mask>`,
  );
}

// file → { svg, w, h, format }
export const pictures = {
  'icons/logo (2).png': { svg: emblemPicture(512, 512), w: 512, h: 512 },
  'images/logo (2).jpg': { svg: logoOnWhite(), w: 1024, h: 1024, format: 'jpg' },
  'images/branch1.png': { svg: branch(), w: 512, h: 512 },
  'images/appstore.png': { svg: storeBadge(), w: 750, h: 650 },
  'icons/motivation.png': { svg: medal(), w: 256, h: 256 },
  // stores want an opaque square icon
  'icon.png': { svg: emblemPicture(1024, 1024, { background: '#F5F4FF', scale: 0.72 }), w: 1024, h: 1024 },
  // the launcher crops the adaptive foreground to its centre, so the emblem stays inside the safe zone
  'adaptive-icon.png': { svg: emblemPicture(1024, 1024, { scale: 0.56 }), w: 1024, h: 1024 },
  'splash-icon.png': { svg: emblemPicture(1024, 1024, { scale: 0.8 }), w: 1024, h: 1024 },
  'favicon.png': { svg: emblemPicture(48, 48, { fine: false }), w: 48, h: 48 },
};
