/*
 * Declares registry keys for screen controllers without importing the controller classes at
 * runtime. Each controller is brought in by `import type`, which is erased on compilation, so
 * `classToken` from the registry is the only runtime import. The type argument ties a key to its
 * controller's class for the compiler, and the string is what remains when the app runs. Turning
 * one of these imports into a normal one would make this module load that controller and whatever
 * it imports.
 */
import { classToken } from '../framework/registry';
import type { BranchesController } from '../ui/screens/branchs/branches_controller';
import type { LoginController } from '../ui/screens/login/login_controller';
import type { DashboardController } from '../ui/screens/dashboard/dashboard_controller';
import type { HomeController } from '../ui/screens/home/home_controller';
import type { NotificationsController } from '../ui/screens/notifications/notifications_controller';
import type { CommentsController } from '../ui/screens/comments/comments_controller';
import type { ProfileController } from '../ui/screens/profile/profile_controller';
import type { TeachersController } from '../ui/screens/teachers/teachers_controller';
import type { PdfController } from '../ui/screens/pdf/pdf_controller';
import type { WebviewController } from '../ui/screens/webView/webview_controller';
import type { AgendaController } from '../ui/screens/agenda/agenda_controller';
import type { JobsController } from '../ui/screens/jobs/jobs_controller';
import type { ChatListController } from '../ui/screens/chatList/chat_list_controller';
import type { PrivacyController } from '../ui/screens/privacy/privacy_controller';
import type { ContactUsController } from '../ui/screens/contactUs/contact_us_controller';
import type { MoreJobsController } from '../ui/screens/moreJobs/more_jobs_controller';
import type { DismissingController } from '../ui/screens/dismissing/dismissing_controller';
import type { DismissingTeacherController } from '../ui/screens/dismissingTeacher/dismissing_teacher_controller';
import type { MotivationController } from '../ui/screens/motivation/motivation_controller';

// keys of the controllers whose screens load on demand; the binding registers these without
// pulling the screens into the first bundle
export const BranchesControllerKey = classToken<typeof BranchesController>('BranchesController');
/**
 * `typeof LoginController` is the type of the class itself, not of an instance. Renaming the class
 * updates the type argument but not the string beside it, which has to be changed by hand.
 */
export const LoginControllerKey = classToken<typeof LoginController>('LoginController');
/**
 * `keys.ts` exports a key with this same name, type and string, as it does for the home and
 * profile controllers, so the import path decides which module's constant is used.
 */
export const DashboardControllerKey = classToken<typeof DashboardController>('DashboardController');
export const HomeControllerKey = classToken<typeof HomeController>('HomeController');
export const NotificationsControllerKey = classToken<typeof NotificationsController>('NotificationsController');
export const CommentsControllerKey = classToken<typeof CommentsController>('CommentsController');
export const ProfileControllerKey = classToken<typeof ProfileController>('ProfileController');
export const TeachersControllerKey = classToken<typeof TeachersController>('TeachersController');
export const PdfControllerKey = classToken<typeof PdfController>('PdfController');
export const WebviewControllerKey = classToken<typeof WebviewController>('WebviewController');
export const AgendaControllerKey = classToken<typeof AgendaController>('AgendaController');
export const JobsControllerKey = classToken<typeof JobsController>('JobsController');
/**
 * The chat list has a key here, while the chat and splash screens that `appEntries` also lists
 * have none.
 */
export const ChatListControllerKey = classToken<typeof ChatListController>('ChatListController');
export const PrivacyControllerKey = classToken<typeof PrivacyController>('PrivacyController');
export const ContactUsControllerKey = classToken<typeof ContactUsController>('ContactUsController');
export const MoreJobsControllerKey = classToken<typeof MoreJobsController>('MoreJobsController');
export const DismissingControllerKey = classToken<typeof DismissingController>('DismissingController');
/**
 * Differs from the key above only by `Teacher`; the two name separate controllers, so an import
 * completed by the editor is worth a second look.
 */
export const DismissingTeacherControllerKey =
  classToken<typeof DismissingTeacherController>('DismissingTeacherController');
export const MotivationControllerKey = classToken<typeof MotivationController>('MotivationController');
