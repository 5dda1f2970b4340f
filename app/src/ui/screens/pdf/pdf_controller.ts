import { Controller } from '@/framework/controller';
import { PdfControllerKey } from '@/di/screen_keys';

export class PdfController extends Controller {
  static readonly registryKey = PdfControllerKey.provide(this);

  constructor(readonly pdf: string) {
    super();
  }
}
