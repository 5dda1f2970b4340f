/*
 * Picks a document through the shared expo picker, using the asset's uri as its path.
 */
import type { DocumentPicker } from './document_picker.types';
import { expoPickDocument } from './document_picker_expo';

export type { DocumentPicker };

export const documentPicker = { pickDocument: expoPickDocument((asset) => asset.uri) } satisfies DocumentPicker;
