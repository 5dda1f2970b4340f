/**
 * @jest-environment node
 */
import { startRecordingServer, type RecordingServer } from '../../../../test/recording_server';
import { repositoryFor } from '../../../../test/repository_for';
import { reportCyclesInSnackbars } from '@/app/cycle_reporting';
import { settle } from '../../../../test/settle';
import { DateTime } from '@/data/models/date_time';
import { changeLocale } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { overlayState } from '@/framework/overlays';
import { AppEvents } from '@/session/app_events';
import { contactTimeText } from './chat_card';
import { ChatListController } from './chat_list_controller';

/**
 * One server serves the whole suite, so its reply handler and request log are shared state: a test
 * sets the replies it needs, and the log is emptied before each test.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The paging tests read failures and the end of the list from overlayState.snackbar, so the
// reporting is wired up before they run.
beforeAll(() => reportCyclesInSnackbars());

/**
 * The unread count follows the parity of the id: contact 10 has 0 and contact 11 has 1.
 */
const contact = (id: number) => ({
  id: String(id),
  name: `Person ${id}`,
  image: '',
  section_name: 'Grade 4 - A',
  max_created_at: '2024-05-01 09:30:00',
  unread_messages_count: id % 2,
});

/** pages of two contacts each, numbered from the page */
function pagedServer(lastPage: number) {
  // The ids tell which page a row came from: with a last page of 3, page 2 answers contacts 20 and
  // 21 and a total of 6.
  server.reply((request) => {
    const page = Number(new URLSearchParams(request.query).get('page'));
    return {
      body: { contacts: [contact(page * 10), contact(page * 10 + 1)], total: lastPage * 2, last_page: lastPage },
    };
  });
}

let controllers: ChatListController[] = [];
let events = new AppEvents();

/**
 * Each controller gets a fresh event bus, and the tests emit on the same module variable. The
 * controller is handed a function that reads this variable, so making a second controller in one
 * test would point the first one's function at the new bus too.
 */
function newController() {
  events = new AppEvents();
  const controller = new ChatListController(repositoryFor(server), () => events);
  // Kept so that afterEach can close it; a controller left listening would reload when a later
  // test closes a conversation, and add requests to that test's log.
  controllers.push(controller);
  return controller;
}

beforeEach(() => {
  overlayState.reset();
  navigation.reset();
  // Gives navigation.back() a page to return to once a test has opened a conversation on top.
  void navigation.toNamed('/DashboardPage');
  changeLocale('en');
  // Empties the array in place, so the server goes on recording into the same one.
  server.requests.length = 0;
});
afterEach(() => {
  // For the test that closes its own controller this is a second onClose, which calls the same
  // stop functions again.
  controllers.forEach((c) => c.onClose());
  controllers = [];
  overlayState.reset();
});

const ids = (c: ChatListController) => c.contacts.map((x) => x.id);

describe('chat list paging', () => {
  it('loads page 1 with GET getContacts and replaces the contacts', async () => {
    pagedServer(3);
    // onInit is left out in the paging tests: nothing listens for reloads, and each load can be
    // awaited directly.
    const controller = newController();
    await controller.getChatList();
    expect(server.last()).toMatchObject({ method: 'GET', path: 'chatify/api/getContacts', query: [['page', '1']] });
    expect(controller.chatListResult.isCompleted).toBe(true);
    expect(ids(controller)).toEqual(['10', '11']);
  });

  it('appends further pages, then ends with the snackbar once and asks nothing more', async () => {
    pagedServer(2);
    const controller = newController();
    await controller.getChatList();
    await controller.getChatListLive();
    expect(ids(controller)).toEqual(['10', '11', '20', '21']);
    // Having page 2 of 2 does not yet end the list. The next call finds the end, shows the
    // snackbar and sends no request, which is why two queries are logged after three calls.
    expect(controller.canLoadMore).toBe(true);
    await controller.getChatListLive();
    expect(overlayState.snackbar).toMatchObject({ message: "That's all for now", position: 'bottom' });
    expect(controller.canLoadMore).toBe(false);
    expect(server.requests.map((r) => r.query)).toEqual([[['page', '1']], [['page', '2']]]);
  });

  it.each([
    ['en', "That's all for now"],
    ['ar', 'لم يتبقى المزيد من النتائج'],
    ['fr', 'لم يتبقى المزيد من النتائج'],
  ])('a one-page list ends at once in %s', async (language, text) => {
    changeLocale(language);
    pagedServer(1);
    const controller = newController();
    await controller.getChatList();
    await controller.getChatListLive();
    expect(overlayState.snackbar?.message).toBe(text);
  });

  it('a reload drops the pages loaded before', async () => {
    pagedServer(3);
    const controller = newController();
    await controller.getChatList();
    await controller.getChatListLive();
    await controller.getChatList();
    expect(ids(controller)).toEqual(['10', '11']);
    expect(controller.paginationFilter.page).toBe(1);
  });

  it('a failed first page is an error with the snackbar and keeps the contacts shown', async () => {
    pagedServer(3);
    const controller = newController();
    await controller.getChatList();
    // Swapping the reply after a good load makes the second load fail while rows 10 and 11 are
    // held; the result turns to an error but the rows stay.
    server.reply(() => ({ status: 500, body: { message: 'down' } }));
    await controller.getChatList();
    expect(controller.chatListResult.isError).toBe(true);
    expect(overlayState.snackbar?.kind).toBe('error');
    expect(ids(controller)).toEqual(['10', '11']);
  });
});

describe('chat list and the conversation', () => {
  it('closing a conversation opened from the list reloads page 1', async () => {
    pagedServer(3);
    const controller = newController();
    controller.onInit();
    // onInit starts the first load without returning its promise, so the test has to wait for the
    // result to change.
    await settle(() => controller.chatListResult.isCompleted, 'the first page');
    // Page 2 makes the rows 10, 11, 20, 21. Without it, a reload of page 1 would leave the ids as
    // they were and could not be told from no reload.
    await controller.getChatListLive();
    // Marks where the log stands, so that the slice below holds just the requests made after the
    // conversation opened.
    const before = server.requests.length;
    // The promise is held, not awaited, because the test must first look at the route and go back.
    const closed = controller.openChat(controller.contacts[0]);
    expect(navigation.currentRoute).toBe('/ChatPage');
    expect(navigation.arguments).toEqual([controller.contacts[0]]);
    navigation.back();
    await closed;
    // the reload's page 1 replaces the rows: until its reply lands the older pages still show
    await settle(() => server.requests.length > before && ids(controller).join() === '10,11', 'page 1 alone');
    expect(server.requests.slice(before).map((r) => r.query)).toEqual([[['page', '1']]]);
  });

  it('a conversation that read back what came in during a drop reloads page 1', async () => {
    pagedServer(3);
    const controller = newController();
    controller.onInit();
    await settle(() => controller.chatListResult.isCompleted, 'the first page');
    await controller.getChatListLive();
    const before = server.requests.length;
    events.emit('conversationCaughtUp', {});
    // the reload's page 1 replaces the rows: until its reply lands the older pages still show
    await settle(() => server.requests.length > before && ids(controller).join() === '10,11', 'page 1 alone');
    expect(server.requests.slice(before).map((r) => r.query)).toEqual([[['page', '1']]]);
  });

  it('a reload of its own that fails keeps the contacts shown, without a snackbar', async () => {
    pagedServer(3);
    const controller = newController();
    controller.onInit();
    await settle(() => controller.chatListResult.isCompleted, 'the first page');
    overlayState.reset();
    server.reply(() => ({ status: 500, body: {} }));
    const before = server.requests.length;
    events.emit('conversationCaughtUp', {});
    // Both conditions are needed: refreshing is also false before the reload has begun, so the
    // request count must have grown as well.
    await settle(() => server.requests.length > before && !controller.list.refreshing, 'the failed reload');
    // A quiet refresh leaves the earlier result standing, unlike a failed getChatList, which turns
    // it into an error.
    expect(controller.chatListResult.isCompleted).toBe(true);
    expect(ids(controller)).toEqual(['10', '11']);
    expect(overlayState.snackbar).toBeUndefined();
  });

  it('a closed controller no longer reloads', async () => {
    pagedServer(1);
    const controller = newController();
    controller.onInit();
    await settle(() => controller.chatListResult.isCompleted, 'the first page');
    controller.onClose();
    const before = server.requests.length;
    // Both triggers are fired after onClose, the closed conversation and the caught-up event,
    // since each has its own listener to remove.
    const closed = controller.openChat(controller.contacts[0]);
    navigation.back();
    await closed;
    events.emit('conversationCaughtUp', {});
    // An absent request gives nothing to wait for, so real time is allowed for a stray one to
    // reach the server.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests.length).toBe(before);
  });
});

describe('contact time text', () => {
  afterEach(() => changeLocale('en'));

  // The rows cover the edges of the 12-hour clock: hour 0 reads 12 AM, hour 12 reads 12 PM, and
  // hour 23 gives 23 % 12 = 11 PM. The text ending in Z keeps its own hour and is not moved to the
  // machine's time zone.
  it.each([
    ['en', '2024-05-01 09:30:00', '2024-05-01 \n 09:30 AM'],
    ['en', '2024-05-01 00:05:00', '2024-05-01 \n 12:05 AM'],
    ['en', '2024-05-01 12:00:00', '2024-05-01 \n 12:00 PM'],
    ['en', '2024-12-31T23:59:00Z', '2024-12-31 \n 11:59 PM'],
    // the Arabic clock's own markers, not English letters in an Arabic row
    ['ar', '2024-05-01 09:30:00', '2024-05-01 \n 09:30 ص'],
    ['ar', '2024-12-31T23:59:00Z', '2024-12-31 \n 11:59 م'],
  ])('in %s, %s reads %j', (language, text, shown) => {
    changeLocale(language);
    expect(contactTimeText(DateTime.tryParse(text))).toBe(shown);
  });

  it('no time shows nothing', () => {
    expect(contactTimeText(null)).toBe('');
  });
});
