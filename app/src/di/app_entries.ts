import { agendaScreen } from '@/ui/screens/agenda/agenda_screen';
import { branchesScreen } from '@/ui/screens/branchs/branches_screen';
import { chatScreen } from '@/ui/screens/chat/chat_screen';
import { chatListScreen } from '@/ui/screens/chatList/chat_list_screen';
import { commentsScreen } from '@/ui/screens/comments/comments_screen';
import { contactUsScreen } from '@/ui/screens/contactUs/contact_us_screen';
import { dashboardScreen } from '@/ui/screens/dashboard/dashboard_screen';
import { dismissingScreen } from '@/ui/screens/dismissing/dismissing_screen';
import { dismissingTeacherScreen } from '@/ui/screens/dismissingTeacher/dismissing_teacher_screen';
import { homeScreen } from '@/ui/screens/home/home_screen';
import { jobsScreen } from '@/ui/screens/jobs/jobs_screen';
import { loginScreen } from '@/ui/screens/login/login_screen';
import { moreJobsScreen } from '@/ui/screens/moreJobs/more_jobs_screen';
import { motivationScreen } from '@/ui/screens/motivation/motivation_screen';
import { notificationsScreen } from '@/ui/screens/notifications/notifications_screen';
import { pdfScreen } from '@/ui/screens/pdf/pdf_screen';
import { privacyScreen } from '@/ui/screens/privacy/privacy_screen';
import { profileScreen } from '@/ui/screens/profile/profile_screen';
import { splashScreen } from '@/ui/screens/splash/splash_screen';
import { teachersScreen } from '@/ui/screens/teachers/teachers_screen';
import { webviewScreen } from '@/ui/screens/webView/webview_screen';
import {
  animSwitchEntry,
  appApiEntry,
  dioClientEntry,
  httpClientEntry,
  pushServiceEntry,
  repositoryEntry,
} from './service_entries';

/**
 * Every registration of `AppBinding` in its order, and every screen: the binding, the route table
 * (`AppPages`, in this order) and the route map are built from it. A new screen is its folder and
 * one line here (and its page in the later bundle, `bundles/deferred.ts`, which the type check asks for).
 */
export const appEntries = [
  httpClientEntry,
  repositoryEntry,
  appApiEntry,
  dioClientEntry,
  splashScreen,
  branchesScreen,
  loginScreen,
  dashboardScreen,
  homeScreen,
  notificationsScreen,
  commentsScreen,
  profileScreen,
  teachersScreen,
  pdfScreen,
  chatScreen,
  webviewScreen,
  animSwitchEntry,
  agendaScreen,
  jobsScreen,
  chatListScreen,
  privacyScreen,
  contactUsScreen,
  pushServiceEntry,
  moreJobsScreen,
  dismissingScreen,
  dismissingTeacherScreen,
  motivationScreen,
] as const;
