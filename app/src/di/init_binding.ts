import { GetStorageHelper } from '../data/local/get_storage_helper';
import { registry } from '../framework/registry';
import { keyValueStore } from '../platform/kv_store';
import { SessionStoreKey } from '../session/session_key';
import { pushMessagingClient } from './push_client';
import { KeyValueStoreKey, PushMessagingKey } from './keys';

/** The storage services, the push client and the session store, registered before the app runs. */
export class InitBinding {
  dependencies(): void {
    registry.lazyPut(KeyValueStoreKey, () => keyValueStore);
    registry.lazyPut(GetStorageHelper, () => new GetStorageHelper(registry.find(KeyValueStoreKey)));
    registry.lazyPut(PushMessagingKey, () => pushMessagingClient);
    // the store outlives every route: the dashboard's start puts its part back to the first values
    registry.lazyPut(SessionStoreKey, () => new SessionStoreKey.type(registry.find(GetStorageHelper)), undefined, {
      permanent: true,
    });
  }
}
