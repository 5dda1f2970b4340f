/*
 * Connects the notifications route to its page and controller, which is built with the registered
 * repository. No route arguments are declared, so `build` takes no input.
 */
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { NotificationsController } from './notifications_controller';

export const NotificationsControllerKey = classToken<typeof NotificationsController>('NotificationsController');

export const notificationsScreen = defineScreen()({
  route: '/NotificationsPage',
  page: 'NotificationsPage',
  controller: NotificationsControllerKey,
  build: () => new NotificationsControllerKey.type(registry.find(Repository)),
});
