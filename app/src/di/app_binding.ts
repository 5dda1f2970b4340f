import { GetStorageHelper } from '../data/local/get_storage_helper';
import { AppApi } from '../data/remote/api/app_api';
import { DioClient } from '../data/remote/api/dio_client';
import { createHttpClient, HTTP_CLIENT_TAG, HttpClientKey } from '../data/remote/api/http_client';
import { Repository } from '../data/repository/repository';
import { navigation } from '../framework/navigation';
import { registry } from '../framework/registry';
import { themeState } from '../framework/theme';
import { AnimSwitchController } from '../ui/components/anim_switch_controller';
import { SplashController } from '../ui/screens/splash/splash_controller';
import { PushNotificationService } from '../utils/notification/push_notification_service';
import { PUSH_SERVICE_TAG, PushMessagingKey } from './keys';
import {
  BranchesControllerKey,
  LoginControllerKey,
  DashboardControllerKey,
  HomeControllerKey,
  NotificationsControllerKey,
  CommentsControllerKey,
  ProfileControllerKey,
  TeachersControllerKey,
  PdfControllerKey,
  WebviewControllerKey,
  AgendaControllerKey,
  JobsControllerKey,
  ChatListControllerKey,
  PrivacyControllerKey,
  ContactUsControllerKey,
  MoreJobsControllerKey,
  DismissingControllerKey,
  DismissingTeacherControllerKey,
  MotivationControllerKey,
} from './screen_keys';

const storage = () => registry.find(GetStorageHelper);
const repository = () => registry.find(Repository);

/** Route arguments handed to the route being opened, read when its controller is made. */
function routeArgument(index: number): unknown {
  const args = navigation.arguments;
  return Array.isArray(args) ? args[index] : undefined;
}

/**
 * The HTTP stack, every screen controller and the push service; registered lazily when `App`
 * is first built. Registering again keeps live instances.
 */
export class AppBinding {
  dependencies(): void {
    // the client keeps the address stored when it is built; a branch change moves it in place
    registry.lazyPut(HttpClientKey, () => createHttpClient(storage(), storage().baseUrl), HTTP_CLIENT_TAG);
    registry.lazyPut(Repository, () => new Repository(registry.find(AppApi)));
    registry.lazyPut(AppApi, () => new AppApi(registry.find(DioClient)));
    registry.lazyPut(DioClient, () => new DioClient(registry.find(HttpClientKey, HTTP_CLIENT_TAG)));
    registry.lazyPut(SplashController, () => new SplashController(repository()));
    registry.lazyPut(
      BranchesControllerKey,
      () => new BranchesControllerKey.type(repository(), storage().currentLanguage),
    );
    registry.lazyPut(
      LoginControllerKey,
      () =>
        new LoginControllerKey.type(
          registry.find(PushNotificationService, PUSH_SERVICE_TAG),
          repository(),
          storage().branchName,
        ),
    );
    registry.lazyPut(DashboardControllerKey, () => new DashboardControllerKey.type(storage()));
    registry.lazyPut(HomeControllerKey, () => new HomeControllerKey.type(repository()));
    registry.lazyPut(NotificationsControllerKey, () => new NotificationsControllerKey.type(repository()));
    registry.lazyPut(CommentsControllerKey, () => new CommentsControllerKey.type(repository(), navigation.arguments));
    registry.lazyPut(
      ProfileControllerKey,
      () => new ProfileControllerKey.type(routeArgument(0) === true, routeArgument(1), repository()),
    );
    registry.lazyPut(TeachersControllerKey, () => new TeachersControllerKey.type(repository()));
    registry.lazyPut(PdfControllerKey, () => new PdfControllerKey.type(navigation.parameters.pdf ?? ''));
    registry.lazyPut(
      WebviewControllerKey,
      () => new WebviewControllerKey.type(themeState.theme.scaffoldBackgroundColor),
    );
    registry.lazyPut(AnimSwitchController, () => new AnimSwitchController(storage().isDarkMode));
    registry.lazyPut(AgendaControllerKey, () => new AgendaControllerKey.type(repository()));
    registry.lazyPut(JobsControllerKey, () => new JobsControllerKey.type(repository()));
    registry.lazyPut(ChatListControllerKey, () => new ChatListControllerKey.type(repository()));
    registry.lazyPut(PrivacyControllerKey, () => new PrivacyControllerKey.type(repository()));
    registry.lazyPut(
      ContactUsControllerKey,
      () => new ContactUsControllerKey.type(repository(), storage().authToken === ''),
    );
    registry.lazyPut(
      PushNotificationService,
      () => new PushNotificationService(registry.find(PushMessagingKey), storage()),
      PUSH_SERVICE_TAG,
    );
    registry.lazyPut(MoreJobsControllerKey, () => new MoreJobsControllerKey.type(repository(), navigation.arguments));
    registry.lazyPut(DismissingControllerKey, () => new DismissingControllerKey.type(repository()));
    registry.lazyPut(DismissingTeacherControllerKey, () => new DismissingTeacherControllerKey.type(repository()));
    registry.lazyPut(MotivationControllerKey, () => new MotivationControllerKey.type(repository()));
  }
}
