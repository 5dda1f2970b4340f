/** The system's share sheet. */
export interface ShareSheet {
  /** false when sharing is not available or failed; a dismissed sheet counts as shared */
  shareText(text: string): Promise<boolean>;
  /** a picture packaged with the app, written to the temporary folder as `fileName`, with a text */
  sharePictureWithText(picture: number, fileName: string, text: string): Promise<boolean>;
  /** a PNG made by the app (base64), written to the temporary folder as `fileName`, with a text */
  sharePngWithText(base64Png: string, fileName: string, text: string): Promise<boolean>;
}
