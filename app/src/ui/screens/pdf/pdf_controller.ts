import { Controller } from '../../../framework/controller';

export class PdfController extends Controller {
  constructor(readonly pdf: string) {
    super();
  }
}
