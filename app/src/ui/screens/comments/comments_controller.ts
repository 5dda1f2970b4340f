import type { Repository } from '../../../data/repository/repository';
import { Controller } from '../../../framework/controller';

export class CommentsController extends Controller {
  constructor(
    readonly repository: Repository,
    readonly postId: unknown,
  ) {
    super();
  }
}
