/*
 * Describes the /PdfPage route; the type-only import loads no controller code, and an absent `pdf`
 * parameter reaches the controller as an empty string.
 */
import { classToken } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { PdfController } from './pdf_controller';

export const PdfControllerKey = classToken<typeof PdfController>('PdfController');

export const pdfScreen = defineScreen<{ parameters: { pdf: string } }>()({
  route: '/PdfPage',
  page: 'PdfPage',
  controller: PdfControllerKey,
  build: (input) => new PdfControllerKey.type(input.parameters?.pdf ?? ''),
});
