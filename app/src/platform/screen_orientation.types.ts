export interface ScreenOrientationLock {
  /** portrait, upright and upside down; no landscape */
  lockPortrait(): Promise<void>;
}
