import type { Repository } from '../../../data/repository/repository';
import { Controller } from '../../../framework/controller';
import type { PushNotificationService } from '../../../utils/notification/push_notification_service';

export class LoginController extends Controller {
  constructor(
    readonly pushNotificationService: PushNotificationService,
    readonly repository: Repository,
    readonly branchName: string,
  ) {
    super();
  }
}
