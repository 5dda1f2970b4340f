import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { AddCommentModel } from '@/data/models/add_comment_model';
import { ApiResponse } from '@/data/models/api_response';
import { CommentsModel, type Comment } from '@/data/models/comments_model';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { sessionStore } from '@/session/session_store';
import { PagedList } from '@/utils/paged_list';
import { CommentsControllerKey } from './comments_screen';
import { tr } from '@/framework/locale';
import { showErrorSnackbar } from '@/framework/overlays';

/** the list scrolls to its end this long after a load or a send, and once more after the same delay */
export const SCROLL_DELAY_MS = 300;

/** What the page lends the controller to move its list. */
export type CommentsScroller = { toEnd(): void };

/** Tells the app a post has one comment more; an open wall counts it on that post. */
function tellCommentAdded(postId: string): void {
  sessionStore().events.emit('commentAdded', { postId });
}

/** The comments of one post: the newest page first, older pages above it on demand, one more per comment sent. */
export class CommentsController extends Controller {
  static readonly registryKey = CommentsControllerKey.provide(this);

  commentController = '';
  /** oldest first, as drawn from the top */
  comments: Comment[] = [];
  readonly postId: string;
  isFirstLoad = true;
  addCommentResponse = ApiResponse.completed(AddCommentModel.empty());
  /** page 1 and the older pages above it */
  readonly list: PagedList<CommentsModel>;
  /** the first page again after a send, which adds only its newest comment */
  reloadResponse = ApiResponse.completed(CommentsModel.empty());
  scroller: CommentsScroller | undefined;
  private reloading = false;
  private sentSincePageOne = { comments: 0, perPage: 0 };
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly repository: Repository,
    postId: unknown,
    private readonly onCommented: (postId: string) => void = tellCommentAdded,
  ) {
    super();
    this.postId = String(postId ?? '');
    this.list = new PagedList<CommentsModel>({
      // page 1 goes with the post alone
      fetch: (page) =>
        this.repository.comments(page === '1' ? { post_id: this.postId } : { post_id: this.postId, page }),
      lastPageOf: (model) => model.data?.last_page ?? 0,
      empty: CommentsModel.empty,
      onPage: (model, first) => {
        if (first) this.sentSincePageOne = { comments: 0, perPage: model.data?.per_page ?? 0 };
        this.received(model.data?.comments ?? [], first);
      },
      // each comment sent from here moved the older pages one comment further back
      offsetPages: () => {
        const { comments, perPage } = this.sentSincePageOne;
        return perPage > 0 ? Math.floor(comments / perPage) : 0;
      },
    });
    makeObservable<CommentsController, 'setReload' | 'received' | 'appendNewest' | 'reloading'>(this, {
      commentController: observable,
      comments: observableShallow,
      isFirstLoad: observable,
      addCommentResponse: observableRef,
      reloadResponse: observableRef,
      reloading: observable,
      setText: action,
      appendEmoji: action,
      setReload: action,
      received: action,
      appendNewest: action,
    });
  }

  onInit(): void {
    void this.loadComments().then(() => {
      if (this.comments.length > 0) this.scrollLater();
    });
  }

  onClose(): void {
    this.timers.forEach(clearTimeout);
  }

  /** The latest load of page 1: the list's own, or the reload after a send. */
  get commentsResponse(): ApiResponse<CommentsModel> {
    return this.reloading ? this.reloadResponse : this.list.firstResult;
  }

  get busy(): boolean {
    return this.commentsResponse.isLoading || this.addCommentResponse.isLoading;
  }

  setText(text: string): void {
    this.commentController = text;
  }

  appendEmoji(emoji: string): void {
    this.commentController += emoji;
  }

  /**
   * Loads page 1: all its comments on the first load, afterwards only its last. A list whose
   * page 1 never came loads it whole, so a send after a failed first load shows every comment.
   */
  async loadComments(): Promise<ApiResponse<CommentsModel>> {
    if (this.isFirstLoad || !this.list.firstResult.isCompleted) {
      this.setReload(false);
      return this.list.first();
    }
    this.setReload(true);
    const result = await runRequest(
      (r) => this.setReload(true, r),
      () => this.repository.comments({ post_id: this.postId }),
    );
    if (result.isCompleted) this.appendNewest(result.data?.data?.comments ?? []);
    return result;
  }

  addComment(text: string, options?: { showError: (text: string) => void }): Promise<ApiResponse<AddCommentModel>> {
    return runRequest(
      action((r: ApiResponse<AddCommentModel>) => {
        this.addCommentResponse = r;
      }),
      () => this.repository.addComment({ post_id: this.postId, msg: text }),
      options,
    );
  }

  /**
   * Sends the text as it is (also empty). The field clears as the send starts, so words typed
   * meanwhile are the next comment; a failed send puts the text back in front of them and says so,
   * and nothing is appended or counted. Only a sent comment reloads and counts.
   */
  async send(): Promise<void> {
    this.isFirstLoadOff();
    const text = this.commentController;
    this.setText('');
    const added = await this.addComment(text, {
      showError: (reason) => showErrorSnackbar(`${reason}\n${tr('notSentKept')}`),
    });
    if (!added.isCompleted) {
      const typed = this.commentController;
      this.setText(typed === '' ? text : text === '' ? typed : `${text} ${typed}`);
      return;
    }
    await this.loadComments();
    this.onCommented(this.postId);
    this.scroller?.toEnd();
    this.scrollLater();
  }

  private isFirstLoadOff() {
    action(() => (this.isFirstLoad = false))();
  }

  private scrollLater(): void {
    this.timers.push(setTimeout(() => this.scroller?.toEnd(), SCROLL_DELAY_MS));
  }

  private setReload(reloading: boolean, result?: ApiResponse<CommentsModel>): void {
    this.reloading = reloading;
    if (result) this.reloadResponse = result;
  }

  /** Page 1 replaces what is shown; an older page goes above it, each comment once. */
  private received(list: Comment[], first: boolean): void {
    if (first) {
      if (list.length > 0) this.comments = list;
      return;
    }
    const shown = new Set(this.comments.map((c) => c.id));
    // a comment sent since page 1 moves every page one comment older, so a page may repeat one
    this.comments = [...list.filter((c) => c.id === 0 || !shown.has(c.id)), ...this.comments];
  }

  private appendNewest(list: Comment[]): void {
    // the reply ends with the newest comment, the one just sent
    const newest = list[list.length - 1];
    if (newest === undefined) return;
    if (newest.id !== 0 && this.comments.some((c) => c.id === newest.id)) return;
    this.comments = [...this.comments, newest];
    this.sentSincePageOne.comments += 1;
  }
}
