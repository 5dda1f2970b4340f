/*
 * Runs CommentsController without a page, against a hand-made repository that records each call.
 * setup hands back the controller together with the logs of queries, sent bodies, counted posts
 * and scrolls, and the tests compare these after a load or a send. Timers are faked so that the
 * delayed scroll can be stepped by hand, while promises still settle by themselves.
 */
import { resetAppState } from '../../../../test/render';
import { AddCommentModel } from '@/data/models/add_comment_model';
import { CommentsModel } from '@/data/models/comments_model';
import type { AddCommentBody, CommentsQuery } from '@/data/remote/api/api_params';
import type { Repository } from '@/data/repository/repository';
import { overlayState } from '@/framework/overlays';
import { CommentsController, SCROLL_DELAY_MS } from './comments_controller';

/**
 * Carries the fields axios puts on a refused connection, so the controller meets the shape of a
 * real network failure.
 */
const failure = () => Object.assign(new Error('connect ECONNREFUSED'), { isAxiosError: true, code: 'ECONNREFUSED' });
const comment = (id: number, desc: string) => ({ id, desc, created_at: '', user: { id: 1, name: 'A', image: '' } });

/**
 * Replies are taken from the front, one per comments call, so their order in a test is the order
 * of the loads. 'fail' makes that call throw, and once the replies run out each further load gets
 * an empty list. The add argument settles the outcome of every addComment call.
 */
function setup(replies: ({ comments: ReturnType<typeof comment>[] } | 'fail')[], add: 'ok' | 'fail' = 'ok') {
  const queries: CommentsQuery[] = [];
  const bodies: AddCommentBody[] = [];
  const counted: string[] = [];
  const repository = {
    comments: async (query: CommentsQuery) => {
      queries.push(query);
      const reply = replies.shift() ?? { comments: [] };
      if (reply === 'fail') throw failure();
      return CommentsModel.fromJson({ code: 1, data: { comments: reply.comments } });
    },
    addComment: async (body: AddCommentBody) => {
      bodies.push(body);
      if (add === 'fail') throw failure();
      return AddCommentModel.fromJson({ code: 1 });
    },
  } as unknown as Repository;
  // The third argument replaces the default that raises the count on the wall, so no home
  // controller has to exist here.
  const controller = new CommentsController(repository, '42', (id) => counted.push(id));
  const scrolls: number[] = [];
  // Stands in for the list that the page would lend; each entry is one scroll to the end.
  controller.scroller = { toEnd: () => scrolls.push(Date.now()) };
  return { controller, queries, bodies, counted, scrolls };
}

beforeEach(() => {
  resetAppState();
  // setTimeout is faked for the scroll delay, but nextTick and setImmediate stay real so that
  // asynchronous code relying on them is not held up.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/**
 * onInit starts the load without returning its promise, so a test cannot await it. A few microtask
 * turns let the load and the step chained to it finish; no timer has to advance for that.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('comments', () => {
  it("loads the post's comments once, by its id alone, and scrolls to the last after 300 ms", async () => {
    const { controller, queries, scrolls } = setup([{ comments: [comment(1, 'a'), comment(2, 'b')] }]);
    controller.onInit();
    await flush();
    expect(queries).toEqual([{ post_id: '42' }]);
    expect(controller.comments.map((c) => c.id)).toEqual([1, 2]);
    expect(scrolls).toHaveLength(0);
    // The delay counts from the end of the load, which flush has already reached, so one full step
    // fires the scroll.
    jest.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(scrolls).toHaveLength(1);
  });

  it('a post without comments stays empty and does not scroll', async () => {
    const { controller, scrolls } = setup([{ comments: [] }]);
    controller.onInit();
    await flush();
    jest.advanceTimersByTime(SCROLL_DELAY_MS * 2);
    expect(controller.comments).toEqual([]);
    expect(controller.commentsResponse.isCompleted).toBe(true);
    expect(scrolls).toHaveLength(0);
  });

  it("a word and 🎉 are sent together; the reply's last comment is appended, the wall counts one, the field clears", async () => {
    const { controller, bodies, counted, scrolls } = setup([
      { comments: [comment(1, 'a')] },
      { comments: [comment(1, 'a'), comment(2, 'Bravo🎉')] },
    ]);
    await controller.loadComments();
    controller.setText('Bravo');
    controller.appendEmoji('🎉');
    await controller.send();
    expect(bodies).toEqual([{ post_id: '42', msg: 'Bravo🎉' }]);
    // The second reply repeats comment 1, yet only its last entry is appended. Taking the whole
    // reply would give a, a, Bravo🎉.
    expect(controller.comments.map((c) => c.desc)).toEqual(['a', 'Bravo🎉']);
    expect(counted).toEqual(['42']);
    expect(controller.commentController).toBe('');
    expect(controller.isFirstLoad).toBe(false);
    // loadComments was called directly and not through onInit, so the first load scheduled no
    // scroll. Both scrolls come from send: one at once, the other after the delay.
    expect(scrolls).toHaveLength(1);
    jest.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(scrolls).toHaveLength(2);
  });

  it('an empty text is sent as an empty message', async () => {
    const { controller, bodies } = setup([{ comments: [] }, { comments: [comment(3, '')] }]);
    await controller.send();
    expect(bodies).toEqual([{ post_id: '42', msg: '' }]);
  });

  it('a failed add keeps the text and neither reloads, appends nor counts', async () => {
    const { controller, queries, counted } = setup([{ comments: [comment(1, 'a')] }], 'fail');
    await controller.loadComments();
    controller.setText('Hello');
    await controller.send();
    expect(controller.addCommentResponse.isError).toBe(true);
    expect(overlayState.snackbar?.kind).toBe('error');
    expect(controller.commentController).toBe('Hello');
    expect(controller.comments.map((c) => c.id)).toEqual([1]);
    // The single query is the first load; a reload after the failed add would make it two.
    expect(queries).toHaveLength(1);
    expect(counted).toEqual([]);
  });

  it('a failed first load leaves the list empty with an error', async () => {
    const { controller } = setup(['fail']);
    await controller.loadComments();
    expect(controller.commentsResponse.isError).toBe(true);
    expect(controller.comments).toEqual([]);
  });

  it('the send button waits while a load or an add runs', async () => {
    const { controller } = setup([{ comments: [] }]);
    // Left unawaited on purpose: the loading state is set before the request first yields, so busy
    // can be read straight away.
    const loading = controller.loadComments();
    expect(controller.busy).toBe(true);
    await loading;
    expect(controller.busy).toBe(false);
  });
});
