/** Makes a still picture of a video's frame. */
export interface VideoThumbnail {
  /** a local address of the frame at `timeMs` (quality 0..1), or null when none could be made */
  thumbnail(url: string, options: { timeMs: number; quality: number }): Promise<string | null>;
}
