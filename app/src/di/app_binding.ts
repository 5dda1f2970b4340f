import { GetStorageHelper } from '../data/local/get_storage_helper';
import { AppApi } from '../data/remote/api/app_api';
import { DioClient } from '../data/remote/api/dio_client';
import { createHttpClient, HTTP_CLIENT_TAG, HttpClientKey } from '../data/remote/api/http_client';
import { Repository } from '../data/repository/repository';
import { navigation } from '../framework/navigation';
import { registry } from '../framework/registry';
import { themeState } from '../framework/theme';
import { AnimSwitchController } from '../ui/components/anim_switch_controller';
import { AgendaController } from '../ui/screens/agenda/agenda_controller';
import { BranchesController } from '../ui/screens/branchs/branches_controller';
import { ChatListController } from '../ui/screens/chatList/chat_list_controller';
import { CommentsController } from '../ui/screens/comments/comments_controller';
import { ContactUsController } from '../ui/screens/contactUs/contact_us_controller';
import { DashboardController } from '../ui/screens/dashboard/dashboard_controller';
import { DismissingController } from '../ui/screens/dismissing/dismissing_controller';
import { DismissingTeacherController } from '../ui/screens/dismissingTeacher/dismissing_teacher_controller';
import { HomeController } from '../ui/screens/home/home_controller';
import { JobsController } from '../ui/screens/jobs/jobs_controller';
import { LoginController } from '../ui/screens/login/login_controller';
import { MoreJobsController } from '../ui/screens/moreJobs/more_jobs_controller';
import { MotivationController } from '../ui/screens/motivation/motivation_controller';
import { NotificationsController } from '../ui/screens/notifications/notifications_controller';
import { PdfController } from '../ui/screens/pdf/pdf_controller';
import { PrivacyController } from '../ui/screens/privacy/privacy_controller';
import { ProfileController } from '../ui/screens/profile/profile_controller';
import { SplashController } from '../ui/screens/splash/splash_controller';
import { TeachersController } from '../ui/screens/teachers/teachers_controller';
import { WebviewController } from '../ui/screens/webView/webview_controller';
import { PushNotificationService } from '../utils/notification/push_notification_service';
import { PUSH_SERVICE_TAG, PushMessagingKey } from './keys';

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
    registry.lazyPut(BranchesController, () => new BranchesController(repository(), storage().currentLanguage));
    registry.lazyPut(
      LoginController,
      () =>
        new LoginController(
          registry.find(PushNotificationService, PUSH_SERVICE_TAG),
          repository(),
          storage().branchName,
        ),
    );
    registry.lazyPut(DashboardController, () => new DashboardController(storage()));
    registry.lazyPut(HomeController, () => new HomeController(repository()));
    registry.lazyPut(NotificationsController, () => new NotificationsController(repository()));
    registry.lazyPut(CommentsController, () => new CommentsController(repository(), navigation.arguments));
    registry.lazyPut(
      ProfileController,
      () => new ProfileController(routeArgument(0) === true, routeArgument(1), repository()),
    );
    registry.lazyPut(TeachersController, () => new TeachersController(repository()));
    registry.lazyPut(PdfController, () => new PdfController(navigation.parameters.pdf ?? ''));
    registry.lazyPut(WebviewController, () => new WebviewController(themeState.theme.scaffoldBackgroundColor));
    registry.lazyPut(AnimSwitchController, () => new AnimSwitchController(storage().isDarkMode));
    registry.lazyPut(AgendaController, () => new AgendaController(repository()));
    registry.lazyPut(JobsController, () => new JobsController(repository()));
    registry.lazyPut(ChatListController, () => new ChatListController(repository()));
    registry.lazyPut(PrivacyController, () => new PrivacyController(repository()));
    registry.lazyPut(ContactUsController, () => new ContactUsController(repository(), storage().authToken === ''));
    registry.lazyPut(
      PushNotificationService,
      () => new PushNotificationService(registry.find(PushMessagingKey), storage()),
      PUSH_SERVICE_TAG,
    );
    registry.lazyPut(MoreJobsController, () => new MoreJobsController(repository(), navigation.arguments));
    registry.lazyPut(DismissingController, () => new DismissingController(repository()));
    registry.lazyPut(DismissingTeacherController, () => new DismissingTeacherController(repository()));
    registry.lazyPut(MotivationController, () => new MotivationController(repository()));
  }
}
