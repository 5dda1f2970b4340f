/*
 * Registers the homework list route, whose input carries the subject. Before building the
 * controller it turns null, arrays and non-objects into undefined, which the controller accepts as
 * no subject. An object passes by its kind alone, without a check of its fields.
 */
import type { Subject } from '@/data/models/jobs_model';
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { MoreJobsController } from './more_jobs_controller';

export const MoreJobsControllerKey = classToken<typeof MoreJobsController>('MoreJobsController');

// a browser may come back to the route without the card's subject
const subjectOf = (value: unknown): Subject | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Subject) : undefined;

export const moreJobsScreen = defineScreen<{ arguments: Subject }>()({
  route: '/MoreJobsPage',
  page: 'MoreJobsPage',
  controller: MoreJobsControllerKey,
  build: (input) => new MoreJobsControllerKey.type(registry.find(Repository), subjectOf(input.arguments)),
});
