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
import type { VersionModel } from '@/data/models/version_model';
import type { WallModel } from '@/data/models/wall_model';
import type { DioClient, QueryParams } from './dio_client';
import { loadReaders } from './load_readers';
import { toFormData, type FormFields } from './multipart';

/** A JSON object body as the caller builds it. */
export type JsonBody = Record<string, unknown>;

/** Entries whose value is the empty text are not sent (where an operation says so). */
function withoutEmpty<T extends Record<string, unknown>>(map: T): T {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== '')) as T;
}

type Readers = typeof import('@/data/models/readers');
type ReaderName = keyof Readers;
type Reply<K extends ReaderName> = ReturnType<Readers[K]['fromJson']>;

// the reply readers and their schema library stay out of the first bundle (see load_readers)

/**
 * One operation per endpoint of the branch server: the path, the caller's parameters as query,
 * JSON body or multipart form, and the reply read into its model. Failures pass through.
 */
export class AppApi {
  constructor(private readonly dioClient: DioClient) {}

  /** Reads the reply with its model once both the reply and the readers are there. */
  private async read<K extends ReaderName>(model: K, reply: Promise<unknown>): Promise<Reply<K>> {
    const [json, loaded] = await Promise.all([reply, loadReaders()]);
    return (loaded[model].fromJson as (json: unknown) => Reply<K>)(json);
  }

  async addComment(body: JsonBody): Promise<AddCommentModel> {
    return this.read('AddCommentModel', this.dioClient.post('api/add-comment', body));
  }

  /** `dismissals` values go as given: a text `student_id` from parents, an integer from staff. */
  async addDismissal(body: JsonBody): Promise<AddDismissalModel> {
    return this.read('AddDismissalModel', this.dioClient.post('api/add-dismissal', body));
  }

  async addPost(form: FormFields): Promise<AddPostModel> {
    return this.read('AddPostModel', this.dioClient.post('api/add-post', toFormData(form)));
  }

  async agenda(query: QueryParams): Promise<AgendaModel> {
    return this.read('AgendaModel', this.dioClient.get('api/list-date-agenda', query));
  }

  async allDoor(): Promise<AllDoorModel> {
    return this.read('AllDoorModel', this.dioClient.get('api/all-doors'));
  }

  async authEndPoint(body: JsonBody): Promise<AuthEndPointModel> {
    return this.read('AuthEndPointModel', this.dioClient.post('chatify/api/chat/auth', body));
  }

  async branches(): Promise<BranchesModel> {
    return this.read('BranchesModel', this.dioClient.get('api/branches'));
  }

  async chatList(query: QueryParams): Promise<ChatListModel> {
    return this.read('ChatListModel', this.dioClient.get('chatify/api/getContacts', query));
  }

  async comments(query: QueryParams): Promise<CommentsModel> {
    return this.read('CommentsModel', this.dioClient.get('api/comments', query));
  }

  /** "all" needs only `type`; an empty `notification_id` is not sent. */
  async deleteNotification(body: JsonBody): Promise<DeleteNotificationsModel> {
    return this.read('DeleteNotificationsModel', this.dioClient.post('api/delete-notification', withoutEmpty(body)));
  }

  async generalProfile(body: JsonBody): Promise<GeneralProfileModel> {
    return this.read('GeneralProfileModel', this.dioClient.post('api/general-profile', body));
  }

  async getContactUs(): Promise<GetContactUsModel> {
    return this.read('GetContactUsModel', this.dioClient.get('api/contact-us'));
  }

  /** The contact id travels in the body, the page in the query of the same POST. */
  async getMessages(body: JsonBody, query: QueryParams): Promise<MessagesModel> {
    return this.read('MessagesModel', this.dioClient.post('chatify/api/fetchMessages', body, query));
  }

  async getMoreJobs(query: QueryParams): Promise<MoreJobsModel> {
    return this.read('MoreJobsModel', this.dioClient.get('api/student-homeworks', query));
  }

  async jobs(query: QueryParams): Promise<JobsModel> {
    return this.read('JobsModel', this.dioClient.get('api/student-subjects', query));
  }

  async like(body: JsonBody): Promise<LikeModel> {
    return this.read('LikeModel', this.dioClient.post('api/add-like', body));
  }

  async login(body: JsonBody): Promise<LoginModel> {
    return this.read('LoginModel', this.dioClient.post('api/login', body));
  }

  /** The child's id is the last path segment. */
  async motivation(id: string | number): Promise<MotivationModel> {
    const segment = encodeURIComponent(String(id));
    return this.read('MotivationModel', this.dioClient.get(`api/motivations/students/${segment}`));
  }

  async myDismissChildren(): Promise<MyDismissChildrenModel> {
    return this.read('MyDismissChildrenModel', this.dioClient.get('api/my-dismiss-children'));
  }

  /** The first page goes without a query; later pages carry `page`. */
  async notifications(query?: QueryParams): Promise<NotificationsModel> {
    return this.read('NotificationsModel', this.dioClient.get('api/notifications', query));
  }

  async privacy(): Promise<PrivacyModel> {
    return this.read('PrivacyModel', this.dioClient.get('api/term-privacy'));
  }

  /** A POST with no body. */
  async profile(): Promise<LoginModel> {
    return this.read('LoginModel', this.dioClient.post('api/my-profile'));
  }

  /** Empty values are not sent: an empty search sends no `input`. */
  async search(query: QueryParams): Promise<SearchModel> {
    return this.read('SearchModel', this.dioClient.get('chatify/api/search', withoutEmpty(query)));
  }

  /** Sent as given: an empty typed name is an empty `keyword`. */
  async searchStudents(query: QueryParams): Promise<SearchStudentsModel> {
    return this.read('SearchStudentsModel', this.dioClient.get('api/search-students', query));
  }

  async sendMessage(form: FormFields): Promise<SendMessageModel> {
    return this.read('SendMessageModel', this.dioClient.post('chatify/api/sendMessage', toFormData(form)));
  }

  async sendMessageContactUs(body: JsonBody): Promise<SendMessageContactUsModel> {
    return this.read('SendMessageContactUsModel', this.dioClient.post('api/contact-us', body));
  }

  async teachers(body: JsonBody): Promise<TeachersModel> {
    return this.read('TeachersModel', this.dioClient.post('api/teachers-list', body));
  }

  async version(): Promise<VersionModel> {
    return this.read('VersionModel', this.dioClient.get('api/version'));
  }

  /** Empty values are not sent, so the school wall carries no `section_id`. */
  async wall(query: QueryParams): Promise<WallModel> {
    return this.read('WallModel', this.dioClient.get('api/posts', withoutEmpty(query)));
  }
}
