import { devLog, shapeOf } from '@/framework/dev_log';
import type { RemoteMessage } from '@/platform/push_messaging.types';

/** Runs outside the UI for a message that arrives in the background: it only logs. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  devLog('background push message', shapeOf(message.data));
}
