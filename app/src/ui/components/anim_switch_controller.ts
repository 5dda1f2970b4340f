import { Controller } from '../../framework/controller';

/** The drawer's appearance switch; made from the stored appearance each time it is created. */
export class AnimSwitchController extends Controller {
  constructor(readonly isDarkMode: boolean) {
    super();
  }
}
