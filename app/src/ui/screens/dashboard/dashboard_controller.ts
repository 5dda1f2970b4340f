import { action, makeObservable, observable } from 'mobx';

import type { Child, LoginUser } from '@/data/models/login_model';
import { reachability } from '@/data/remote/reachability';
import { PUSH_SERVICE_TAG } from '@/di/keys';
import { Controller } from '@/framework/controller';
import { registry, type Key } from '@/framework/registry';
import {
  DashboardTab,
  sessionStore,
  type Badge,
  type DashboardTabIndex,
  type SessionStore,
} from '@/session/session_store';
import type { SelectedSection, UserRole } from '@/session/signed_in_user';
import { PushNotificationService } from '@/utils/notification/push_notification_service';
import { AgendaController } from '../agenda/agenda_controller';
import { ChatListController } from '../chatList/chat_list_controller';
import { HomeController } from '../home/home_controller';
import { JobsController } from '../jobs/jobs_controller';
import { WebviewController } from '../webView/webview_controller';
import { DashboardControllerKey } from './dashboard_screen';
import { devWarn } from '@/framework/dev_log';

export { DashboardTab, type DashboardTabIndex };

/** The registry entry behind each tab; a tap on the tab's item discards it so the tab loads again. */
const tabControllers: Record<DashboardTabIndex, Key<unknown>> = {
  0: AgendaController,
  1: JobsController,
  2: HomeController,
  3: ChatListController,
  4: WebviewController,
};

/**
 * The dashboard: its drawer, the push service's dots and the tabs it hosts. The state the signed-in
 * part shares lives in the session store; the fields here read it under the names screens know.
 */
export class DashboardController extends Controller {
  static readonly registryKey = DashboardControllerKey.provide(this);

  /** the side drawer; it lives and dies with the dashboard */
  isDrawerOpen = false;
  private stopBadges: (() => void) | undefined;
  private stopListening: (() => void)[] = [];

  constructor(readonly store: SessionStore = sessionStore()) {
    super();
    store.startDashboard();
    makeObservable(this, { isDrawerOpen: observable, openDrawer: action, closeDrawer: action, chooseChild: action });
  }

  get hasToken(): boolean {
    return this.store.hasToken;
  }
  get currentIndex(): number {
    return this.store.currentIndex;
  }
  get isMenuOpen(): boolean {
    return this.store.isMenuOpen;
  }
  get chatBadge(): boolean {
    return this.store.chatBadge;
  }
  get agendaBadge(): boolean {
    return this.store.agendaBadge;
  }
  get homeworkBadge(): boolean {
    return this.store.homeworkBadge;
  }
  get hasNewNotifications(): boolean {
    return this.store.hasNewNotifications;
  }
  get postBadge(): boolean {
    return this.store.postBadge;
  }
  get selectedSection(): SelectedSection {
    return this.store.selectedSection;
  }
  get selectedChild(): Child {
    return this.store.selectedChild;
  }
  get user(): LoginUser | undefined {
    return this.store.user;
  }
  get role(): UserRole {
    return this.store.role;
  }
  get isGuest(): boolean {
    return this.store.isGuest;
  }

  onInit(): void {
    this.store.selectFromUser();
    const { events } = this.store;
    this.stopListening = [
      events.on('tabReload', ({ tab }) => this.reloadTab(tab)),
      events.on('wallShown', ({ wall }) => this.showWall(wall)),
      // the login's skip: this dashboard goes, and the next lookup starts a fresh one
      events.on('sessionRestarted', () => registry.reset(DashboardControllerKey)),
    ];
    this.startPushService();
  }

  onClose(): void {
    this.stopBadges?.();
    this.stopBadges = undefined;
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
  }

  selectTab(index: DashboardTabIndex): void {
    this.store.selectTab(index);
  }

  showTab(index: DashboardTabIndex): void {
    this.store.showTab(index);
  }

  clearTab(index: DashboardTabIndex): void {
    this.store.clearTab(index);
  }

  selectSection(section: SelectedSection): void {
    this.store.selectSection(section);
  }

  selectChild(child: Child): void {
    this.store.selectChild(child);
  }

  /** The children menu's choice: that child's data, and the tab in view loaded again for it. */
  chooseChild(index: number): void {
    const child = this.user?.children[index];
    if (!child) return;
    this.selectChild(child);
    this.reloadTabInView();
  }

  /**
   * A tab built afresh. While the server cannot be reached a new one could show nothing: the
   * one built stays, with what it loaded, and is loaded again once the server answers.
   */
  private reloadTab(tab: DashboardTabIndex): void {
    const key = tabControllers[tab];
    const reach = reachability();
    if (!reach.offline || !registry.hasInstance(key)) return void registry.reset(key);
    reach.whenBack(key, async () => {
      // the wall keeps its school or class choice, and its posts until the new ones come
      if (tab === DashboardTab.home) await registry.find(HomeController).wall.refresh({ quiet: true });
      else registry.reset(key);
    });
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

  /** The wall tab with the wall asked for, loaded for the class now chosen. */
  private showWall(wall: 'schoolWall' | 'classWall'): void {
    this.showTab(DashboardTab.home);
    const home = registry.find(HomeController);
    if (wall === 'schoolWall') home.chooseSchoolWall();
    else home.chooseClassWall();
  }

  setMenuOpen(open: boolean): void {
    this.store.setMenuOpen(open);
  }

  setBadge(field: Badge, on: boolean): void {
    this.store.setBadge(field, on);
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
      devWarn('push start-up failed', error);
    }
  }
}
