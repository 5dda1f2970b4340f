import { loadReaders } from '@/bundles/load_readers';
import { GetStorageHelper } from '@/data/local/get_storage_helper';
import {
  AppApiKey,
  DioClientKey,
  HTTP_CLIENT_TAG,
  HttpClientKey,
  httpStack,
  httpStackLoaded,
  loadHttpStack,
} from '@/data/remote/api/load_http_stack';
import { Repository } from '@/data/repository/repository';
import { registry } from '@/framework/registry';
import { defineEntry } from '@/framework/screen';
import { AnimSwitchController } from '@/ui/screens/dashboard/anim_switch_controller';
import { PUSH_SERVICE_TAG, PushMessagingKey, PushServiceKey } from './keys';

/**
 * A function, so the lookup happens when a service is built and not when this module loads, which
 * may be before `InitBinding` has registered the helper.
 */
const storage = () => registry.find(GetStorageHelper);

// the HTTP stack's parts are built once its bundle is there (the repository waits for it only while it
// loads); the client keeps the address stored when it is built, so a branch change builds the stack anew
export const httpClientEntry = defineEntry(
  HttpClientKey,
  () => httpStack().createHttpClient(storage(), storage().baseUrl),
  HTTP_CLIENT_TAG,
);
export const repositoryEntry = defineEntry(
  Repository,
  () =>
    new Repository(
      () => loadHttpStack().then(() => registry.find(AppApiKey)),
      () => (httpStackLoaded() ? registry.find(AppApiKey) : undefined),
    ),
);
export const appApiEntry = defineEntry(
  AppApiKey,
  () => new (httpStack().AppApi)(registry.find(DioClientKey), loadReaders),
);
export const dioClientEntry = defineEntry(
  DioClientKey,
  () => new (httpStack().DioClient)(registry.find(HttpClientKey, HTTP_CLIENT_TAG)),
);
/** the drawer's appearance switch */
export const animSwitchEntry = defineEntry(AnimSwitchController, () => new AnimSwitchController(storage().isDarkMode));
// looked up first by the screens after the first, whose bundle carries its class
export const pushServiceEntry = defineEntry(
  PushServiceKey,
  () => new PushServiceKey.type(registry.find(PushMessagingKey), storage()),
  PUSH_SERVICE_TAG,
);
