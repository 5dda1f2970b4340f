/*
 * Checks the writers of the reply models: nested keys come out in a fixed order, a model the
 * reader could not have produced is refused, and realistic replies survive reading and writing
 * unchanged. The order tests build a minimal reply from a path, read it, write it, and look up the
 * same path in the result. Because `toEqual` ignores the key order of objects, order is compared
 * on lists of keys or on JSON strings.
 */
import { AgendaModel } from './agenda_model';
import { AllDoorModel } from './all_door_model';
import { BranchesModel } from './branches_model';
import { ChatListModel } from './chat_list_model';
import { CommentsModel } from './comments_model';
import type { ReplyModel } from './fields';
import { GeneralProfileModel } from './general_profile_model';
import { GetContactUsModel } from './get_contact_us_model';
import { JobsModel } from './jobs_model';
import { LoginModel } from './login_model';
import { MassageModel } from './massage_model';
import { MessagesModel } from './messages_model';
import { MoreJobsModel } from './more_jobs_model';
import { MotivationModel } from './motivation_model';
import { MyDismissChildrenModel } from './my_dismiss_children_model';
import { NotificationsModel } from './notifications_model';
import { PrivacyModel } from './privacy_model';
import { SearchModel } from './search_model';
import { SearchStudentsModel } from './search_students_model';
import { SendMessageModel } from './send_message_model';
import { TeachersModel } from './teachers_model';
import { VersionModel } from './version_model';
import { WallModel } from './wall_model';

/**
 * `any` lets models with different record types share one table, so mismatches between a model and
 * its sample surface only when the tests run.
 */
type AnyModel = ReplyModel<any>;

/**
 * An empty page in the form the reader gives, with each paging key present: the writer refuses a
 * count or text that is left out, so a shorter object would throw before any key order could be
 * checked.
 */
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

// builds the reply that holds a record at `path` ("data.posts.0.user": every step present, as {} or [{}])
const holding = (path: string): unknown =>
  path
    .split('.')
    .reverse()
    .reduce<unknown>((inner, step) => (/^\d+$/.test(step) ? [inner] : { [step]: inner }), {});

/**
 * Follows a path the way `holding` builds one: a step of digits indexes an array, any other step
 * is an object key, so 'data.posts.0' gives `json.data.posts[0]`. A missing last step gives
 * undefined; a missing earlier one throws.
 */
const at = (json: unknown, path: string): unknown =>
  path.split('.').reduce<any>((value, step) => value[/^\d+$/.test(step) ? Number(step) : step], json);

describe('writer key order of nested records', () => {
  // The keys here must match the names in `cases`; a row whose name is not found gets undefined as
  // its model and fails.
  const models: Record<string, AnyModel> = {
    AgendaModel,
    AllDoorModel,
    BranchesModel,
    ChatListModel,
    CommentsModel,
    GeneralProfileModel,
    GetContactUsModel,
    JobsModel,
    LoginModel,
    MassageModel,
    MessagesModel,
    MoreJobsModel,
    MotivationModel,
    MyDismissChildrenModel,
    NotificationsModel,
    PrivacyModel,
    SearchModel,
    SearchStudentsModel,
    SendMessageModel,
    TeachersModel,
    VersionModel,
    WallModel,
  };
  // the keys of each record in the order written; PAGE stands for the paging keys every page shares
  const cases: [string, string, string][] = [
    ['VersionModel', 'data', 'ios ios_link android android_link'],
    ['BranchesModel', 'data.branches.0', 'id name_ar name_en image url'],
    ['LoginModel', 'data', 'token user'],
    ['LoginModel', 'data.user', 'id name role image email sections children section father birthday is_active_chat'],
    ['LoginModel', 'data.user.children.0', 'id name father section role image email birthday motivations_sum'],
    ['LoginModel', 'data.user.children.0.section', 'id name code'],
    ['LoginModel', 'data.user.sections.0', 'id name code'],
    ['GeneralProfileModel', 'data.user', 'id name role image email section_name subject_name'],
    ['WallModel', 'data', 'posts-count posts PAGE'],
    ['WallModel', 'data.posts.0', 'id user desc file images created_at likes_count comment_count is_like'],
    ['WallModel', 'data.posts.0.user', 'id name image'],
    ['WallModel', 'data.posts.0.images.0', 'id image'],
    ['CommentsModel', 'data', 'comments-count comments PAGE'],
    ['CommentsModel', 'data.comments.0', 'id user desc created_at'],
    ['CommentsModel', 'data.comments.0.user', 'id name image'],
    ['ChatListModel', 'contacts.0', 'id name image section_name max_created_at unread_messages_count'],
    ['MessagesModel', 'messages.0', 'id from_id to_id body attachment seen created_at updated_at'],
    ['MessagesModel', 'messages.0.attachment', 'new_name old_name'],
    ['SendMessageModel', 'message', 'id from_id to_id message attachment timeAgo created_at isSender seen'],
    ['SendMessageModel', 'message.attachment', 'file title type'],
    ['SendMessageModel', 'error', 'status message'],
    ['MassageModel', 'message', 'id from_id to_id message attachment timeAgo created_at isSender seen'],
    ['MassageModel', 'message.attachment', 'file title type'],
    ['NotificationsModel', 'data', 'notifications-count notifications PAGE'],
    ['NotificationsModel', 'data.notifications.0', 'id title type message is_readed type_id created_at'],
    ['TeachersModel', 'data.teachers.0', 'id name role image email subject'],
    ['SearchModel', 'records.0', 'id name image'],
    ['AgendaModel', 'data', 'agendas-count agendas PAGE'],
    ['AgendaModel', 'data.agendas.0', 'id from_date to_date file'],
    ['JobsModel', 'data.subjects.0', 'id name code teacher homwworks image'],
    ['JobsModel', 'data.subjects.0.teacher', 'id name image'],
    ['JobsModel', 'data.subjects.0.homwworks.0', 'id name file created_at'],
    ['MoreJobsModel', 'data', 'homeworks-count homeworks PAGE'],
    ['MoreJobsModel', 'data.homeworks.0', 'id name file created_at'],
    ['MotivationModel', 'data', 'motivations-count motivations-sum motivations PAGE'],
    ['MotivationModel', 'data.motivations.0', 'id motivation teacher_name points created_at'],
    ['MotivationModel', 'data.motivations.0.motivation', 'id name icon'],
    ['AllDoorModel', 'data.0', 'id name'],
    [
      'MyDismissChildrenModel',
      'data.user.0',
      'id name father section role image dismissal_time dismissal_time_status dismissal_status dismissal_count',
    ],
    ['MyDismissChildrenModel', 'data.user.0.section', 'id name code'],
    ['SearchStudentsModel', 'data', 'students-count students PAGE'],
    [
      'SearchStudentsModel',
      'data.students.0',
      'id name father section role image email birthday dismissal_time dismissal_time_status dismissal_status dismissal_count',
    ],
    ['SearchStudentsModel', 'data.students.0.section', 'id name code'],
    ['GetContactUsModel', 'data.about', 'facebook twitter instagram email contact youtube'],
    ['PrivacyModel', 'data.about', 'privacy term_use'],
  ];
  // Expands PAGE into the seven paging keys, in the order `pageKeys` declares them. `replace` with
  // a string changes just the first match, so a row may hold PAGE once.
  const keysOf = (list: string) =>
    list.replace('PAGE', 'current_page path next_page_url prev_page_url per_page last_page total').split(' ');

  it.each(cases)('%s writes %s in table order', (name, path, keys) => {
    const model = models[name];
    // For 'data.posts.0' the reply is {"data":{"posts":[{}]}}: the empty post is filled with
    // defaults on reading, so its full set of keys reaches the writer. Going through JSON text
    // drops keys whose value is undefined, which makes them count as not written.
    const written = JSON.parse(JSON.stringify(model.toJson(model.fromJson(holding(path)))));
    // Comparing arrays is sensitive to order, so a missing, extra or misplaced key fails here.
    expect(Object.keys(at(written, path) as object)).toEqual(keysOf(keys));
  });

  // The rows above write models straight from the reader. This post starts with `is_like` and has
  // `user` after `desc`, so the expected order can come only from the writer's shape, not from the
  // object handed in.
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
    // `empty()` supplies the top-level keys, and the later `posts` replaces the empty list from
    // `page`.
    const written = WallModel.toJson({
      ...WallModel.empty(),
      data: { ...page('posts', 'posts-count'), posts: [post] } as never,
    });
    // `cases[9]` is the 'data.posts.0' row of WallModel, picked by position: a row inserted above
    // it would change which keys are expected here.
    expect(Object.keys(at(written, 'data.posts.0') as object)).toEqual(keysOf(cases[9][2]));
  });
});

describe('models a reader could not have produced', () => {
  // Three fields are enough, since the reader fills the others with defaults; `post` is then a
  // complete record from which each row below changes one field.
  const wall = WallModel.fromJson({ data: { posts: [{ id: 3, desc: 'Trip', likes_count: 2 }] } });
  const post = wall.data!.posts[0];
  // Builds new objects around the changed post and leaves `wall` as it was, so one row cannot
  // affect the next.
  const withPost = (changed: object) => ({ ...wall, data: { ...wall.data!, posts: [changed] } });

  it('are written when they are as read', () => {
    // The control for the refusals below: the same rebuilt wrapper is accepted with the unchanged
    // post, so a throw there comes from the changed field and not from the rebuilding.
    expect(WallModel.toJson(withPost(post) as never)).toEqual(WallModel.toJson(wall));
  });

  // writing such a model would store a record that reads back as something else
  it.each([
    ['a count held as text', { ...post, likes_count: '2' }],
    ['a text field left out', { ...post, desc: undefined }],
    ['an id with a fraction', { ...post, id: 3.5 }],
    ['a list that is a record', { ...post, images: {} }],
  ])('are refused by the writer: %s', (_name, changed) => {
    // Encoding checks the model side of a field first and its JSON side after. The text '2'
    // already fails the first check, which wants a number; 3.5 passes that one and is refused by
    // the integer check on the JSON side.
    expect(() => WallModel.toJson(withPost(changed) as never)).toThrow();
  });
});

// A sample must already be in written form, with keys in shape order, absent objects as null and
// times as the writer gives them. A key added to a shape has to be added here at the same place,
// or the string comparison fails.
describe('round trip of realistic replies', () => {
  // The first post is filled and the second is nearly bare. Its null `file` and null `user` must
  // come back as null and not as "" or an empty record.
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

  // Id types differ by level: the user's is the number 15, a child's is text such as '31', and
  // exchanging them would make the reply unreadable. `motivations_sum` is given as text because
  // the model holds it so; the number 25 would be read, but written back as "25", and no longer
  // match.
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

  // Times carry exactly three fraction digits and a Z, the form `toIso8601String` gives. A sample
  // with '09:30:00.000000Z' would read as the same moment but be written shorter and fail. The
  // null `updated_at` covers a time that is absent.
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

  // The second child's `dismissal_count` is the four-letter text 'null', not a JSON null, and must
  // come back as that text.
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
    // This compares values and ignores key order; the string comparison after it also catches a
    // key written in the wrong place.
    expect(JSON.parse(written)).toEqual(sample);
    expect(written).toBe(JSON.stringify(sample));
  });

  // One unknown key sits at the top level and one inside `data`, so the dropping is checked at
  // both depths.
  it('drops keys the tables do not name', () => {
    const m = WallModel.fromJson({ ...wall, debug: 'x', data: { ...wall.data, links: [] } });
    expect(WallModel.toJson(m)).toEqual(wall);
  });

  it('reads the stored user record back from its own writer', () => {
    const stored = JSON.parse(JSON.stringify(LoginModel.toJson(LoginModel.fromJson(login))));
    // Compares the two models, not their JSON: a value that changed on a second reading, such as a
    // null section turning into an empty record, would show here.
    expect(LoginModel.fromJson(stored)).toEqual(LoginModel.fromJson(login));
  });
});
