import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { GetStorageHelper } from '@/data/local/get_storage_helper';
import type { Child, LoginUser } from '@/data/models/login_model';
import { registry } from '@/framework/registry';
import { AppEvents } from './app_events';
import { DashboardTab, type DashboardTabIndex } from './dashboard_tabs';
import { SessionStoreKey } from './session_key';
import {
  chatAllowed,
  emptyChild,
  emptySection,
  readSignedInUser,
  roleOf,
  type SelectedSection,
  type UserRole,
} from './signed_in_user';

export { DashboardTab, type DashboardTabIndex };

/** The dots push messages light on the bottom bar. */
export type TabBadge = 'agendaBadge' | 'homeworkBadge' | 'postBadge' | 'chatBadge';
export type Badge = TabBadge | 'hasNewNotifications';

const tabBadges: Partial<Record<DashboardTabIndex, TabBadge>> = {
  0: 'agendaBadge',
  1: 'homeworkBadge',
  2: 'postBadge',
  3: 'chatBadge',
};

/**
 * What the signed-in part of the app shares: the signed-in user, the role and the chat switch, the
 * tab, the dots, the class and child shown, the children menu; and the events screens tell each
 * other. One instance for the app's life; each dashboard start puts the dashboard's part back to
 * its first values.
 */
export class SessionStore {
  static readonly registryKey = SessionStoreKey.provide(this);

  /** whether the dashboard started with a stored token (a guest has none) */
  hasToken = false;
  currentIndex: number = DashboardTab.webView;
  isMenuOpen = false;
  chatBadge = false;
  agendaBadge = false;
  homeworkBadge = false;
  hasNewNotifications = false;
  postBadge = false;
  selectedSection: SelectedSection = emptySection();
  selectedChild: Child = emptyChild();
  readonly events = new AppEvents();
  /** bumped by each write of the user record through here, so readers of `user` redraw */
  private userWrites = 0;

  constructor(private readonly storage: GetStorageHelper) {
    // right for a screen that reads the role before any dashboard has started
    this.hasToken = storage.authToken !== '';
    makeObservable<SessionStore, 'userWrites'>(this, {
      hasToken: observable,
      currentIndex: observable,
      isMenuOpen: observable,
      chatBadge: observable,
      agendaBadge: observable,
      homeworkBadge: observable,
      hasNewNotifications: observable,
      postBadge: observable,
      selectedSection: observableRef,
      selectedChild: observableRef,
      userWrites: observable,
      startDashboard: action,
      selectFromUser: action,
      restart: action,
      selectTab: action,
      showTab: action,
      clearTab: action,
      selectSection: action,
      selectChild: action,
      setMenuOpen: action,
      setBadge: action,
    });
  }

  /** The stored login reply's user, read from the store each time (the wall refreshes it). */
  get user(): LoginUser | undefined {
    void this.userWrites;
    return readSignedInUser(this.storage);
  }

  get role(): UserRole {
    return roleOf(this.hasToken, this.user);
  }

  get isGuest(): boolean {
    return !this.hasToken;
  }

  /** Chat is offered unless the record's `is_active_chat` reads "0"; never without a record. */
  get chatIsOn(): boolean {
    return chatAllowed(this.user);
  }

  /** A dashboard is made: no dots, no choice, the web tab for a guest and the wall otherwise. */
  startDashboard(): void {
    this.hasToken = this.storage.authToken !== '';
    this.currentIndex = this.hasToken ? DashboardTab.home : DashboardTab.webView;
    this.isMenuOpen = false;
    this.chatBadge = false;
    this.agendaBadge = false;
    this.homeworkBadge = false;
    this.hasNewNotifications = false;
    this.postBadge = false;
    this.selectedSection = emptySection();
    this.selectedChild = emptyChild();
  }

  /** A student sees their own class; a parent their first child's. A teacher chooses on the wall. */
  selectFromUser(): void {
    if (!this.hasToken) return;
    const user = this.user;
    if (user?.role === 'student') this.selectedSection = user.section ?? emptySection();
    if (user?.role === 'parent' && user.children.length > 0) this.selectChild(user.children[0]);
  }

  /** The signed-in part starts over from what is stored (the login's skip); a living dashboard is made anew. */
  restart(): void {
    this.startDashboard();
    this.events.emit('sessionRestarted', {});
  }

  /** Keeps a newer login reply as the signed-in user; every reader of `user` sees it at once. */
  async saveUser(model: Parameters<GetStorageHelper['saveUser']>[0]): Promise<void> {
    await this.storage.saveUser(model);
    runInAction(() => {
      this.userWrites += 1;
    });
  }

  /** Shows a tab and reloads it: its dot goes out and its controller is built anew on the next lookup. */
  selectTab(index: DashboardTabIndex): void {
    this.currentIndex = index;
    this.clearTab(index);
  }

  /** Only switches the tab (the drawer and the notification cards). */
  showTab(index: DashboardTabIndex): void {
    this.currentIndex = index;
  }

  /** Clears the tab's dot and has it load afresh without showing it (a guest's agenda tap). */
  clearTab(index: DashboardTabIndex): void {
    const badge = tabBadges[index];
    if (badge) this[badge] = false;
    this.events.emit('tabReload', { tab: index });
  }

  selectSection(section: SelectedSection): void {
    this.selectedSection = section;
  }

  /** A parent's child choice also shows that child's class. */
  selectChild(child: Child): void {
    this.selectedChild = child;
    this.selectedSection = child.section ?? emptySection();
  }

  setMenuOpen(open: boolean): void {
    this.isMenuOpen = open;
  }

  setBadge(field: Badge, on: boolean): void {
    this[field] = on;
  }
}

/** The app's one store, looked up at the moment of use. */
export function sessionStore(): SessionStore {
  return registry.find(SessionStoreKey);
}

/** The chosen class as a reader needs it; no class chosen has no id at all. */
export type ChosenSection = { readonly id: number | null; readonly name: string };

/** What a controller that only reads sees of the session, at the moment of use; tests hand in fixed values. */
export interface SignedInContext {
  user(): LoginUser | undefined;
  selectedSection(): ChosenSection;
  selectedChild(): Child;
}

export const sessionContext: SignedInContext = {
  user: () => sessionStore().user,
  selectedSection: () => sessionStore().selectedSection,
  selectedChild: () => sessionStore().selectedChild,
};
