import type { AddCommentModel } from '@/data/models/add_comment_model';
import type { AddDismissalModel } from '@/data/models/add_dismissal_model';
import type { AddPostModel } from '@/data/models/add_post_model';
import type { AgendaModel } from '@/data/models/agenda_model';
import type { AllDoorModel } from '@/data/models/all_door_model';
import type { AuthEndPointModel } from '@/data/models/auth_end_point_model';
import type { BranchesModel } from '@/data/models/branches_model';
import type { ChatListModel } from '@/data/models/chat_list_model';
import type { CommentsModel } from '@/data/models/comments_model';
import type { DeleteNotificationsModel } from '@/data/models/delete_notifications_model';
import type { GeneralProfileModel } from '@/data/models/general_profile_model';
import type { GetContactUsModel } from '@/data/models/get_contact_us_model';
import type { JobsModel } from '@/data/models/jobs_model';
import type { LikeModel } from '@/data/models/like_model';
import type { LoginModel } from '@/data/models/login_model';
import type { MessagesModel } from '@/data/models/messages_model';
import type { MoreJobsModel } from '@/data/models/more_jobs_model';
import type { MotivationModel } from '@/data/models/motivation_model';
import type { MyDismissChildrenModel } from '@/data/models/my_dismiss_children_model';
import type { NotificationsModel } from '@/data/models/notifications_model';
import type { PrivacyModel } from '@/data/models/privacy_model';
import type { SearchModel } from '@/data/models/search_model';
import type { SearchStudentsModel } from '@/data/models/search_students_model';
import type { SendMessageContactUsModel } from '@/data/models/send_message_contact_us_model';
import type { SendMessageModel } from '@/data/models/send_message_model';
import type { TeachersModel } from '@/data/models/teachers_model';
import { readVersionModel } from '@/data/models/version_reader';
import type { VersionModel } from '@/data/models/version_model';
import type { WallModel } from '@/data/models/wall_model';
import type {
  AddCommentBody,
  AddDismissalBody,
  AddPostForm,
  AgendaQuery,
  AuthEndPointBody,
  CommentsQuery,
  DeleteNotificationBody,
  GeneralProfileBody,
  GetMessagesBody,
  GetMoreJobsQuery,
  JobsQuery,
  LikeBody,
  LoginBody,
  PageQuery,
  SearchQuery,
  SearchStudentsQuery,
  SendMessageContactUsBody,
  SendMessageForm,
  TeachersBody,
  WallQuery,
} from './api_params';
import type { DioClient, QueryParams } from './dio_client';
import { toFormData, type FormFields } from './multipart';

/** Entries whose value is the empty text are not sent (where an operation says so). */
function withoutEmpty<T extends object>(map: T): Partial<T> {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== '')) as Partial<T>;
}

/** The post form's fields in the order the server reads them: pictures, then the video as the next picture. */
function postFields(form: AddPostForm): FormFields {
  const fields: FormFields = { section_id: form.section_id, body: form.body, file: form.file };
  form.images.forEach((image, index) => (fields[`images[${index}]`] = image));
  if (form.video) fields[`images[${form.images.length}]`] = form.video;
  return fields;
}

type Readers = typeof import('@/data/models/readers');
type ReaderName = keyof Readers;
type Reply<K extends ReaderName> = ReturnType<Readers[K]['fromJson']>;

/**
 * Hands over the reply readers, which with their schema library stay out of the first bundle;
 * the app knows which bundle carries them (`bundles/load_readers`).
 */
export type ReadersLoader = () => PromiseLike<Readers>;

/**
 * One operation per endpoint of the branch server: the path, the operation's own parameters as
 * query, JSON body or multipart form (exactly its fields, in the catalogue's order), and the
 * reply read into its model. Failures pass through.
 */
export class AppApi {
  constructor(
    private readonly dioClient: DioClient,
    private readonly loadReaders: ReadersLoader,
  ) {}

  /** Reads the reply with its model once both the reply and the readers are there. */
  private async read<K extends ReaderName>(model: K, reply: Promise<unknown>): Promise<Reply<K>> {
    const [json, loaded] = await Promise.all([reply, this.loadReaders()]);
    return (loaded[model].fromJson as (json: unknown) => Reply<K>)(json);
  }

  async addComment({ post_id, msg }: AddCommentBody): Promise<AddCommentModel> {
    return this.read('AddCommentModel', this.dioClient.post('api/add-comment', { post_id, msg }));
  }

  /** `dismissals` values go as given: a text `student_id` from parents, an integer from staff. */
  async addDismissal({ dismissals }: AddDismissalBody): Promise<AddDismissalModel> {
    const list = dismissals.map(({ student_id, section_id, door_id }) => ({ student_id, section_id, door_id }));
    return this.read('AddDismissalModel', this.dioClient.post('api/add-dismissal', { dismissals: list }));
  }

  async addPost(form: AddPostForm): Promise<AddPostModel> {
    return this.read('AddPostModel', this.dioClient.post('api/add-post', toFormData(postFields(form))));
  }

  async agenda({ section_id, page }: AgendaQuery): Promise<AgendaModel> {
    return this.read('AgendaModel', this.dioClient.get('api/list-date-agenda', { section_id, page }));
  }

  async allDoor(): Promise<AllDoorModel> {
    return this.read('AllDoorModel', this.dioClient.get('api/all-doors'));
  }

  async authEndPoint({ socket_id, channel_name }: AuthEndPointBody): Promise<AuthEndPointModel> {
    return this.read('AuthEndPointModel', this.dioClient.post('chatify/api/chat/auth', { socket_id, channel_name }));
  }

  async branches(): Promise<BranchesModel> {
    return this.read('BranchesModel', this.dioClient.get('api/branches'));
  }

  async chatList({ page }: PageQuery): Promise<ChatListModel> {
    return this.read('ChatListModel', this.dioClient.get('chatify/api/getContacts', { page }));
  }

  async comments({ post_id, page }: CommentsQuery): Promise<CommentsModel> {
    const sent: Record<string, string> = page === undefined ? { post_id } : { post_id, page };
    return this.read('CommentsModel', this.dioClient.get('api/comments', sent));
  }

  /** "all" needs only `type`; an empty `notification_id` is not sent. */
  async deleteNotification(body: DeleteNotificationBody): Promise<DeleteNotificationsModel> {
    const { type, notification_id } = { notification_id: '', ...body };
    const sent = withoutEmpty({ type, notification_id });
    return this.read('DeleteNotificationsModel', this.dioClient.post('api/delete-notification', sent));
  }

  async generalProfile({ section_id, person_id }: GeneralProfileBody): Promise<GeneralProfileModel> {
    return this.read('GeneralProfileModel', this.dioClient.post('api/general-profile', { section_id, person_id }));
  }

  async getContactUs(): Promise<GetContactUsModel> {
    return this.read('GetContactUsModel', this.dioClient.get('api/contact-us'));
  }

  /** The contact id travels in the body, the page in the query of the same POST. */
  async getMessages({ id }: GetMessagesBody, { page }: PageQuery): Promise<MessagesModel> {
    return this.read('MessagesModel', this.dioClient.post('chatify/api/fetchMessages', { id }, { page }));
  }

  async getMoreJobs({ subject_id, section_id, page }: GetMoreJobsQuery): Promise<MoreJobsModel> {
    const query = { subject_id, section_id, page };
    return this.read('MoreJobsModel', this.dioClient.get('api/student-homeworks', query));
  }

  async jobs({ student_id, page }: JobsQuery): Promise<JobsModel> {
    return this.read('JobsModel', this.dioClient.get('api/student-subjects', withoutEmpty({ student_id, page })));
  }

  async like({ post_id }: LikeBody): Promise<LikeModel> {
    return this.read('LikeModel', this.dioClient.post('api/add-like', { post_id }));
  }

  async login({ username, password, fcm }: LoginBody): Promise<LoginModel> {
    return this.read('LoginModel', this.dioClient.post('api/login', { username, password, fcm }));
  }

  /** The child's id is the last path segment. */
  async motivation(childId: string): Promise<MotivationModel> {
    const segment = encodeURIComponent(childId);
    return this.read('MotivationModel', this.dioClient.get(`api/motivations/students/${segment}`));
  }

  async myDismissChildren(): Promise<MyDismissChildrenModel> {
    return this.read('MyDismissChildrenModel', this.dioClient.get('api/my-dismiss-children'));
  }

  /** The first page goes without a query; later pages carry `page`. */
  async notifications(query?: PageQuery): Promise<NotificationsModel> {
    const sent = query && { page: query.page };
    return this.read('NotificationsModel', this.dioClient.get('api/notifications', sent));
  }

  async privacy(): Promise<PrivacyModel> {
    return this.read('PrivacyModel', this.dioClient.get('api/term-privacy'));
  }

  /** A POST with no body. */
  async profile(): Promise<LoginModel> {
    return this.read('LoginModel', this.dioClient.post('api/my-profile'));
  }

  /** Empty values are not sent: an empty search sends no `input`. */
  async search({ input, section_id, page }: SearchQuery): Promise<SearchModel> {
    const query = withoutEmpty({ input, section_id, page });
    return this.read('SearchModel', this.dioClient.get('chatify/api/search', query));
  }

  /** Sent as given: an empty typed name is an empty `keyword`. */
  async searchStudents(query: SearchStudentsQuery): Promise<SearchStudentsModel> {
    const sent: QueryParams = query.id !== undefined ? { id: query.id } : { keyword: query.keyword };
    return this.read('SearchStudentsModel', this.dioClient.get('api/search-students', sent));
  }

  async sendMessage({ id, type, message, temporaryMsgId, file }: SendMessageForm): Promise<SendMessageModel> {
    const form = toFormData({ id, type, message, temporaryMsgId, file });
    return this.read('SendMessageModel', this.dioClient.post('chatify/api/sendMessage', form));
  }

  async sendMessageContactUs({ email = '', message }: SendMessageContactUsBody): Promise<SendMessageContactUsModel> {
    const body = withoutEmpty({ email, message });
    return this.read('SendMessageContactUsModel', this.dioClient.post('api/contact-us', body));
  }

  async teachers({ student_id, page }: TeachersBody): Promise<TeachersModel> {
    return this.read('TeachersModel', this.dioClient.post('api/teachers-list', { student_id, page }));
  }

  /** The first screen's reply: its reader comes with the first bundle, so it waits for no other. */
  async version(): Promise<VersionModel> {
    return readVersionModel(await this.dioClient.get('api/version'));
  }

  /** The school wall carries no `section_id`. */
  async wall(query: WallQuery): Promise<WallModel> {
    const sent: QueryParams =
      query.type === 'section-wall'
        ? { type: query.type, section_id: query.section_id, page: query.page }
        : { type: query.type, page: query.page };
    return this.read('WallModel', this.dioClient.get('api/posts', sent));
  }
}
