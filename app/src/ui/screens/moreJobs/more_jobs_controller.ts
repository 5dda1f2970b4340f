import type { Repository } from '../../../data/repository/repository';
import { Controller } from '../../../framework/controller';

export class MoreJobsController extends Controller {
  constructor(
    readonly repository: Repository,
    readonly subject: unknown,
  ) {
    super();
  }
}
