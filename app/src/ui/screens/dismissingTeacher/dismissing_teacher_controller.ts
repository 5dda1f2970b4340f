import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { DismissingTeacherControllerKey } from '@/di/screen_keys';

export class DismissingTeacherController extends Controller {
  static readonly registryKey = DismissingTeacherControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
