/*
 * Puts the class under the key that the jobs screen builds from, and keeps the repository it is
 * given.
 */
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { JobsControllerKey } from './jobs_screen';

export class JobsController extends Controller {
  static readonly registryKey = JobsControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
