import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { HomeControllerKey } from './home_screen';

export class HomeController extends Controller {
  static readonly registryKey = HomeControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
