import { NotificationsModel, type Notification } from '@/data/models/notifications_model';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { PagedList } from '@/utils/paged_list';
import { NotificationsControllerKey } from './notifications_screen';

/** The notices the server keeps for the signed-in user, page by page. */
export class NotificationsController extends Controller {
  static readonly registryKey = NotificationsControllerKey.provide(this);

  readonly list: PagedList<NotificationsModel, Notification>;

  constructor(readonly repository: Repository) {
    super();
    this.list = new PagedList<NotificationsModel, Notification>({
      // the first page goes without a page number
      fetch: (page) => this.repository.notifications(page === '1' ? undefined : { page }),
      lastPageOf: (model) => model.data?.last_page ?? 0,
      empty: NotificationsModel.empty,
      rowsOf: (model) => model.data?.notifications ?? [],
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
}
