import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { JobsController } from './jobs_controller';

export const JobsControllerKey = classToken<typeof JobsController>('JobsController');

/** A tab of the dashboard; no route of its own. */
export const jobsScreen = defineScreen()({
  controller: JobsControllerKey,
  build: () => new JobsControllerKey.type(registry.find(Repository)),
});
