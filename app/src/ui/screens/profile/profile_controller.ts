import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { ProfileControllerKey } from './profile_screen';

export class ProfileController extends Controller {
  static readonly registryKey = ProfileControllerKey.provide(this);

  constructor(
    readonly isOwnProfile: boolean,
    readonly teacher: unknown,
    readonly repository: Repository,
  ) {
    super();
  }
}
