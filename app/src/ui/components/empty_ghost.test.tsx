import { screen } from '@testing-library/react-native';

import { expectDrawnIn, looks, openPage, shows } from '../../../test/page';
import { ChatListModel } from '@/data/models/chat_list_model';
import { CommentsModel } from '@/data/models/comments_model';
import { SearchModel } from '@/data/models/search_model';

// an empty place says what is missing, in the page's language
const places = [
  {
    what: 'a post without comments',
    open: (look: (typeof looks)[number]) =>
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
    open: (look: (typeof looks)[number]) =>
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
    open: (look: (typeof looks)[number]) =>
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
];

describe.each(looks)('empty places ($name)', (look) => {
  it.each(places)('$what says so', async ({ open, ghost, en, ar, checkColours }) => {
    await open(look);
    await shows(ghost);
    expect(screen.getByTestId(`${ghost}.text`)).toHaveTextContent(new RegExp(look.language === 'en' ? en : ar));
    if (checkColours !== false) expectDrawnIn(look);
  });
});
