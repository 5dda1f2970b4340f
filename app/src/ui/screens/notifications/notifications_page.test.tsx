import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectDrawnIn, offline, offlineText, openPage, pageCases, shows } from '../../../../test/page';
import { NotificationsModel } from '@/data/models/notifications_model';
import { registry } from '@/framework/registry';
import { NotificationsController } from './notifications_controller';

const notice = (id: number) => ({
  id,
  title: `Homework ${id}`,
  type: 'homework',
  message: 'Read chapter two',
  type_id: 3,
  created_at: '2026-12-14 08:15',
});
const page = (ids: number[], lastPage = 1) =>
  NotificationsModel.fromJson({ code: 1, data: { notifications: ids.map(notice), last_page: lastPage } });

const loaded = { notifications: page([1, 2]) };
const empty = { notifications: page([]) };

describe('notifications page', () => {
  it.each(pageCases(loaded, empty))('$name', async ({ look, state, replies }) => {
    await openPage('/NotificationsPage', { look, user: 'parent', over: ['/DashboardPage'], replies });
    expect(screen.getByTestId('notifications.bar.title')).toHaveTextContent(
      look.language === 'ar' ? 'الإشعارات' : 'Notifications',
    );
    if (state === 'loading') expect(screen.getByTestId('notifications.loading')).toBeTruthy();
    if (state === 'error') {
      await shows('notifications.error');
      expect(screen.getByTestId('notifications.error.text')).toHaveTextContent(offlineText(look));
    }
    if (state === 'empty') await shows('notifications.empty');
    if (state === 'loaded') {
      await shows('notifications.notice.1');
      expect(screen.getByTestId('notifications.notice.0.title')).toHaveTextContent('Homework 1');
      expect(screen.getByTestId('notifications.notice.0.message')).toHaveTextContent('Read chapter two');
      expect(screen.getByTestId('notifications.notice.0.time')).toHaveTextContent('2026-12-14 08:15');
    }
    expectDrawnIn(look);
  });

  it('asks for page 1 without a page number, later pages with theirs, and retries a failed first page', async () => {
    let fail = true;
    const { requests } = await openPage('/NotificationsPage', {
      user: 'teacher',
      over: ['/DashboardPage'],
      replies: {
        notifications: (query) => {
          if (fail) return offline();
          return query?.page === '2' ? page([3], 2) : page([1, 2], 2);
        },
      },
    });
    await shows('notifications.error.retry');
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('notifications.error.retry')));
    await shows('notifications.notice.1');
    await act(async () => registry.find(NotificationsController).getNotificationsLive());
    await shows('notifications.notice.2');
    expect(requests.notifications.mock.calls).toEqual([[undefined], [undefined], [{ page: '2' }]]);
  });
});
