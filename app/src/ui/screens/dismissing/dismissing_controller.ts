import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { DismissingControllerKey } from './dismissing_screen';

export class DismissingController extends Controller {
  static readonly registryKey = DismissingControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
