import type { ComponentType } from 'react';

import type { Key } from '../framework/registry';
import type { PageTable } from '../framework/route_stack';
import { BranchesController } from '../ui/screens/branchs/branches_controller';
import { BranchesPage } from '../ui/screens/branchs/branches_page';
import { ChatPage } from '../ui/screens/chat/chat_page';
import { ChatListController } from '../ui/screens/chatList/chat_list_controller';
import { ChatListPage } from '../ui/screens/chatList/chat_list_page';
import { CommentsController } from '../ui/screens/comments/comments_controller';
import { CommentsPage } from '../ui/screens/comments/comments_page';
import { ContactUsController } from '../ui/screens/contactUs/contact_us_controller';
import { ContactUsPage } from '../ui/screens/contactUs/contact_us_page';
import { DashboardController } from '../ui/screens/dashboard/dashboard_controller';
import { DashboardPage } from '../ui/screens/dashboard/dashboard_page';
import { DismissingController } from '../ui/screens/dismissing/dismissing_controller';
import { DismissingPage } from '../ui/screens/dismissing/dismissing_page';
import { DismissingTeacherController } from '../ui/screens/dismissingTeacher/dismissing_teacher_controller';
import { DismissingTeacherPage } from '../ui/screens/dismissingTeacher/dismissing_teacher_page';
import { LoginController } from '../ui/screens/login/login_controller';
import { LoginPage } from '../ui/screens/login/login_page';
import { MoreJobsController } from '../ui/screens/moreJobs/more_jobs_controller';
import { MoreJobsPage } from '../ui/screens/moreJobs/more_jobs_page';
import { MotivationController } from '../ui/screens/motivation/motivation_controller';
import { MotivationPage } from '../ui/screens/motivation/motivation_page';
import { NotificationsController } from '../ui/screens/notifications/notifications_controller';
import { NotificationsPage } from '../ui/screens/notifications/notifications_page';
import { PdfController } from '../ui/screens/pdf/pdf_controller';
import { PdfPage } from '../ui/screens/pdf/pdf_page';
import { PrivacyController } from '../ui/screens/privacy/privacy_controller';
import { PrivacyPage } from '../ui/screens/privacy/privacy_page';
import { ProfileController } from '../ui/screens/profile/profile_controller';
import { ProfilePage } from '../ui/screens/profile/profile_page';
import { SplashController } from '../ui/screens/splash/splash_controller';
import { SplashPage } from '../ui/screens/splash/splash_page';
import { TeachersController } from '../ui/screens/teachers/teachers_controller';
import { TeachersPage } from '../ui/screens/teachers/teachers_page';
import { Routes, type RouteName } from './app_routes';

export interface AppPage {
  readonly name: RouteName;
  readonly page: ComponentType;
  /** the registry entry the page looks up as it builds; none: the page keeps its own state */
  readonly controller: Key<unknown> | null;
}

/** Every route of the app; each opens with a fade-in. */
export const AppPages: readonly AppPage[] = [
  { name: Routes.splash, page: SplashPage, controller: SplashController },
  { name: Routes.branches, page: BranchesPage, controller: BranchesController },
  { name: Routes.login, page: LoginPage, controller: LoginController },
  { name: Routes.dashboard, page: DashboardPage, controller: DashboardController },
  { name: Routes.notifications, page: NotificationsPage, controller: NotificationsController },
  { name: Routes.comments, page: CommentsPage, controller: CommentsController },
  { name: Routes.profile, page: ProfilePage, controller: ProfileController },
  { name: Routes.teachers, page: TeachersPage, controller: TeachersController },
  { name: Routes.pdf, page: PdfPage, controller: PdfController },
  { name: Routes.chat, page: ChatPage, controller: null },
  { name: Routes.chatList, page: ChatListPage, controller: ChatListController },
  { name: Routes.privacy, page: PrivacyPage, controller: PrivacyController },
  { name: Routes.contactUs, page: ContactUsPage, controller: ContactUsController },
  { name: Routes.moreJobs, page: MoreJobsPage, controller: MoreJobsController },
  { name: Routes.dismissing, page: DismissingPage, controller: DismissingController },
  { name: Routes.dismissingTeacher, page: DismissingTeacherPage, controller: DismissingTeacherController },
  { name: Routes.motivation, page: MotivationPage, controller: MotivationController },
];

export const appPageTable: PageTable = Object.fromEntries(AppPages.map((p) => [p.name, p.page]));
