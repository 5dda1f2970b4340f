import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { keyValueStore } from '@/platform/kv_store';
import { createPushMessagingClient } from '@/platform/push_messaging';

/** The one push client: start-up initialises it, `InitBinding` registers it. */
export const pushMessagingClient = createPushMessagingClient(() => new GetStorageHelper(keyValueStore).baseUrl);
