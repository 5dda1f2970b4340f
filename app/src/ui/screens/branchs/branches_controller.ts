import type { Repository } from '../../../data/repository/repository';
import { Controller } from '../../../framework/controller';

export class BranchesController extends Controller {
  constructor(
    readonly repository: Repository,
    readonly language: string,
  ) {
    super();
  }
}
