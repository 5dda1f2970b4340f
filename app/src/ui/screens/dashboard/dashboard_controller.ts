import { Controller } from '../../../framework/controller';

export class DashboardController extends Controller {
  constructor(
    readonly hasToken: boolean,
  ) {
    super();
  }
}
