/*
 * Describes the /PrivacyPage route. The controller module imports the key from here, so its class
 * is imported as a type only, which avoids a runtime cycle.
 */
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { PrivacyController } from './privacy_controller';

export const PrivacyControllerKey = classToken<typeof PrivacyController>('PrivacyController');

export const privacyScreen = defineScreen()({
  route: '/PrivacyPage',
  page: 'PrivacyPage',
  controller: PrivacyControllerKey,
  build: () => new PrivacyControllerKey.type(registry.find(Repository)),
});
