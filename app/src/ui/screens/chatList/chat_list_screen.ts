/*
 * Ties the /ChatListPage route to its page name and to a builder for its controller, which is
 * named by a token and imported here as a type only.
 */
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { ChatListController } from './chat_list_controller';

export const ChatListControllerKey = classToken<typeof ChatListController>('ChatListController');

export const chatListScreen = defineScreen()({
  route: '/ChatListPage',
  page: 'ChatListPage',
  controller: ChatListControllerKey,
  // The class is looked up when build runs, after the controller's module has provided it to the
  // token.
  build: () => new ChatListControllerKey.type(registry.find(Repository)),
});
