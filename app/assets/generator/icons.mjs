// Vector icons, drawn on a 24-unit grid.
// Icons the app paints through a gradient mask are plain black on transparent: only their alpha counts.
// Pictures shown as they are (file types, social buttons, login cards, sun and moon) carry their own colours,
// chosen to read on both the light (#F5F4FF) and the dark (#141A29) page.

export const START = '#FDC313';
/**
 * The middle of the three warm colours. The gradient helper below blends straight from START to
 * END without it; it is used flat, for the second loading dot, the gable over the school door and
 * one ribbon of the medal.
 */
export const MID = '#F48126';
/**
 * Besides closing the gradient, this is the flat fill of the red file-type page and, at 45%
 * opacity, of the ghost's cheeks. The animations split the string into channels by position, so
 * this and the other shared colours must stay six-digit hex with a leading #.
 */
export const END = '#EA3F3A';
/**
 * The dark ink of the artwork: the ghost's eyes and mouth, the school name on the white logo, the
 * door and windows of the school building, and the start of the store badge's background gradient.
 */
export const DARK_BLUE = '#1A1167';
/**
 * A softer partner to DARK_BLUE, used for the ghost's outline and shadow and for the smaller
 * second line on the white logo.
 */
export const PURPLE = '#857FB4';

/**
 * Wraps markup in a root element whose viewBox stays at 24 units whatever the size, so size
 * changes only the default width and height: at 160, one grid unit is about 6.7 pixels. The root
 * sets fill="none", so a shape with neither a fill nor a stroke of its own, or from a group around
 * it, stays invisible. body and defs are pasted in unescaped and must be valid markup already. The
 * asset test expects the text to open with the xmlns attribute and to carry this exact viewBox, so
 * keep both when changing the template.
 */
const svg = (body, { size = 24, defs = '' } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>\n';

// line icons: one stroke weight for the whole family
const line = (d, extra = '') =>
  svg(`<path d="${d}" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>${extra}`);

// user-space coordinates, so thin horizontal or vertical strokes still get both colours
const gradient = (id = 'g') =>
  `<linearGradient id="${id}" x1="2" y1="2" x2="22" y2="22" gradientUnits="userSpaceOnUse">` +
  `<stop offset="0" stop-color="${START}"/><stop offset="1" stop-color="${END}"/></linearGradient>`;

/**
 * The black default suits icons painted through a mask, where only the alpha matters. Callers that
 * pass a reference instead, such as 'url(#g)' or 'url(#ig)', must also put the gradient with that
 * id into the defs of the same icon, or the dot has no paint.
 */
const dot = (cx, cy, r, fill = '#000') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;

// a page with a folded corner, shared by the document icons
const PAGE = 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z M14 3v5h5';

// a rounded bar cut out of a solid shape (even-odd fill)
const slot = (x, y, w) => `M${x + 0.9} ${y}h${w - 1.8}a.9.9 0 0 1 0 1.8H${x + 0.9}a.9.9 0 0 1 0-1.8z`;

/**
 * Later elements paint over earlier ones, so the order counts: white page, folded corner, three
 * text lines, then the solid badge over the page's left edge, and the letter on top. The badge
 * covers x 2 to 13 and y 9 to 20, and the text lines start at 14.5 to stay clear of it. letter is
 * path data for a white stroke, not a character, and has to fit inside the badge: the zigzag from
 * 4.6,12 runs through 5.7,17, then 7.5,13.2, then 9.3,17, and ends at 10.4,12.
 */
const officeDocument = (colour, letter) =>
  svg(
    `<path d="M8.5 2.5h7.5l4.5 4.5v13a1.5 1.5 0 0 1-1.5 1.5H8.5A1.5 1.5 0 0 1 7 20V4a1.5 1.5 0 0 1 1.5-1.5z" fill="#fff" stroke="${colour}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="M16 2.5V7h4.5" stroke="${colour}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="M14.5 11h3.5M14.5 14h3.5M14.5 17h3.5" stroke="${colour}" stroke-width="1.2" stroke-linecap="round"/>` +
      `<rect x="2" y="9" width="11" height="11" rx="2" fill="${colour}"/>` +
      `<path d="${letter}" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * Maps each file name to its complete SVG text, built once when the module loads. Every file is a
 * document of its own, so the id g can repeat from icon to icon, but an icon that paints with
 * url(#g) must pass gradient() in its defs; the asset test looks for such dangling references.
 * Paths that use slot() need fill-rule="evenodd", or the bars would fill in instead of being cut
 * out: slot(8, 11.5, 8) cuts from x 8 to 16, 1.8 units high. Letters are drawn as paths, because
 * the test rejects text elements.
 */
export const icons = {
  // side drawer (outline family, painted with the gradient)
  'home-dash.svg': line('M3 10.5 12 3l9 7.5 M5 9v11a1 1 0 0 0 1 1h4v-6h4v6h4a1 1 0 0 0 1-1V9'),
  'file.svg': line(PAGE),
  'file-text.svg': line(`${PAGE} M9 9h2 M9 13h6 M9 17h6`),
  'chat-dots.svg': line(
    'M5 4h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-8l-5 3.5V18H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
    dot(8, 11, 1.3) + dot(12, 11, 1.3) + dot(16, 11, 1.3),
  ),
  'exit-logout-2857.svg': line('M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8 M10 12h11 M17.5 8.5 21 12l-3.5 3.5'),
  'users-group-alt.svg': line(
    'M14.8 7.6a2.8 2.8 0 1 1-5.6 0 2.8 2.8 0 0 1 5.6 0z M6.5 20a5.5 5.5 0 0 1 11 0 ' +
      'M6.5 10a1.9 1.9 0 1 1-3.8 0 1.9 1.9 0 0 1 3.8 0z M1.5 18a3.6 3.6 0 0 1 4-3.5 ' +
      'M21.3 10a1.9 1.9 0 1 1-3.8 0 1.9 1.9 0 0 1 3.8 0z M22.5 18a3.6 3.6 0 0 0-4-3.5',
  ),
  'bell.svg': line('M6 16v-5a6 6 0 0 1 12 0v5l1.8 2.2H4.2z M10 20.5a2 2 0 0 0 4 0 M12 3v2'),
  'envelope.svg': line('M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z M3.5 6.5 12 13l8.5-6.5'),
  'commentIcon.svg': line(
    'M12 3.5c4.97 0 9 3.36 9 7.5s-4.03 7.5-9 7.5c-1.1 0-2.15-.16-3.12-.46L4 20l1.3-4.02C4.15 14.6 3 12.9 3 11c0-4.14 4.03-7.5 9-7.5z',
  ),

  // bottom navigation (solid family, tinted white or with the theme's contrast colour)
  'homeIcon.svg': svg('<path d="M12 2.5 1.8 11H5v9.5a.5.5 0 0 0 .5.5H10v-6h4v6h4.5a.5.5 0 0 0 .5-.5V11h3.2z" fill="#000"/>'),
  'fileTextIcon.svg': svg(
    `<path fill="#000" fill-rule="evenodd" d="M6 2h7v5a2 2 0 0 0 2 2h5v11a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z ${slot(8, 11.5, 8)} ${slot(8, 15.5, 8)} ${slot(8, 7.5, 3.5)}"/>` +
      '<path d="M15 2.4 19.6 7H15z" fill="#000"/>',
  ),
  'chatIcon.svg': svg(
    `<path fill="#000" fill-rule="evenodd" d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-10l-5 4v-4H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z ${slot(6.5, 7.6, 11)} ${slot(6.5, 11.4, 7)}"/>`,
  ),
  'globeEarthIcon.svg': svg(
    '<g stroke="#000" stroke-width="2" stroke-linecap="round">' +
      '<circle cx="12" cy="12" r="9.2"/><ellipse cx="12" cy="12" rx="4" ry="9.2"/>' +
      '<path d="M3.2 9h17.6 M3.2 15h17.6"/></g>',
  ),
  // also the generic document picture on cards, so it carries the gradient itself
  'bookOpenIcon.svg': svg(
    '<path fill="url(#g)" d="M2 5.3c3.2-1.6 6.6-1.5 9.2.6v14.4c-2.6-1.8-6-1.9-9.2-.5z M22 5.3c-3.2-1.6-6.6-1.5-9.2.6v14.4c2.6-1.8 6-1.9 9.2-.5z"/>',
    { defs: gradient() },
  ),

  // white, on the gradient-filled round buttons
  'Group.svg': svg(
    '<g fill="#fff">' +
      '<circle cx="9" cy="8.3" r="3.4"/><path d="M2.5 20.5v-1.3a6.5 6.5 0 0 1 13 0v1.3z"/>' +
      '<path fill-rule="evenodd" d="M15.6 2.5h5.8a1.6 1.6 0 0 1 1.6 1.6v4.3a1.6 1.6 0 0 1-1.6 1.6h-2.6L16.4 12v-2h-.8A1.6 1.6 0 0 1 14 8.4V4.1a1.6 1.6 0 0 1 1.6-1.6z M16.6 5.7h3.8v1.2h-3.8z"/>' +
      '</g>',
  ),

  // appearance switch
  'sun.svg': svg(
    '<circle cx="12" cy="12" r="4.6" fill="url(#g)"/>' +
      '<path stroke="url(#g)" stroke-width="2" stroke-linecap="round" d="M12 2.5v2 M12 19.5v2 M2.5 12h2 M19.5 12h2 M5.3 5.3l1.4 1.4 M17.3 17.3l1.4 1.4 M5.3 18.7l1.4-1.4 M17.3 6.7l1.4-1.4"/>',
    { defs: gradient() },
  ),
  'moon.svg': svg(
    '<path fill="url(#g)" d="M19.8 14.6A8.6 8.6 0 1 1 9.5 4.2a6.9 6.9 0 0 0 10.3 10.4z"/>' +
      '<path fill="url(#g)" d="M17 3.5l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6z"/>',
    { defs: gradient() },
  ),

  // login account cards
  'teachersIcon.svg': svg(
    '<g fill="url(#g)"><circle cx="6" cy="9.5" r="2.7"/><path d="M1.5 21.5v-3.8a4.5 4.5 0 0 1 9 0v3.8z"/></g>' +
      '<path stroke="url(#g)" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" d="M10 3h11.5v11.5H12.5 M13 6.5h5.5 M13 9.5h3.5 M8.6 13.6 13.8 11"/>',
    { defs: gradient() },
  ),
  'perantsIcon.svg': svg(
    '<g fill="url(#g)">' +
      '<circle cx="8" cy="5.6" r="3.1"/><path d="M2.8 21.5v-6.8a5.2 5.2 0 0 1 10.4 0v6.8z"/>' +
      '<circle cx="17.6" cy="11.4" r="2.3"/><path d="M14 21.5v-3.6a3.6 3.6 0 0 1 7.2 0v3.6z"/></g>' +
      '<path stroke="url(#g)" stroke-width="1.4" stroke-linecap="round" d="M13.2 16.2h1.6"/>',
    { defs: gradient() },
  ),
  'studentsIcon.svg': svg(
    '<g fill="url(#g)">' +
      '<path d="M12 2.5 22.5 7 12 11.5 1.5 7z"/>' +
      '<path d="M6.5 9.4 12 11.8l5.5-2.4v3.4c-1.4 1.4-3.4 2.2-5.5 2.2s-4.1-.8-5.5-2.2z"/>' +
      '<path d="M4.2 22a7.8 6.2 0 0 1 15.6 0z"/></g>' +
      '<path stroke="url(#g)" stroke-width="1.3" stroke-linecap="round" d="M20.8 7.7v5"/>' +
      dot(20.8, 13.4, 1, 'url(#g)'),
    { defs: gradient() },
  ),

  // dismissal scanner picture
  'bi_qr-code-scan.svg': svg(
    '<g stroke="url(#g)" stroke-linecap="round" stroke-linejoin="round">' +
      '<path stroke-width="1.6" d="M3 8V5a2 2 0 0 1 2-2h3 M16 3h3a2 2 0 0 1 2 2v3 M21 16v3a2 2 0 0 1-2 2h-3 M8 21H5a2 2 0 0 1-2-2v-3"/>' +
      '<path stroke-width="1.1" d="M6.5 6.5h4v4h-4z M13.5 6.5h4v4h-4z M6.5 13.5h4v4h-4z"/></g>' +
      '<g fill="url(#g)"><rect x="8" y="8" width="1" height="1"/><rect x="15" y="8" width="1" height="1"/><rect x="8" y="15" width="1" height="1"/>' +
      '<rect x="13" y="13" width="1.6" height="1.6"/><rect x="16" y="13" width="1.6" height="1.6"/><rect x="14.5" y="14.6" width="1.6" height="1.6"/>' +
      '<rect x="13" y="16.4" width="1.6" height="1.6"/><rect x="16" y="16.4" width="1.6" height="1.6"/></g>',
    { size: 160, defs: gradient() },
  ),

  // file types
  'Group 39545.svg': svg(
    `<path fill="${END}" d="M6 2h9l5 5v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z"/>` +
      '<path fill="#F7A09D" d="M15 2l5 5h-3a2 2 0 0 1-2-2z"/>' +
      '<path stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round" fill="none" ' +
      'd="M7 17.5v-6h1.9a1.6 1.6 0 0 1 0 3.2H7 M11 17.5v-6h1.1a2.3 3 0 0 1 0 6z M17.8 11.5h-2.8v6 M15 14.3h2.3"/>',
  ),
  'icons8-microsoft-word.svg': officeDocument('#2F5FC4', 'M4.6 12l1.1 5 1.8-3.8 1.8 3.8 1.1-5'),
  'icons8-microsoft-excel.svg': officeDocument('#1E8A4C', 'M5.2 12l4.6 5 M9.8 12l-4.6 5'),
  'icons8-microsoft-powerpoint.svg': officeDocument('#D9542B', 'M6.2 17.5v-6h1.9a1.6 1.6 0 0 1 0 3.2H6.2'),

  // contact buttons, on round buttons in the theme's contrast colour (dark blue or white)
  'icons8-youtube.svg': svg('<rect x="1.5" y="5" width="21" height="14" rx="4.2" fill="#E62B1E"/><path d="M10 8.8v6.4l5.4-3.2z" fill="#fff"/>'),
  'instagram.svg': svg(
    '<g stroke="url(#ig)" stroke-width="2"><rect x="3" y="3" width="18" height="18" rx="5.2"/><circle cx="12" cy="12" r="4.2"/></g>' +
      dot(17.3, 6.7, 1.25, 'url(#ig)'),
    {
      defs:
        '<linearGradient id="ig" x1="3" y1="21" x2="21" y2="3" gradientUnits="userSpaceOnUse">' +
        `<stop offset="0" stop-color="${START}"/><stop offset=".5" stop-color="#F0475C"/><stop offset="1" stop-color="#B43AC9"/></linearGradient>`,
    },
  ),
  'facebook.svg': svg(
    '<circle cx="12" cy="12" r="10" fill="#2D64C8"/>' +
      // the stem stops square just inside the rim
      '<g stroke="#fff" stroke-width="2.3"><path d="M15 7.4h-1.4a1.9 1.9 0 0 0-1.9 1.9V21.3"/><path d="M9.2 12.6h5.3" stroke-linecap="round"/></g>',
  ),
};
