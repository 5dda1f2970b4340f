import { Controller } from '../../framework/controller';
import type { PushMessagingClient, RemoteMessage } from '../../platform/push_messaging';

/** Topics, token and message handling over the platform's push client (registry tag "notification"). */
export class PushNotificationService extends Controller {
  constructor(readonly pushClient: PushMessagingClient) {
    super();
  }
}

/** Runs outside the UI for a message that arrives in the background: it only logs. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  console.log('Handling a background message: ', message, message.notification?.title, message.data);
}
