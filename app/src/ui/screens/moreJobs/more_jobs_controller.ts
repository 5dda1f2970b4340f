/*
 * Holds the repository and the subject handed over by the route; `subject` is `unknown`, so it
 * must be narrowed before its fields are read.
 */
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { MoreJobsControllerKey } from './more_jobs_screen';

export class MoreJobsController extends Controller {
  static readonly registryKey = MoreJobsControllerKey.provide(this);

  constructor(
    readonly repository: Repository,
    readonly subject: unknown,
  ) {
    super();
  }
}
