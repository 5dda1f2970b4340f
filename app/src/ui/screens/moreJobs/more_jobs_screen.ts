/*
 * Connects the more-jobs route to its page and controller, passing the route's `Subject` argument
 * on to the constructor. The controller import is type-only, because that module needs the key
 * from here at load time.
 */
import type { Subject } from '@/data/models/jobs_model';
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { MoreJobsController } from './more_jobs_controller';

export const MoreJobsControllerKey = classToken<typeof MoreJobsController>('MoreJobsController');

export const moreJobsScreen = defineScreen<{ arguments: Subject }>()({
  route: '/MoreJobsPage',
  page: 'MoreJobsPage',
  controller: MoreJobsControllerKey,
  build: (input) => new MoreJobsControllerKey.type(registry.find(Repository), input.arguments),
});
