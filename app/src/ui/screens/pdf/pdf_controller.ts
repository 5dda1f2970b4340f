import { Controller } from '@/framework/controller';
import { PdfControllerKey } from './pdf_screen';

export class PdfController extends Controller {
  static readonly registryKey = PdfControllerKey.provide(this);

  constructor(readonly pdf: string) {
    super();
  }
}
