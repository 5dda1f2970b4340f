const PICTURE_MARKS = ['.jpg', '.jpeg', '.png', '.svg', '.webp', '.heif'];

/** A post attachment is a picture when its address names a picture type; anything else is a video. */
export function isPicture(address: string): boolean {
  return PICTURE_MARKS.some((mark) => address.includes(mark));
}

/** The page shown for a scroll position of a pager whose first and last pages are copies (wrap-around). */
export function loopPage(offset: number, width: number, count: number): { index: number; jumpTo?: number } {
  const page = Math.round(offset / width);
  if (count < 2) return { index: Math.max(0, Math.min(page, count - 1)) };
  // page 0 repeats the last item and page count + 1 the first; landing on one jumps to the real page
  if (page <= 0) return { index: count - 1, jumpTo: count };
  if (page >= count + 1) return { index: 0, jumpTo: 1 };
  return { index: page - 1 };
}
