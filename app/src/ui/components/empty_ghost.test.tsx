/*
 * Opens pages whose list comes back empty and checks that each shows its ghost with the right
 * sentence. An entry in `places` holds a function that opens the page, the ghost's testID and the
 * expected text in English and Arabic. The tests at the end cross the entries with the looks, so a
 * new entry is tested in each look without further code. Replies are built through the models'
 * fromJson, so the pages receive model objects rather than raw JSON.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signedInStore } from '../../../test/dashboard_fixture';
import { expectDrawnIn, looks, openPage, shows, type Replies } from '../../../test/page';
import { AgendaModel } from '@/data/models/agenda_model';
import { ChatListModel } from '@/data/models/chat_list_model';
import { CommentsModel } from '@/data/models/comments_model';
import { JobsModel } from '@/data/models/jobs_model';
import { LoginModel } from '@/data/models/login_model';
import { MoreJobsModel } from '@/data/models/more_jobs_model';
import { MotivationModel } from '@/data/models/motivation_model';
import { NotificationsModel } from '@/data/models/notifications_model';
import { SearchModel } from '@/data/models/search_model';
import { TeachersModel } from '@/data/models/teachers_model';
import { WallModel } from '@/data/models/wall_model';

/**
 * Derived from the array itself, so a change to the looks reaches the openers without a second
 * declaration.
 */
type Look = (typeof looks)[number];

/** The dashboard opened on one of its tabs. */
async function dashboardTab(look: Look, tab: string, replies: Replies) {
  // The page must be open before the tab can be pressed. Both entries that use this helper, agenda
  // and subjects, therefore run as a parent.
  await openPage('/DashboardPage', { look, user: 'parent', replies });
  await act(async () => fireEvent.press(screen.getByTestId(tab)));
}

// an empty place says what is missing, in the page's language
const places = [
  {
    what: 'a post without comments',
    open: (look: Look) =>
      openPage('/CommentsPage', {
        look,
        user: 'parent',
        input: { arguments: '12' },
        over: ['/DashboardPage'],
        replies: { comments: CommentsModel.fromJson({ code: 1, data: { comments: [], last_page: 1 } }) },
      }),
    ghost: 'comments.ghost',
    en: 'No comments yet',
    ar: 'لا توجد تعليقات بعد',
    // its emoji row draws colour glyphs, which the text-colour check reads as unreadable dark text
    checkColours: false,
  },
  {
    what: 'a chat list without conversations',
    // This reply is flat: contacts, total and last_page sit at the top, without the code and data
    // wrapper the other list replies have.
    open: (look: Look) =>
      openPage('/ChatListPage', {
        look,
        user: 'teacher',
        over: ['/DashboardPage'],
        replies: { chatList: ChatListModel.fromJson({ contacts: [], total: 0, last_page: 1 }) },
      }),
    ghost: 'chatList.ghost',
    en: 'No conversations yet',
    ar: 'لا توجد محادثات بعد',
  },
  {
    what: 'a contact search without a match',
    // The teachers page is opened twice in this list. Here a teacher gets an empty `search` reply
    // and the ghost is teachers.ghost; the student's entry further down uses the `teachers` reply
    // and teachers.staffGhost.
    open: (look: Look) =>
      openPage('/TeachersPage', {
        look,
        user: 'teacher',
        over: ['/DashboardPage'],
        replies: { search: SearchModel.fromJson({ code: 1, data: { records: [], last_page: 1 } }) },
      }),
    ghost: 'teachers.ghost',
    en: 'Nobody matches',
    ar: 'لا أحد يطابق',
  },
  {
    what: 'a wall without posts',
    // The only entry with two replies: besides the empty wall it supplies a profile, built from
    // the same parent fixture.
    open: (look: Look) =>
      // the dashboard opens on the wall
      openPage('/DashboardPage', {
        look,
        user: 'parent',
        replies: {
          profile: LoginModel.fromJson(signedInStore('parent').user),
          wall: WallModel.fromJson({ code: 1, data: { posts: [], last_page: 1 } }),
        },
      }),
    ghost: 'wall.ghost',
    en: 'No posts on this wall yet',
    ar: 'لا توجد منشورات على هذا الحائط بعد',
  },
  {
    what: 'a child without motivation points',
    // The page parameters are strings, and the total of '0' agrees with the sum of 0 in the reply.
    open: (look: Look) =>
      openPage('/MotivationPage', {
        look,
        user: 'parent',
        over: ['/DashboardPage'],
        input: { parameters: { id: '18', total: '0' } },
        replies: { motivation: MotivationModel.fromJson({ code: 1, data: { 'motivations-sum': 0, motivations: [] } }) },
      }),
    ghost: 'motivation.ghost',
    en: 'No motivation points yet',
    ar: 'لا توجد حوافز بعد',
  },
  {
    what: 'a class without teachers on its staff list',
    open: (look: Look) =>
      openPage('/TeachersPage', {
        look,
        user: 'student',
        over: ['/DashboardPage'],
        replies: { teachers: TeachersModel.fromJson({ code: 1, data: { teachers: [] } }) },
      }),
    ghost: 'teachers.staffGhost',
    en: 'No teachers are listed',
    ar: 'لا يوجد مدرسون',
  },
  {
    what: 'a user without notifications',
    open: (look: Look) =>
      openPage('/NotificationsPage', {
        look,
        user: 'parent',
        over: ['/DashboardPage'],
        replies: { notifications: NotificationsModel.fromJson({ code: 1, data: { notifications: [], last_page: 1 } }) },
      }),
    ghost: 'notifications.ghost',
    en: 'No notifications yet',
    ar: 'لا توجد إشعارات بعد',
  },
  {
    what: 'a class without an agenda',
    open: (look: Look) =>
      dashboardTab(look, 'nav.agenda', {
        agenda: AgendaModel.fromJson({ code: 1, data: { agendas: [], last_page: 1 } }),
      }),
    ghost: 'agenda.ghost',
    en: 'No agenda yet',
    ar: 'لا توجد أجندة بعد',
  },
  {
    what: 'a student without subjects',
    open: (look: Look) =>
      dashboardTab(look, 'nav.subjects', { jobs: JobsModel.fromJson({ code: 1, data: { subjects: [] } }) }),
    ghost: 'jobs.ghost',
    en: 'No subjects yet',
    ar: 'لا توجد مواد بعد',
  },
  {
    what: 'a subject without homework',
    // The page takes a whole subject as its argument, not an id. Parsing a one-subject reply and
    // taking its first element gives a real model object; `data!` holds because the literal has
    // data.
    open: (look: Look) =>
      openPage('/MoreJobsPage', {
        look,
        user: 'student',
        input: {
          arguments: JobsModel.fromJson({ data: { subjects: [{ id: 7, name: 'Mathematics' }] } }).data!.subjects[0],
        },
        over: ['/DashboardPage'],
        replies: { getMoreJobs: MoreJobsModel.fromJson({ code: 1, data: { homeworks: [], last_page: 1 } }) },
      }),
    ghost: 'moreJobs.ghost',
    en: 'No homework for this subject yet',
    ar: 'لا توجد واجبات لهذه المادة بعد',
  },
];

// One group for each look, with ten places in each; `$name` and `$what` fill the titles from the
// entries.
describe.each(looks)('empty places ($name)', (look) => {
  it.each(places)('$what says so', async ({ open, ghost, en, ar, checkColours }) => {
    await open(look);
    await shows(ghost);
    // EmptyGhost draws the .text element only when it is given a sentence, so a ghost without one
    // fails here. As a pattern, the sentence may be part of the drawn text, and a new sentence
    // with characters special to regular expressions would need escaping. A look in a language
    // other than 'en' expects the Arabic.
    expect(screen.getByTestId(`${ghost}.text`)).toHaveTextContent(new RegExp(look.language === 'en' ? en : ar));
    // Entries that leave checkColours out have it undefined, which counts as yes; only an explicit
    // false skips the check.
    if (checkColours !== false) expectDrawnIn(look);
  });
});
