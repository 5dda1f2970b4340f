import { action, makeObservable, observableRef } from 'mobx';

import { ApiResponse } from '@/data/models/api_response';
import { DeleteNotificationsModel } from '@/data/models/delete_notifications_model';
import { NotificationsModel, type Notification } from '@/data/models/notifications_model';
import { decimalText, type DecimalText } from '@/data/remote/api/api_params';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { navigation } from '@/framework/navigation';
import { DashboardTab } from '@/session/dashboard_tabs';
import { sessionStore, type SessionStore } from '@/session/session_store';
import { emptySection } from '@/session/signed_in_user';
import { Controller } from '@/framework/controller';
import { keptAs, PagedList } from '@/utils/paged_list';
import { noticeTarget } from './notice_target';
import { NotificationsControllerKey } from './notifications_screen';

/** The notices the server keeps for the signed-in user, page by page. */
export class NotificationsController extends Controller {
  static readonly registryKey = NotificationsControllerKey.provide(this);

  readonly list: PagedList<NotificationsModel, Notification>;
  deleteResult = ApiResponse.completed(DeleteNotificationsModel.empty());
  /** notices deleted one by one since page 1: the server's later pages start this many further on */
  private removed = 0;

  constructor(
    readonly repository: Repository,
    private readonly session: () => SessionStore = sessionStore,
  ) {
    super();
    this.list = new PagedList<NotificationsModel, Notification>({
      fetch: (page) => this.pageOf(page),
      lastPageOf: (model) => model.data?.last_page ?? 0,
      empty: NotificationsModel.empty,
      rowsOf: (model) => model.data?.notifications ?? [],
      keep: keptAs(NotificationsModel, () => 'notifications'),
    });
    makeObservable<NotificationsController, 'setDeleteResult'>(this, {
      deleteResult: observableRef,
      setDeleteResult: action,
    });
  }

  onInit(): void {
    void this.getNotifications();
  }

  get notifications(): readonly Notification[] {
    return this.list.rows;
  }

  async getNotifications(): Promise<void> {
    await this.list.first();
  }

  async getNotificationsLive(): Promise<void> {
    await this.list.next();
  }

  /**
   * One page as the server numbers it now. After deletes its pages start later than when the list
   * was loaded, so the pages before it are read too and what is already shown is left out: no notice
   * is skipped, and one that arrived on top meanwhile is not shown twice.
   */
  private async pageOf(page: DecimalText): Promise<NotificationsModel> {
    // the first page goes without a page number
    const ask = (n: number) => this.repository.notifications(n === 1 ? undefined : { page: decimalText(n) });
    const number = Number(page);
    if (number === 1) {
      this.removed = 0;
      return ask(1);
    }
    const reply = await ask(number);
    if (!reply.data) return reply;
    const perPage = reply.data.per_page || reply.data.notifications.length || 1;
    const earlier: Notification[] = [];
    for (let n = Math.max(1, number - Math.ceil(this.removed / perPage)); n < number; n++)
      earlier.push(...((await ask(n)).data?.notifications ?? []));
    const shown = new Set(this.list.rows.map((row) => row.id));
    const fresh = [...earlier, ...reply.data.notifications].filter((row) => {
      if (shown.has(row.id)) return false;
      shown.add(row.id);
      return true;
    });
    return { ...reply, data: { ...reply.data, notifications: fresh } };
  }

  /** One notice ("some", with its id) or every notice ("all"); resolves with this request's own result. */
  deleteNotification(notificationId: string, type: 'some' | 'all'): Promise<ApiResponse<DeleteNotificationsModel>> {
    const body = type === 'all' ? { type } : { type, notification_id: notificationId };
    return runRequest(
      (r) => this.setDeleteResult(r),
      () => this.repository.deleteNotification(body),
    );
  }

  /**
   * A swiped-away notice: true once the server has deleted it, and then it also leaves the list, so
   * a redrawn list does not bring it back. Each swipe judges its own reply, not a later one's.
   */
  async deleteOne(notice: Notification): Promise<boolean> {
    const result = await this.deleteNotification(decimalText(notice.id), 'some');
    if (!result.isCompleted) return false;
    this.removed += 1;
    this.list.replaceRows(this.list.rows.filter((row) => row !== notice));
    return true;
  }

  /** The dialog's confirm: every notice goes, then page 1 is asked for again. */
  async deleteAll(): Promise<void> {
    await this.deleteNotification('', 'all');
    await this.getNotifications();
  }

  /** A tap on a notice: the part of the app it is about. */
  openNotice(notice: Notification): void {
    const store = this.session();
    const target = noticeTarget(notice, { role: store.role, user: store.user, selectedChild: store.selectedChild });
    switch (target.kind) {
      case 'tab':
        navigation.back();
        // shown and loaded afresh; its dot stays until its item is tapped
        store.showTab(target.tab);
        store.events.emit('tabReload', { tab: target.tab });
        return;
      case 'schoolWall':
        navigation.back();
        store.events.emit('wallShown', { wall: 'schoolWall' });
        return;
      case 'classWall':
        navigation.back();
        if (target.child) store.selectChild(target.child);
        else store.selectSection(target.section ?? emptySection());
        store.events.emit('wallShown', { wall: 'classWall' });
        return;
      case 'chat':
        // the chat list is built afresh, wherever it shows
        store.events.emit('tabReload', { tab: DashboardTab.chatList });
        if (target.push) void navigation.toNamed('/ChatListPage');
        else if (!target.stay) {
          navigation.back();
          store.showTab(DashboardTab.chatList);
        }
        return;
      case 'comments':
        void navigation.toNamed('/CommentsPage', { arguments: target.postId });
        return;
      case 'none':
        return;
    }
  }

  private setDeleteResult(result: ApiResponse<DeleteNotificationsModel>): void {
    this.deleteResult = result;
  }
}
