import type { Repository } from '../../../data/repository/repository';
import { Controller } from '../../../framework/controller';

export class PrivacyController extends Controller {
  constructor(readonly repository: Repository) {
    super();
  }
}
