import { token } from '@/framework/registry';
import type { KeyValueStore } from '@/platform/kv_store.types';
import type { PushMessagingClient } from '@/platform/push_messaging.types';

/** Registry keys of the entries that have no class of their own. */
export const KeyValueStoreKey = token<KeyValueStore>('KeyValueStore');
export const PushMessagingKey = token<PushMessagingClient>('PushMessagingClient');
export const PUSH_SERVICE_TAG = 'notification';
