import { GetStorageHelper } from '../data/local/get_storage_helper';
import { keyValueStore } from './kv_store';
import { createDemoPushClient } from './push_demo_client';
import type { PushMessagingClient } from './push_messaging.types';

/** The demo server's push stream, on the server of the chosen branch. */
export function createDemoPushMessaging(): PushMessagingClient {
  return createDemoPushClient({
    store: keyValueStore,
    origin: () => new GetStorageHelper(keyValueStore).baseUrl,
  });
}

// Firebase messaging has no web implementation: the web always uses the demo stream
export const pushMessagingClient: PushMessagingClient = createDemoPushMessaging();
