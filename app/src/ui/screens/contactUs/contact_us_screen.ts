/*
 * Defines the `/ContactUsPage` route and builds its controller from the registry. An empty stored
 * token means a guest; it is read once, at building, so an existing controller keeps its flag
 * after a login.
 */
import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { ContactUsController } from './contact_us_controller';

/**
 * The controller's module imports this key, so the import above stays type-only to avoid a cycle
 * at run time.
 */
export const ContactUsControllerKey = classToken<typeof ContactUsController>('ContactUsController');

export const contactUsScreen = defineScreen()({
  route: '/ContactUsPage',
  page: 'ContactUsPage',
  controller: ContactUsControllerKey,
  build: () =>
    new ContactUsControllerKey.type(registry.find(Repository), registry.find(GetStorageHelper).authToken === ''),
});
