// small line glyphs drawn here (black, so AppIcon can repaint them) for controls without artwork

export const menuGlyph =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">' +
  '<path d="M3 6h18M3 12h18M3 18h18" stroke="#000" stroke-width="2" stroke-linecap="round"/></svg>';

/**
 * Filled shapes rather than strokes: the head ends at y 12 and the shoulders start at y 13.5,
 * which leaves a small gap between them.
 */
export const personGlyph =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">' +
  '<circle cx="12" cy="8" r="4" fill="#000"/><path d="M4 20.5c0-4.2 3.6-7 8-7s8 2.8 8 7z" fill="#000"/></svg>';

/**
 * A globe: the horizontal line runs from x 3 to 21, exactly the circle's width, and one closed
 * curve draws both meridians.
 */
export const languageGlyph =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">' +
  '<circle cx="12" cy="12" r="9" stroke="#000" stroke-width="1.8"/>' +
  '<path d="M3 12h18M12 3c2.6 2.5 3.9 5.5 3.9 9s-1.3 6.5-3.9 9c-2.6-2.5-3.9-5.5-3.9-9S9.4 5.5 12 3z" ' +
  'stroke="#000" stroke-width="1.8"/></svg>';
