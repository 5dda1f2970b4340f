/** Opens a local file with the device's default application for its type. */
export interface FileOpener {
  /** false when nothing could open it (or the path is empty) */
  open(path: string): Promise<boolean>;
}
