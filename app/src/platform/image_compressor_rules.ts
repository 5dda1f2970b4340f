/** The smallest sides a compressed picture keeps. */
export const MIN_COMPRESSED_SIDE = 500;

/**
 * The size a picture is scaled to: a larger picture shrinks, keeping its proportions, until one
 * side reaches the minimum; a picture already at or below it keeps its size.
 */
export function compressedSize(width: number, height: number, min = MIN_COMPRESSED_SIDE) {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(width / min, height / min);
  if (scale <= 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** Tries `make` up to `attempts` times; the first copy made wins, none gives null. */
export async function withAttempts<T>(attempts: number, make: () => Promise<T | null>): Promise<T | null> {
  for (let i = 0; i < attempts; i++) {
    try {
      const made = await make();
      if (made !== null) return made;
    } catch {
      // the next attempt may succeed (a busy decoder, a file still being written)
    }
  }
  return null;
}
