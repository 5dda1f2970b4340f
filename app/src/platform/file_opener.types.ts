/** Opens a local file with the device's default application for its type. */
export interface FileOpener {
  /** false when nothing could open it (or the path is empty) */
  open(path: string): Promise<boolean>;
  /**
   * Whether `open` can show a file of this kind; absent: every kind. A browser shows some kinds
   * in a tab and can only keep the others, which its download has already done.
   */
  canOpen?(path: string): boolean;
}
