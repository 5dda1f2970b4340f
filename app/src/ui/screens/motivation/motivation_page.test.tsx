/*
 * Opens the motivation page with canned replies and checks what is drawn for each request state,
 * language and look. The shared cases walk through loading, error, empty and loaded, while two
 * further tests cover how single awards read and how a retry recovers. Each test goes through the
 * real route, so the route's child id, the controller and the page are exercised together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { rolesOn } from '../../../../test/access';

import {
  expectDrawnIn,
  offline,
  offlineText,
  openPage,
  pageCases,
  shows,
  type Look,
  type Replies,
} from '../../../../test/page';
import { MotivationModel } from '@/data/models/motivation_model';

/**
 * The id also sets the kind's id and the day, so award 2 has kind 20 and falls on 2026-12-02. The
 * day is a 0 put before the id, which holds for ids 1 to 9 only. Points are untyped because the
 * replies carry them both as text and as numbers.
 */
const award = (id: number, kind: string | null, points: unknown, teacher: string) => ({
  id,
  motivation: kind === null ? null : { id: id * 10, name: kind, icon: `http://127.0.0.1:9/kinds/${id}.png` },
  teacher_name: teacher,
  points,
  created_at: `2026-12-0${id} 10:00`,
});

const reply = (awards: unknown[], sum: number) =>
  MotivationModel.fromJson({ code: 1, message: '', data: { 'motivations-sum': sum, motivations: awards } });

const threeAwards = reply(
  [
    award(1, 'Excellent work', '10', 'Sara Mansour'),
    award(2, 'Helping others', '5', 'Khaled Nasser'),
    award(3, null, 7, 'Rita Farah'),
  ],
  22,
);
const loaded: Replies = { motivation: threeAwards };
const empty: Replies = { motivation: reply([], 0) };

const open = (replies: Replies, look?: Look) =>
  openPage('/MotivationPage', {
    look,
    user: 'parent',
    over: ['/DashboardPage'],
    // the route's total is the stored one; the bar shows the reply's
    input: { parameters: { id: '18', total: '99' } },
    replies,
  });

describe('motivation page', () => {
  it.each(pageCases(loaded, empty))('$name', async ({ look, state, replies }) => {
    const { requests } = await open(replies, look);
    const ar = look.language === 'ar';
    expect(screen.getByTestId('motivation.appBar.title')).toHaveTextContent(ar ? 'الحوافز' : 'Motivations');
    if (state === 'loading') {
      await shows('motivation.loading');
      expect(screen.getByTestId('motivation.total.loading')).toBeTruthy();
    }
    // A failed load removes the whole total bar, so the test looks for its absence and not for a
    // zero.
    if (state === 'error') {
      await shows('motivation.error');
      expect(screen.getByTestId('motivation.error.text')).toHaveTextContent(offlineText(look));
      expect(screen.queryByTestId('motivation.total')).toBeNull();
    }
    if (state === 'empty') {
      await shows('motivation.empty');
      expect(screen.getByTestId('motivation.total.sum')).toHaveTextContent('0');
    }
    if (state === 'loaded') {
      await shows('motivation.list');
      // read as a list of the three awards
      expect(screen.getByTestId('motivation.list')).toHaveProp('role', 'list');
      // Roles are collected from the rendered tree, so this counts the rows really drawn and not
      // the length of the data.
      expect(rolesOn(screen.toJSON() as never).filter((role) => role === 'listitem')).toHaveLength(3);
      expect(screen.getByTestId('motivation.total')).toHaveTextContent(ar ? 'المجموع22' : 'Total22');
    }
    // The child id travels from the route parameters to the request unchanged, as text.
    expect(requests.motivation).toHaveBeenCalledWith('18');
    expectDrawnIn(look);
  });

  it('lists the awards in reply order with their points as sent, never added up', async () => {
    await open(loaded);
    await shows('motivation.list');
    // the gradient paints the points through a mask, which draws them twice
    expect(screen.getByTestId('motivation.card.0')).toHaveTextContent('Excellent workSara Mansour2026-12-01 10:001010');
    // The time ends in 10:00 and the points 5 follow twice, which gives the closing 10:0055.
    expect(screen.getByTestId('motivation.card.1')).toHaveTextContent('Helping othersKhaled Nasser2026-12-02 10:0055');
    // an award without its kind shows neither picture nor name; a number of points reads as its text
    expect(screen.queryByTestId('motivation.card.2.icon')).toBeNull();
    expect(screen.queryByTestId('motivation.card.2.kind')).toBeNull();
    expect(screen.getByTestId('motivation.card.2')).toHaveTextContent('Rita Farah2026-12-03 10:0077');
    expect(screen.getByTestId('motivation.total.sum')).toHaveTextContent('22');
  });

  it('Retry after a failure asks again and shows the awards', async () => {
    let calls = 0;
    // The counter goes up before it is compared, so call 1 fails and call 2 gets the awards.
    const { requests } = await open({ motivation: () => (++calls === 1 ? offline() : threeAwards) });
    await shows('motivation.error.retry');
    await fireEvent.press(screen.getByTestId('motivation.error.retry'));
    await shows('motivation.list');
    // Exactly two requests: the one made on opening and the one made by the retry.
    expect(requests.motivation).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('motivation.total.sum')).toHaveTextContent('22');
  });
});
