/**
 * @jest-environment node
 */
import { autorun } from 'mobx';

import { signedInStore } from '../../test/dashboard_fixture';
import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { LoginModel } from '@/data/models/login_model';
import { createMemoryStore } from '@/platform/kv_store_memory';
import { AppEvents } from './app_events';
import { DashboardTab, SessionStore } from './session_store';

/**
 * Builds a store over an in-memory key-value store holding the given entries. The constructor
 * reads the token from them, so an empty object makes a guest.
 */
const storeFor = (stored: Record<string, unknown>) => new SessionStore(new GetStorageHelper(createMemoryStore(stored)));

describe('the session store', () => {
  it('a dashboard start forgets the dots and the choice the last dashboard left', () => {
    const store = storeFor(signedInStore('parent'));
    store.startDashboard();
    // For a parent this picks the first child and, through `selectChild`, that child's class, so
    // the second start has both choices to forget.
    store.selectFromUser();
    store.setBadge('chatBadge', true);
    store.setBadge('hasNewNotifications', true);
    store.setMenuOpen(true);
    store.showTab(DashboardTab.chatList);
    store.startDashboard();
    // `toMatchObject` compares only the keys written here, also inside the nested objects, so the
    // section and child are checked by id alone.
    expect(store).toMatchObject({
      currentIndex: DashboardTab.home,
      chatBadge: false,
      hasNewNotifications: false,
      isMenuOpen: false,
      selectedSection: { id: null },
      selectedChild: { id: '' },
    });
    // The reset clears the choice but not the stored user, so picking again finds the same first
    // child, 17, and class 41.
    store.selectFromUser();
    expect(store.selectedChild.id).toBe('17');
    expect(store.selectedSection.id).toBe(41);
  });

  // Each row gives the name for the title, the stored entries, then the expected tab, role and
  // chat switch. The teacher row shows that a token alone does not turn chat on: the switch comes
  // from the user record.
  it.each([
    ['a guest', {}, DashboardTab.webView, 'guest', false],
    ['a student', signedInStore('student'), DashboardTab.home, 'student', true],
    ['a teacher whose chat is off', signedInStore('teacherWithoutChat'), DashboardTab.home, 'teacher', false],
  ])('%s: the first tab, the role and the chat switch', (_who, stored, tab, role, chat) => {
    const store = storeFor(stored);
    store.startDashboard();
    expect([store.currentIndex, store.role, store.chatIsOn]).toEqual([tab, role, chat]);
  });

  it('knows a signed-in role before any dashboard has started', () => {
    // No `startDashboard` call here: the role relies on the token check made in the constructor.
    expect([storeFor(signedInStore('teacher')).role, storeFor({}).role]).toEqual(['teacher', 'guest']);
  });

  it('a tab tap puts out its dot and asks for the tab afresh; showing a tab does neither', () => {
    const store = storeFor(signedInStore('student'));
    const reloads: number[] = [];
    store.events.on('tabReload', ({ tab }) => reloads.push(tab));
    store.setBadge('homeworkBadge', true);
    store.showTab(DashboardTab.jobs);
    // `showTab` moves the index only, so the dot stays lit and no reload has been heard.
    expect([store.homeworkBadge, reloads]).toEqual([true, []]);
    store.selectTab(DashboardTab.jobs);
    expect([store.currentIndex, store.homeworkBadge, reloads]).toEqual([DashboardTab.jobs, false, [DashboardTab.jobs]]);
  });

  it('a restart starts the dashboard part over and tells whoever listens', () => {
    const store = storeFor(signedInStore('student'));
    store.startDashboard();
    store.setBadge('postBadge', true);
    let told = 0;
    store.events.on('sessionRestarted', () => told++);
    store.restart();
    // The dashboard part is reset before the event goes out, and the listener is told exactly
    // once.
    expect([store.postBadge, told]).toEqual([false, 1]);
  });

  it('a user saved through the store redraws its readers with the new record', async () => {
    const store = storeFor(signedInStore('student'));
    const names: (string | undefined)[] = [];
    // `autorun` runs once straight away, which records the stored name before anything is saved.
    const stop = autorun(() => names.push(store.user?.name));
    const renamed = LoginModel.fromJson({ code: 1, data: { user: { id: 7, name: 'Sara Renamed', role: 'student' } } });
    // The write is awaited before `userWrites` is bumped, so the rerun this causes already reads
    // the new record.
    await store.saveUser(renamed);
    stop();
    expect(names).toEqual(['Sara Student', 'Sara Renamed']);
  });
});

describe('app events', () => {
  it('hand the payload to each listener; one that stops while they are handed round does not skip another', () => {
    const events = new AppEvents();
    const heard: string[] = [];
    // This listener unsubscribes from inside its own call, while `emit` is still going round. The
    // second listener must still get post 5, and only the second hears post 6.
    const stopFirst = events.on('commentAdded', ({ postId }) => {
      heard.push(`first ${postId}`);
      stopFirst();
    });
    events.on('commentAdded', ({ postId }) => heard.push(`second ${postId}`));
    events.emit('commentAdded', { postId: '5' });
    events.emit('commentAdded', { postId: '6' });
    expect(heard).toEqual(['first 5', 'second 5', 'second 6']);
  });
});
