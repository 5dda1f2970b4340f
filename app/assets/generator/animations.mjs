// Lottie (bodymovin 5.x) animations built from shape layers only, so any player can draw them
// without images, fonts or expressions.
import { START, MID, END, DARK_BLUE, PURPLE } from './icons.mjs';

/**
 * Lottie wants channels from 0 to 1: '#FDC313' becomes [0.992, 0.765, 0.075, 1]. The hex must have
 * six digits, since a short form such as '#fff' leaves the last slice empty and gives NaN.
 */
const rgba = (hex, a = 1) => [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(a);

const still = (k) => ({ a: 0, k });

// keys: [[frame, value], ...]; values are numbers or arrays. Ease in and out between keys.
function animated(keys, { spatial = false } = {}) {
  return {
    a: 1,
    k: keys.map(([t, v], n) => {
      const s = Array.isArray(v) ? v : [v];
      // Easing belongs to the stretch from one key to the next, so the final key carries only its
      // time and value.
      if (n === keys.length - 1) return { t, s };
      const dims = spatial ? null : s.length;
      // A position moves along one path and takes a single pair of handles; other values take one
      // handle per dimension, so a three-part scale gets x: [0.42, 0.42, 0.42] on the way out.
      const ease = (x, y) => (spatial ? { x, y } : { x: Array(dims).fill(x), y: Array(dims).fill(y) });
      const key = { t, s, i: ease(0.58, 1), o: ease(0.42, 0) };
      // Zero tangents keep the path between two positions straight.
      return spatial ? { ...key, to: [0, 0, 0], ti: [0, 0, 0] } : key;
    }),
  };
}

/**
 * s may be a plain pair or a property already made by animated(). The latter is an object without
 * an index 0, so it goes in unwrapped, as the blinking eyes need.
 */
const transform = ({ p = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: still(p),
  a: still([0, 0]),
  s: typeof s[0] === 'number' ? still(s) : s,
  r: still(r),
  o: still(o),
  sk: still(0),
  sa: still(0),
  nm: 'transform',
});

/**
 * The transform goes last in it, which the asset test insists on, and np leaves it out of the
 * count.
 */
const group = (nm, items, tr = transform()) => ({ ty: 'gr', nm, it: [...items, tr], np: items.length, bm: 0 });
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, nm: 'ellipse', p: still(p), s: still([w, h]) });
/**
 * i and o are handles relative to their own vertex and must match v in length. Left out, they are
 * zero and the edges are straight, as in the sparkle star.
 */
const path = (v, i = v.map(() => [0, 0]), o = v.map(() => [0, 0])) => ({
  ty: 'sh',
  d: 1,
  nm: 'path',
  ks: still({ c: true, v, i, o }),
});
const fill = (hex, opacity = 100) => ({ ty: 'fl', nm: 'fill', c: still(rgba(hex)), o: still(opacity), r: 1, bm: 0 });
const stroke = (hex, width) => ({
  ty: 'st',
  nm: 'stroke',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});

/**
 * Overrides must be ready properties from still() or animated(), not bare values. op has to equal
 * the movie's op, or the layer would vanish before the loop ends.
 */
function layer(ind, nm, shapes, op, { p, s, r, o } = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: o ?? still(100),
      r: r ?? still(0),
      p: p ?? still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

const movie = (nm, w, h, fr, op, layers) => ({ v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers, markers: [] });

// three dots in the gradient colours, hopping one after the other; one loop per second
export function loading() {
  const op = 60;
  const dots = [START, MID, END].map((colour, n) => {
    const x = 44 + n * 56;
    // The dots start 0, 8 and 16 frames in. The last lands at 16 + 28 = 44, before op at 60; a
    // delay of 32 or more would break the rising order of the keys.
    const d = n * 8;
    // the first dot starts hopping at once, so it has no waiting key
    const at = (down, up) => [
      [0, down],
      ...(d > 0 ? [[d, down]] : []),
      [d + 14, up],
      [d + 28, down],
      [op, down],
    ];
    return layer(n + 1, `dot ${n + 1}`, [group('dot', [ellipse(40, 40), fill(colour)])], op, {
      p: animated(at([x, 114, 0], [x, 84, 0]), { spatial: true }),
      s: animated(at([82, 82, 100], [100, 100, 100])),
      o: animated(at(75, 100)),
    });
  });
  return movie('loading', 200, 200, 60, op, dots);
}

// a ghost that floats over its shadow, sways and blinks: the picture for an empty list
export function emptyGhost() {
  const op = 90;
  // Vertices, incoming handles and outgoing handles are matched by index. 44.2 is about 0.5523 x
  // 80, the usual Bezier handle for a quarter circle of radius 80, and rounds the head.
  const body = path(
    [
      [-80, 80],
      [-80, -20],
      [0, -100],
      [80, -20],
      [80, 80],
      [53.3, 60],
      [26.7, 80],
      [0, 60],
      [-26.7, 80],
      [-53.3, 60],
    ],
    [
      [6, -12],
      [0, 0],
      [-44.2, 0],
      [0, -44.2],
      [0, 0],
      [9, 0],
      [6, -12],
      [9, 0],
      [6, -12],
      [9, 0],
    ],
    [
      [0, 0],
      [0, -44.2],
      [44.2, 0],
      [0, 0],
      [-6, -12],
      [-9, 0],
      [-6, -12],
      [-9, 0],
      [-6, -12],
      [-9, 0],
    ],
  );
  // The eyes squash to 12% height at frame 64 and reopen by 68. Both share this property, so they
  // blink together.
  const blink = animated([
    [0, [100, 100]],
    [60, [100, 100]],
    [64, [100, 12]],
    [68, [100, 100]],
    [op, [100, 100]],
  ]);
  const eye = (x) => group('eye', [ellipse(18, 26), fill(DARK_BLUE)], transform({ p: [x, -26], s: blink }));
  const ghost = layer(
    1,
    'ghost',
    [
      eye(-28),
      eye(28),
      group('mouth', [ellipse(16, 20, [0, 12]), fill(DARK_BLUE)]),
      group('cheeks', [ellipse(20, 11, [-50, 6]), ellipse(20, 11, [50, 6]), fill(END, 45)]),
      group('body', [body, stroke(PURPLE, 8), fill('#EEEBFF')]),
    ],
    op,
    {
      p: animated(
        [
          [0, [200, 186, 0]],
          [45, [200, 160, 0]],
          [op, [200, 186, 0]],
        ],
        { spatial: true },
      ),
      r: animated([
        [0, -4],
        [45, 4],
        [op, -4],
      ]),
    },
  );
  // Keyed on the same frames as the ghost's float, so the shadow is smallest and faintest at frame
  // 45, when the ghost is highest.
  const shadow = layer(4, 'shadow', [group('shadow', [ellipse(150, 26), fill(PURPLE)])], op, {
    p: still([200, 330, 0]),
    s: animated([
      [0, [100, 100, 100]],
      [45, [72, 72, 100]],
      [op, [100, 100, 100]],
    ]),
    o: animated([
      [0, 35],
      [45, 18],
      [op, 35],
    ]),
  });
  const star = [
    [0, -12],
    [3, -3],
    [12, 0],
    [3, 3],
    [0, 12],
    [-3, 3],
    [-12, 0],
    [-3, -3],
  ];
  // from must be above 0 and from + 30 below op to keep the keys in order. With 5, the star peaks
  // at frame 20 and is gone at 35; with 40, at 55 and 70.
  const sparkle = (ind, colour, p, from) =>
    layer(ind, `sparkle ${ind - 1}`, [group('sparkle', [path(star), fill(colour)])], op, {
      p: still([...p, 0]),
      o: animated([
        [0, 0],
        [from, 0],
        [from + 15, 100],
        [from + 30, 0],
        [op, 0],
      ]),
      s: animated([
        [0, [60, 60, 100]],
        [from, [60, 60, 100]],
        [from + 15, [110, 110, 100]],
        [from + 30, [60, 60, 100]],
        [op, [60, 60, 100]],
      ]),
    });
  // Earlier layers are drawn in front, so the shadow comes last.
  return movie('empty ghost', 400, 400, 30, op, [
    ghost,
    sparkle(2, START, [96, 118], 5),
    sparkle(3, END, [308, 96], 40),
    shadow,
  ]);
}

export const animations = {
  'icons/loading.json': loading(),
  'icons/123936-empty-ghost.json': emptyGhost(),
};
