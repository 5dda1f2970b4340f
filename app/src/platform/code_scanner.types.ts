/** How the full-screen scanner looks and behaves. */
export interface ScanSettings {
  /** colour of the line across the viewfinder */
  lineColor: string;
  /** the text of the button that closes the scanner without a code */
  cancelText: string;
  /** the hint over the viewfinder */
  hint: string;
}

/**
 * What one scan ended with. A typed result rather than a "-1" text, so that a code which reads
 * "-1" is still a code.
 */
export type ScanResult =
  | { kind: 'code'; text: string }
  | { kind: 'cancelled' }
  /** the person refused the camera (or refused it before) */
  | { kind: 'denied' }
  /** no camera, or the browser offers none to this page */
  | { kind: 'unavailable' };

/** The camera code scanner: one call, one QR code; the camera is asked for only when it opens. */
export interface CodeScanner {
  scan(settings: ScanSettings): Promise<ScanResult>;
}
