import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { DismissingControllerKey } from '@/di/screen_keys';

export class DismissingController extends Controller {
  static readonly registryKey = DismissingControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
