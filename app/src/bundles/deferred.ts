// Everything the app needs after its first screen, in one bundle that loads while the splash shows:
// the other screens and the reply readers. One bundle, so that what they share is not loaded up front.

// the push service's class, which the login and the dashboard look up by its key: there as soon as
// this bundle is, whichever of its pages is drawn first (a page's own modules run only when it is)
import '../utils/notification/push_notification_service';

export { BranchesPage } from '../ui/screens/branchs/branches_page';
export { ChatPage } from '../ui/screens/chat/chat_page';
export { ChatListPage } from '../ui/screens/chatList/chat_list_page';
export { CommentsPage } from '../ui/screens/comments/comments_page';
export { ContactUsPage } from '../ui/screens/contactUs/contact_us_page';
export { DashboardPage } from '../ui/screens/dashboard/dashboard_page';
export { DismissingPage } from '../ui/screens/dismissing/dismissing_page';
export { DismissingTeacherPage } from '../ui/screens/dismissingTeacher/dismissing_teacher_page';
export { LoginPage } from '../ui/screens/login/login_page';
export { MoreJobsPage } from '../ui/screens/moreJobs/more_jobs_page';
export { MotivationPage } from '../ui/screens/motivation/motivation_page';
export { NotificationsPage } from '../ui/screens/notifications/notifications_page';
export { PdfPage } from '../ui/screens/pdf/pdf_page';
export { PrivacyPage } from '../ui/screens/privacy/privacy_page';
export { ProfilePage } from '../ui/screens/profile/profile_page';
export { TeachersPage } from '../ui/screens/teachers/teachers_page';
export * as readers from '../data/models/readers';
