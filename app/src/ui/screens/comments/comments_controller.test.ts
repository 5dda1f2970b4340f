/*
 * Checks loading, sending and paging of one post's comments against a scripted repository, with no
 * network. The setup function hands out prepared replies in order and records the queries, sent
 * bodies, counted posts and scrolls, which the tests then compare. A successful send also reads
 * the comments again, so it uses up a reply of its own; the order of the replies must follow the
 * order of calls in the test. Timers are faked, so delayed scrolls happen when a test moves the
 * clock.
 */
import { resetAppState } from '../../../../test/render';
import { AddCommentModel } from '@/data/models/add_comment_model';
import { CommentsModel } from '@/data/models/comments_model';
import type { AddCommentBody, CommentsQuery } from '@/data/remote/api/api_params';
import type { Repository } from '@/data/repository/repository';
import { setCycleReporter } from '@/data/remote/request_cycle';
import { overlayState } from '@/framework/overlays';
import { CommentsController, SCROLL_DELAY_MS } from './comments_controller';

/**
 * Carries the fields that mark an axios connection error, so the code under test meets a refused
 * connection without a socket.
 */
const failure = () => Object.assign(new Error('connect ECONNREFUSED'), { isAxiosError: true, code: 'ECONNREFUSED' });
const comment = (id: number, desc: string) => ({ id, desc, created_at: '', user: { id: 1, name: 'A', image: '' } });

type Reply = { comments: ReturnType<typeof comment>[]; last_page?: number; per_page?: number };

/**
 * One reply is consumed per read of the comments, whether it comes from a load, an older page or
 * the read after a send. The add argument decides the outcome of each addComment call in the test.
 */
function setup(replies: (Reply | 'fail')[], add: 'ok' | 'fail' = 'ok') {
  const queries: CommentsQuery[] = [];
  const bodies: AddCommentBody[] = [];
  const counted: string[] = [];
  const repository = {
    comments: async (query: CommentsQuery) => {
      queries.push(query);
      // Once the script has run out, further reads get an empty page rather than an error, so a
      // surplus read shows up in queries and not as a failure.
      const reply = replies.shift() ?? { comments: [] };
      if (reply === 'fail') throw failure();
      return CommentsModel.fromJson({
        code: 1,
        data: { comments: reply.comments, last_page: reply.last_page ?? 1, per_page: reply.per_page ?? 10 },
      });
    },
    addComment: async (body: AddCommentBody) => {
      bodies.push(body);
      if (add === 'fail') throw failure();
      // The reply to an add holds no comment, so the new one can reach the list only through the
      // read that follows.
      return AddCommentModel.fromJson({ code: 1 });
    },
  } as unknown as Repository;
  const controller = new CommentsController(repository, '42', (id) => counted.push(id));
  const scrolls: number[] = [];
  // Stands in for the view. The number of entries is what the tests check, one for each scroll to
  // the end.
  controller.scroller = { toEnd: () => scrolls.push(Date.now()) };
  return { controller, queries, bodies, counted, scrolls };
}

beforeEach(() => {
  resetAppState();
  // Promises still settle by themselves, while setTimeout waits for advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Lets pending promise steps run when a test has no promise to await, as after onInit. The fake
 * clock doesn't move, so a delayed scroll stays pending.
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
    // The first reply serves the load and the second the read after the add; of the second,
    // comment 1 is already shown and comment 2 is the new one.
    const { controller, bodies, counted, scrolls } = setup([
      { comments: [comment(1, 'a')] },
      { comments: [comment(1, 'a'), comment(2, 'Bravo🎉')] },
    ]);
    await controller.loadComments();
    controller.setText('Bravo');
    controller.appendEmoji('🎉');
    await controller.send();
    expect(bodies).toEqual([{ post_id: '42', msg: 'Bravo🎉' }]);
    expect(controller.comments.map((c) => c.desc)).toEqual(['a', 'Bravo🎉']);
    expect(counted).toEqual(['42']);
    expect(controller.commentController).toBe('');
    expect(controller.isFirstLoad).toBe(false);
    // The clock has not moved yet, so this scroll did not wait for the delay; the second one did.
    expect(scrolls).toHaveLength(1);
    jest.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(scrolls).toHaveLength(2);
  });

  it('an empty text is sent as an empty message', async () => {
    const { controller, bodies } = setup([{ comments: [] }, { comments: [comment(3, '')] }]);
    await controller.send();
    expect(bodies).toEqual([{ post_id: '42', msg: '' }]);
  });

  it('a failed add keeps the text, says so, and neither reloads, appends nor counts', async () => {
    const { controller, queries, counted } = setup([{ comments: [comment(1, 'a')] }], 'fail');
    await controller.loadComments();
    controller.setText('Hello');
    await controller.send();
    expect(controller.addCommentResponse.isError).toBe(true);
    expect(overlayState.snackbar?.kind).toBe('error');
    // The message makes a promise about the field, which the next check holds it to.
    expect(overlayState.snackbar?.title).toContain('back in the field');
    expect(controller.commentController).toBe('Hello');
    expect(controller.comments.map((c) => c.id)).toEqual([1]);
    // Still the one query of the first load: a failed add stops before the comments are read
    // again.
    expect(queries).toHaveLength(1);
    expect(counted).toEqual([]);
  });

  // On success the field keeps just the words typed during the send. On failure the unsent text
  // goes back in front of them, joined by a space: 'Hello' and 'and more' become 'Hello and more'.
  it.each([
    ['sent', 'ok', 'and more'],
    ['refused', 'fail', 'Hello and more'],
  ] as const)(
    'the field clears as the send starts; words typed meanwhile stay, and when %s…',
    async (_n, add, field) => {
      const { controller, bodies } = setup([{ comments: [] }, { comments: [comment(2, 'Hello')] }], add);
      await controller.loadComments();
      controller.setText('Hello');
      // Not awaited, so the next line sees the field right after the call: it must be cleared
      // before the send first waits, or words typed meanwhile would be lost.
      const sending = controller.send();
      expect(controller.commentController).toBe('');
      controller.setText('and more');
      await sending;
      expect(bodies).toEqual([{ post_id: '42', msg: 'Hello' }]);
      expect(controller.commentController).toBe(field);
    },
  );

  it('a failed first load leaves the list empty with an error', async () => {
    const { controller } = setup(['fail']);
    await controller.loadComments();
    expect(controller.commentsResponse.isError).toBe(true);
    expect(controller.comments).toEqual([]);
  });

  it('the send button waits while a load or an add runs', async () => {
    const { controller } = setup([{ comments: [] }]);
    // Held without awaiting, to see busy while the load is still running.
    const loading = controller.loadComments();
    expect(controller.busy).toBe(true);
    await loading;
    expect(controller.busy).toBe(false);
  });

  describe('older comments', () => {
    // Both ends are included: ids(21, 30) gives ten comments, and a range whose end is one below
    // its start gives none.
    const ids = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => comment(from + i, `c${from + i}`));

    // Page 1 holds the newest comments and higher pages older ones, while each page runs from
    // oldest to newest. Pages 21–30, 11–20 and 1–10 therefore have to be put in front of one
    // another to read 1 to 30.
    it('a scroll to the top asks for page 2, then 3, each going above, oldest at the top, then says the end once', async () => {
      const { controller, queries } = setup([
        { comments: ids(21, 30), last_page: 3 },
        { comments: ids(11, 20), last_page: 3 },
        { comments: ids(1, 10), last_page: 3 },
      ]);
      const ends: string[] = [];
      // Collects the end-of-list reports in an array, so that two onEnd calls can be shown to give
      // a single report and no fourth query.
      setCycleReporter({ error: () => {}, endOfList: () => ends.push('end') });
      await controller.loadComments();
      await controller.list.next();
      await controller.list.next();
      expect(queries).toEqual([{ post_id: '42' }, { post_id: '42', page: '2' }, { post_id: '42', page: '3' }]);
      expect(controller.comments.map((c) => c.id)).toEqual(ids(1, 30).map((c) => c.id));
      controller.list.onEnd();
      controller.list.onEnd();
      await flush();
      expect(queries).toHaveLength(3);
      expect(ends).toEqual(['end']);
    });

    // The send pushes the pages along by one: page 1 was 11–20 and becomes 12–21, so page 2 now
    // holds 2–11. Comment 11 is already shown and must be dropped by its id, leaving 2 to 21
    // without a repeat.
    it('after a send, an older page that repeats the oldest comment of page 1 shows it once, and the sent one stays last', async () => {
      const { controller, queries } = setup([
        { comments: ids(11, 20), last_page: 2 },
        { comments: [...ids(12, 20), comment(21, 'mine')], last_page: 2 },
        // page 2 counted again from the newest: one comment moved onto it
        { comments: ids(2, 11), last_page: 2 },
      ]);
      await controller.loadComments();
      await controller.send();
      await controller.list.next();
      // A dash marks a query without a page, here the first load and the read after the send.
      expect(queries.map((q) => q.page ?? '-')).toEqual(['-', '-', '2']);
      expect(controller.comments.map((c) => c.id)).toEqual([...ids(2, 20).map((c) => c.id), 21]);
    });

    // Twenty comments filled two pages; the twenty-first moves comment 1 alone onto a third. The
    // last page must be taken from the newer reply, since stopping at the first count of 2 would
    // never reach it.
    it('after a send, the oldest comment that moved onto a page past the first count is still reached', async () => {
      const { controller, queries } = setup([
        { comments: ids(11, 20), last_page: 2 },
        { comments: [...ids(12, 20), comment(21, 'mine')], last_page: 3 },
        { comments: ids(2, 11), last_page: 3 },
        { comments: ids(1, 1), last_page: 3 },
      ]);
      await controller.loadComments();
      await controller.send();
      while (controller.list.canLoadMore) await controller.list.next();
      expect(queries.map((q) => q.page ?? '-')).toEqual(['-', '-', '2', '3']);
      expect(controller.comments.map((c) => c.id)).toEqual(ids(1, 21).map((c) => c.id));
    });

    // After ten sends page 1 is wholly 21–30 and the comments 11–20 already held make up page 2.
    // The next older page is therefore 3, and asking for page 2 would bring nothing new.
    it('ten comments sent from here move the older pages by one page', async () => {
      const mine = ids(21, 30);
      const { controller, queries } = setup([
        { comments: ids(11, 20), last_page: 2 },
        ...mine.map((_, i) => ({ comments: [...ids(12 + i, 20), ...mine.slice(0, i + 1)], last_page: 3 })),
        { comments: ids(1, 10), last_page: 3 },
      ]);
      await controller.loadComments();
      for (const c of mine) {
        controller.setText(c.desc);
        await controller.send();
      }
      while (controller.list.canLoadMore) await controller.list.next();
      expect(queries.filter((q) => q.page !== undefined).map((q) => q.page)).toEqual(['3']);
      expect(controller.comments.map((c) => c.id)).toEqual(ids(1, 30).map((c) => c.id));
    });

    // Normally just the sent comment is added from the read after a send. Here nothing was loaded
    // before, so adding comment 3 alone would hide 1 and 2.
    it('a send after a failed first load shows the whole first page, not only its last comment', async () => {
      const { controller } = setup(['fail', { comments: ids(1, 3) }]);
      await controller.loadComments();
      controller.setText('c3');
      await controller.send();
      expect(controller.comments.map((c) => c.id)).toEqual([1, 2, 3]);
    });
  });
});
