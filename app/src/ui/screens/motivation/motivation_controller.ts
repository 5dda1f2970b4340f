/*
 * Registers its class under the screen's key and holds the repository it is given; it adds no
 * behaviour of its own.
 */
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { MotivationControllerKey } from './motivation_screen';

export class MotivationController extends Controller {
  static readonly registryKey = MotivationControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
