/*
 * Binds the teachers route to a controller known here only by type: build makes it through the
 * class token and hands it the Repository found in the registry at that moment.
 */
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { TeachersController } from './teachers_controller';

export const TeachersControllerKey = classToken<typeof TeachersController>('TeachersController');

export const teachersScreen = defineScreen()({
  route: '/TeachersPage',
  page: 'TeachersPage',
  controller: TeachersControllerKey,
  build: () => new TeachersControllerKey.type(registry.find(Repository)),
});
