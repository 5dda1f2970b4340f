/*
 * Keeps the repository for its screen and, as the class is defined, hands itself to the screen's
 * key.
 */
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { DismissingTeacherControllerKey } from './dismissing_teacher_screen';

export class DismissingTeacherController extends Controller {
  static readonly registryKey = DismissingTeacherControllerKey.provide(this);

  constructor(readonly repository: Repository) {
    super();
  }
}
