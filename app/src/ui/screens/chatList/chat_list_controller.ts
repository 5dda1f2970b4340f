import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { ChatListControllerKey } from './chat_list_screen';

export class ChatListController extends Controller {
  static readonly registryKey = ChatListControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
