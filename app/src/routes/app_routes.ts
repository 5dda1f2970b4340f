/** The route names; a screen's route is "/" followed by its page's name, the splash is "/". */
export const Routes = {
  splash: '/',
  branches: '/BranchesPage',
  login: '/LoginPage',
  dashboard: '/DashboardPage',
  notifications: '/NotificationsPage',
  comments: '/CommentsPage',
  profile: '/ProfilePage',
  teachers: '/TeachersPage',
  pdf: '/PdfPage',
  chat: '/ChatPage',
  chatList: '/ChatListPage',
  privacy: '/PrivacyPage',
  contactUs: '/ContactUsPage',
  moreJobs: '/MoreJobsPage',
  dismissing: '/DismissingPage',
  dismissingTeacher: '/DismissingTeacherPage',
  motivation: '/MotivationPage',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The first route of every start. */
export const INITIAL_ROUTE: RouteName = Routes.splash;
