import { ChatListModel, type Contact } from '@/data/models/chat_list_model';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import type { AppEvents } from '@/session/app_events';
import { sessionStore } from '@/session/session_store';
import { onConversationClosed, openConversation } from '@/ui/components/conversation_opener';
import { keptAs, PagedList } from '@/utils/paged_list';
import { ChatListControllerKey } from './chat_list_screen';

export class ChatListController extends Controller {
  static readonly registryKey = ChatListControllerKey.provide(this);

  readonly list: PagedList<ChatListModel, Contact>;
  private stopListening: (() => void)[] = [];

  constructor(
    readonly repository: Repository,
    private readonly events: () => AppEvents = () => sessionStore().events,
  ) {
    super();
    this.list = new PagedList<ChatListModel, Contact>({
      fetch: (page) => this.repository.chatList({ page }),
      lastPageOf: (model) => model.last_page,
      empty: ChatListModel.empty,
      rowsOf: (model) => model.contacts,
      keep: keptAs(ChatListModel, () => 'chatList'),
    });
  }

  onInit(): void {
    // a conversation closed from anywhere (this list, the staff list, a profile) refreshes the list
    this.stopListening = [
      // the app's own refreshes: a failure leaves the list as it is without a word (the bar says offline)
      onConversationClosed(() => void this.list.refresh({ quiet: true })),
      // messages that came in while a conversation was cut off change the list's dots and order too
      this.events().on('conversationCaughtUp', () => void this.list.refresh({ quiet: true })),
    ];
    void this.getChatList();
  }

  onClose(): void {
    this.stopListening.forEach((stop) => stop());
  }

  get chatListResult() {
    return this.list.firstResult;
  }

  get chatListLiveResult() {
    return this.list.nextResult;
  }

  get contacts(): readonly Contact[] {
    return this.list.rows;
  }

  get paginationFilter() {
    return this.list.paginationFilter;
  }

  get canLoadMore(): boolean {
    return this.list.canLoadMore;
  }

  async getChatList(): Promise<void> {
    await this.list.first();
  }

  async getChatListLive(): Promise<void> {
    await this.list.next();
  }

  openChat(contact: Contact): Promise<void> {
    return openConversation(contact);
  }
}
