import type { Repository } from '../../../data/repository/repository';
import { Controller } from '../../../framework/controller';

export class ProfileController extends Controller {
  constructor(
    readonly isOwnProfile: boolean,
    readonly teacher: unknown,
    readonly repository: Repository,
  ) {
    super();
  }
}
