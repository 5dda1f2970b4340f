import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { ChatListControllerKey } from '@/di/screen_keys';

export class ChatListController extends Controller {
  static readonly registryKey = ChatListControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
