/*
 * Runs the notifications page through its real route, controller and session store, with only the
 * server's replies replaced. The first group checks drawing and paging, the second deleting one or
 * all notices, and the third where a tap leads. The later groups open the dashboard first and put
 * the notices over it, because a tap may close the notices and change what the dashboard shows.
 * Requests are recorded, so the tests check both what is drawn and what was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  expectDrawnIn,
  looks,
  offline,
  offlineText,
  openPage,
  pageCases,
  shows,
  type Look,
  type Replies,
} from '../../../../test/page';
import { settle } from '../../../../test/settle';
import { DeleteNotificationsModel } from '@/data/models/delete_notifications_model';
import { NotificationsModel } from '@/data/models/notifications_model';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { DashboardTab } from '@/session/dashboard_tabs';
import { sessionStore } from '@/session/session_store';
import { NotificationsController } from './notifications_controller';

const notice = (id: number) => ({
  id,
  title: `Homework ${id}`,
  type: 'homework',
  message: 'Read chapter two',
  type_id: 3,
  created_at: '2026-12-14 08:15',
});
/**
 * The last page is 1 unless given, so a test that pages further has to say how many pages there
 * are.
 */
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
    // Checked at once and without waiting, since the loading state is there from the first
    // drawing.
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
    // Read at the time of each request, so switching it later makes the retry succeed without
    // replacing the reply function.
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
    // The next page is asked for through the page's own controller, taken from the registry, so
    // the test does not depend on scrolling.
    await act(async () => registry.find(NotificationsController).getNotificationsLive());
    await shows('notifications.notice.2');
    // The two calls with undefined are the failed first page and its retry; only page 2 carries a
    // number, and it does so as text.
    expect(requests.notifications.mock.calls).toEqual([[undefined], [undefined], [{ page: '2' }]]);
  });
});

/**
 * One notice for each way a tap can go, in a fixed order that the tests address by index: 0
 * homework, 1 comment, 2 a class post, 3 a school post, 4 a kind without an action. Class 42
 * belongs to the child who is not chosen at first.
 */
const mixed = NotificationsModel.fromJson({
  code: 1,
  data: {
    last_page: 1,
    notifications: [
      { id: 11, title: 'New homework', type: 'homework', message: 'Maths', type_id: 41 },
      { id: 12, title: 'New comment', type: 'comment', message: 'On a post', type_id: 905 },
      { id: 13, title: 'New post', type: 'post', message: "Adam's class", type_id: 42 },
      { id: 14, title: 'New post', type: 'post', message: 'School news', type_id: 0 },
      { id: 15, title: 'At the gate', type: 'dismissal', message: 'Let out', type_id: 0 },
    ],
  },
});
const deleted = DeleteNotificationsModel.fromJson({ code: 1, message: 'Deleted', data: {} });

// the dashboard is drawn first, as a person reaches the notices from it
async function openMixed(replies: Replies = {}, look?: Look) {
  // The caller's replies are spread last, so a test can replace either default.
  const opened = await openPage('/DashboardPage', {
    look,
    user: 'parent',
    replies: { notifications: mixed, deleteNotification: deleted, ...replies },
  });
  // The void keeps act from waiting for the promise that the navigation returns; the next line
  // waits for the page itself.
  await act(async () => void navigation.toNamed('/NotificationsPage'));
  await shows('page.Notifications');
  return opened;
}

/**
 * Reads the message lines, despite the name: two notices share the title New post, while their
 * messages all differ. The pattern is anchored at both ends, so the title and time of a row do not
 * match.
 */
const titles = () => screen.queryAllByTestId(/^notifications\.notice\.\d+\.message$/).map((n) => textOf(n));
/**
 * Text can sit in nested nodes, so the strings are gathered at every depth and joined in order.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] }))).join('');
}

describe('deleting notices', () => {
  // a phone's screen reader offers the delete as the row's action (what the system calls is the
  // row's handler; the test renderer holds events back from a view that takes no touch start)
  const deleteRow = (i: number) =>
    act(async () =>
      screen.getByTestId(`notifications.swipe.${i}.row`).props.onAccessibilityAction({
        nativeEvent: { actionName: 'delete' },
      }),
    );

  it('one notice is deleted by its id and leaves the list; a failed delete keeps it', async () => {
    // Decides the outcome of each delete when it is sent: the first succeeds, the second fails.
    let fail = false;
    const { requests } = await openMixed({ deleteNotification: () => (fail ? offline() : deleted) });
    await shows('notifications.notice.4');
    await deleteRow(1);
    // The row leaves only after the server has confirmed the delete, so the test waits for four
    // rows.
    await settle(() => titles().length === 4, 'the row left');
    // Row 1 is the notice with id 12, sent as text.
    expect(requests.deleteNotification).toHaveBeenLastCalledWith({ type: 'some', notification_id: '12' });
    expect(titles()).toEqual(['Maths', "Adam's class", 'School news', 'Let out']);
    fail = true;
    await deleteRow(0);
    // This sees the request being sent, not its failure coming back.
    await settle(() => requests.deleteNotification.mock.calls.length === 2, 'the second delete');
    // An empty act lets the failed reply reach the controller; without it the count below could be
    // read before a wrongly removed row had gone.
    await act(async () => {});
    expect(titles()).toHaveLength(4);
    // Only the opening load asked for notices: a single delete edits the list in place and does
    // not reload it.
    expect(requests.notifications).toHaveBeenCalledTimes(1);
  });

  it.each(looks)('delete all asks first, in the language ($name), then deletes and reloads', async (look) => {
    const { requests } = await openMixed({}, look);
    await shows('notifications.deleteAll');
    const ar = look.language === 'ar';
    await act(async () => fireEvent.press(screen.getByTestId('notifications.deleteAll')));
    const dialog = screen.getByTestId('notifications.deleteAll.dialog');
    // Title, question and both buttons are read as one run of text, which fixes their order too.
    expect(dialog).toHaveTextContent(
      ar
        ? 'حذف الاشعاراتهل انت متأكد من حذف جميع الاشعاراتحذفتخطي'
        : 'Delete notificationsAre you sure to delete all notifications?DeleteSkip',
    );
    expectDrawnIn(look);
    await act(async () => fireEvent.press(screen.getByTestId('notifications.deleteAll.dialog.cancel')));
    expect(screen.queryByTestId('notifications.deleteAll.dialog')).toBeNull();
    // Cancelling closes the dialog and sends nothing.
    expect(requests.deleteNotification).not.toHaveBeenCalled();

    // Replaced only now, so the opening load still had its notices and the reload after the delete
    // finds none.
    requests.notifications.mockImplementation(() => Promise.resolve(NotificationsModel.fromJson({ data: {} })));
    await act(async () => fireEvent.press(screen.getByTestId('notifications.deleteAll')));
    await act(async () => fireEvent.press(screen.getByTestId('notifications.deleteAll.dialog.confirm')));
    await shows('notifications.empty');
    // Deleting all sends the type alone, without a notice id.
    expect(requests.deleteNotification.mock.calls).toEqual([[{ type: 'all' }]]);
    // One load on opening and one after the delete.
    expect(requests.notifications).toHaveBeenCalledTimes(2);
    // The dialog closes once the delete and the reload are both over, so its absence shows that
    // the whole chain finished.
    expect(screen.queryByTestId('notifications.deleteAll.dialog')).toBeNull();
    // nothing left to delete: no button
    expect(screen.queryByTestId('notifications.deleteAll')).toBeNull();
  });
});

describe('a tapped notice', () => {
  // Waits for the row before pressing it, as the notices may still be loading when the page itself
  // is already shown.
  const tap = async (i: number) => {
    await shows(`notifications.open.${i}`);
    await act(async () => fireEvent.press(screen.getByTestId(`notifications.open.${i}`)));
  };

  it('homework closes the screen on the subjects tab', async () => {
    await openMixed();
    await tap(0);
    // The notices page was closed, which leaves the dashboard beneath it as the current route.
    expect(navigation.currentRoute).toBe('/DashboardPage');
    expect(sessionStore().currentIndex).toBe(DashboardTab.jobs);
  });

  it('a comment opens the comments of its post over the notices', async () => {
    await openMixed();
    await tap(1);
    // The notices stay in the stack, so going back from the comments returns to them.
    expect(navigation.stack.map((e) => e.name)).toEqual(['/DashboardPage', '/NotificationsPage', '/CommentsPage']);
    expect(navigation.arguments).toBe('905');
  });

  it("a class post about another child chooses that child and shows that class's wall", async () => {
    const { requests } = await openMixed();
    await tap(2);
    expect(navigation.currentRoute).toBe('/DashboardPage');
    // Choosing the child brings its class along: the selected section becomes 42, the one named by
    // the notice.
    expect(sessionStore().selectedChild.id).toBe('18');
    expect(sessionStore().selectedSection.id).toBe(42);
    expect(sessionStore().currentIndex).toBe(DashboardTab.home);
    // The wall loads after the screen has closed, so the test waits for a request that names this
    // section, with its id as text.
    await settle(() => requests.wall.mock.calls.some(([q]) => q.type === 'section-wall' && q.section_id === '42'));
  });

  it('a school post shows the school wall; a kind without an action does nothing', async () => {
    const { requests } = await openMixed();
    // The notice without an action is tapped first, because it leaves the screen open for the
    // second tap; the school post closes it.
    await tap(4);
    expect(navigation.currentRoute).toBe('/NotificationsPage');
    await tap(3);
    expect(navigation.currentRoute).toBe('/DashboardPage');
    // The type is matched letter for letter as the request sends it, spelling included.
    await settle(() => requests.wall.mock.calls.some(([q]) => q.type === 'scholl-wall'));
  });
});
