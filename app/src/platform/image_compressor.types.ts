export type CompressOptions = {
  /** the picture's own size, as the picker reported it (0 when unknown) */
  width: number;
  height: number;
  /** JPEG quality, 0..1 */
  quality: number;
  /** the copy's file name without extension */
  name: string;
};

/** Writes smaller JPEG copies of pictures to the temporary folder. */
export interface ImageCompressor {
  /**
   * A compressed copy of the picture at `path`, orientation applied and metadata dropped;
   * null when no copy could be made.
   */
  compress(path: string, options: CompressOptions): Promise<string | null>;
}
