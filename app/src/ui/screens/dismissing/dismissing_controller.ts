import type { Repository } from '@/data/repository/repository';
import { PUSH_SERVICE_TAG } from '@/di/keys';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { PushNotificationService } from '@/utils/notification/push_notification_service';
import { DismissingControllerKey } from './dismissing_screen';

export class DismissingController extends Controller {
  static readonly registryKey = DismissingControllerKey.provide(this);
  private stopListening: (() => void) | undefined;

  constructor(readonly repository: Repository) {
    super();
  }

  /** Also runs again when a "dismissal" message arrives while the page is shown. */
  onInit(): void {
    // the push service lives from the dashboard's start; without it nothing arrives
    if (!this.stopListening && registry.hasInstance(PushNotificationService, PUSH_SERVICE_TAG)) {
      this.stopListening = registry.find(PushNotificationService, PUSH_SERVICE_TAG).onDismissal(() => this.onInit());
    }
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
