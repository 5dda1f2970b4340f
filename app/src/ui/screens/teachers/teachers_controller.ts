import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { TeachersControllerKey } from './teachers_screen';

export class TeachersController extends Controller {
  static readonly registryKey = TeachersControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
