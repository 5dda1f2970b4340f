/*
 * Ties the route to its page and controller. The controller class is imported as a type alone and
 * reached through a token, so loading this definition does not pull in the controller's code.
 */
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { DismissingTeacherController } from './dismissing_teacher_controller';

export const DismissingTeacherControllerKey =
  classToken<typeof DismissingTeacherController>('DismissingTeacherController');

export const dismissingTeacherScreen = defineScreen()({
  route: '/DismissingTeacherPage',
  page: 'DismissingTeacherPage',
  controller: DismissingTeacherControllerKey,
  // The token's `type` has to hold the class by the time this runs.
  build: () =>
    new DismissingTeacherControllerKey.type(registry.find(Repository), () =>
      // the camera scanner and its decoder load only when the teacher first scans
      import('@/platform/code_scanner').then((m) => m.codeScanner),
    ),
});
