import { keyValueStore } from './kv_store';
import { createDemoPushClient } from './push_demo_client';
import type { PushMessagingClient } from './push_messaging.types';

/** The demo server's push stream; `baseUrl` gives the chosen branch's server address at each connection. */
export function createDemoPushMessaging(baseUrl: () => string): PushMessagingClient {
  return createDemoPushClient({ store: keyValueStore, origin: baseUrl });
}

// Firebase messaging has no web implementation: the web always uses the demo stream
export function createPushMessagingClient(baseUrl: () => string): PushMessagingClient {
  return createDemoPushMessaging(baseUrl);
}
