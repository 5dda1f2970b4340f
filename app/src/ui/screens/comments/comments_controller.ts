import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { CommentsControllerKey } from './comments_screen';

export class CommentsController extends Controller {
  static readonly registryKey = CommentsControllerKey.provide(this);

  constructor(
    readonly repository: Repository,
    readonly postId: unknown,
  ) {
    super();
  }
}
