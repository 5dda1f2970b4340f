/*
 * Ties the motivation route to its page and builds the page's controller from the shared
 * repository and the route's child id.
 */
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { MotivationController } from './motivation_controller';

/**
 * The controller's module uses this key while it loads, so the class is imported here as a type
 * only; a value import would close a cycle.
 */
export const MotivationControllerKey = classToken<typeof MotivationController>('MotivationController');

export const motivationScreen = defineScreen<{ parameters: { id: string; total: string } }>()({
  route: '/MotivationPage',
  page: 'MotivationPage',
  controller: MotivationControllerKey,
  build: (input) => new MotivationControllerKey.type(registry.find(Repository), input.parameters?.id ?? ''),
});
