import { GetStorageHelper } from '../data/local/get_storage_helper';
import { registry } from '../framework/registry';
import { keyValueStore } from '../platform/kv_store';
import { pushMessagingClient } from './push_client';
import { KeyValueStoreKey, PushMessagingKey } from './keys';

/** The storage services and the push client, registered before the app runs. */
export class InitBinding {
  dependencies(): void {
    registry.lazyPut(KeyValueStoreKey, () => keyValueStore);
    registry.lazyPut(GetStorageHelper, () => new GetStorageHelper(registry.find(KeyValueStoreKey)));
    registry.lazyPut(PushMessagingKey, () => pushMessagingClient);
  }
}
