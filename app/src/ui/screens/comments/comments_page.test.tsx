/*
 * Opens the comments page once for each case that `pageCases` builds from a filled and an empty
 * reply, then checks the request sent and what the page draws in that case's state. Two checks
 * hold in every state: page 1 is asked for by post alone, and the text field is present.
 */
import { screen } from '@testing-library/react-native';

import { expectDrawnIn, offlineText, openPage, pageCases, shows } from '../../../../test/page';
import { CommentsModel } from '@/data/models/comments_model';

/**
 * The reply goes through `CommentsModel.fromJson`, so the page gets a parsed model. With
 * `last_page` equal to `current_page` there is no older page to load.
 */
const comments = (list: { id: number; name: string; desc: string }[]) => ({
  comments: CommentsModel.fromJson({
    code: 1,
    message: 'ok',
    data: {
      'comments-count': list.length,
      comments: list.map(({ id, name, desc }) => ({
        id,
        user: { id: id + 100, name, image: '' },
        desc,
        created_at: '2026-12-31 10:00:00',
      })),
      current_page: 1,
      last_page: 1,
      total: list.length,
    },
  }),
});

/**
 * Oldest first, the order the controller keeps. The page reverses it, so id 2 becomes
 * `comments.card.0` and id 1 becomes `comments.card.1`.
 */
const loaded = comments([
  { id: 1, name: 'Mona Haddad', desc: 'Great news!' },
  { id: 2, name: 'Sami Nasser', desc: 'See you there' },
]);

describe('comments page', () => {
  it.each(pageCases(loaded, comments([])))('$name', async ({ look, state, replies }) => {
    const { requests } = await openPage('/CommentsPage', {
      look,
      user: 'parent',
      over: ['/DashboardPage'],
      input: { arguments: '42' },
      replies,
    });
    expect(requests.comments).toHaveBeenCalledWith({ post_id: '42' });
    // the field is there in every state: what a person types is never behind a load
    expect(screen.getByTestId('comments.text')).toBeTruthy();
    // Checked without waiting, since the page opens in this state; the other states need `shows`
    // to wait for the reply.
    if (state === 'loading') expect(screen.getByTestId('comments.loading')).toBeTruthy();
    if (state === 'error') {
      await shows('comments.error');
      expect(screen.getByTestId('comments.error.text')).toHaveTextContent(offlineText(look));
    }
    if (state === 'empty') await shows('comments.ghost');
    if (state === 'loaded') {
      await shows('comments.card.1');
      // the reply ends with the newest, which is the list's first row, drawn at the bottom
      expect(screen.getByTestId('comments.card.0')).toHaveTextContent(/Sami Nasser.*See you there/);
      expect(screen.getByTestId('comments.card.1.text')).toHaveTextContent('Great news!');
    } else expect(screen.queryByTestId('comments.card.0')).toBeNull();
    expectDrawnIn(look);
  });
});
