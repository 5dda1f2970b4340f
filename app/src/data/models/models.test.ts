/*
 * Checks how the reply models turn JSON into typed values and back, driving the shared `fromJson`,
 * `toJson` and `empty` through tables instead of one test per model. `defaults` feeds the tests of
 * empty and null replies and, stripped of its expected values, the tests of replies that are not
 * objects; `wrongTypes` then gives each model one value of the wrong type and the path the error
 * must name. The last group covers fields that are looser than a plain string, number or record. A
 * new model needs a row in both tables to get the common checks.
 */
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

/**
 * `any` lets models with different fields share one table column; the price is that values read
 * through it get no compile-time check.
 */
type AnyModel = ReplyModel<any>;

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
    // For example, `{}` read by `AllDoorModel` gives an empty array for `data`, because the field
    // is a list, while `LikeModel` gives null for its missing `data` record.
    expect(model.fromJson({})).toEqual(expected);
    expect(model.empty()).toEqual(model.fromJson({}));
    const written = model.toJson(model.empty());
    expect(written).toEqual(expected);
    // `toEqual` ignores key order, so the key lists are compared as arrays: swapping `code` and
    // `message` in a model would pass the line above and fail here. Only top-level keys are
    // compared.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  it.each(defaults)('%s reads JSON nulls as the defaults', (_, model, expected) => {
    // Sets each top-level key to null, for example `{ code: null, message: null, data: null }`, so
    // a null must read the same as a missing key; nulls deeper in the reply are not covered here.
    const nulls = Object.fromEntries(Object.keys(expected).map((k) => [k, null]));
    expect(model.fromJson(nulls)).toEqual(expected);
  });

  it('gives a fresh value each time, so a caller changing one does not change the next', () => {
    const first = AllDoorModel.empty();
    // This model fits because its default holds an array that can be changed in place; if
    // `empty()` handed out one shared array, the pushed gate would show up in the next call.
    first.data.push({ id: 1, name: 'North gate' });
    expect(AllDoorModel.empty().data).toEqual([]);
  });
});

describe('unreadable replies', () => {
  // Drops the expected value from each row; `as const` keeps the pair a tuple, so `name` and
  // `model` keep their own types when destructured instead of becoming a union.
  const models = defaults.map(([name, model]) => [name, model] as const);
  // The first entry is the type name the error must report. Arrays and null have rows of their own
  // because `typeof` calls both of them "object", so a plain `typeof` check would let them
  // through.
  const notObjects: [string, unknown][] = [
    ['array', []],
    ['string', '<html>Server error</html>'],
    ['null', null],
    ['number', 42],
  ];

  // Crosses 29 models with 4 values into 116 cases. The two texts come first in each tuple because
  // the title fills its `%s` marks from the arguments in order.
  it.each(models.flatMap(([name, model]) => notObjects.map(([got, value]) => [name, got, model, value] as const)))(
    '%s rejects a reply that is a %s',
    (name, got, model, value) => {
      expect(() => model.fromJson(value)).toThrow(ReplyFormatError);
      // The path is `(reply)` because the failing value is the reply itself and there is no key to
      // name. `fromJson` runs a second time since one `toThrow` checks either the class or the
      // message.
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

  // Each row gives an input and the end of the expected message. Paths use dots for plain keys and
  // brackets for indexes and for keys such as "homeworks-count". The `AllDoorModel` row starts
  // with a valid item, so `data[1].id` proves that the index follows the failing item.
  it.each(wrongTypes)('%s names the key that holds another JSON type', (name, model, json, detail) => {
    expect(() => model.fromJson(json)).toThrow(ReplyFormatError);
    // Given a string, `toThrow` looks for a substring, which lets the `MotivationModel` row state
    // only the path and leave out the expected and actual types.
    expect(() => model.fromJson(json)).toThrow(`Unreadable reply (${name}): ${detail}`);
  });
});

describe('fields of any JSON type', () => {
  // The 0 row matters because 0 is falsy: a fallback written with `||` would turn it into ""
  // instead of "0". Null and a missing key both read as "".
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

  // The two replies hold their people under different keys, `user` and `students`, so each row
  // brings its own `pick`.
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
    // The middle person has no count and reads as the four-letter text "null", not as null or "",
    // unlike `is_active_chat` above, whose missing value is "".
    expect(people.map((p) => p.dismissal_count)).toEqual(['2', 'null', '3']);
  });

  it('keeps page addresses and a search picture as they came, null when missing', () => {
    const wall = WallModel.fromJson({ data: { next_page_url: 'https://x.test/api/posts?page=2' } });
    expect(wall.data?.next_page_url).toBe('https://x.test/api/posts?page=2');
    // Only the next address is given, so one reply shows both outcomes; the missing one is null
    // and not "", which a plain `str()` field would give.
    expect(wall.data?.prev_page_url).toBeNull();
    const search = SearchModel.fromJson({ records: [{ image: 'a.png' }, {}] });
    expect(search.records.map((r) => r.image)).toEqual(['a.png', null]);
  });

  it('reads award points given as a number in their text form', () => {
    // "+5" must keep its sign, which would be lost if strings were turned into numbers first; the
    // number 15 becomes "15".
    const m = MotivationModel.fromJson({ data: { motivations: [{ points: 15 }, { points: '+5' }] } });
    expect(m.data?.motivations.map((a) => a.points)).toEqual(['15', '+5']);
  });

  it('keeps a wall post file null when missing and its text when present', () => {
    const m = WallModel.fromJson({ data: { posts: [{}, { file: 'https://x.test/a.pdf' }] } });
    expect(m.data?.posts.map((p) => p.file)).toEqual([null, 'https://x.test/a.pdf']);
  });

  it('reads the content of ignored data objects as empty', () => {
    // `likes` is dropped on reading, so it is already gone before `toJson` runs; a reply with no
    // `data` at all reads as null for this model instead.
    expect(LikeModel.fromJson({ data: { likes: 3 } }).data).toEqual({});
    expect(LikeModel.toJson(LikeModel.fromJson({ data: { likes: 3 } })).data).toEqual({});
    expect(AddDismissalModel.toJson(AddDismissalModel.fromJson({ data: { ok: 1 } })).data).toEqual({});
  });

  it('reads a missing send attachment as one whose file is null', () => {
    // `message` has to be present for this check, since a reply without it reads `message` as null
    // and has no attachment to look at. Given a message, the attachment is a record of three null
    // fields, so callers can read `attachment.file` without a null check on the attachment.
    const m = SendMessageModel.fromJson({ message: { id: '1', message: 'hi' } });
    expect(m.message?.attachment).toEqual({ file: null, title: null, type: null });
  });
});
