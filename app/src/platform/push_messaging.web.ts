import { GetStorageHelper } from '../data/local/get_storage_helper';
import { keyValueStore } from './kv_store';
import { createDemoPushClient } from './push_demo_client';
import { createStandInPushMessaging } from './push_messaging_stand_in';
import type { PushMessagingClient } from './push_messaging_types';

export type { PresentationOptions, PushMessagingClient, RemoteMessage } from './push_messaging_types';
export { createStandInPushMessaging };
export type { StandInPushMessaging } from './push_messaging_stand_in';

/** The demo server's push stream, on the server of the chosen branch. */
export function createDemoPushMessaging(): PushMessagingClient {
  return createDemoPushClient({
    store: keyValueStore,
    origin: () => new GetStorageHelper(keyValueStore).baseUrl,
  });
}

// Firebase messaging has no web implementation: the web always uses the demo stream
export const pushMessagingClient: PushMessagingClient = createDemoPushMessaging();
