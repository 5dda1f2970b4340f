import { action, makeObservable, observable, observableRef } from 'mobx';

import type { GetStorageHelper } from '@/data/local/get_storage_helper';
import type { Child, LoginUser } from '@/data/models/login_model';
import { DashboardControllerKey, PUSH_SERVICE_TAG } from '@/di/keys';
import { Controller } from '@/framework/controller';
import { registry, type Key } from '@/framework/registry';
import { PushNotificationService } from '@/utils/notification/push_notification_service';
import { AgendaController } from '../agenda/agenda_controller';
import { ChatListController } from '../chatList/chat_list_controller';
import { HomeController } from '../home/home_controller';
import { JobsController } from '../jobs/jobs_controller';
import { WebviewController } from '../webView/webview_controller';
import {
  emptyChild,
  emptySection,
  readSignedInUser,
  roleOf,
  type SelectedSection,
  type UserRole,
} from './signed_in_user';

export const DashboardTab = { agenda: 0, jobs: 1, home: 2, chatList: 3, webView: 4 } as const;
export type DashboardTabIndex = (typeof DashboardTab)[keyof typeof DashboardTab];

/** The registry entry behind each tab; a tap on the tab's item discards it so the tab loads again. */
const tabControllers: Record<DashboardTabIndex, Key<unknown>> = {
  0: AgendaController,
  1: JobsController,
  2: HomeController,
  3: ChatListController,
  4: WebviewController,
};

type BadgeField = 'agendaBadge' | 'homeworkBadge' | 'postBadge' | 'chatBadge';

const tabBadges: Partial<Record<DashboardTabIndex, BadgeField>> = {
  0: 'agendaBadge',
  1: 'homeworkBadge',
  2: 'postBadge',
  3: 'chatBadge',
};

/** The state the signed-in part of the app shares: the tab, the badges, the class and child shown. */
export class DashboardController extends Controller {
  static readonly registryKey = DashboardControllerKey.provide(this);

  readonly hasToken: boolean;
  currentIndex: number;
  isMenuOpen = false;
  chatBadge = false;
  agendaBadge = false;
  homeworkBadge = false;
  hasNewNotifications = false;
  postBadge = false;
  selectedSection: SelectedSection = emptySection();
  selectedChild: Child = emptyChild();
  /** the side drawer; it lives and dies with the dashboard */
  isDrawerOpen = false;
  private stopBadges: (() => void) | undefined;

  constructor(private readonly storage: GetStorageHelper) {
    super();
    this.hasToken = storage.authToken !== '';
    this.currentIndex = this.hasToken ? DashboardTab.home : DashboardTab.webView;
    makeObservable(this, {
      currentIndex: observable,
      isMenuOpen: observable,
      chatBadge: observable,
      agendaBadge: observable,
      homeworkBadge: observable,
      hasNewNotifications: observable,
      postBadge: observable,
      selectedSection: observableRef,
      selectedChild: observableRef,
      isDrawerOpen: observable,
      selectTab: action,
      showTab: action,
      clearTab: action,
      selectSection: action,
      selectChild: action,
      chooseChild: action,
      setMenuOpen: action,
      setBadge: action,
      openDrawer: action,
      closeDrawer: action,
      onInit: action,
    });
  }

  /** Read from the store each time, so a record refreshed by the wall is seen at once. */
  get user(): LoginUser | undefined {
    return readSignedInUser(this.storage);
  }

  get role(): UserRole {
    return roleOf(this.hasToken, this.user);
  }

  get isGuest(): boolean {
    return !this.hasToken;
  }

  onInit(): void {
    if (this.hasToken) {
      const user = this.user;
      if (user?.role === 'student') this.selectedSection = user.section ?? emptySection();
      if (user?.role === 'parent' && user.children.length > 0) this.selectChild(user.children[0]);
    }
    this.startPushService();
  }

  onClose(): void {
    this.stopBadges?.();
    this.stopBadges = undefined;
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

  /** Clears the tab's dot and discards its controller without showing it (a guest's agenda tap). */
  clearTab(index: DashboardTabIndex): void {
    const badge = tabBadges[index];
    if (badge) this[badge] = false;
    registry.reset(tabControllers[index]);
  }

  selectSection(section: SelectedSection): void {
    this.selectedSection = section;
  }

  /** A parent's child choice also shows that child's class. */
  selectChild(child: Child): void {
    this.selectedChild = child;
    this.selectedSection = child.section ?? emptySection();
  }

  /** The children menu's choice: that child's data, and the tab in view loaded again for it. */
  chooseChild(index: number): void {
    const child = this.user?.children[index];
    if (!child) return;
    this.selectChild(child);
    this.reloadTabInView();
  }

  private reloadTabInView(): void {
    const index = this.currentIndex as DashboardTabIndex;
    if (index === DashboardTab.webView || !(index in tabControllers)) return;
    // the wall keeps its school or class choice; the other tabs start afresh
    if (index === DashboardTab.home) {
      if (registry.hasInstance(HomeController)) void registry.find(HomeController).getWall();
      return;
    }
    registry.reset(tabControllers[index]);
  }

  setMenuOpen(open: boolean): void {
    this.isMenuOpen = open;
  }

  setBadge(field: BadgeField | 'hasNewNotifications', on: boolean): void {
    this[field] = on;
  }

  openDrawer(): void {
    // a guest has no user record to build the drawer from
    if (this.hasToken) this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  // the service starts itself when this lookup creates it; one that already lives is started
  // again, so each dashboard start runs the push start-up exactly once
  private startPushService(): void {
    try {
      const existed = registry.hasInstance(PushNotificationService, PUSH_SERVICE_TAG);
      const service = registry.find(PushNotificationService, PUSH_SERVICE_TAG);
      this.stopBadges?.();
      this.stopBadges = service.onBadge((badge) => this.setBadge(badge, true));
      if (existed) service.onInit();
    } catch (error) {
      // push is a convenience: the dashboard works without it
      console.log('push start-up failed', error);
    }
  }
}
