/*
 * Ties the '/DismissingPage' route to a page name and a controller key. The controller is imported
 * as a type only, which avoids a runtime import cycle.
 */
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { DismissingController } from './dismissing_controller';

export const DismissingControllerKey = classToken<typeof DismissingController>('DismissingController');

export const dismissingScreen = defineScreen()({
  route: '/DismissingPage',
  page: 'DismissingPage',
  controller: DismissingControllerKey,
  build: () => new DismissingControllerKey.type(registry.find(Repository)),
});
