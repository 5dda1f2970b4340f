import type { AddCommentModel } from '../models/add_comment_model';
import type { AddDismissalModel } from '../models/add_dismissal_model';
import type { AddPostModel } from '../models/add_post_model';
import type { AgendaModel } from '../models/agenda_model';
import type { AllDoorModel } from '../models/all_door_model';
import type { AuthEndPointModel } from '../models/auth_end_point_model';
import type { BranchesModel } from '../models/branches_model';
import type { ChatListModel } from '../models/chat_list_model';
import type { CommentsModel } from '../models/comments_model';
import type { DeleteNotificationsModel } from '../models/delete_notifications_model';
import type { GeneralProfileModel } from '../models/general_profile_model';
import type { GetContactUsModel } from '../models/get_contact_us_model';
import type { JobsModel } from '../models/jobs_model';
import type { LikeModel } from '../models/like_model';
import type { LoginModel } from '../models/login_model';
import type { MessagesModel } from '../models/messages_model';
import type { MoreJobsModel } from '../models/more_jobs_model';
import type { MotivationModel } from '../models/motivation_model';
import type { MyDismissChildrenModel } from '../models/my_dismiss_children_model';
import type { NotificationsModel } from '../models/notifications_model';
import type { PrivacyModel } from '../models/privacy_model';
import type { SearchModel } from '../models/search_model';
import type { SearchStudentsModel } from '../models/search_students_model';
import type { SendMessageContactUsModel } from '../models/send_message_contact_us_model';
import type { SendMessageModel } from '../models/send_message_model';
import type { TeachersModel } from '../models/teachers_model';
import type { VersionModel } from '../models/version_model';
import type { WallModel } from '../models/wall_model';
import type { AppApi, JsonBody } from '../remote/api/app_api';
import type { QueryParams } from '../remote/api/dio_client';
import type { FormFields } from '../remote/api/multipart';

/** What controllers call: one twin per `AppApi` operation, forwarding to it. */
export class Repository {
  constructor(private readonly appApi: AppApi) {}

  addComment(body: JsonBody): Promise<AddCommentModel> {
    return this.appApi.addComment(body);
  }

  addDismissal(body: JsonBody): Promise<AddDismissalModel> {
    return this.appApi.addDismissal(body);
  }

  addPost(form: FormFields): Promise<AddPostModel> {
    return this.appApi.addPost(form);
  }

  agenda(query: QueryParams): Promise<AgendaModel> {
    return this.appApi.agenda(query);
  }

  allDoor(): Promise<AllDoorModel> {
    return this.appApi.allDoor();
  }

  authEndPoint(body: JsonBody): Promise<AuthEndPointModel> {
    return this.appApi.authEndPoint(body);
  }

  branches(): Promise<BranchesModel> {
    return this.appApi.branches();
  }

  chatList(query: QueryParams): Promise<ChatListModel> {
    return this.appApi.chatList(query);
  }

  comments(query: QueryParams): Promise<CommentsModel> {
    return this.appApi.comments(query);
  }

  deleteNotification(body: JsonBody): Promise<DeleteNotificationsModel> {
    return this.appApi.deleteNotification(body);
  }

  generalProfile(body: JsonBody): Promise<GeneralProfileModel> {
    return this.appApi.generalProfile(body);
  }

  getContactUs(): Promise<GetContactUsModel> {
    return this.appApi.getContactUs();
  }

  getMessages(body: JsonBody, query: QueryParams): Promise<MessagesModel> {
    return this.appApi.getMessages(body, query);
  }

  getMoreJobs(query: QueryParams): Promise<MoreJobsModel> {
    return this.appApi.getMoreJobs(query);
  }

  jobs(query: QueryParams): Promise<JobsModel> {
    return this.appApi.jobs(query);
  }

  like(body: JsonBody): Promise<LikeModel> {
    return this.appApi.like(body);
  }

  login(body: JsonBody): Promise<LoginModel> {
    return this.appApi.login(body);
  }

  motivation(id: string | number): Promise<MotivationModel> {
    return this.appApi.motivation(id);
  }

  myDismissChildren(): Promise<MyDismissChildrenModel> {
    return this.appApi.myDismissChildren();
  }

  notifications(query?: QueryParams): Promise<NotificationsModel> {
    return this.appApi.notifications(query);
  }

  privacy(): Promise<PrivacyModel> {
    return this.appApi.privacy();
  }

  profile(): Promise<LoginModel> {
    return this.appApi.profile();
  }

  search(query: QueryParams): Promise<SearchModel> {
    return this.appApi.search(query);
  }

  searchStudents(query: QueryParams): Promise<SearchStudentsModel> {
    return this.appApi.searchStudents(query);
  }

  sendMessage(form: FormFields): Promise<SendMessageModel> {
    return this.appApi.sendMessage(form);
  }

  sendMessageContactUs(body: JsonBody): Promise<SendMessageContactUsModel> {
    return this.appApi.sendMessageContactUs(body);
  }

  teachers(body: JsonBody): Promise<TeachersModel> {
    return this.appApi.teachers(body);
  }

  version(): Promise<VersionModel> {
    return this.appApi.version();
  }

  wall(query: QueryParams): Promise<WallModel> {
    return this.appApi.wall(query);
  }
}
