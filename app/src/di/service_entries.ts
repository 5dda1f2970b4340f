import { loadReaders } from '@/bundles/load_readers';
import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { AppApi } from '@/data/remote/api/app_api';
import { DioClient } from '@/data/remote/api/dio_client';
import { createHttpClient, HTTP_CLIENT_TAG, HttpClientKey } from '@/data/remote/api/http_client';
import { Repository } from '@/data/repository/repository';
import { registry } from '@/framework/registry';
import { defineEntry } from '@/framework/screen';
import { AnimSwitchController } from '@/ui/screens/dashboard/anim_switch_controller';
import { PushNotificationService } from '@/utils/notification/push_notification_service';
import { PUSH_SERVICE_TAG, PushMessagingKey } from './keys';

const storage = () => registry.find(GetStorageHelper);

// the client keeps the address stored when it is built; a branch change moves it in place
export const httpClientEntry = defineEntry(
  HttpClientKey,
  () => createHttpClient(storage(), storage().baseUrl),
  HTTP_CLIENT_TAG,
);
export const repositoryEntry = defineEntry(Repository, () => new Repository(registry.find(AppApi)));
export const appApiEntry = defineEntry(AppApi, () => new AppApi(registry.find(DioClient), loadReaders));
export const dioClientEntry = defineEntry(
  DioClient,
  () => new DioClient(registry.find(HttpClientKey, HTTP_CLIENT_TAG)),
);
/** the drawer's appearance switch */
export const animSwitchEntry = defineEntry(AnimSwitchController, () => new AnimSwitchController(storage().isDarkMode));
export const pushServiceEntry = defineEntry(
  PushNotificationService,
  () => new PushNotificationService(registry.find(PushMessagingKey), storage()),
  PUSH_SERVICE_TAG,
);
