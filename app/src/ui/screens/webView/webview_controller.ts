import { Controller } from '../../../framework/controller';

export class WebviewController extends Controller {
  constructor(readonly backgroundColor: string) {
    super();
  }
}
