import { AddCommentModel } from '../../models/add_comment_model';
import { AddDismissalModel } from '../../models/add_dismissal_model';
import { AddPostModel } from '../../models/add_post_model';
import { AgendaModel } from '../../models/agenda_model';
import { AllDoorModel } from '../../models/all_door_model';
import { AuthEndPointModel } from '../../models/auth_end_point_model';
import { BranchesModel } from '../../models/branches_model';
import { ChatListModel } from '../../models/chat_list_model';
import { CommentsModel } from '../../models/comments_model';
import { DeleteNotificationsModel } from '../../models/delete_notifications_model';
import { GeneralProfileModel } from '../../models/general_profile_model';
import { GetContactUsModel } from '../../models/get_contact_us_model';
import { JobsModel } from '../../models/jobs_model';
import { LikeModel } from '../../models/like_model';
import { LoginModel } from '../../models/login_model';
import { MessagesModel } from '../../models/messages_model';
import { MoreJobsModel } from '../../models/more_jobs_model';
import { MotivationModel } from '../../models/motivation_model';
import { MyDismissChildrenModel } from '../../models/my_dismiss_children_model';
import { NotificationsModel } from '../../models/notifications_model';
import { PrivacyModel } from '../../models/privacy_model';
import { SearchModel } from '../../models/search_model';
import { SearchStudentsModel } from '../../models/search_students_model';
import { SendMessageContactUsModel } from '../../models/send_message_contact_us_model';
import { SendMessageModel } from '../../models/send_message_model';
import { TeachersModel } from '../../models/teachers_model';
import { VersionModel } from '../../models/version_model';
import { WallModel } from '../../models/wall_model';
import type { DioClient, QueryParams } from './dio_client';
import { toFormData, type FormFields } from './multipart';

/** A JSON object body as the caller builds it. */
export type JsonBody = Record<string, unknown>;

/** Entries whose value is the empty text are not sent (where an operation says so). */
function withoutEmpty<T extends Record<string, unknown>>(map: T): T {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== '')) as T;
}

/**
 * One operation per endpoint of the branch server: the path, the caller's parameters as query,
 * JSON body or multipart form, and the reply read into its model. Failures pass through.
 */
export class AppApi {
  constructor(private readonly dioClient: DioClient) {}

  async addComment(body: JsonBody): Promise<AddCommentModel> {
    return AddCommentModel.fromJson(await this.dioClient.post('api/add-comment', body));
  }

  /** `dismissals` values go as given: a text `student_id` from parents, an integer from staff. */
  async addDismissal(body: JsonBody): Promise<AddDismissalModel> {
    return AddDismissalModel.fromJson(await this.dioClient.post('api/add-dismissal', body));
  }

  async addPost(form: FormFields): Promise<AddPostModel> {
    return AddPostModel.fromJson(await this.dioClient.post('api/add-post', toFormData(form)));
  }

  async agenda(query: QueryParams): Promise<AgendaModel> {
    return AgendaModel.fromJson(await this.dioClient.get('api/list-date-agenda', query));
  }

  async allDoor(): Promise<AllDoorModel> {
    return AllDoorModel.fromJson(await this.dioClient.get('api/all-doors'));
  }

  async authEndPoint(body: JsonBody): Promise<AuthEndPointModel> {
    return AuthEndPointModel.fromJson(await this.dioClient.post('chatify/api/chat/auth', body));
  }

  async branches(): Promise<BranchesModel> {
    return BranchesModel.fromJson(await this.dioClient.get('api/branches'));
  }

  async chatList(query: QueryParams): Promise<ChatListModel> {
    return ChatListModel.fromJson(await this.dioClient.get('chatify/api/getContacts', query));
  }

  async comments(query: QueryParams): Promise<CommentsModel> {
    return CommentsModel.fromJson(await this.dioClient.get('api/comments', query));
  }

  /** "all" needs only `type`; an empty `notification_id` is not sent. */
  async deleteNotification(body: JsonBody): Promise<DeleteNotificationsModel> {
    return DeleteNotificationsModel.fromJson(await this.dioClient.post('api/delete-notification', withoutEmpty(body)));
  }

  async generalProfile(body: JsonBody): Promise<GeneralProfileModel> {
    return GeneralProfileModel.fromJson(await this.dioClient.post('api/general-profile', body));
  }

  async getContactUs(): Promise<GetContactUsModel> {
    return GetContactUsModel.fromJson(await this.dioClient.get('api/contact-us'));
  }

  /** The contact id travels in the body, the page in the query of the same POST. */
  async getMessages(body: JsonBody, query: QueryParams): Promise<MessagesModel> {
    return MessagesModel.fromJson(await this.dioClient.post('chatify/api/fetchMessages', body, query));
  }

  async getMoreJobs(query: QueryParams): Promise<MoreJobsModel> {
    return MoreJobsModel.fromJson(await this.dioClient.get('api/student-homeworks', query));
  }

  async jobs(query: QueryParams): Promise<JobsModel> {
    return JobsModel.fromJson(await this.dioClient.get('api/student-subjects', query));
  }

  async like(body: JsonBody): Promise<LikeModel> {
    return LikeModel.fromJson(await this.dioClient.post('api/add-like', body));
  }

  async login(body: JsonBody): Promise<LoginModel> {
    return LoginModel.fromJson(await this.dioClient.post('api/login', body));
  }

  /** The child's id is the last path segment. */
  async motivation(id: string | number): Promise<MotivationModel> {
    const segment = encodeURIComponent(String(id));
    return MotivationModel.fromJson(await this.dioClient.get(`api/motivations/students/${segment}`));
  }

  async myDismissChildren(): Promise<MyDismissChildrenModel> {
    return MyDismissChildrenModel.fromJson(await this.dioClient.get('api/my-dismiss-children'));
  }

  /** The first page goes without a query; later pages carry `page`. */
  async notifications(query?: QueryParams): Promise<NotificationsModel> {
    return NotificationsModel.fromJson(await this.dioClient.get('api/notifications', query));
  }

  async privacy(): Promise<PrivacyModel> {
    return PrivacyModel.fromJson(await this.dioClient.get('api/term-privacy'));
  }

  /** A POST with no body. */
  async profile(): Promise<LoginModel> {
    return LoginModel.fromJson(await this.dioClient.post('api/my-profile'));
  }

  /** Empty values are not sent: an empty search sends no `input`. */
  async search(query: QueryParams): Promise<SearchModel> {
    return SearchModel.fromJson(await this.dioClient.get('chatify/api/search', withoutEmpty(query)));
  }

  /** Sent as given: an empty typed name is an empty `keyword`. */
  async searchStudents(query: QueryParams): Promise<SearchStudentsModel> {
    return SearchStudentsModel.fromJson(await this.dioClient.get('api/search-students', query));
  }

  async sendMessage(form: FormFields): Promise<SendMessageModel> {
    return SendMessageModel.fromJson(await this.dioClient.post('chatify/api/sendMessage', toFormData(form)));
  }

  async sendMessageContactUs(body: JsonBody): Promise<SendMessageContactUsModel> {
    return SendMessageContactUsModel.fromJson(await this.dioClient.post('api/contact-us', body));
  }

  async teachers(body: JsonBody): Promise<TeachersModel> {
    return TeachersModel.fromJson(await this.dioClient.post('api/teachers-list', body));
  }

  async version(): Promise<VersionModel> {
    return VersionModel.fromJson(await this.dioClient.get('api/version'));
  }

  /** Empty values are not sent, so the school wall carries no `section_id`. */
  async wall(query: QueryParams): Promise<WallModel> {
    return WallModel.fromJson(await this.dioClient.get('api/posts', withoutEmpty(query)));
  }
}
