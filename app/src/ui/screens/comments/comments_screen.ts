/*
 * Defines the `/CommentsPage` route and builds its controller from the registered Repository and
 * the string argument given on opening. The controller import is type-only, so this module does
 * not load the controller's.
 */
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { CommentsController } from './comments_controller';

export const CommentsControllerKey = classToken<typeof CommentsController>('CommentsController');

export const commentsScreen = defineScreen<{ arguments: string }>()({
  route: '/CommentsPage',
  page: 'CommentsPage',
  controller: CommentsControllerKey,
  build: (input) => new CommentsControllerKey.type(registry.find(Repository), input.arguments),
});
