/*
 * Opens the dashboard as a parent with canned replies and checks the wall inside it. The first
 * suite runs one test per generated case and picks its checks by the case's state: loading, error,
 * empty or loaded. The second keeps one page open while its wall reply changes from posts to a
 * failure, to show that loaded posts outlive a lost connection. Both share the same two posts and
 * the same profile reply.
 */
import { act, screen } from '@testing-library/react-native';

import { expectDrawnIn, looks, offline, offlineText, openPage, pageCases } from '../../../../test/page';
import { reachability } from '@/data/remote/reachability';
import { overlayState } from '@/framework/overlays';
import { LoginModel } from '@/data/models/login_model';
import { WallModel } from '@/data/models/wall_model';
import { signedInStore } from '../../../../test/dashboard_fixture';

/**
 * Returns an object keyed by reply name, not a bare model, so it can be handed over whole or
 * spread next to other replies. The current page equals the last page, so the model describes a
 * wall with nothing further to load.
 */
const wall = (posts: { id: number; desc: string; likes_count: number; is_like: boolean }[]) => ({
  wall: WallModel.fromJson({
    code: 1,
    data: {
      posts: posts.map((p) => ({
        ...p,
        user: { id: 3, name: 'Mona Haddad', image: '' },
        images: [],
        created_at: '2026-12-31 10:00:00',
        comment_count: 2,
      })),
      current_page: 1,
      last_page: 1,
    },
  }),
});

/**
 * The two posts differ on purpose: the first is liked with 4 likes and the second is not liked, so
 * one list covers both the filled and the outline icon.
 */
const loaded = wall([
  { id: 11, desc: 'Sports day on Friday', likes_count: 4, is_like: true },
  { id: 12, desc: 'The library opens late', likes_count: 0, is_like: false },
]);

// the wall asks for the user's record before its first page
const profile = { profile: LoginModel.fromJson(signedInStore('parent').user) };

describe('wall page', () => {
  it.each(pageCases(loaded, wall([]), profile))('$name', async ({ look, state, replies }) => {
    await openPage('/DashboardPage', { look, user: 'parent', replies });
    const ar = look.language === 'ar';
    expect(screen.getByRole('tab', { name: ar ? 'حائط المدرسة' : 'School wall' })).toBeTruthy();
    if (state === 'loading') expect(screen.getByTestId('wall.loading')).toBeTruthy();
    if (state === 'error') expect(screen.getByTestId('wall.error.text')).toHaveTextContent(offlineText(look));
    if (state === 'empty') {
      expect(screen.getByTestId('wall.empty')).toBeTruthy();
      expect(screen.queryByTestId('wall.post.0')).toBeNull();
    }
    if (state === 'loaded') {
      expect(screen.getByTestId('wall.post.0')).toHaveTextContent(/Sports day on Friday/);
      expect(screen.getByTestId('wall.post.0.likes')).toHaveTextContent('4');
      expect(screen.getByTestId('wall.post.0.like.filled')).toBeTruthy();
      expect(screen.getByTestId('wall.post.1.like.outline')).toBeTruthy();
    }
    expectDrawnIn(look);
  });
});

describe('wall page without a server', () => {
  it.each(looks)(
    'keeps its posts under the offline bar, and drops the bar once the server answers ($name)',
    async (look) => {
      // The reply function below closes over this variable, so flipping it changes what the next
      // wall request gets without reopening the page.
      let down = false;
      const replies = {
        ...profile,
        wall: () => {
          if (!down) return loaded.wall;
          // as the request stack does for a request that got no answer
          reachability().unreachable();
          return offline();
        },
      };
      await openPage('/DashboardPage', { look, user: 'parent', replies });
      expect(screen.getByTestId('wall.post.0')).toHaveTextContent(/Sports day on Friday/);
      down = true;
      // Calls the list's refresh handler directly in place of a pull gesture. The flag must
      // already be set, or the reload would succeed; the awaited act lets the failed reply and its
      // renders settle before the checks.
      await act(async () => screen.getByTestId('wall.list').props.refreshControl.props.onRefresh());
      expect(screen.getByTestId('wall.post.0')).toHaveTextContent(/Sports day on Friday/);
      expect(screen.getByTestId('wall.connection')).toHaveTextContent(
        look.language === 'ar' ? 'أنت غير متصل — يُعرض ما تم تحميله' : 'You are offline — showing what was loaded',
      );
      expectDrawnIn(look);
      down = false;
      // No pull happens here: reporting the server as reached is the step that must take the bar
      // away, with both posts still in the list.
      await act(async () => reachability().reached());
      expect(screen.queryByTestId('wall.connection')).toBeNull();
      expect(screen.getByTestId('wall.post.1')).toHaveTextContent(/The library opens late/);
    },
  );
  // the failed pulls' snackbar would keep its timer past the last test
  afterAll(() => overlayState.reset());
});
