/*
 * Registers its class under the screen's key, which the screen's `build` uses to construct it with
 * a repository.
 */
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { NotificationsControllerKey } from './notifications_screen';

export class NotificationsController extends Controller {
  static readonly registryKey = NotificationsControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
