import type { ComponentType } from 'react';

import { loadDeferred } from '../app/load_deferred';
import { lazyComponent } from '../framework/lazy_component';

import type { Key } from '../framework/registry';
import type { PageTable } from '../framework/route_stack';
import { SplashController } from '../ui/screens/splash/splash_controller';
import { SplashPage } from '../ui/screens/splash/splash_page';
import {
  BranchesControllerKey,
  ChatListControllerKey,
  CommentsControllerKey,
  ContactUsControllerKey,
  DashboardControllerKey,
  DismissingControllerKey,
  DismissingTeacherControllerKey,
  LoginControllerKey,
  MoreJobsControllerKey,
  MotivationControllerKey,
  NotificationsControllerKey,
  PdfControllerKey,
  PrivacyControllerKey,
  ProfileControllerKey,
  TeachersControllerKey,
} from '../di/screen_keys';
import { Routes, type RouteName } from './app_routes';

// every screen but the first loads on demand
const BranchesPage = lazyComponent(loadDeferred, (m) => m.BranchesPage);
const ChatPage = lazyComponent(loadDeferred, (m) => m.ChatPage);
const ChatListPage = lazyComponent(loadDeferred, (m) => m.ChatListPage);
const CommentsPage = lazyComponent(loadDeferred, (m) => m.CommentsPage);
const ContactUsPage = lazyComponent(loadDeferred, (m) => m.ContactUsPage);
const DashboardPage = lazyComponent(loadDeferred, (m) => m.DashboardPage);
const DismissingPage = lazyComponent(loadDeferred, (m) => m.DismissingPage);
const DismissingTeacherPage = lazyComponent(loadDeferred, (m) => m.DismissingTeacherPage);
const LoginPage = lazyComponent(loadDeferred, (m) => m.LoginPage);
const MoreJobsPage = lazyComponent(loadDeferred, (m) => m.MoreJobsPage);
const MotivationPage = lazyComponent(loadDeferred, (m) => m.MotivationPage);
const NotificationsPage = lazyComponent(loadDeferred, (m) => m.NotificationsPage);
const PdfPage = lazyComponent(loadDeferred, (m) => m.PdfPage);
const PrivacyPage = lazyComponent(loadDeferred, (m) => m.PrivacyPage);
const ProfilePage = lazyComponent(loadDeferred, (m) => m.ProfilePage);
const TeachersPage = lazyComponent(loadDeferred, (m) => m.TeachersPage);

export interface AppPage {
  readonly name: RouteName;
  readonly page: ComponentType;
  /** the registry entry the page looks up as it builds; none: the page keeps its own state */
  readonly controller: Key<unknown> | null;
}

/** Every route of the app; each opens with a fade-in. */
export const AppPages: readonly AppPage[] = [
  { name: Routes.splash, page: SplashPage, controller: SplashController },
  { name: Routes.branches, page: BranchesPage, controller: BranchesControllerKey },
  { name: Routes.login, page: LoginPage, controller: LoginControllerKey },
  { name: Routes.dashboard, page: DashboardPage, controller: DashboardControllerKey },
  { name: Routes.notifications, page: NotificationsPage, controller: NotificationsControllerKey },
  { name: Routes.comments, page: CommentsPage, controller: CommentsControllerKey },
  { name: Routes.profile, page: ProfilePage, controller: ProfileControllerKey },
  { name: Routes.teachers, page: TeachersPage, controller: TeachersControllerKey },
  { name: Routes.pdf, page: PdfPage, controller: PdfControllerKey },
  { name: Routes.chat, page: ChatPage, controller: null },
  { name: Routes.chatList, page: ChatListPage, controller: ChatListControllerKey },
  { name: Routes.privacy, page: PrivacyPage, controller: PrivacyControllerKey },
  { name: Routes.contactUs, page: ContactUsPage, controller: ContactUsControllerKey },
  { name: Routes.moreJobs, page: MoreJobsPage, controller: MoreJobsControllerKey },
  { name: Routes.dismissing, page: DismissingPage, controller: DismissingControllerKey },
  { name: Routes.dismissingTeacher, page: DismissingTeacherPage, controller: DismissingTeacherControllerKey },
  { name: Routes.motivation, page: MotivationPage, controller: MotivationControllerKey },
];

export const appPageTable: PageTable = Object.fromEntries(AppPages.map((p) => [p.name, p.page]));
