import { AddCommentModel } from './add_comment_model';
import { AddDismissalModel } from './add_dismissal_model';
import { AddPostModel } from './add_post_model';
import { AgendaModel } from './agenda_model';
import { AllDoorModel } from './all_door_model';
import { AuthEndPointModel } from './auth_end_point_model';
import { BranchesModel } from './branches_model';
import { ChatListModel } from './chat_list_model';
import { CommentsModel } from './comments_model';
import { DeleteNotificationsModel } from './delete_notifications_model';
import type { ReplyModel } from './fields';
import { GeneralProfileModel } from './general_profile_model';
import { GetContactUsModel } from './get_contact_us_model';
import { JobsModel } from './jobs_model';
import { LikeModel } from './like_model';
import { LoginModel } from './login_model';
import { MassageModel } from './massage_model';
import { MessagesModel } from './messages_model';
import { MoreJobsModel } from './more_jobs_model';
import { MotivationModel } from './motivation_model';
import { MyDismissChildrenModel } from './my_dismiss_children_model';
import { NotificationsModel } from './notifications_model';
import { PrivacyModel } from './privacy_model';
import { ReplyFormatError } from './reply_format_error';
import { SearchModel } from './search_model';
import { SearchStudentsModel } from './search_students_model';
import { SendMessageContactUsModel } from './send_message_contact_us_model';
import { SendMessageModel } from './send_message_model';
import { TeachersModel } from './teachers_model';
import { VersionModel } from './version_model';
import { WallModel } from './wall_model';

type AnyModel = ReplyModel<any>;

const page = (listKey: string, countKey: string) => ({
  [countKey]: 0,
  [listKey]: [],
  current_page: 0,
  path: '',
  next_page_url: null,
  prev_page_url: null,
  per_page: 0,
  last_page: 0,
  total: 0,
});

// what `{}` reads as, written with the keys in the order the writer must emit them
const defaults: [string, AnyModel, Record<string, unknown>][] = [
  ['AddCommentModel', AddCommentModel, { code: 0, message: '', data: null }],
  ['AddDismissalModel', AddDismissalModel, { message: '', code: 0, data: {} }],
  ['AddPostModel', AddPostModel, { message: '', code: 0, data: null }],
  ['AgendaModel', AgendaModel, { code: 0, message: '', data: null }],
  ['AllDoorModel', AllDoorModel, { message: '', code: 0, data: [] }],
  ['AuthEndPointModel', AuthEndPointModel, { auth: '', channel_data: '' }],
  ['BranchesModel', BranchesModel, { message: '', code: 0, data: null }],
  ['ChatListModel', ChatListModel, { contacts: [], total: 0, last_page: 0 }],
  ['CommentsModel', CommentsModel, { code: 0, message: '', data: null }],
  ['DeleteNotificationsModel', DeleteNotificationsModel, { message: '', code: 0, data: null }],
  ['GeneralProfileModel', GeneralProfileModel, { code: 0, message: '', role: '', data: null }],
  ['GetContactUsModel', GetContactUsModel, { message: '', code: 0, data: null }],
  ['JobsModel', JobsModel, { code: 0, message: '', data: null }],
  ['LikeModel', LikeModel, { code: 0, message: '', data: null }],
  ['LoginModel', LoginModel, { code: 0, message: '', data: null }],
  ['MassageModel', MassageModel, { from_id: 0, to_id: '', message: null }],
  ['MessagesModel', MessagesModel, { total: 0, last_page: 0, last_message_id: '', messages: [] }],
  ['MoreJobsModel', MoreJobsModel, { code: 0, message: '', data: null }],
  ['MotivationModel', MotivationModel, { code: 0, message: '', data: null }],
  ['MyDismissChildrenModel', MyDismissChildrenModel, { code: 0, message: '', role: '', data: null }],
  ['NotificationsModel', NotificationsModel, { code: 0, message: '', data: null }],
  ['PrivacyModel', PrivacyModel, { message: '', code: 0, data: null }],
  ['SearchModel', SearchModel, { records: [], total: 0, last_page: 0 }],
  ['SearchStudentsModel', SearchStudentsModel, { code: 0, message: '', data: null }],
  ['SendMessageContactUsModel', SendMessageContactUsModel, { message: '', code: 0, data: {} }],
  ['SendMessageModel', SendMessageModel, { status: '', error: null, message: null, tempID: '' }],
  ['TeachersModel', TeachersModel, { code: 0, message: '', data: null }],
  ['VersionModel', VersionModel, { code: 0, message: '', data: null }],
  ['WallModel', WallModel, { code: 0, message: '', new_notifications: false, data: null }],
];

describe('reading an empty reply', () => {
  it.each(defaults)('%s reads {} as its defaults and writes them back in order', (_, model, expected) => {
    expect(model.fromJson({})).toEqual(expected);
    expect(model.empty()).toEqual(model.fromJson({}));
    const written = model.toJson(model.empty());
    expect(written).toEqual(expected);
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  it.each(defaults)('%s reads JSON nulls as the defaults', (_, model, expected) => {
    const nulls = Object.fromEntries(Object.keys(expected).map((k) => [k, null]));
    expect(model.fromJson(nulls)).toEqual(expected);
  });

  it('gives a fresh value each time, so a caller changing one does not change the next', () => {
    const first = AllDoorModel.empty();
    first.data.push({ id: 1, name: 'North gate' });
    expect(AllDoorModel.empty().data).toEqual([]);
  });
});

describe('unreadable replies', () => {
  const models = defaults.map(([name, model]) => [name, model] as const);
  const notObjects: [string, unknown][] = [
    ['array', []],
    ['string', '<html>Server error</html>'],
    ['null', null],
    ['number', 42],
  ];

  it.each(models.flatMap(([name, model]) => notObjects.map(([got, value]) => [name, got, model, value] as const)))(
    '%s rejects a reply that is a %s',
    (name, got, model, value) => {
      expect(() => model.fromJson(value)).toThrow(ReplyFormatError);
      expect(() => model.fromJson(value)).toThrow(`Unreadable reply (${name}): (reply) expected object, got ${got}`);
    },
  );

  // one representative key of each model holding a value of another JSON type
  const wrongTypes: [string, AnyModel, unknown, string][] = [
    ['AddCommentModel', AddCommentModel, { code: '1' }, 'code expected number, got string'],
    ['AddDismissalModel', AddDismissalModel, { data: [] }, 'data expected object, got array'],
    ['AddPostModel', AddPostModel, { message: 1 }, 'message expected string, got number'],
    [
      'AgendaModel',
      AgendaModel,
      { data: { agendas: [{ id: 2, file: false }] } },
      'data.agendas[0].file expected string, got boolean',
    ],
    ['AllDoorModel', AllDoorModel, { data: [{ id: 1 }, { id: '2' }] }, 'data[1].id expected number, got string'],
    ['AuthEndPointModel', AuthEndPointModel, { auth: { sig: 'x' } }, 'auth expected string, got object'],
    ['BranchesModel', BranchesModel, { data: { branches: {} } }, 'data.branches expected array, got object'],
    ['ChatListModel', ChatListModel, { contacts: [{ id: 5 }] }, 'contacts[0].id expected string, got number'],
    [
      'CommentsModel',
      CommentsModel,
      { data: { comments: [{ user: 'Sara' }] } },
      'data.comments[0].user expected object, got string',
    ],
    ['DeleteNotificationsModel', DeleteNotificationsModel, { data: 'done' }, 'data expected object, got string'],
    [
      'GeneralProfileModel',
      GeneralProfileModel,
      { data: { user: { id: 1.5 } } },
      'data.user.id expected integer, got number 1.5',
    ],
    [
      'GetContactUsModel',
      GetContactUsModel,
      { data: { about: { contact: 3 } } },
      'data.about.contact expected string, got number',
    ],
    [
      'JobsModel',
      JobsModel,
      { data: { subjects: [{ homwworks: [null] }] } },
      'data.subjects[0].homwworks[0] expected object, got null',
    ],
    ['LikeModel', LikeModel, { code: true }, 'code expected number, got boolean'],
    [
      'LoginModel',
      LoginModel,
      { data: { user: { children: [{ id: 5 }] } } },
      'data.user.children[0].id expected string, got number',
    ],
    ['MassageModel', MassageModel, { message: { isSender: 'yes' } }, 'message.isSender expected boolean, got string'],
    [
      'MessagesModel',
      MessagesModel,
      { messages: [{ created_at: 1714550000 }] },
      'messages[0].created_at expected string, got number',
    ],
    [
      'MoreJobsModel',
      MoreJobsModel,
      { data: { 'homeworks-count': '3' } },
      'data["homeworks-count"] expected number, got string',
    ],
    ['MotivationModel', MotivationModel, { data: { motivations: [{ points: [] }] } }, 'data.motivations[0].points'],
    [
      'MyDismissChildrenModel',
      MyDismissChildrenModel,
      { data: { user: [{ dismissal_status: 1 }] } },
      'data.user[0].dismissal_status expected boolean, got number',
    ],
    [
      'NotificationsModel',
      NotificationsModel,
      { data: { notifications: [{ type_id: '4' }] } },
      'data.notifications[0].type_id expected number, got string',
    ],
    ['PrivacyModel', PrivacyModel, { data: { about: [] } }, 'data.about expected object, got array'],
    ['SearchModel', SearchModel, { records: [{ id: '9' }] }, 'records[0].id expected number, got string'],
    [
      'SearchStudentsModel',
      SearchStudentsModel,
      { data: { next_page_url: 2 } },
      'data.next_page_url expected string, got number',
    ],
    ['SendMessageContactUsModel', SendMessageContactUsModel, { code: '0' }, 'code expected number, got string'],
    [
      'SendMessageModel',
      SendMessageModel,
      { message: { from_id: '3' } },
      'message.from_id expected number, got string',
    ],
    [
      'TeachersModel',
      TeachersModel,
      { data: { teachers: [{ subject: null, email: 7 }] } },
      'data.teachers[0].email expected string, got number',
    ],
    ['VersionModel', VersionModel, { data: { android: 107 } }, 'data.android expected string, got number'],
    ['WallModel', WallModel, { data: { posts: [{ id: '7' }] } }, 'data.posts[0].id expected number, got string'],
  ];

  it.each(wrongTypes)('%s names the key that holds another JSON type', (name, model, json, detail) => {
    expect(() => model.fromJson(json)).toThrow(ReplyFormatError);
    expect(() => model.fromJson(json)).toThrow(`Unreadable reply (${name}): ${detail}`);
  });

  it('covers every model', () => {
    expect(wrongTypes.map(([name]) => name)).toEqual(defaults.map(([name]) => name));
  });
});

describe('writer key order of nested records', () => {
  // nested objects given as {} so that every record is present and written with its own keys
  const pageKeys = (count: string, items: string) => Object.keys(page(items, count));
  const nested: [string, AnyModel, unknown, (j: any) => unknown, string[]][] = [
    ['VersionModel data', VersionModel, { data: {} }, (j) => j.data, ['ios', 'ios_link', 'android', 'android_link']],
    [
      'BranchesModel branch',
      BranchesModel,
      { data: { branches: [{}] } },
      (j) => j.data.branches[0],
      ['id', 'name_ar', 'name_en', 'image', 'url'],
    ],
    ['LoginModel data', LoginModel, { data: {} }, (j) => j.data, ['token', 'user']],
    [
      'LoginModel user',
      LoginModel,
      { data: { user: {} } },
      (j) => j.data.user,
      [
        'id',
        'name',
        'role',
        'image',
        'email',
        'sections',
        'children',
        'section',
        'father',
        'birthday',
        'is_active_chat',
      ],
    ],
    [
      'LoginModel child',
      LoginModel,
      { data: { user: { children: [{}] } } },
      (j) => j.data.user.children[0],
      ['id', 'name', 'father', 'section', 'role', 'image', 'email', 'birthday', 'motivations_sum'],
    ],
    [
      'LoginModel section',
      LoginModel,
      { data: { user: { section: {} } } },
      (j) => j.data.user.section,
      ['id', 'name', 'code'],
    ],
    [
      'GeneralProfileModel user',
      GeneralProfileModel,
      { data: { user: {} } },
      (j) => j.data.user,
      ['id', 'name', 'role', 'image', 'email', 'section_name', 'subject_name'],
    ],
    ['WallModel data', WallModel, { data: {} }, (j) => j.data, pageKeys('posts-count', 'posts')],
    [
      'WallModel post',
      WallModel,
      { data: { posts: [{}] } },
      (j) => j.data.posts[0],
      ['id', 'user', 'desc', 'file', 'images', 'created_at', 'likes_count', 'comment_count', 'is_like'],
    ],
    [
      'WallModel author',
      WallModel,
      { data: { posts: [{ user: {} }] } },
      (j) => j.data.posts[0].user,
      ['id', 'name', 'image'],
    ],
    ['CommentsModel data', CommentsModel, { data: {} }, (j) => j.data, pageKeys('comments-count', 'comments')],
    [
      'CommentsModel comment',
      CommentsModel,
      { data: { comments: [{}] } },
      (j) => j.data.comments[0],
      ['id', 'user', 'desc', 'created_at'],
    ],
    [
      'ChatListModel contact',
      ChatListModel,
      { contacts: [{}] },
      (j) => j.contacts[0],
      ['id', 'name', 'image', 'section_name', 'max_created_at', 'unread_messages_count'],
    ],
    [
      'MessagesModel message',
      MessagesModel,
      { messages: [{}] },
      (j) => j.messages[0],
      ['id', 'from_id', 'to_id', 'body', 'attachment', 'seen', 'created_at', 'updated_at'],
    ],
    [
      'SendMessageModel message',
      SendMessageModel,
      { message: {} },
      (j) => j.message,
      ['id', 'from_id', 'to_id', 'message', 'attachment', 'timeAgo', 'created_at', 'isSender', 'seen'],
    ],
    [
      'SendMessageModel attachment',
      SendMessageModel,
      { message: {} },
      (j) => j.message.attachment,
      ['file', 'title', 'type'],
    ],
    ['SendMessageModel error', SendMessageModel, { error: {} }, (j) => j.error, ['status', 'message']],
    [
      'MassageModel message',
      MassageModel,
      { message: {} },
      (j) => j.message,
      ['id', 'from_id', 'to_id', 'message', 'attachment', 'timeAgo', 'created_at', 'isSender', 'seen'],
    ],
    [
      'NotificationsModel data',
      NotificationsModel,
      { data: {} },
      (j) => j.data,
      pageKeys('notifications-count', 'notifications'),
    ],
    [
      'NotificationsModel notification',
      NotificationsModel,
      { data: { notifications: [{}] } },
      (j) => j.data.notifications[0],
      ['id', 'title', 'type', 'message', 'is_readed', 'type_id', 'created_at'],
    ],
    [
      'TeachersModel teacher',
      TeachersModel,
      { data: { teachers: [{}] } },
      (j) => j.data.teachers[0],
      ['id', 'name', 'role', 'image', 'email', 'subject'],
    ],
    ['SearchModel record', SearchModel, { records: [{}] }, (j) => j.records[0], ['id', 'name', 'image']],
    ['AgendaModel data', AgendaModel, { data: {} }, (j) => j.data, pageKeys('agendas-count', 'agendas')],
    [
      'AgendaModel agenda',
      AgendaModel,
      { data: { agendas: [{}] } },
      (j) => j.data.agendas[0],
      ['id', 'from_date', 'to_date', 'file'],
    ],
    [
      'JobsModel subject',
      JobsModel,
      { data: { subjects: [{ teacher: {}, homwworks: [{}] }] } },
      (j) => j.data.subjects[0],
      ['id', 'name', 'code', 'teacher', 'homwworks', 'image'],
    ],
    [
      'JobsModel teacher',
      JobsModel,
      { data: { subjects: [{ teacher: {} }] } },
      (j) => j.data.subjects[0].teacher,
      ['id', 'name', 'image'],
    ],
    [
      'JobsModel homework',
      JobsModel,
      { data: { subjects: [{ homwworks: [{}] }] } },
      (j) => j.data.subjects[0].homwworks[0],
      ['id', 'name', 'file', 'created_at'],
    ],
    ['MoreJobsModel data', MoreJobsModel, { data: {} }, (j) => j.data, pageKeys('homeworks-count', 'homeworks')],
    [
      'MoreJobsModel homework',
      MoreJobsModel,
      { data: { homeworks: [{}] } },
      (j) => j.data.homeworks[0],
      ['id', 'name', 'file', 'created_at'],
    ],
    [
      'MotivationModel data',
      MotivationModel,
      { data: {} },
      (j) => j.data,
      ['motivations-count', 'motivations-sum', ...pageKeys('x', 'motivations').slice(1)],
    ],
    [
      'MotivationModel award',
      MotivationModel,
      { data: { motivations: [{ motivation: {} }] } },
      (j) => j.data.motivations[0],
      ['id', 'motivation', 'teacher_name', 'points', 'created_at'],
    ],
    [
      'MotivationModel kind',
      MotivationModel,
      { data: { motivations: [{ motivation: {} }] } },
      (j) => j.data.motivations[0].motivation,
      ['id', 'name', 'icon'],
    ],
    ['AllDoorModel gate', AllDoorModel, { data: [{}] }, (j) => j.data[0], ['id', 'name']],
    [
      'MyDismissChildrenModel child',
      MyDismissChildrenModel,
      { data: { user: [{}] } },
      (j) => j.data.user[0],
      [
        'id',
        'name',
        'father',
        'section',
        'role',
        'image',
        'dismissal_time',
        'dismissal_time_status',
        'dismissal_status',
        'dismissal_count',
      ],
    ],
    [
      'SearchStudentsModel data',
      SearchStudentsModel,
      { data: {} },
      (j) => j.data,
      [
        'students-count',
        'students',
        'current_page',
        'path',
        'next_page_url',
        'prev_page_url',
        'per_page',
        'last_page',
        'total',
      ],
    ],
    [
      'SearchStudentsModel student',
      SearchStudentsModel,
      { data: { students: [{ section: {} }] } },
      (j) => j.data.students[0],
      [
        'id',
        'name',
        'father',
        'section',
        'role',
        'image',
        'email',
        'birthday',
        'dismissal_time',
        'dismissal_time_status',
        'dismissal_status',
        'dismissal_count',
      ],
    ],
    [
      'SearchStudentsModel section',
      SearchStudentsModel,
      { data: { students: [{ section: {} }] } },
      (j) => j.data.students[0].section,
      ['id', 'name', 'code'],
    ],
    [
      'GetContactUsModel about',
      GetContactUsModel,
      { data: { about: {} } },
      (j) => j.data.about,
      ['facebook', 'twitter', 'instagram', 'email', 'contact', 'youtube'],
    ],
    ['PrivacyModel about', PrivacyModel, { data: { about: {} } }, (j) => j.data.about, ['privacy', 'term_use']],
  ];

  it.each(nested)('%s is written in table order', (_, model, json, pick, keys) => {
    const written = JSON.parse(JSON.stringify(model.toJson(model.fromJson(json))));
    expect(Object.keys(pick(written) as object)).toEqual(keys);
  });

  it('writes a record a caller built in another key order in table order', () => {
    const post = {
      is_like: true,
      id: 3,
      desc: 'Trip',
      user: null,
      images: [],
      file: null,
      created_at: '',
      likes_count: 2,
      comment_count: 0,
    };
    const written = WallModel.toJson({
      ...WallModel.empty(),
      data: { ...page('posts', 'posts-count'), posts: [post] } as never,
    });
    expect(Object.keys((written.data as any).posts[0])).toEqual([
      'id',
      'user',
      'desc',
      'file',
      'images',
      'created_at',
      'likes_count',
      'comment_count',
      'is_like',
    ]);
  });
});

describe('fields of any JSON type', () => {
  it.each([
    ['a number', 0, '0'],
    ['a string', '1', '1'],
    ['a boolean', true, 'true'],
    ['null', null, ''],
    ['a missing key', undefined, ''],
  ])('is_active_chat keeps the text form of %s', (_, value, text) => {
    const m = LoginModel.fromJson({ data: { user: { is_active_chat: value } } });
    expect(m.data?.user?.is_active_chat).toBe(text);
  });

  it.each([
    [12, '12'],
    ['7', '7'],
    [2.5, '2.5'],
    [undefined, ''],
  ])('motivations_sum %p reads as %p', (value, text) => {
    const m = LoginModel.fromJson({ data: { user: { children: [{ motivations_sum: value }] } } });
    expect(m.data?.user?.children[0].motivations_sum).toBe(text);
  });

  it.each([
    [
      MyDismissChildrenModel,
      { data: { user: [{ dismissal_count: 2 }, {}, { dismissal_count: '3' }] } },
      (m: any) => m.data.user,
    ],
    [
      SearchStudentsModel,
      { data: { students: [{ dismissal_count: 2 }, {}, { dismissal_count: '3' }] } },
      (m: any) => m.data.students,
    ],
  ])('dismissal_count keeps its text form, a missing one reading "null" (%#)', (model: AnyModel, json, pick) => {
    const people = pick(model.fromJson(json)) as { dismissal_count: string }[];
    expect(people.map((p) => p.dismissal_count)).toEqual(['2', 'null', '3']);
  });

  it('keeps page addresses and a search picture as they came, null when missing', () => {
    const wall = WallModel.fromJson({ data: { next_page_url: 'https://x.test/api/posts?page=2' } });
    expect(wall.data?.next_page_url).toBe('https://x.test/api/posts?page=2');
    expect(wall.data?.prev_page_url).toBeNull();
    const search = SearchModel.fromJson({ records: [{ image: 'a.png' }, {}] });
    expect(search.records.map((r) => r.image)).toEqual(['a.png', null]);
  });

  it('reads award points given as a number in their text form', () => {
    const m = MotivationModel.fromJson({ data: { motivations: [{ points: 15 }, { points: '+5' }] } });
    expect(m.data?.motivations.map((a) => a.points)).toEqual(['15', '+5']);
  });

  it('keeps a wall post file null when missing and its text when present', () => {
    const m = WallModel.fromJson({ data: { posts: [{}, { file: 'https://x.test/a.pdf' }] } });
    expect(m.data?.posts.map((p) => p.file)).toEqual([null, 'https://x.test/a.pdf']);
  });

  it('reads the content of ignored data objects as empty', () => {
    expect(LikeModel.fromJson({ data: { likes: 3 } }).data).toEqual({});
    expect(LikeModel.toJson(LikeModel.fromJson({ data: { likes: 3 } })).data).toEqual({});
    expect(AddDismissalModel.toJson(AddDismissalModel.fromJson({ data: { ok: 1 } })).data).toEqual({});
  });

  it('reads a missing send attachment as one whose file is null', () => {
    const m = SendMessageModel.fromJson({ message: { id: '1', message: 'hi' } });
    expect(m.message?.attachment).toEqual({ file: null, title: null, type: null });
  });
});

describe('round trip of realistic replies', () => {
  const wall = {
    code: 1,
    message: 'success',
    new_notifications: true,
    data: {
      'posts-count': 2,
      posts: [
        {
          id: 41,
          user: { id: 7, name: 'Maha Saleh', image: 'https://school.test/uploads/users/7.jpg' },
          desc: 'Science fair on Thursday',
          file: 'https://school.test/uploads/posts/fair.pdf',
          images: [
            { id: 90, image: 'https://school.test/uploads/posts/1.jpg' },
            { id: 91, image: 'https://school.test/uploads/posts/2.mp4' },
          ],
          created_at: '2 days ago',
          likes_count: 12,
          comment_count: 3,
          is_like: true,
        },
        {
          id: 40,
          user: null,
          desc: '',
          file: null,
          images: [],
          created_at: '',
          likes_count: 0,
          comment_count: 0,
          is_like: false,
        },
      ],
      current_page: 1,
      path: 'https://school.test/api/posts',
      next_page_url: 'https://school.test/api/posts?page=2',
      prev_page_url: null,
      per_page: 10,
      last_page: 4,
      total: 32,
    },
  };

  const login = {
    code: 1,
    message: 'Logged in',
    data: {
      token: '12|abcdef',
      user: {
        id: 15,
        name: 'Omar Haddad',
        role: 'parent',
        image: 'https://school.test/uploads/users/15.jpg',
        email: 'omar@example.test',
        sections: [],
        children: [
          {
            id: '31',
            name: 'Lina',
            father: 'Omar',
            section: { id: 4, name: 'Grade 3 A', code: 'G3A' },
            role: 'student',
            image: '',
            email: '',
            birthday: '2016-03-02',
            motivations_sum: '25',
          },
          {
            id: '32',
            name: 'Sami',
            father: 'Omar',
            section: null,
            role: 'student',
            image: '',
            email: '',
            birthday: '',
            motivations_sum: '',
          },
        ],
        section: null,
        father: '',
        birthday: '1985-11-20',
        is_active_chat: '1',
      },
    },
  };

  const messages = {
    total: 3,
    last_page: 1,
    last_message_id: 'c3',
    messages: [
      {
        id: 'c3',
        from_id: '15',
        to_id: '7',
        body: 'See you tomorrow',
        attachment: null,
        seen: '0',
        created_at: '2024-05-01T09:30:00.000Z',
        updated_at: '2024-05-01T09:30:00.000Z',
      },
      {
        id: 'c2',
        from_id: '7',
        to_id: '15',
        body: '',
        attachment: { new_name: 'https://school.test/storage/attachments/plan.pdf', old_name: 'plan.pdf' },
        seen: '1',
        created_at: '2024-04-30T18:05:12.250Z',
        updated_at: null,
      },
    ],
  };

  const children = {
    code: 1,
    message: '',
    role: 'parent',
    data: {
      user: [
        {
          id: '31',
          name: 'Lina',
          father: 'Omar',
          section: { id: 4, name: 'Grade 3 A', code: 'G3A' },
          role: 'student',
          image: 'https://school.test/uploads/users/31.jpg',
          dismissal_time: '13:30',
          dismissal_time_status: true,
          dismissal_status: false,
          dismissal_count: '2',
        },
        {
          id: '32',
          name: 'Sami',
          father: 'Omar',
          section: null,
          role: 'student',
          image: '',
          dismissal_time: '',
          dismissal_time_status: false,
          dismissal_status: true,
          dismissal_count: 'null',
        },
      ],
    },
  };

  it.each([
    ['WallModel', WallModel, wall],
    ['LoginModel', LoginModel, login],
    ['MessagesModel', MessagesModel, messages],
    ['MyDismissChildrenModel', MyDismissChildrenModel, children],
  ] as [string, AnyModel, object][])('%s writes back what it read, keys in order', (_, model, sample) => {
    const written = JSON.stringify(model.toJson(model.fromJson(sample)));
    expect(JSON.parse(written)).toEqual(sample);
    expect(written).toBe(JSON.stringify(sample));
  });

  it('drops keys the tables do not name', () => {
    const m = WallModel.fromJson({ ...wall, debug: 'x', data: { ...wall.data, links: [] } });
    expect(WallModel.toJson(m)).toEqual(wall);
  });

  it('reads the stored user record back from its own writer', () => {
    const stored = JSON.parse(JSON.stringify(LoginModel.toJson(LoginModel.fromJson(login))));
    expect(LoginModel.fromJson(stored)).toEqual(LoginModel.fromJson(login));
  });
});
