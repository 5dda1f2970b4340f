/** A document the user picked. */
export type PickedDocument = { path: string; name: string; size?: number; mimeType?: string };

/** The system's document picker; a cancelled pick, or a file of another type, resolves with nothing. */
export interface DocumentPicker {
  /** one document whose name ends with one of `extensions` (without the dot) */
  pickDocument(extensions: readonly string[]): Promise<PickedDocument | null>;
}
