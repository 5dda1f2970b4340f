import type { Repository } from '../../../data/repository/repository';
import { Controller } from '../../../framework/controller';

export class MotivationController extends Controller {
  constructor(readonly repository: Repository) {
    super();
  }
}
