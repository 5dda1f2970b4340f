// line glyphs of the wall, comments and viewers (black, so AppIcon can repaint them)

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">${body}</svg>`;
/**
 * Only the stroke is drawn; the root's fill="none" keeps closed shapes hollow.
 */
const line = (d: string) =>
  `<path d="${d}" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (d: string) => `<path d="${d}" fill="#000"/>`;

/**
 * Both hearts use this one path, so switching between them keeps the shape in place.
 */
const HEART = 'M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z';

export const heartFilledGlyph = svg(fill(HEART));
export const heartOutlineGlyph = svg(line(HEART));
export const sendGlyph = svg(fill('M3 20.5 21.5 12 3 3.5l.01 6.6L16 12 3.01 13.9z'));
export const imageGlyph = svg(
  line('M4 5h16v14H4z') +
    line('M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 17') +
    '<circle cx="15.5" cy="9" r="1.6" fill="#000"/>',
);
export const cameraGlyph = svg(
  line('M4 8h3.2l1.6-2.5h6.4L16.8 8H20v11H4z') + '<circle cx="12" cy="13.2" r="3.4" stroke="#000" stroke-width="2"/>',
);
export const fileGlyph = svg(line('M6 3h8l4 4v14H6z') + line('M14 3v4h4M9 12h6M9 16h6'));
/**
 * The same page outline as fileGlyph, with a solid play triangle in place of the text lines.
 */
export const videoFileGlyph = svg(line('M6 3h8l4 4v14H6z') + fill('M10 11v6l5-3z'));
export const downloadGlyph = svg(line('M12 4v11M7 10.5l5 5 5-5M5 20h14'));
export const shareGlyph = svg(
  '<circle cx="18" cy="5.5" r="2.5" stroke="#000" stroke-width="2"/><circle cx="6" cy="12" r="2.5" stroke="#000" stroke-width="2"/>' +
    '<circle cx="18" cy="18.5" r="2.5" stroke="#000" stroke-width="2"/>' +
    line('M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1'),
);
export const backArrowGlyph = svg(line('M20 12H5M11 5.5 4.5 12l6.5 6.5'));
/** points to the end side in a left-to-right layout; turned round for the other side */
export const doubleArrowGlyph = svg(line('M6 6l6 6-6 6M12 6l6 6-6 6'));
/**
 * Disc and cross are one path. The cross runs clockwise and the disc counter-clockwise, so under
 * SVG's default nonzero rule the cross is a hole that shows the background. Drawn in the same
 * direction, it would vanish into a solid disc.
 */
export const cancelGlyph = svg(
  fill(
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.2 12.8-1.4 1.4L12 13.4l-2.8 2.8-1.4-1.4 2.8-2.8-2.8-2.8 1.4-1.4 2.8 2.8 2.8-2.8 1.4 1.4-2.8 2.8z',
  ),
);
export const plusGlyph = svg(line('M12 5v14M5 12h14'));
export const playGlyph = svg(fill('M8 5.5v13l10.5-6.5z'));
export const deleteGlyph = svg(line('M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13M10.5 11v5.5M13.5 11v5.5'));
