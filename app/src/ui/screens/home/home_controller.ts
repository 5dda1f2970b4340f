import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AddPostModel } from '@/data/models/add_post_model';
import { ApiResponse } from '@/data/models/api_response';
import { LikeModel } from '@/data/models/like_model';
import { LoginModel, type LoginSection } from '@/data/models/login_model';
import { WallModel, type Post } from '@/data/models/wall_model';
import { decimalText, sectionIdText, type DecimalText, type WallQuery } from '@/data/remote/api/api_params';
import type { FormFile } from '@/data/remote/api/multipart';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { navigation } from '@/framework/navigation';
import { tr } from '@/framework/locale';
import { showErrorSnackbar } from '@/framework/overlays';
import type { PostActions } from '@/ui/components/post_card';
import { formFileReader as defaultReader } from '@/platform/form_file';
import type { FormFileReader } from '@/platform/form_file.types';
import { imagePicker as defaultPicker } from '@/platform/image_picker';
import type { ImagePicker } from '@/platform/image_picker.types';
import { DashboardTab } from '@/session/dashboard_tabs';
import { sessionStore, type SessionStore } from '@/session/session_store';
import type { SelectedSection } from '@/session/signed_in_user';
import {
  HelperFunctions as defaultHelpers,
  watchedText,
  watchedTexts,
  type HelperFunctions,
} from '@/utils/helpers/helper_functions';
import { watchedFlag, type WatchedFlag } from '@/utils/helpers/watched';
import { keptAs, PagedList } from '@/utils/paged_list';
import { HomeControllerKey } from './home_screen';

export type WallType = 'schoolWall' | 'classWall';

// the school wall names no class
function noSection(): SelectedSection {
  return { id: null, name: '', code: '' };
}

/** The services the wall reaches beyond its requests; tests hand in their own. */
export type HomeDeps = {
  /** the shared state the wall reads and writes: role, user, class, child, bell */
  session: () => SessionStore;
  helpers: HelperFunctions;
  picker: ImagePicker;
  reader: FormFileReader;
  showError: (text: string) => void;
};

const platformDeps: HomeDeps = {
  session: sessionStore,
  helpers: defaultHelpers,
  picker: defaultPicker,
  reader: defaultReader,
  showError: showErrorSnackbar,
};

/** Whether a class is chosen: the teacher's empty selection has no id (a real class may be 0). */
export function sectionChosen(section: { id: number | null } | null | undefined): boolean {
  return section != null && section.id !== null;
}

// the counts and the like a card changes in place are watched on each post
function watchedPost(post: Post): Post {
  return observable(post, { likes_count: true, comment_count: true, is_like: true }, { deep: false, autoBind: false });
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The wall tab: the profile refresh, the paged wall, likes and the teacher's composer. */
export class HomeController extends Controller {
  static readonly registryKey = HomeControllerKey.provide(this);

  wallType: WallType = 'schoolWall';
  readonly wall: PagedList<WallModel, Post>;
  likeResponse = ApiResponse.completed(LikeModel.empty());
  postController = '';
  addPostResponse = ApiResponse.completed(AddPostModel.empty());
  readonly images = watchedTexts();
  profileResponse = ApiResponse.completed(LoginModel.empty());
  readonly filePath = watchedText();
  readonly videoPath = watchedText();
  isSectionsAtStart = true;
  isSectionsAtEnd = false;
  /** a push told of a post on the wall in view, which is not loaded yet */
  hasNewPosts = false;

  private readonly deps: HomeDeps;
  private stopCounting: (() => void) | undefined;
  private stopPosts: (() => void) | undefined;
  // likes on their way and download flags, by post id: the cards draw them and own nothing
  private readonly liking = observable.map<string, number>();
  private readonly downloads = new Map<string, WatchedFlag>();
  /** what every post card asks of the wall; one object, so the cards keep their callbacks */
  readonly postActions: PostActions = {
    like: (post) => void this.like(String(post.id)),
    isLiking: (post) => (this.liking.get(String(post.id)) ?? 0) > 0,
    downloading: (post) => this.downloadFlag(String(post.id)),
  };

  constructor(
    readonly repository: Repository,
    deps: Partial<HomeDeps> = {},
  ) {
    super();
    this.deps = { ...platformDeps, ...deps };
    this.wall = new PagedList<WallModel, Post>({
      fetch: (page) => this.repository.wall(this.query(page)),
      lastPageOf: (first) => first.data?.last_page ?? 0,
      empty: WallModel.empty,
      rowsOf: (model) => (model.data?.posts ?? []).map(watchedPost),
      onPage: (model, first) => {
        if (first) this.deps.session().setBadge('hasNewNotifications', model.new_notifications);
      },
      // each wall's first page, for reading without a connection
      keep: keptAs(WallModel, () =>
        this.wallType === 'schoolWall' ? 'wall' : `wall.section.${sectionIdText(this.session.selectedSection)}`,
      ),
    });
    makeObservable<HomeController, 'set' | 'likeAccepted' | 'countLike'>(this, {
      wallType: observable,
      likeResponse: observableRef,
      postController: observable,
      addPostResponse: observableRef,
      profileResponse: observableRef,
      isSectionsAtStart: observable,
      isSectionsAtEnd: observable,
      hasNewPosts: observable,
      notePushedPost: action,
      showNewPosts: action,
      set: action,
      likeAccepted: action,
      countLike: action,
      setText: action,
      onSectionsScroll: action,
      chooseSchoolWall: action,
      chooseClassWall: action,
      chooseSection: action,
      toggleStrip: action,
      removeImage: action,
      clearComposer: action,
      raiseCommentCount: action,
    });
  }

  onInit(): void {
    this.stopCounting = this.session.events.on('commentAdded', ({ postId }) => this.raiseCommentCount(postId));
    this.stopPosts = this.session.events.on('postPushed', ({ sectionId }) => this.notePushedPost(sectionId));
    void this.start();
  }

  onClose(): void {
    this.stopCounting?.();
    this.stopPosts?.();
  }

  /** A post pushed for the wall in view lights the pill; any other wall has the home tab's dot. */
  notePushedPost(sectionId: string): void {
    if (this.session.currentIndex !== DashboardTab.home || navigation.currentRoute !== '/DashboardPage') return;
    const schoolPost = sectionId === '' || sectionId === '0';
    const shown =
      this.wallType === 'schoolWall'
        ? schoolPost
        : !schoolPost && sectionId === String(this.session.selectedSection.id);
    if (shown) this.hasNewPosts = true;
  }

  /** The pill's tap: the wall's first page again, with the new post on top. */
  showNewPosts(): Promise<ApiResponse<WallModel>> {
    this.hasNewPosts = false;
    return this.getWall();
  }

  /** The profile first, then the wall. */
  async start(): Promise<void> {
    await this.getProfile();
    await this.getWall();
  }

  get session(): SessionStore {
    return this.deps.session();
  }

  get isTeacher(): boolean {
    return this.session.role === 'teacher';
  }

  /** The composer shows for a teacher who has chosen a class. */
  get showsComposer(): boolean {
    return this.isTeacher && sectionChosen(this.session.selectedSection);
  }

  /** Rewrites the stored user, so later screens see current classes, children, avatar and chat right. */
  async getProfile(): Promise<void> {
    const result = await runRequest(
      (r) => this.set('profileResponse', r),
      () => this.repository.profile(),
    );
    if (result.isCompleted && result.data?.code === 1) await this.session.saveUser(result.data);
  }

  /** the first page's reply, kept for the list's life */
  get wallResponse(): ApiResponse<WallModel> {
    return this.wall.firstResult;
  }

  /** the latest further page's reply */
  get moreResponse(): ApiResponse<WallModel> {
    return this.wall.nextResult;
  }

  /** the posts shown, all pages so far */
  get posts(): readonly Post[] {
    return this.wall.rows;
  }

  get paginationFilter() {
    return this.wall.paginationFilter;
  }

  getWall(): Promise<ApiResponse<WallModel>> {
    runInAction(() => (this.hasNewPosts = false));
    return this.wall.first();
  }

  getWallLive(): Promise<ApiResponse<WallModel> | undefined> {
    return this.wall.next();
  }

  /** The list reached its end: the next page, or once the end-of-list note. */
  onListEnd(): void {
    this.wall.onEnd();
  }

  /**
   * Sends a like; once the server accepts it (code 1) the post's heart turns and its count follows.
   * A refusal or a failure leaves both. A second tap meanwhile sends another like.
   */
  async like(postId: string): Promise<ApiResponse<LikeModel>> {
    this.countLike(postId, 1);
    try {
      const result = await runRequest(
        (r) => this.set('likeResponse', r),
        () => this.repository.like({ post_id: postId }),
      );
      if (result.isCompleted && result.data?.code === 1) this.likeAccepted(postId);
      return result;
    } finally {
      this.countLike(postId, -1);
    }
  }

  /** A comment was added to a loaded post (the comments screen tells it). */
  raiseCommentCount(postId: string): void {
    const post = this.posts.find((p) => String(p.id) === postId);
    if (post) post.comment_count += 1;
  }

  // the post of that id shown now: the wall may have been reloaded while the like was on its way
  private likeAccepted(postId: string): void {
    const post = this.posts.find((p) => String(p.id) === postId);
    if (!post) return;
    post.is_like = !post.is_like;
    post.likes_count += post.is_like ? 1 : -1;
  }

  private countLike(postId: string, step: 1 | -1): void {
    const count = (this.liking.get(postId) ?? 0) + step;
    if (count > 0) this.liking.set(postId, count);
    else this.liking.delete(postId);
  }

  private downloadFlag(postId: string): WatchedFlag {
    let flag = this.downloads.get(postId);
    if (!flag) this.downloads.set(postId, (flag = watchedFlag()));
    return flag;
  }

  onSectionsScroll(offset: number, maximum: number): void {
    this.isSectionsAtEnd = offset >= maximum - 1;
    this.isSectionsAtStart = offset <= 0;
  }

  chooseSchoolWall(): void {
    this.filePath.set('');
    this.videoPath.set('');
    if (this.isTeacher) {
      this.images.clear();
      // the school wall takes no posts: no class, no composer
      this.session.selectSection(noSection());
    }
    this.wallType = 'schoolWall';
    void this.getWall();
  }

  chooseClassWall(): void {
    this.wallType = 'classWall';
    void this.getWall();
  }

  chooseSection(section: LoginSection): void {
    this.filePath.set('');
    this.videoPath.set('');
    this.images.clear();
    this.wallType = 'classWall';
    this.session.selectSection(section);
    void this.getWall();
  }

  setText(text: string): void {
    this.postController = text;
  }

  /** The attach button: opens the strip with its "add" tile, or closes a strip that holds only that. */
  toggleStrip(): void {
    if (this.images.length === 0) this.images.push(watchedText());
    else if (this.images.length === 1 && this.images[0].get() === '') this.images.clear();
  }

  /** A tile's remove button: the "add" tile comes first again, once. */
  removeImage(index: number): void {
    this.images[index]?.set('');
    this.normaliseImages();
  }

  async takePhoto(): Promise<void> {
    const { picker, helpers } = this.deps;
    if (!(await picker.hasCameraPermission())) await picker.requestCameraPermission();
    const entry = watchedText();
    runInAction(() => this.images.push(entry));
    await helpers.getimage(entry, 'camera');
    runInAction(() => {
      const last = this.images[this.images.length - 1];
      if (last && last.get() === '') this.images.pop();
    });
  }

  /** Resolves when the picker returns; the pictures join as their compressions finish. */
  async pickFromGallery(): Promise<{ compressed: Promise<void> }> {
    return this.deps.helpers.getMultiImage(this.images);
  }

  pickFile(): Promise<void> {
    return this.deps.helpers.selectFile(this.filePath);
  }

  pickVideo(): Promise<void> {
    return this.deps.helpers.selectVideo(this.videoPath);
  }

  /** The send button: refuses an empty text; after a good upload clears the composer and reloads. */
  async send(): Promise<void> {
    if (this.postController === '') {
      this.deps.showError(tr('emptyPost'));
      return;
    }
    const result = await this.addPost();
    if (result.isCompleted) {
      this.clearComposer();
      // the new post joins at the top; the posts shown stay until it comes
      void this.wall.refresh();
    } else {
      // a failed upload keeps what the teacher wrote and picked, to send again
      runInAction(() => this.normaliseImages());
    }
  }

  async addPost(): Promise<ApiResponse<AddPostModel>> {
    this.set('addPostResponse', ApiResponse.loading<AddPostModel>());
    runInAction(() => this.images.replace(this.images.filter((entry) => entry.get() !== '')));
    return runRequest(
      (r) => this.set('addPostResponse', r),
      async () => this.repository.addPost(await this.postForm()),
    );
  }

  clearComposer(): void {
    this.images.clear();
    this.postController = '';
    this.videoPath.set('');
    this.filePath.set('');
  }

  private async postForm() {
    const { reader } = this.deps;
    const file = this.filePath.get();
    const video = this.videoPath.get();
    const pictures: FormFile[] = await Promise.all(this.images.map((entry) => reader.read(entry.get(), entry.get())));
    return {
      section_id: decimalText(this.session.selectedSection.id ?? 0),
      body: this.postController,
      images: pictures,
      ...(file !== '' ? { file: await reader.read(file, lastSegment(file)) } : {}),
      ...(video !== '' ? { video: await reader.read(video, video) } : {}),
    };
  }

  private normaliseImages(): void {
    const kept = this.images.filter((entry) => entry.get() !== '');
    this.images.replace([watchedText(), ...kept]);
  }

  private query(page: DecimalText): WallQuery {
    if (this.wallType === 'schoolWall') return { type: 'scholl-wall', page };
    return { type: 'section-wall', section_id: sectionIdText(this.session.selectedSection), page };
  }

  private set<K extends 'likeResponse' | 'addPostResponse' | 'profileResponse'>(field: K, value: this[K]): void {
    this[field] = value;
  }
}
