import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { AddCommentModel } from '@/data/models/add_comment_model';
import { ApiResponse } from '@/data/models/api_response';
import { CommentsModel, type Comment } from '@/data/models/comments_model';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { sessionStore } from '@/session/session_store';
import { CommentsControllerKey } from './comments_screen';

/** the list scrolls to its end this long after a load or a send, and once more after the same delay */
export const SCROLL_DELAY_MS = 300;

/** What the page lends the controller to move its list. */
export type CommentsScroller = { toEnd(): void };

/** Tells the app a post has one comment more; an open wall counts it on that post. */
function tellCommentAdded(postId: string): void {
  sessionStore().events.emit('commentAdded', { postId });
}

/** The comments of one post: loaded once, then one more per comment sent from here. */
export class CommentsController extends Controller {
  static readonly registryKey = CommentsControllerKey.provide(this);

  commentController = '';
  comments: Comment[] = [];
  readonly postId: string;
  isFirstLoad = true;
  addCommentResponse = ApiResponse.completed(AddCommentModel.empty());
  commentsResponse = ApiResponse.completed(CommentsModel.empty());
  scroller: CommentsScroller | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly repository: Repository,
    postId: unknown,
    private readonly onCommented: (postId: string) => void = tellCommentAdded,
  ) {
    super();
    this.postId = String(postId ?? '');
    makeObservable<CommentsController, 'setResult' | 'received'>(this, {
      commentController: observable,
      comments: observableShallow,
      isFirstLoad: observable,
      addCommentResponse: observableRef,
      commentsResponse: observableRef,
      setText: action,
      appendEmoji: action,
      setResult: action,
      received: action,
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

  get busy(): boolean {
    return this.commentsResponse.isLoading || this.addCommentResponse.isLoading;
  }

  setText(text: string): void {
    this.commentController = text;
  }

  appendEmoji(emoji: string): void {
    this.commentController += emoji;
  }

  /** Loads the first reply's comments: all of them on the first load, afterwards only its last. */
  async loadComments(): Promise<ApiResponse<CommentsModel>> {
    const result = await runRequest(
      (r) => this.setResult('commentsResponse', r),
      () => this.repository.comments({ post_id: this.postId }),
    );
    if (result.isCompleted) this.received(result.data?.data?.comments ?? []);
    return result;
  }

  addComment(text: string): Promise<ApiResponse<AddCommentModel>> {
    return runRequest(
      (r) => this.setResult('addCommentResponse', r),
      () => this.repository.addComment({ post_id: this.postId, msg: text }),
    );
  }

  /** Sends the text as it is (also empty); only a sent comment reloads, counts and clears. */
  async send(): Promise<void> {
    this.isFirstLoadOff();
    const added = await this.addComment(this.commentController);
    // a failed add keeps the text to send again, and nothing is appended or counted
    if (!added.isCompleted) return;
    await this.loadComments();
    this.onCommented(this.postId);
    this.setText('');
    this.scroller?.toEnd();
    this.scrollLater();
  }

  private isFirstLoadOff() {
    action(() => (this.isFirstLoad = false))();
  }

  private scrollLater(): void {
    this.timers.push(setTimeout(() => this.scroller?.toEnd(), SCROLL_DELAY_MS));
  }

  private received(list: Comment[]): void {
    if (this.isFirstLoad) {
      if (list.length > 0) this.comments = list;
    } else if (list.length > 0) {
      // the reply ends with the newest comment, the one just sent
      this.comments = [...this.comments, list[list.length - 1]];
    }
  }

  private setResult<K extends 'commentsResponse' | 'addCommentResponse'>(field: K, value: this[K]): void {
    this[field] = value;
  }
}
