import { classToken, token } from '@/framework/registry';
import type { KeyValueStore } from '@/platform/kv_store.types';
import type { PushMessagingClient } from '@/platform/push_messaging.types';
import type { PushNotificationService } from '@/utils/notification/push_notification_service';

/** Registry keys of the entries that have no class of their own. */
export const KeyValueStoreKey = token<KeyValueStore>('KeyValueStore');
export const PushMessagingKey = token<PushMessagingClient>('PushMessagingClient');
export const PUSH_SERVICE_TAG = 'notification';
/** the push service, whose class loads with the screens after the first (registered under `PUSH_SERVICE_TAG`) */
export const PushServiceKey = classToken<typeof PushNotificationService>('PushNotificationService');
