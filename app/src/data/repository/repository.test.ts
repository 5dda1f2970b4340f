/**
 * @jest-environment node
 */
// node's own HTTP stack: the preset's React Native environment replaces fetch with a stub
import { startRecordingServer, type RecordedPart, type RecordingServer } from '../../../test/recording_server';
import { loadReaders } from '@/bundles/load_readers';
import { createMemoryStore } from '@/platform/kv_store_memory';
import { GetStorageHelper } from '../local/get_storage_helper';
import { AddCommentModel } from '../models/add_comment_model';
import { AddDismissalModel } from '../models/add_dismissal_model';
import { AddPostModel } from '../models/add_post_model';
import { AgendaModel } from '../models/agenda_model';
import { AllDoorModel } from '../models/all_door_model';
import { AuthEndPointModel } from '../models/auth_end_point_model';
import { BranchesModel } from '../models/branches_model';
import { ChatListModel } from '../models/chat_list_model';
import { CommentsModel } from '../models/comments_model';
import { DeleteNotificationsModel } from '../models/delete_notifications_model';
import { GeneralProfileModel } from '../models/general_profile_model';
import { GetContactUsModel } from '../models/get_contact_us_model';
import { JobsModel } from '../models/jobs_model';
import { LikeModel } from '../models/like_model';
import { LoginModel } from '../models/login_model';
import { MessagesModel } from '../models/messages_model';
import { MoreJobsModel } from '../models/more_jobs_model';
import { MotivationModel } from '../models/motivation_model';
import { MyDismissChildrenModel } from '../models/my_dismiss_children_model';
import { NotificationsModel } from '../models/notifications_model';
import { PrivacyModel } from '../models/privacy_model';
import { SearchModel } from '../models/search_model';
import { SearchStudentsModel } from '../models/search_students_model';
import { SendMessageContactUsModel } from '../models/send_message_contact_us_model';
import { SendMessageModel } from '../models/send_message_model';
import { TeachersModel } from '../models/teachers_model';
import { VersionModel } from '../models/version_model';
import { WallModel } from '../models/wall_model';
import { AppApi } from '../remote/api/app_api';
import { DioClient } from '../remote/api/dio_client';
import { createHttpClient } from '../remote/api/http_client';
import { Repository } from './repository';

/**
 * One server and one repository serve the whole file. Every test that uses the server sets its
 * reply first, then reads back the request it caused, so these tests rely on running one after
 * another.
 */
let server: RecordingServer;
let repository: Repository;

// The stack is put together by hand around the local server's address instead of through the
// registry, so no stored branch address or shared client is involved.
beforeAll(async () => {
  server = await startRecordingServer();
  // The client gets its session values from a storage helper over an in-memory store, here holding
  // just the token, so nothing is read from a device.
  const storage = new GetStorageHelper(createMemoryStore({ authToken: 'tok-1' }));
  const api = new AppApi(new DioClient(createHttpClient(storage, server.url, { log: null }), null), loadReaders);
  // Only the asynchronous getter is given here. The optional second one, which returns an already
  // built stack at once, has its own tests further down.
  repository = new Repository(async () => api);
});

// An open server would keep its port and could stop the test process from ending.
afterAll(() => server.close());

/**
 * What the server must have received for one operation. A field left out is still checked: no
 * `query` means an empty query, and with neither `json` nor `parts` the body must be empty.
 */
type Expected = {
  method: 'GET' | 'POST';
  path: string;
  /**
   * Pairs rather than an object, so the order of the parameters is compared and a repeated name
   * would show up.
   */
  query?: [string, string][];
  /** the JSON body exactly as sent (key order and value types); absent: no body at all */
  json?: string;
  /**
   * Each part lists only what matters for it, such as a text field's name and value; the number of
   * parts and their order are compared in full.
   */
  parts?: Partial<RecordedPart>[];
};

/**
 * Title, call, model class and expected request. The first word of the title must be the
 * operation's exact name, because the coverage test reads it from there; anything after the first
 * space is free text.
 */
type Case = [string, (r: Repository) => Promise<unknown>, { empty(): unknown }, Expected];

/**
 * A `File` is also a `Blob`, so `toFormData` takes it through its Blob branch and sends the file's
 * own name. The short contents make the received part easy to compare as text.
 */
const file = (content: string, name: string, type: string) => new File([content], name, { type });

/**
 * Empty values are not treated alike, and the rows fix which rule applies where. An empty student
 * id drops out of `jobs`, yet an empty keyword stays in `searchStudents`, and `generalProfile`
 * sends the text "null" when no class is selected. Ids keep the type they came with: `31` and
 * `"31"` are different bodies. In `addPost` the video takes the next picture index: after two
 * pictures it is `images[2]`, with none it is `images[0]`.
 */
const cases: Case[] = [
  [
    'addComment',
    (r) => r.addComment({ post_id: '9', msg: 'nice' }),
    AddCommentModel,
    { method: 'POST', path: 'api/add-comment', json: '{"post_id":"9","msg":"nice"}' },
  ],
  [
    "addDismissal keeps the parent screen's text id and integer ids",
    (r) =>
      r.addDismissal({
        dismissals: [
          { student_id: '31', section_id: 4, door_id: 2 },
          { student_id: '32', section_id: 5, door_id: 2 },
        ],
      }),
    AddDismissalModel,
    {
      method: 'POST',
      path: 'api/add-dismissal',
      json: '{"dismissals":[{"student_id":"31","section_id":4,"door_id":2},{"student_id":"32","section_id":5,"door_id":2}]}',
    },
  ],
  [
    "addDismissal keeps the staff screen's integer id",
    (r) => r.addDismissal({ dismissals: [{ student_id: 31, section_id: 4, door_id: 2 }] }),
    AddDismissalModel,
    {
      method: 'POST',
      path: 'api/add-dismissal',
      json: '{"dismissals":[{"student_id":31,"section_id":4,"door_id":2}]}',
    },
  ],
  [
    'addPost sends fields, the document, the pictures and the video last',
    (r) =>
      r.addPost({
        section_id: '7',
        body: 'Trip on Monday',
        file: file('%PDF-1.4', 'plan.pdf', 'application/pdf'),
        images: [file('jpeg-a', 'a.jpg', 'image/jpeg'), file('jpeg-b', 'b.jpg', 'image/jpeg')],
        video: file('mp4', 'clip.mp4', 'video/mp4'),
      }),
    AddPostModel,
    {
      method: 'POST',
      path: 'api/add-post',
      parts: [
        { name: 'section_id', value: '7' },
        { name: 'body', value: 'Trip on Monday' },
        { name: 'file', value: '%PDF-1.4', filename: 'plan.pdf', contentType: 'application/pdf' },
        { name: 'images[0]', value: 'jpeg-a', filename: 'a.jpg', contentType: 'image/jpeg' },
        { name: 'images[1]', value: 'jpeg-b', filename: 'b.jpg', contentType: 'image/jpeg' },
        { name: 'images[2]', value: 'mp4', filename: 'clip.mp4', contentType: 'video/mp4' },
      ],
    },
  ],
  [
    'addPost without text or document sends the class and a lone video as the first picture',
    (r) => r.addPost({ section_id: '7', body: '', images: [], video: file('mp4', 'clip.mp4', 'video/mp4') }),
    AddPostModel,
    {
      method: 'POST',
      path: 'api/add-post',
      parts: [
        { name: 'section_id', value: '7' },
        { name: 'images[0]', value: 'mp4', filename: 'clip.mp4', contentType: 'video/mp4' },
      ],
    },
  ],
  [
    'agenda',
    (r) => r.agenda({ section_id: '3', page: '1' }),
    AgendaModel,
    {
      method: 'GET',
      path: 'api/list-date-agenda',
      query: [
        ['section_id', '3'],
        ['page', '1'],
      ],
    },
  ],
  ['allDoor', (r) => r.allDoor(), AllDoorModel, { method: 'GET', path: 'api/all-doors', query: [] }],
  [
    'authEndPoint',
    (r) => r.authEndPoint({ socket_id: '123.456', channel_name: 'private-chatify.8' }),
    AuthEndPointModel,
    {
      method: 'POST',
      path: 'chatify/api/chat/auth',
      json: '{"socket_id":"123.456","channel_name":"private-chatify.8"}',
    },
  ],
  ['branches', (r) => r.branches(), BranchesModel, { method: 'GET', path: 'api/branches', query: [] }],
  [
    'chatList',
    (r) => r.chatList({ page: '2' }),
    ChatListModel,
    { method: 'GET', path: 'chatify/api/getContacts', query: [['page', '2']] },
  ],
  [
    'comments',
    (r) => r.comments({ post_id: '9' }),
    CommentsModel,
    { method: 'GET', path: 'api/comments', query: [['post_id', '9']] },
  ],
  [
    'comments of an older page',
    (r) => r.comments({ post_id: '9', page: '2' }),
    CommentsModel,
    {
      method: 'GET',
      path: 'api/comments',
      query: [
        ['post_id', '9'],
        ['page', '2'],
      ],
    },
  ],
  [
    'deleteNotification of one',
    (r) => r.deleteNotification({ type: 'some', notification_id: '14' }),
    DeleteNotificationsModel,
    { method: 'POST', path: 'api/delete-notification', json: '{"type":"some","notification_id":"14"}' },
  ],
  [
    'deleteNotification of all sends only type',
    (r) => r.deleteNotification({ type: 'all' }),
    DeleteNotificationsModel,
    { method: 'POST', path: 'api/delete-notification', json: '{"type":"all"}' },
  ],
  [
    'deleteNotification of one with an empty id sends only type',
    (r) => r.deleteNotification({ type: 'some', notification_id: '' }),
    DeleteNotificationsModel,
    { method: 'POST', path: 'api/delete-notification', json: '{"type":"some"}' },
  ],
  [
    'generalProfile with no class selected sends "null"',
    (r) => r.generalProfile({ section_id: 'null', person_id: '21' }),
    GeneralProfileModel,
    { method: 'POST', path: 'api/general-profile', json: '{"section_id":"null","person_id":"21"}' },
  ],
  [
    'generalProfile',
    (r) => r.generalProfile({ section_id: '3', person_id: '21' }),
    GeneralProfileModel,
    { method: 'POST', path: 'api/general-profile', json: '{"section_id":"3","person_id":"21"}' },
  ],
  ['getContactUs', (r) => r.getContactUs(), GetContactUsModel, { method: 'GET', path: 'api/contact-us', query: [] }],
  [
    'getMessages sends the id in the body and the page in the query',
    (r) => r.getMessages({ id: '8' }, { page: '2' }),
    MessagesModel,
    { method: 'POST', path: 'chatify/api/fetchMessages', query: [['page', '2']], json: '{"id":"8"}' },
  ],
  [
    'getMoreJobs',
    (r) => r.getMoreJobs({ subject_id: '5', section_id: '3', page: '1' }),
    MoreJobsModel,
    {
      method: 'GET',
      path: 'api/student-homeworks',
      query: [
        ['subject_id', '5'],
        ['section_id', '3'],
        ['page', '1'],
      ],
    },
  ],
  [
    'jobs',
    (r) => r.jobs({ student_id: '31', page: '1' }),
    JobsModel,
    {
      method: 'GET',
      path: 'api/student-subjects',
      query: [
        ['student_id', '31'],
        ['page', '1'],
      ],
    },
  ],
  [
    'jobs without a student id sends only the page',
    (r) => r.jobs({ student_id: '', page: '1' }),
    JobsModel,
    { method: 'GET', path: 'api/student-subjects', query: [['page', '1']] },
  ],
  [
    'like',
    (r) => r.like({ post_id: '9' }),
    LikeModel,
    { method: 'POST', path: 'api/add-like', json: '{"post_id":"9"}' },
  ],
  [
    'login',
    (r) => r.login({ username: 'amal', password: 'pw', fcm: 'push-1' }),
    LoginModel,
    { method: 'POST', path: 'api/login', json: '{"username":"amal","password":"pw","fcm":"push-1"}' },
  ],
  [
    'motivation puts the child id last in the path',
    (r) => r.motivation('12'),
    MotivationModel,
    { method: 'GET', path: 'api/motivations/students/12', query: [] },
  ],
  [
    'motivation keeps an odd id inside its segment',
    (r) => r.motivation('../5'),
    MotivationModel,
    { method: 'GET', path: 'api/motivations/students/../5', query: [] },
  ],
  [
    'myDismissChildren',
    (r) => r.myDismissChildren(),
    MyDismissChildrenModel,
    { method: 'GET', path: 'api/my-dismiss-children', query: [] },
  ],
  [
    'notifications, first page without a query',
    (r) => r.notifications(),
    NotificationsModel,
    { method: 'GET', path: 'api/notifications', query: [] },
  ],
  [
    'notifications, a later page',
    (r) => r.notifications({ page: '3' }),
    NotificationsModel,
    { method: 'GET', path: 'api/notifications', query: [['page', '3']] },
  ],
  ['privacy', (r) => r.privacy(), PrivacyModel, { method: 'GET', path: 'api/term-privacy', query: [] }],
  [
    'profile is a POST with no body',
    (r) => r.profile(),
    LoginModel,
    { method: 'POST', path: 'api/my-profile', query: [] },
  ],
  [
    'search',
    (r) => r.search({ input: 'sam', section_id: '3', page: '1' }),
    SearchModel,
    {
      method: 'GET',
      path: 'chatify/api/search',
      query: [
        ['input', 'sam'],
        ['section_id', '3'],
        ['page', '1'],
      ],
    },
  ],
  [
    'search without text sends no input',
    (r) => r.search({ input: '', section_id: '3', page: '2' }),
    SearchModel,
    {
      method: 'GET',
      path: 'chatify/api/search',
      query: [
        ['section_id', '3'],
        ['page', '2'],
      ],
    },
  ],
  [
    'searchStudents by scanned code',
    (r) => r.searchStudents({ id: 'S-31' }),
    SearchStudentsModel,
    { method: 'GET', path: 'api/search-students', query: [['id', 'S-31']] },
  ],
  [
    'searchStudents by an empty typed name keeps the keyword',
    (r) => r.searchStudents({ keyword: '' }),
    SearchStudentsModel,
    { method: 'GET', path: 'api/search-students', query: [['keyword', '']] },
  ],
  [
    'sendMessage with an attachment',
    (r) =>
      r.sendMessage({
        id: '8',
        type: 'user',
        message: 'hi',
        temporaryMsgId: 'temp_8',
        file: file('png', 'shot.png', 'image/png'),
      }),
    SendMessageModel,
    {
      method: 'POST',
      path: 'chatify/api/sendMessage',
      parts: [
        { name: 'id', value: '8' },
        { name: 'type', value: 'user' },
        { name: 'message', value: 'hi' },
        { name: 'temporaryMsgId', value: 'temp_8' },
        { name: 'file', value: 'png', filename: 'shot.png', contentType: 'image/png' },
      ],
    },
  ],
  [
    'sendMessage leaves out empty fields',
    (r) => r.sendMessage({ id: '8', type: 'user', message: '', temporaryMsgId: 'temp_8' }),
    SendMessageModel,
    {
      method: 'POST',
      path: 'chatify/api/sendMessage',
      parts: [
        { name: 'id', value: '8' },
        { name: 'type', value: 'user' },
        { name: 'temporaryMsgId', value: 'temp_8' },
      ],
    },
  ],
  [
    'sendMessageContactUs',
    (r) => r.sendMessageContactUs({ email: 'a@b.c', message: 'Hello' }),
    SendMessageContactUsModel,
    { method: 'POST', path: 'api/contact-us', json: '{"email":"a@b.c","message":"Hello"}' },
  ],
  [
    'sendMessageContactUs leaves out empty texts',
    (r) => r.sendMessageContactUs({ email: '', message: 'Hello' }),
    SendMessageContactUsModel,
    { method: 'POST', path: 'api/contact-us', json: '{"message":"Hello"}' },
  ],
  [
    'sendMessageContactUs with nothing typed sends an empty object',
    (r) => r.sendMessageContactUs({ message: '' }),
    SendMessageContactUsModel,
    { method: 'POST', path: 'api/contact-us', json: '{}' },
  ],
  [
    'teachers',
    (r) => r.teachers({ student_id: '31', page: '1' }),
    TeachersModel,
    { method: 'POST', path: 'api/teachers-list', json: '{"student_id":"31","page":"1"}' },
  ],
  ['version', (r) => r.version(), VersionModel, { method: 'GET', path: 'api/version', query: [] }],
  [
    'wall, class wall',
    (r) => r.wall({ type: 'section-wall', section_id: '3', page: '1' }),
    WallModel,
    {
      method: 'GET',
      path: 'api/posts',
      query: [
        ['type', 'section-wall'],
        ['section_id', '3'],
        ['page', '1'],
      ],
    },
  ],
  [
    'wall, school wall sends no section_id',
    (r) => r.wall({ type: 'scholl-wall', page: '2' }),
    WallModel,
    {
      method: 'GET',
      path: 'api/posts',
      query: [
        ['type', 'scholl-wall'],
        ['page', '2'],
      ],
    },
  ],
];

describe('every operation reaches its endpoint as catalogued', () => {
  // Guards the table itself: an operation added to the repository without a row here fails this
  // test, as does a row whose title names no operation.
  it('covers all 29 operations', () => {
    // Cuts the title at the first space and drops a trailing comma, so "wall, class wall" gives
    // "wall," and then "wall". The set folds several rows for one operation into a single name.
    const named = new Set(cases.map(([name]) => name.split(' ')[0].replace(/,$/, '')));
    // Class methods are not enumerable, so `Object.keys` would find none of them. Every method on
    // the prototype counts as an operation, so a helper method added to the class would need a row
    // too, while a function held in an instance field would go unseen.
    const operations = Object.getOwnPropertyNames(Repository.prototype).filter((n) => n !== 'constructor');
    // Both sides are sorted because the table need not follow the order in which the class
    // declares its methods.
    expect([...named].sort()).toEqual(operations.sort());
    // The comparison above would still pass if an operation and its rows were removed together;
    // the fixed number would not. It changes along with the test's title when an operation comes
    // or goes.
    expect(operations).toHaveLength(29);
  });

  // Each row is spread over the four parameters, and `%s` prints its title as the test's name.
  it.each(cases)('%s', async (_name, call, model, expected) => {
    // An empty object is enough for every model to be read, and gives the same outcome as the
    // model's own `empty()`, which the last expectation relies on.
    server.reply(() => ({ body: {} }));
    // The server keeps the requests of earlier tests, so the count is taken relative to this
    // point.
    const before = server.requests.length;
    const result = await call(repository);

    // Exactly one more request: a silent repeat or an extra call would fail here, even if the last
    // request looked right.
    expect(server.requests).toHaveLength(before + 1);
    const request = server.last();
    expect(request.method).toBe(expected.method);
    // For the id `../5` this shows that it stayed below `students/`. Sent with a bare slash, URL
    // parsing would have resolved the path to `api/motivations/5`, a different endpoint.
    expect(request.path).toBe(expected.path);
    // A row without a query expects an empty list, so a parameter that slips into the address of a
    // POST is noticed.
    expect(request.query).toEqual(expected.query ?? []);
    // The three kinds of body exclude one another: a form, a JSON text or nothing. Reads by GET
    // and the bodiless `profile` POST end in the last branch.
    if (expected.parts) {
      // The boundary is generated for the request, so only its presence is checked. Without it the
      // server could not split the body into parts.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // `objectContaining` lets a received part carry details its row leaves out, but the
      // surrounding list must still match in length and order.
      expect(request.parts).toEqual(expected.parts.map((p) => expect.objectContaining(p)));
      expect(request.parts?.map((p) => p.name)).toEqual(expected.parts.map((p) => p.name));
    } else if (expected.json !== undefined) {
      // The raw text is compared, not the parsed value, because parsing would hide a changed key
      // order.
      expect(request.rawBody).toBe(expected.json);
    } else {
      expect(request.rawBody).toBe('');
    }
    // the reply is read by the operation's own model
    expect(result).toEqual(model.empty());
  });
});

// The repository can reach its API in two ways: at once, when the stack is already built, or
// through a promise while it is still being loaded. These tests fix when the call goes out in each
// case.
describe('when the request stack is there', () => {
  it.each([
    // a send leaves before the screen redraws for it
    ["built: in the caller's own turn", true, ['asked']],
    ['still loading: once it has loaded', false, []],
  ])('a request is made %s', async (_name, built, inTurn) => {
    // Filled as soon as the API method is entered, since an async function runs synchronously up
    // to its first await. That makes it a record of when the call was made, not of when it
    // finished.
    const asked: string[] = [];
    // Only the one method used here exists; the cast hides that from the type checker, so calling
    // another operation on this repository would fail at run time.
    const api = { chatList: async () => void asked.push('asked') } as unknown as AppApi;
    // The second getter decides the case. With `built` true it returns the API and the call needs
    // no waiting; with false it returns undefined and the repository has to wait for the promise
    // of the first.
    const loading = new Repository(
      async () => api,
      () => (built ? api : undefined),
    );
    // Kept without awaiting, so that the next line still runs in the same turn as the call.
    const reply = loading.chatList({ page: '1' });
    // No promise callback has run yet. Awaiting the first getter in every case would leave this
    // list empty for the built stack too, and its row would fail.
    expect(asked).toEqual(inTurn);
    await reply;
    // After the reply both cases have asked exactly once, so the quick way does not lead to a
    // second call through the slow one.
    expect(asked).toEqual(['asked']);
  });
});

describe('operations send only their own fields', () => {
  // a body built elsewhere (spread from a record, say) can hold more than the operation takes
  const stray = { user_id: '4', token: 'x' };
  // TypeScript does not report extra properties that arrive through a spread, so these calls
  // compile and the repository has to pick the fields itself. The login row also hands them over
  // in reverse and still expects username, password, fcm, and the dismissal row hides the extras
  // inside a list entry. The school wall drops `section_id` although the class wall sends it, so
  // the choice depends on `type`.
  it.each<[string, (r: Repository) => Promise<unknown>, Partial<Expected>]>([
    ['like', (r) => r.like({ post_id: '9', ...stray }), { json: '{"post_id":"9"}' }],
    [
      'login, in the catalogue order',
      (r) => r.login({ fcm: 'push-1', password: 'pw', username: 'amal', ...stray }),
      { json: '{"username":"amal","password":"pw","fcm":"push-1"}' },
    ],
    [
      'addDismissal',
      (r) => r.addDismissal({ dismissals: [{ door_id: 2, section_id: 4, student_id: '31', ...stray }] }),
      { json: '{"dismissals":[{"student_id":"31","section_id":4,"door_id":2}]}' },
    ],
    [
      'wall, school wall',
      (r) => r.wall({ type: 'scholl-wall', page: '1', ...{ section_id: '3' } }),
      {
        query: [
          ['type', 'scholl-wall'],
          ['page', '1'],
        ],
      },
    ],
    ['searchStudents by code', (r) => r.searchStudents({ id: 'S-31', ...stray }), { query: [['id', 'S-31']] }],
  ])('%s', async (_name, call, expected) => {
    server.reply(() => ({ body: {} }));
    await call(repository);
    const request = server.last();
    // A row gives either a body or a query, and only the given one is compared; the method and
    // path are covered by the main table.
    if (expected.json !== undefined) expect(request.rawBody).toBe(expected.json);
    if (expected.query !== undefined) expect(request.query).toEqual(expected.query);
  });
});

describe('replies', () => {
  it('are read into the model with their values', async () => {
    // The data holds just two values, so this also shows that a reply with only some of its fields
    // can be read.
    server.reply(() => ({ body: { code: 1, message: 'ok', data: { ios: '2.0.0', android_link: 'market://x' } } }));
    const version = await repository.version();
    expect(version).toEqual(
      VersionModel.fromJson({ code: 1, message: 'ok', data: { ios: '2.0.0', android_link: 'market://x' } }),
    );
    // The comparison above builds both sides with the same reader, so a value lost by that reader
    // would be missing from both and go unnoticed. Checking one literal value rules that out.
    expect(version.data?.ios).toBe('2.0.0');
  });

  // Three ways for a reply to arrive and still not fit: text that is not JSON, JSON that is not an
  // object, and an object with text where a number belongs.
  it.each([
    ['an HTML page', 'text/html', '<html>maintenance</html>'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['a value of another type', 'application/json', '{"code":"one"}'],
  ])('that are %s fail with the reader error, not a transport failure', async (_name, type, body) => {
    server.reply(() => ({ body, headers: { 'content-type': type } }));
    // The name is what separates this from a transport failure. The request cycle turns the first
    // into the unreadable-reply text, while the second gets a text for its kind.
    await expect(repository.version()).rejects.toMatchObject({ name: 'ReplyFormatError' });
  });

  // However deep the nesting, the failure has to surface as the reader's own error and not, for
  // example, as the `RangeError` of an exhausted call stack.
  it.each([6_000, 100_000])('with a value of any type nested %i levels deep', async (depth) => {
    // Opening brackets followed by as many closing ones: a depth of 3 would give `[[[]]]`, which
    // is valid JSON.
    const chat = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    // The body is written out as text because turning a real array of this depth into JSON could
    // itself exhaust the stack, before the reply was ever sent.
    server.reply(() => ({
      body: `{"code":1,"data":{"token":"t","user":{"id":1,"is_active_chat":${chat}}}}`,
      headers: { 'content-type': 'application/json' },
    }));
    // Login is the call used because its reply has the field `is_active_chat`, where the nested
    // value sits inside an otherwise ordinary user.
    await expect(repository.login({ username: 'a', password: 'b', fcm: '' })).rejects.toMatchObject({
      name: 'ReplyFormatError',
    });
  });
});
