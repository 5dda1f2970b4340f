/*
 * Checks that paging stays gapless and free of repeats when notices are deleted or arrive between
 * two page requests. A small in-memory server cuts its pages by position, so each delete or
 * arrival shifts the later pages just as it would for a real list. The tests drive the controller
 * directly through loading, deleting and paging, and compare the ids it holds.
 */
import { DeleteNotificationsModel } from '@/data/models/delete_notifications_model';
import { NotificationsModel, type Notification } from '@/data/models/notifications_model';
import type { Repository } from '@/data/repository/repository';
import { NotificationsController } from './notifications_controller';

const PER_PAGE = 10;

/** The server's notices, newest first, paged by position as the server pages them. */
function server(count: number) {
  let next = count;
  // Ids run downwards from the count: 50 notices give 50 to 1, with 50 on top.
  const rows: number[] = Array.from({ length: count }, (_, i) => count - i);
  const repository = {
    notifications: async (query?: { page: string }) => {
      const page = Number(query?.page ?? 1);
      // Pages are cut from the rows as they are now: page 3 takes positions 20 to 29, whatever ids
      // have moved there.
      const ids = rows.slice((page - 1) * PER_PAGE, page * PER_PAGE);
      return NotificationsModel.fromJson({
        code: 1,
        data: {
          notifications: ids.map((id) => ({ id, title: `Notice ${id}`, type: 'agenda', message: '' })),
          per_page: PER_PAGE,
          last_page: Math.ceil(rows.length / PER_PAGE),
        },
      });
    },
    deleteNotification: async (body: { notification_id?: string }) => {
      rows.splice(rows.indexOf(Number(body.notification_id)), 1);
      return DeleteNotificationsModel.fromJson({ code: 1, data: {} });
    },
  };
  return {
    repository: repository as unknown as Repository,
    /** a notice that arrives while the list is open goes on top */
    arrive: () => rows.unshift(++next),
  };
}

const ids = (controller: NotificationsController) => controller.notifications.map((n: Notification) => n.id);
/**
 * Counts down with both ends included: range(50, 31) has 20 ids.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('notices paged in after some were deleted or arrived', () => {
  it.each([
    ['one deleted from the first page', [45], 0],
    ['a page and more deleted, from both pages', [50, 48, ...range(44, 35)], 0],
    ['two arrived on top', [], 2],
    ['one deleted and three arrived', [41], 3],
  ])('%s: the next page leaves none out and shows none twice', async (_case, deletes, arrivals) => {
    const { repository, arrive } = server(50);
    const controller = new NotificationsController(repository);
    await controller.getNotifications();
    await controller.getNotificationsLive();
    // Two pages are in before anything changes, so the next one asked for is page 3.
    expect(ids(controller)).toEqual(range(50, 31));
    for (const id of deletes) {
      const notice = controller.notifications.find((n) => n.id === id)!;
      expect(await controller.deleteOne(notice)).toBe(true);
    }
    for (let i = 0; i < arrivals; i++) arrive();
    // With 45 deleted, page 3 now holds 29 to 20 and 30 has slipped onto page 2. The controller
    // reads page 2 again, keeps only 30 from it, and then adds page 3.
    await controller.getNotificationsLive();
    await controller.getNotificationsLive();
    // what was there when the list opened, in its order, with no gap and nothing twice
    const shown = ids(controller);
    // The expected list is cut to the length shown, so this checks order, gaps and repeats; how
    // many rows came in is checked separately below.
    expect(shown).toEqual(
      range(50, 1)
        .filter((id) => !deletes.includes(id))
        .slice(0, shown.length),
    );
    // two pages' worth came in
    expect(shown.length).toBeGreaterThanOrEqual(40 - deletes.length - arrivals);
  });

  it('a reload starts the count of deletes over', async () => {
    const { repository } = server(30);
    const controller = new NotificationsController(repository);
    await controller.getNotifications();
    await controller.deleteOne(controller.notifications[0]);
    await controller.getNotifications();
    const asked = jest.spyOn(repository, 'notifications');
    await controller.getNotificationsLive();
    // The spy starts after the reload, so it sees the paging call alone. Had the one delete still
    // been counted, page 1 would have been asked for again after page 2.
    expect(asked.mock.calls).toEqual([[{ page: '2' }]]);
    expect(ids(controller)).toEqual(range(29, 10));
  });
});
