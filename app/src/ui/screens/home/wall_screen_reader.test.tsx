import { fireEvent, screen } from '@testing-library/react-native';

import { rolesOn } from '../../../../test/access';
import { looks, openPage } from '../../../../test/page';
import { signedInStore } from '../../../../test/dashboard_fixture';
import { LoginModel } from '@/data/models/login_model';
import { WallModel } from '@/data/models/wall_model';
import { ar_SY, en_US, fixed_ar, fixed_en } from '@/generated/locales/every_language';

const post = (id: number, isLike: boolean, images: string[]) => ({
  id,
  desc: `Post ${id}`,
  likes_count: 3,
  is_like: isLike,
  user: { id: 3, name: 'Mona Haddad', image: 'https://school.example/mona.png' },
  images: images.map((image, i) => ({ id: i + 1, image })),
  created_at: '2026-12-31 10:00:00',
  comment_count: 2,
});

const replies = {
  wall: WallModel.fromJson({
    code: 1,
    data: {
      posts: [post(11, true, ['https://school.example/a.png', 'https://school.example/b.png']), post(12, false, [])],
      current_page: 1,
      last_page: 1,
    },
  }),
  profile: LoginModel.fromJson(signedInStore('parent').user),
};

describe("a screen reader on the parent's wall", () => {
  it.each(looks.filter((look) => look.theme === 'light'))(
    'hears each control by role and name, with its state ($name)',
    async (look) => {
      await openPage('/DashboardPage', { look, user: 'parent', replies });
      const ar = look.language === 'ar';
      const text = { ...(ar ? ar_SY : en_US), ...(ar ? fixed_ar : fixed_en) };
      await screen.findByTestId('wall.post.0');

      // the tab of the bottom bar and of the wall in view are selected, the others not
      expect(screen.getByRole('tab', { name: text.home, selected: true })).toBeTruthy();
      expect(screen.getByRole('tab', { name: text.agenda, selected: false })).toBeTruthy();
      expect(screen.getByRole('tab', { name: text.schoolWall, selected: true })).toBeTruthy();
      // the icons of the header
      for (const name of [text.notifications, text.motivations, text.menu])
        expect(screen.getByRole('button', { name })).toBeTruthy();

      // a like is a toggle that stays on while the post is liked
      const likes = screen.getAllByRole('togglebutton', { name: text.like });
      expect(likes.map((like) => like.props.accessibilityState.checked)).toEqual([true, false]);
      expect(screen.getAllByRole('button', { name: text.comments })).toHaveLength(2);
      // a post's pictures are buttons that say what they open
      expect(screen.getAllByRole('button', { name: text.sharedPicture }).length).toBeGreaterThan(0);

      // the posts are read as the items of one list
      expect(screen.getByTestId('wall.list')).toHaveProp('role', 'list');
      expect(rolesOn(screen.toJSON() as never).filter((role) => role === 'listitem')).toHaveLength(2);

      // the children menu's button names the child in view and says when it is open
      const chooser = screen.getByRole('button', { name: `${text.chooseChild}: Lina`, expanded: false });
      await fireEvent.press(chooser);
      expect(screen.getByRole('button', { name: `${text.chooseChild}: Lina`, expanded: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: text.closeChildrenMenu })).toBeTruthy();
    },
  );
});
