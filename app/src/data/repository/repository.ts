/*
 * Forwards typed requests to an `AppApi` that may not be loaded yet. A public method wraps its
 * operation in a closure and hands it to `use`, which runs it on the built catalogue or chains it
 * to the loader's promise. The class keeps two getters and no catalogue, answer or error of its
 * own, so results and rejections reach the caller as the operation gives them. The imports are
 * type-only and leave no runtime import behind, which keeps the HTTP stack out of whatever bundle
 * holds this class.
 */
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
} from '../remote/api/api_params';
import type { AppApi } from '../remote/api/app_api';

/**
 * What controllers call: one twin per `AppApi` operation, forwarding to it. The endpoint catalogue
 * comes with the HTTP stack, which a browser fetches on the first request rather than up front.
 */
export class Repository {
  /**
   * Both parameters are functions, asked again for each request, so when the registered catalogue
   * is replaced the next request goes to the new one; keeping an `AppApi` in a field would pin the
   * old one. With the default `builtApi`, which gives undefined, requests take the promise path
   * even after the stack has loaded.
   */
  constructor(
    private readonly appApi: () => Promise<AppApi>,
    /** the catalogue once its stack is there, else undefined */
    private readonly builtApi: () => AppApi | undefined = () => undefined,
  ) {}

  /**
   * An operation of the catalogue: at once when its stack is there, so the request leaves in the
   * caller's own turn (before the screen redraws for it), else once the stack has loaded.
   */
  private readonly use = <R>(call: (api: AppApi) => Promise<R>): Promise<R> => {
    // This has to stay a synchronous check. `use` is not async, so an error thrown while the
    // catalogue is being looked up or built here is thrown straight at the caller instead of
    // rejecting the promise.
    const api = this.builtApi();
    // The two paths differ in timing: `call(api)` runs before `use` returns, while `then(call)`
    // runs in a later microtask even if the loader's promise is already resolved. Awaiting
    // `appApi()` in both cases would lose that head start. If loading fails, `call` never runs and
    // the caller gets the loader's rejection.
    return api ? call(api) : this.appApi().then(call);
  };

  /**
   * The closure holds the caller's own object, not a copy. While the stack is still loading, a
   * field changed after this call would be seen by the operation, so callers should leave the body
   * alone once it is handed over.
   */
  addComment(body: AddCommentBody): Promise<AddCommentModel> {
    return this.use((api) => api.addComment(body));
  }

  addDismissal(body: AddDismissalBody): Promise<AddDismissalModel> {
    return this.use((api) => api.addDismissal(body));
  }

  /**
   * As with a body, the form is read only when the operation runs, so it must stay intact until
   * then.
   */
  addPost(form: AddPostForm): Promise<AddPostModel> {
    return this.use((api) => api.addPost(form));
  }

  agenda(query: AgendaQuery): Promise<AgendaModel> {
    return this.use((api) => api.agenda(query));
  }

  allDoor(): Promise<AllDoorModel> {
    return this.use((api) => api.allDoor());
  }

  authEndPoint(body: AuthEndPointBody): Promise<AuthEndPointModel> {
    return this.use((api) => api.authEndPoint(body));
  }

  branches(): Promise<BranchesModel> {
    return this.use((api) => api.branches());
  }

  chatList(query: PageQuery): Promise<ChatListModel> {
    return this.use((api) => api.chatList(query));
  }

  comments(query: CommentsQuery): Promise<CommentsModel> {
    return this.use((api) => api.comments(query));
  }

  deleteNotification(body: DeleteNotificationBody): Promise<DeleteNotificationsModel> {
    return this.use((api) => api.deleteNotification(body));
  }

  generalProfile(body: GeneralProfileBody): Promise<GeneralProfileModel> {
    return this.use((api) => api.generalProfile(body));
  }

  getContactUs(): Promise<GetContactUsModel> {
    return this.use((api) => api.getContactUs());
  }

  /**
   * Takes two arguments, which keep their order on the way through: the body first, then the page.
   */
  getMessages(body: GetMessagesBody, query: PageQuery): Promise<MessagesModel> {
    return this.use((api) => api.getMessages(body, query));
  }

  getMoreJobs(query: GetMoreJobsQuery): Promise<MoreJobsModel> {
    return this.use((api) => api.getMoreJobs(query));
  }

  jobs(query: JobsQuery): Promise<JobsModel> {
    return this.use((api) => api.jobs(query));
  }

  like(body: LikeBody): Promise<LikeModel> {
    return this.use((api) => api.like(body));
  }

  /**
   * The answer is only passed back; keeping any session data from it is left to the caller.
   */
  login(body: LoginBody): Promise<LoginModel> {
    return this.use((api) => api.login(body));
  }

  motivation(childId: string): Promise<MotivationModel> {
    return this.use((api) => api.motivation(childId));
  }

  myDismissChildren(): Promise<MyDismissChildrenModel> {
    return this.use((api) => api.myDismissChildren());
  }

  /**
   * A call without a query forwards undefined, so what a missing page means is decided by the
   * operation, not here.
   */
  notifications(query?: PageQuery): Promise<NotificationsModel> {
    return this.use((api) => api.notifications(query));
  }

  privacy(): Promise<PrivacyModel> {
    return this.use((api) => api.privacy());
  }

  /**
   * Resolves to the same `LoginModel` as `login`, so a change to that model affects the callers of
   * both.
   */
  profile(): Promise<LoginModel> {
    return this.use((api) => api.profile());
  }

  search(query: SearchQuery): Promise<SearchModel> {
    return this.use((api) => api.search(query));
  }

  /**
   * Nothing here cancels an earlier query or puts the answers in order, so a caller that searches
   * repeatedly has to track which one is current.
   */
  searchStudents(query: SearchStudentsQuery): Promise<SearchStudentsModel> {
    return this.use((api) => api.searchStudents(query));
  }

  sendMessage(form: SendMessageForm): Promise<SendMessageModel> {
    return this.use((api) => api.sendMessage(form));
  }

  sendMessageContactUs(body: SendMessageContactUsBody): Promise<SendMessageContactUsModel> {
    return this.use((api) => api.sendMessageContactUs(body));
  }

  teachers(body: TeachersBody): Promise<TeachersModel> {
    return this.use((api) => api.teachers(body));
  }

  version(): Promise<VersionModel> {
    return this.use((api) => api.version());
  }

  /**
   * Nothing is cached or merged at this level: asking twice for the same query runs the operation
   * twice.
   */
  wall(query: WallQuery): Promise<WallModel> {
    return this.use((api) => api.wall(query));
  }
}
