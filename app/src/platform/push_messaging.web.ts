import { keyValueStore } from './kv_store';
import type { PushMessagingClient } from './push_messaging.types';
import { pushOnDemand } from './push_on_demand';

// Firebase messaging has no web implementation: the web always uses the demo server's push stream,
// whose client loads when the app first uses it (after the first screen); `baseUrl` gives the chosen
// branch's server address at each connection
export function createPushMessagingClient(baseUrl: () => string): PushMessagingClient {
  return pushOnDemand(() =>
    import('./push_demo_client').then(({ createDemoPushClient }) =>
      createDemoPushClient({ store: keyValueStore, origin: baseUrl }),
    ),
  );
}
